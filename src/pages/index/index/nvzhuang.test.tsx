/*
 * Exercises the women's feed through its mounted pages, logged requests and visible texts, from
 * paging and comments to favourites. `script` sets the next answer of a path and `hold` keeps one
 * pending, which lets a test order a slow answer against taps and swipes. The preload and the
 * start link video live in the shared Store and have to be set before `openFeed`. `openComments`
 * builds on `openFeed`, and `typeInSheet` on `openComments`, so the later groups start from an
 * open sheet with its list loaded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { womenVideos } from '../../../../mock/data/catalog';
import { videoJson } from '../../../../mock/data/feed';
import { hold, requestLog, script } from '../../../../mock/log';
import { VideoList, WOMEN_STYLE_TYPE_ID } from '../../../modal/index/videoList';
import { fakeReachability, setReachability } from '../../../platform/network';
import { installWebVideoPlayer } from '../../../platform/videoWeb';
import { Store } from '../../../store';
import { session } from '../../../store/session';
import { flush, initStore, letAnswer, renderApp } from '../../../test/utils';
import { mountedPages, pagerOf, swipe, tapClock, withPhoneScreen } from './feed.testkit';
import { Nvzhuang } from './nvzhuang';

vi.mock('./videoExtras', () => ({ VideoExtras: () => null }));
withPhoneScreen();
installWebVideoPlayer();

const FEED = 'dorvane-user/user/index/video/app/list';
/**
 * Parses the queries down to the paging fields, so these checks don't depend on the order of the
 * parameters. The values stay strings, as in '2'.
 */
const feedAsks = () =>
  requestLog.of(FEED).map((r) => {
    const q = new URLSearchParams(r.query);
    return { page: q.get('page'), pageSize: q.get('pageSize'), videoId: q.get('videoId') };
  });
/**
 * Keeps the file name at the end of each source; a video without a source gives undefined.
 */
const shownSources = () =>
  [...document.querySelectorAll('[data-page-index] video')].map((v) => v.getAttribute('src')?.split('/').pop());

/**
 * Builds the videos from the same JSON form the mock feed serves. Call it before `openFeed`, since
 * the feed looks for a preload when it starts.
 */
function preload(count: number): VideoList[] {
  const list = womenVideos.slice(0, count).map((v) => VideoList.fromJson(videoJson(v, undefined)));
  Store.videoList = list;
  return list;
}

async function openFeed() {
  const utils = renderApp(() => <Nvzhuang />);
  await flush();
  return utils;
}

beforeEach(async () => {
  await initStore({});
  // Put back before every test, because the offline test below swaps in an unreachable network.
  setReachability(fakeReachability(true));
});

