/*
 * Mounts the men's feed and checks it by the requests it logs, the route on top and the dialogs on
 * screen. `script` sets the answer a path gives next, and `hold` keeps an answer back, so a late
 * or failed comment page can be placed exactly between taps and swipes. Every test starts without
 * a token on sub-tab 1; those that need a member call `initStore` again before opening the feed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { womenVideos } from '../../../../mock/data/catalog';
import { videoJson } from '../../../../mock/data/feed';
import { hold, requestLog, script } from '../../../../mock/log';
import { EventBusService } from '../../../event';
import { MEN_STYLE_TYPE_ID, VideoList } from '../../../modal/index/videoList';
import { installWebVideoPlayer } from '../../../platform/videoWeb';
import { Store } from '../../../store';
import { flush, initStore, letAnswer, renderApp } from '../../../test/utils';
import { tools } from '../../../utils/tools';
import { pagerOf, swipe, tapClock, withPhoneScreen } from './feed.testkit';
import { NanZhuang } from './nanzhuang';
import { lastSubTab, setLastSubTab } from './subTab';

vi.mock('./videoExtras', () => ({ VideoExtras: () => null }));
withPhoneScreen({ endInView: true });
installWebVideoPlayer();

const FEED = 'dorvane-user/user/index/video/app/list';
const COMMENTS = 'dorvane-user/user/index/video/comment/list';
const topRoute = () => document.querySelector('.nav-page[data-top="true"]')?.getAttribute('data-route');
/**
 * Looks the page up at each call, so it stays right after the feed has rendered again.
 */
const firstPage = () => within(document.querySelector('[data-page-index="0"]') as HTMLElement);

async function openFeed() {
  renderApp(() => <NanZhuang />);
  await flush();
}

beforeEach(async () => {
  await initStore({});
  // Starting from 1 makes the first announcement of 0 in the last test a real change.
  setLastSubTab(1);
});