describe("women's feed: pages", () => {
  it('shows three preloaded videos at once and asks page 2 of 4 at the second video', async () => {
    const preloaded = preload(3);
    Store.videoId = 'wv7';
    await openFeed();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // The preload stands in for page 1, so nothing is asked until a swipe.
    expect(feedAsks()).toEqual([]);
    expect(mountedPages()).toEqual([0, 1]);
    expect(shownSources()).toEqual(['v01.mp4', 'v02.mp4']);

    await swipe(pagerOf(), -400);
    await flush();
    // At index 1, 1 + 2 reaches the 3 preloaded videos, so page 2 is asked. It brings 4 more, and
    // the start link's video id goes along with later pages too.
    expect(feedAsks()).toEqual([{ page: '2', pageSize: '4', videoId: 'wv7' }]);
    // 7 videos now: the next load waits for the sixth (index 5 + 2 >= 7)
    for (let i = 0; i < 3; i++) await swipe(pagerOf(), -400);
    await flush();
    // Three swipes lead from index 1 to 4, and 4 + 2 = 6 is still short of 7.
    expect(feedAsks()).toHaveLength(1);
    await swipe(pagerOf(), -400);
    await flush();
    expect(feedAsks().map((a) => [a.page, a.pageSize, a.videoId])).toEqual([
      ['2', '4', 'wv7'],
      ['3', '4', 'wv7'],
    ]);
    // the preload stays as it was underneath: a feed made later starts from it again
    expect(Store.videoList).toEqual(preloaded);
  });

  it('without a preload asks page 1 of 3, with the start link video and the visitor id', async () => {
    await initStore({ temporaryId: 'tmp-1' });
    Store.videoId = 'wv9';
    await openFeed();
    // The first page asks for 3 videos, while the pages after it ask for 4.
    expect(requestLog.of(FEED).map((r) => r.query)).toEqual([
      `page=1&pageSize=3&styleTypeId=${WOMEN_STYLE_TYPE_ID}&videoId=wv9&byUserId=&temporaryId=tmp-1&videoIdList=`,
    ]);
    expect(shownSources()[0]).toBe('v01.mp4');
    // Three videos are loaded, but a source is given to the one shown and the next one alone.
    expect(document.querySelectorAll('video[src]')).toHaveLength(2);
  });

  it('asks a failed page again and moves past an empty one', async () => {
    preload(3);
    await openFeed();
    // Meant for page 2, which the swipe to index 1 asks; it has to be set before that swipe.
    script(FEED, { status: 500 });
    await swipe(pagerOf(), -400);
    await flush();
    script(FEED, { code: 200, multidata: { pagedata: { records: [], total: 0 } } });
    // Index 2 is again within two of the end, so page 2 is asked a second time and now gets the
    // empty answer.
    await swipe(pagerOf(), -400);
    await flush();
    // past the last video: the drag asks for more
    await swipe(pagerOf(), -400);
    await flush();
    // A failure leaves the page number at 2, while an empty answer counts as that page done and
    // moves on to 3.
    expect(feedAsks().map((a) => a.page)).toEqual(['2', '2', '3']);
  });

  it('drops a page holding a record of the wrong type, and counts it as asked', async () => {
    preload(3);
    await openFeed();
    // A number where the title should be text makes this record unreadable, though the one sent
    // beside it is fine.
    const bad = { ...videoJson(womenVideos[5], undefined), title: 42 };
    script(FEED, { code: 200, multidata: { pagedata: { records: [videoJson(womenVideos[4], undefined), bad] } } });
    // page 3 stays on its way
    hold(FEED);
    await swipe(pagerOf(), -400);
    await flush();
    await swipe(pagerOf(), -400);
    await flush();
    // Index 2 is still the last video: had the good record been kept, page 3 would be mounted as
    // well.
    expect(mountedPages()).toEqual([1, 2]);
    expect(feedAsks().map((a) => a.page)).toEqual(['2', '3']);
  });

  it('keeps at most three videos with a source however far one swipes', async () => {
    await openFeed();
    let most = 0;
    for (let i = 0; i < 12; i++) {
      await swipe(pagerOf(), -400);
      await flush();
      // Measured after every swipe, so a passing excess would show up and not just the final
      // state.
      most = Math.max(most, document.querySelectorAll('video[src]').length);
    }
    // Twelve swipes from 0 end at index 12, mounted with one neighbour on either side.
    expect(mountedPages()).toEqual([11, 12, 13]);
    expect(most).toBe(3);
  });

  it('shows "暂无数据" for an empty first page; a swipe on it asks the next page', async () => {
    script(FEED, { code: 200, multidata: { pagedata: { records: [], total: 0 } } });
    await openFeed();
    const empty = screen.getByText('暂无数据');
    // There is no pager without videos, so the swipe goes to the empty view itself.
    await swipe(screen.getByTestId('feed-empty'), -200);
    await flush();
    expect(feedAsks().map((a) => a.page)).toEqual(['1', '2']);
    // Checks the very node found before the swipe: it has to leave once page 2 brings videos.
    expect(empty).not.toBeInTheDocument();
  });

  it('warns "暂无网络" without a connection and loads the buy prefix all the same', async () => {
    setReachability(fakeReachability(false));
    await openFeed();
    expect(await screen.findByText('暂无网络')).toBeInTheDocument();
    // The fake changes what the app believes about the network; the mock still answers, so the
    // prefix arrives.
    await waitFor(() => expect(Store.buyprefix).toBe('刚刚购买了'));
    expect(requestLog.of('dorvane-manage/sysConfig/value/detail')[0].query).toBe('id=HOME_BUY_RECORDS');
  });
});

const COMMENTS = 'dorvane-user/user/index/video/comment/list';
const IDENTIFY = 'dorvane-identify/identify/text';
const ADD = 'dorvane-user/user/index/video/comment/add';

/**
 * The start link puts wv2, which has 45 comments, on page 0. The dialog is there after one flush
 * even when the comments fail or are late, unlike in the men's feed, where it waits for the first
 * page.
 */
async function openComments() {
  Store.videoId = 'wv2';
  await openFeed();
  const page = within(document.querySelector('[data-page-index="0"]') as HTMLElement);
  fireEvent.click(page.getByRole('button', { name: '评论' }));
  await flush();
  return screen.getByRole('dialog', { name: '评论' });
}
/**
 * Gives an empty list when there are no rows, where the `getAll` form would throw.
 */
const rows = () => screen.queryAllByTestId('comment-row');
const commentPages = () => requestLog.of(COMMENTS).map((r) => new URLSearchParams(r.query).get('page'));

describe("women's feed: comment sheet", () => {
  // With the list's end in view, the sheet goes on loading page after page without any scrolling.
  withPhoneScreen({ endInView: true });

  it('shows "45条评论" and loads 20, 40, then 45 rows; the empty page 4 ends the list, not the count', async () => {
    const sheet = await openComments();
    expect(within(sheet).getByText('45条评论')).toBeInTheDocument();
    expect(await within(sheet).findByText('没有更多了')).toBeInTheDocument();
    expect(rows()).toHaveLength(45);
    // At 20 a page, 45 comments fill pages 1 to 3 with 20, 20 and 5. The short page 3 does not end
    // the list; it takes the empty page 4 to do so.
    expect(commentPages()).toEqual(['1', '2', '3', '4']);
    expect(rows()[0]).toHaveTextContent('（1楼）');
    expect(rows()[44]).toHaveTextContent('（45楼）');
    // the empty page keeps the count
    expect(within(sheet).getByText('45条评论')).toBeInTheDocument();
    expect(requestLog.of(COMMENTS)[0].query).toBe('page=1&pageSize=20&videoId=wv2');
  });

  it('a first page that got no answer shows "暂无评论" with "重新加载", which loads it', async () => {
    script(COMMENTS, { status: 500 });
    const sheet = await openComments();
    const again = await within(sheet).findByRole('button', { name: '重新加载' });
    expect(within(sheet).getByText('暂无评论')).toBeInTheDocument();
    fireEvent.click(again);
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(within(sheet).queryByRole('button', { name: '重新加载' })).not.toBeInTheDocument();
    // Once the reload succeeds, further pages follow by themselves, so just the first two requests
    // are compared.
    expect(commentPages().slice(0, 2)).toEqual(['1', '1']);
  });

  it('a failed load-more keeps its page: the retry asks it again', async () => {
    // Answers are used up in order: this one lets page 1 through with its usual data, so the 500
    // below meets page 2.
    script(COMMENTS, { delay: 0 });
    script(COMMENTS, { status: 500 });
    const sheet = await openComments();
    const retry = await within(sheet).findByRole('button', { name: '加载失败，点击重试' });
    expect(rows()).toHaveLength(20);
    fireEvent.click(retry);
    expect(await within(sheet).findByText('没有更多了')).toBeInTheDocument();
    expect(rows()).toHaveLength(45);
    // Page 2 appears twice because the failure did not advance the page; the retry resumes there
    // and the rows already loaded stay.
    expect(commentPages()).toEqual(['1', '2', '2', '3', '4']);
  });
});