describe("men's feed", () => {
  it('asks page 1 of 3 of its own style with an empty videoId, whatever the preload and the start link', async () => {
    // A filled preload and a start link video are both in place, yet the request below must show
    // neither: it asks page 1 and its `videoId` is empty.
    Store.videoList = womenVideos.slice(0, 3).map((v) => VideoList.fromJson(videoJson(v, undefined)));
    Store.videoId = 'wv3';
    await openFeed();
    // Without a visitor id the query carries the word "null", not an empty value.
    expect(requestLog.of(FEED).map((r) => r.query)).toEqual([
      `page=1&pageSize=3&styleTypeId=${MEN_STYLE_TYPE_ID}&videoId=&byUserId=&temporaryId=null&videoIdList=`,
    ]);
    expect(document.querySelector('[data-page-index="0"] video')?.getAttribute('src')).toMatch(/v01\.mp4$/);
  });

  it('an empty feed shows "暂无视频"; tapping it opens the sign-in page', async () => {
    script(FEED, { code: 200, multidata: { pagedata: { records: [], total: 0 } } });
    // A token is set, so reaching /login below shows that the tap does not depend on being signed
    // out.
    await initStore({ token: 'demo-token' });
    await openFeed();
    fireEvent.click(screen.getByText('暂无视频'));
    await flush();
    expect(topRoute()).toBe('/login');
  });

  it('sends the favourite at once, signed out too, and leaves the rest to the request layer', async () => {
    await openFeed();
    fireEvent.click(firstPage().getByRole('button', { name: '收藏' }));
    await waitFor(() => expect(topRoute()).toBe('/login'));
    // The request goes out even without a token, whereas the women's feed stops before sending
    // one.
    expect(requestLog.of('dorvane-user/user/video/collection/record/add')).toHaveLength(1);
    // The feed now lies under the sign-in page, so the query has to include hidden elements. The
    // name is matched whole: "取消收藏" would not pass, which proves the heart did not switch.
    expect(firstPage().getByRole('button', { name: '收藏', hidden: true })).toBeInTheDocument();
  });

  it('opens the comment sheet only after the first page arrived; not at all when it had no answer', async () => {
    await openFeed();
    const toast = vi.spyOn(tools, 'toast');
    // The 500 is kept back too, so the request can be seen under way before it fails.
    const failed = hold(COMMENTS, { status: 500 });
    fireEvent.click(firstPage().getByRole('button', { name: '评论' }));
    await waitFor(() => expect(requestLog.of(COMMENTS)).toHaveLength(1));
    await letAnswer(failed);
    expect(screen.queryByRole('dialog', { name: '评论' })).not.toBeInTheDocument();
    // the shopper is told, once
    expect(toast.mock.calls).toEqual([['网络错误，请稍后重试']]);
    toast.mockRestore();

    const slow = hold(COMMENTS);
    fireEvent.click(firstPage().getByRole('button', { name: '评论' }));
    // A second request for the same video: the failed page was not kept as if it had loaded.
    await waitFor(() => expect(requestLog.of(COMMENTS)).toHaveLength(2));
    await flush();
    // The answer is still held after the flush, so a dialog here would mean that the sheet did not
    // wait for it.
    expect(screen.queryByRole('dialog', { name: '评论' })).not.toBeInTheDocument();
    slow.release();
    const sheet = await screen.findByRole('dialog', { name: '评论' });
    expect(within(sheet).getByText('0条评论')).toBeInTheDocument();
    expect(within(sheet).getByText('暂无评论')).toBeInTheDocument();
    expect(requestLog.of(COMMENTS).map((r) => r.query)).toEqual([
      'page=1&pageSize=20&videoId=mv1',
      'page=1&pageSize=20&videoId=mv1',
    ]);
  });

  it('"发送" sends as the women\'s feed does', async () => {
    await initStore({ token: 'demo-token' });
    await openFeed();
    fireEvent.click(firstPage().getByRole('button', { name: '评论' }));
    const sheet = await screen.findByRole('dialog', { name: '评论' });
    fireEvent.change(within(sheet).getByPlaceholderText('说点什么呢。。'), { target: { value: '男装也不错' } });
    fireEvent.click(within(sheet).getByRole('button', { name: '发送' }));
    expect(await screen.findByText('发送成功')).toBeInTheDocument();
    // The body is form-encoded; a plain comment sends `parentId` and `atUserIds` as empty fields
    // rather than leaving them out.
    expect(requestLog.of('dorvane-user/user/index/video/comment/add')[0].body).toBe(
      'videoId=mv1&content=%E7%94%B7%E8%A3%85%E4%B9%9F%E4%B8%8D%E9%94%99&parentId=&atUserIds=',
    );
    await waitFor(() => expect(within(sheet).getAllByTestId('comment-row')[0]).toHaveTextContent('男装也不错'));
  });

  it.each([
    ["the member opened the next video's sheet", true],
    ['the member swiped on', false],
  ])("a late first comment page never opens its video's sheet once %s", async (_case, openNext) => {
    await openFeed();
    const clock = tapClock();
    // Holds the first video's request alone: the second video's comments are answered as usual
    // while this one waits.
    const pageOfA = hold(COMMENTS);
    fireEvent.click(firstPage().getByRole('button', { name: '评论' }));
    await waitFor(() => expect(requestLog.of(COMMENTS)).toHaveLength(1));
    // Leaves the first video before its comments arrive, so their answer no longer belongs to the
    // page on screen.
    await swipe(pagerOf(), -400);
    await flush();
    clock.pass();
    if (openNext) {
      const shown = within(document.querySelector('[data-page-index="1"]') as HTMLElement);
      fireEvent.click(shown.getByRole('button', { name: '评论' }));
      // mv2 has two comments
      const sheet = await screen.findByRole('dialog', { name: '评论' });
      await waitFor(() => expect(within(sheet).getByText('2条评论')).toBeInTheDocument());
    }
    // The stale answer lands here, after the swipe and, in the first case, after the second
    // video's sheet has filled.
    await letAnswer(pageOfA);
    await flush();
    if (openNext) {
      // mv1 has no comments, so had its page got in, the count would read 0 instead of 2.
      expect(within(screen.getByRole('dialog', { name: '评论' })).getByText('2条评论')).toBeInTheDocument();
      expect(screen.getAllByTestId('comment-row')).toHaveLength(2);
    } else {
      expect(screen.queryByRole('dialog', { name: '评论' })).not.toBeInTheDocument();
    }
    vi.restoreAllMocks();
  });

  it('keeps the last sub-tab the home tab announced', async () => {
    await openFeed();
    // Emitted from outside React, so `act` lets any state updates settle before the check.
    act(() => EventBusService.emit('tapIndex', 0));
    expect(lastSubTab()).toBe(0);
    act(() => EventBusService.emit('tapIndex', 1));
    expect(lastSubTab()).toBe(1);
  });
});