describe("women's feed: videos far from the one on screen", () => {
  withPhoneScreen();
  afterEach(() => vi.restoreAllMocks());

  it('forget the comments they loaded and ask them again on return; near ones keep theirs', async () => {
    const [first] = preload(3);
    await openFeed();
    // Counts the first video's requests alone, as the videos passed on the way may ask for their
    // own.
    const firstAsks = () =>
      requestLog.of(COMMENTS).filter((r) => new URLSearchParams(r.query).get('videoId') === first.id).length;
    const openOnScreen = async () => {
      // The pager marks the pages beside the current one with `aria-hidden`, so the page without
      // it is the one on screen.
      const shown = document.querySelector('[data-page-index]:not([aria-hidden])') as HTMLElement;
      fireEvent.click(within(shown).getByRole('button', { name: '评论' }));
      await flush();
      await waitFor(() => expect(rows().length).toBeGreaterThan(0));
      const sheet = document.querySelector('[role="dialog"][aria-label="评论"]') as HTMLElement;
      fireEvent.click(within(sheet).getByRole('button', { name: '关闭', hidden: true }));
      await flush();
    };
    const clock = tapClock();
    // A positive count moves to later videos and a negative one back, one swipe at a time with a
    // flush after each.
    const go = async (pages: number) => {
      for (let i = 0; i < Math.abs(pages); i++) {
        await swipe(pagerOf(), pages > 0 ? -400 : 400);
        await flush();
      }
      clock.pass();
    };

    await openOnScreen();
    await waitFor(() => expect(firstAsks()).toBe(1));
    // Two videos away still counts as near: on return the rows are there and the request count
    // stays at 1.
    await go(2);
    await go(-2);
    await openOnScreen();
    expect(rows().length).toBeGreaterThan(0);
    expect(firstAsks()).toBe(1);
    // Three away is far enough to forget, so reopening asks again and the count becomes 2. A
    // fourth video exists because page 2 was loaded on the way.
    await go(3);
    await go(-3);
    await openOnScreen();
    await waitFor(() => expect(firstAsks()).toBe(2));
  });
});

const FAV_ADD = 'dorvane-user/user/video/collection/record/add';
const FAV_DEL = 'dorvane-user/user/video/collection/record/del';

describe("women's feed: sending a comment", () => {
  withPhoneScreen({ endInView: true });
  // Also takes back the `AbortSignal.timeout` spy when a test fails before reaching its own
  // restore.
  afterEach(() => vi.restoreAllMocks());

  // Waits for the end of the list before typing, so no comment page is still loading when a test
  // clears the log or sets an answer. `send` looks the button up at each tap.
  async function typeInSheet(text: string) {
    const sheet = await openComments();
    // the whole list, up to the empty page that ends it
    await within(sheet).findByText('没有更多了');
    expect(rows()).toHaveLength(45);
    const input = within(sheet).getByPlaceholderText('说点什么呢。。');
    fireEvent.change(input, { target: { value: text } });
    return { sheet, input, send: () => fireEvent.click(within(sheet).getByRole('button', { name: '发送' })) };
  }
  // Puts the text checks before the sends by construction, whatever order they were made in.
  const sent = () => [...requestLog.of(IDENTIFY), ...requestLog.of(ADD)].map((r) => `${r.path} ${r.body}`);

  it('blank text says "请输入内容" and sends nothing', async () => {
    await initStore({ token: 'demo-token' });
    // Spaces alone count as blank, and even the text check is not asked.
    const { send } = await typeInSheet('   ');
    send();
    expect(await screen.findByText('请输入内容')).toBeInTheDocument();
    expect(sent()).toEqual([]);
  });

  it('signed out, opens the sign-in page and keeps the text', async () => {
    const { send, input } = await typeInSheet('好看');
    send();
    await flush();
    expect(document.querySelector('.nav-page[data-top="true"]')).toHaveAttribute('data-route', '/login');
    // Neither request is made: the sign-in test comes before the text check.
    expect(sent()).toEqual([]);
    expect(input).toHaveValue('好看');
  });

  it('signed in, checks the text, sends it, says "发送成功" and shows page 1 again', async () => {
    await initStore({ token: 'demo-token' });
    const { send, input } = await typeInSheet('颜色 好看&显白');
    // Drops the requests made while the list was loading, so the first comment page logged below
    // is the reload after the send.
    requestLog.clear();
    send();
    expect(await screen.findByText('发送成功')).toBeInTheDocument();
    await waitFor(() => expect(rows()[0]).toHaveTextContent('颜色 好看&显白'));
    // Form encoding turns the space into "+" and the "&" into "%26"; left bare, the "&" would cut
    // the content short and start a new field.
    expect(sent()).toEqual([
      `${IDENTIFY} text=%E9%A2%9C%E8%89%B2+%E5%A5%BD%E7%9C%8B%26%E6%98%BE%E7%99%BD`,
      `${ADD} videoId=wv2&content=%E9%A2%9C%E8%89%B2+%E5%A5%BD%E7%9C%8B%26%E6%98%BE%E7%99%BD&parentId=&atUserIds=`,
    ]);
    expect(commentPages()[0]).toBe('1');
    expect(screen.getByText('46条评论')).toBeInTheDocument();
    expect(input).toHaveValue('');
  });

  it('after a send the list is back at its top and asks no further page until the shopper moves it', async () => {
    await initStore({ token: 'demo-token' });
    const { send, sheet } = await typeInSheet('显瘦');
    const list = within(sheet).getByTestId('comment-list');
    // Moves the list away from its top, so that the 0 expected below has to come from the send.
    list.scrollTop = 900;
    requestLog.clear();
    send();
    await waitFor(() => expect(rows()[0]).toHaveTextContent('显瘦'));
    // Leaves time for an unwanted page 2 to be asked: the list's end counts as in view here, so
    // nothing but the sheet's own restraint prevents it.
    await flush(30);
    expect(list.scrollTop).toBe(0);
    expect(commentPages()).toEqual(['1']);
    // A touch move stands for the shopper moving the list, after which loading goes on with page
    // 2.
    fireEvent.touchMove(list, {
      touches: [{ clientX: 100, clientY: 300 }],
      changedTouches: [{ clientX: 100, clientY: 300 }],
    });
    await waitFor(() => expect(commentPages()).toEqual(['1', '2']));
  });

  it('a refused text sends no comment and stays in the input', async () => {
    await initStore({ token: 'demo-token' });
    const { send, input } = await typeInSheet('违禁词');
    send();
    expect(await screen.findByText('内容包含违规信息，请修改后再发布')).toBeInTheDocument();
    // The check's refusal stops the send, so the comment itself never leaves.
    expect(requestLog.of(ADD)).toHaveLength(0);
    expect(input).toHaveValue('违禁词');
  });

  it('a second tap while sending does nothing', async () => {
    await initStore({ token: 'demo-token' });
    const { send } = await typeInSheet('第二次');
    // Keeps the first send in its text check, so the second tap falls while it is still running.
    const identify = hold(IDENTIFY);
    send();
    send();
    await waitFor(() => expect(requestLog.of(IDENTIFY)).toHaveLength(1));
    identify.release();
    expect(await screen.findByText('发送成功')).toBeInTheDocument();
    // Counted again after the whole send has finished: the second tap was dropped, not queued.
    expect(requestLog.of(IDENTIFY)).toHaveLength(1);
    expect(requestLog.of(ADD)).toHaveLength(1);
  });

  /** the next request to `path` runs into the 10 s limit */
  function timeOut(path: string) {
    // Stands in for the time limit's signal and is aborted by hand, so no test has to wait ten
    // seconds.
    const limit = new AbortController();
    vi.spyOn(AbortSignal, 'timeout').mockReturnValue(limit.signal);
    const held = hold(path);
    return async () => {
      // The request has to be under way first, so that the abort interrupts it rather than
      // stopping it from starting.
      await waitFor(() => expect(requestLog.of(path).length).toBeGreaterThan(0));
      // The same kind of error a real `AbortSignal.timeout` gives as its reason. It must come
      // before the release, or the held answer would arrive and the send would succeed.
      limit.abort(new DOMException('signal timed out', 'TimeoutError'));
      held.release();
    };
  }

  // Returns a step that sets the answer and then taps, in that order, since the answer must be
  // waiting when the request arrives.
  const failing = (path: string, answer: object) => async (send: () => void) => {
    script(path, answer);
    send();
  };
  it.each<[string, string, (send: () => void) => Promise<void>]>([
    ['an HTTP 500 on the text check', '网络错误，请稍后重试', failing(IDENTIFY, { status: 500 })],
    ['an HTTP 500 on the send', '网络错误，请稍后重试', failing(ADD, { status: 500 })],
    ['a refusal of the send', '评论太频繁', failing(ADD, { code: 500, msg: '评论太频繁' })],
    [
      'a time-out of the send',
      '网络错误，请稍后重试',
      async (send) => {
        // Set up before the tap, because the request takes its signal when it is made.
        const expire = timeOut(ADD);
        send();
        await expire();
      },
    ],
  ])('%s: the toast says "%s", the text stays, and the next tap sends once', async (_case, message, fail) => {
    await initStore({ token: 'demo-token' });
    const { send, input } = await typeInSheet('还有别的颜色吗');
    await fail(send);
    // A refusal with its own message shows that message; an HTTP error or a time-out shows the
    // general one.
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(input).toHaveValue('还有别的颜色吗');
    // Gives back the real `AbortSignal.timeout`. Otherwise the retry after the time-out case would
    // get the signal that is already aborted.
    vi.restoreAllMocks();
    // Makes the count below cover the retry alone, without the failed attempt.
    requestLog.clear();
    send();
    expect(await screen.findByText('发送成功')).toBeInTheDocument();
    expect(requestLog.of(ADD)).toHaveLength(1);
    expect(input).toHaveValue('');
  });

  it('a send whose member signed out meanwhile posts nothing more and says nothing', async () => {
    await initStore({ token: 'demo-token' });
    const { send } = await typeInSheet('好看');
    const check = hold(IDENTIFY);
    send();
    await waitFor(() => expect(requestLog.of(IDENTIFY)).toHaveLength(1));
    // Signs out between the text check and the send, while the check's answer is still held.
    await act(() => session.signOut());
    await letAnswer(check);
    // Gives a wrong send or toast time to appear, since the checks below are for things that must
    // be absent.
    await flush(10);
    expect(requestLog.of(ADD)).toHaveLength(0);
    expect(screen.queryByText('发送成功')).not.toBeInTheDocument();
    expect(screen.queryByText('网络错误，请稍后重试')).not.toBeInTheDocument();
  });
});

describe("women's feed: favourites", () => {
  // The pattern matches both "收藏" and "取消收藏", so the button is found in either state and its name
  // tells which one it is in.
  const heart = () =>
    within(document.querySelector('[data-page-index="0"]') as HTMLElement).getByRole('button', {
      name: /收藏/,
    });

  it('signed out, opens the sign-in page without a request', async () => {
    await openFeed();
    fireEvent.click(heart());
    await flush();
    expect(document.querySelector('.nav-page[data-top="true"]')).toHaveAttribute('data-route', '/login');
    // Unlike the men's feed, this one turns to the sign-in page before any request is made.
    expect([...requestLog.of(FAV_ADD), ...requestLog.of(FAV_DEL)]).toHaveLength(0);
  });

  it('toggles through add and del; a second tap while its request runs does nothing', async () => {
    await initStore({ token: 'demo-token' });
    await openFeed();
    expect(heart()).toHaveAccessibleName('收藏');
    const add = hold(FAV_ADD);
    fireEvent.click(heart());
    // The add is still held here, so this tap must neither add again nor send a del.
    fireEvent.click(heart());
    await waitFor(() => expect(requestLog.of(FAV_ADD)).toHaveLength(1));
    add.release();
    // The name changes once the answer is in, not at the tap.
    await waitFor(() => expect(heart()).toHaveAccessibleName('取消收藏'));
    fireEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAccessibleName('收藏'));
    // One add in the whole test confirms that the second tap was ignored, not postponed.
    expect(requestLog.of(FAV_ADD).map((r) => r.body)).toEqual(['videoId=wv1']);
    expect(requestLog.of(FAV_DEL).map((r) => r.body)).toEqual(['videoId=wv1']);
  });

  it('a failed request leaves the heart as it was', async () => {
    await initStore({ token: 'demo-token' });
    await openFeed();
    script(FAV_ADD, { code: 500, msg: '收藏失败' });
    fireEvent.click(heart());
    expect(await screen.findByText('收藏失败')).toBeInTheDocument();
    // The name is still the one for an unmarked video, so nothing was switched ahead of the
    // answer.
    expect(heart()).toHaveAccessibleName('收藏');
  });
});

/** the page on screen in the pager */
const onScreen = () => within(document.querySelector('[data-page-index]:not([aria-hidden])') as HTMLElement);
const commentSheet = () => screen.getByRole('dialog', { name: '评论' });

describe("women's feed: each sheet shows and sends for its own video", () => {
  withPhoneScreen({ endInView: true });
  afterEach(() => vi.restoreAllMocks());

  it("a late comment page of video A never fills video B's sheet, and the send carries B's id", async () => {
    await initStore({ token: 'demo-token' });
    Store.videoId = 'wv2';
    await openFeed();
    const clock = tapClock();
    // Holds the first comment request, which belongs to wv2; the request for wv1 after the swipe
    // is answered normally.
    const pageOfA = hold(COMMENTS);
    fireEvent.click(onScreen().getByRole('button', { name: '评论' }));
    await waitFor(() => expect(requestLog.of(COMMENTS)).toHaveLength(1));
    // The sheet is already open although its comments are held, so it can be closed before the
    // swipe.
    fireEvent.click(within(commentSheet()).getByRole('button', { name: '关闭' }));
    await swipe(pagerOf(), -400);
    await flush();
    clock.pass();
    fireEvent.click(onScreen().getByRole('button', { name: '评论' }));
    // wv1 has three comments
    await waitFor(() => expect(rows()).toHaveLength(3));
    // wv2's 45 comments arrive while wv1's sheet is open; the count and the rows must both stay at
    // 3.
    await letAnswer(pageOfA);
    expect(within(commentSheet()).getByText('3条评论')).toBeInTheDocument();
    expect(rows()).toHaveLength(3);

    fireEvent.change(within(commentSheet()).getByPlaceholderText('说点什么呢。。'), { target: { value: '好看' } });
    fireEvent.click(within(commentSheet()).getByRole('button', { name: '发送' }));
    expect(await screen.findByText('发送成功')).toBeInTheDocument();
    // The send takes its id from the video whose sheet is open, not from the one opened first or
    // named by the start link.
    expect(requestLog.of(ADD).map((r) => new URLSearchParams(r.body).get('videoId'))).toEqual(['wv1']);
    // The reload after the send raises wv1's count from 3 to 4.
    await waitFor(() => expect(within(commentSheet()).getByText('4条评论')).toBeInTheDocument());
  });
});
