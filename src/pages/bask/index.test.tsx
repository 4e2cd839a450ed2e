/*
 * Drives the community page against the scripted mock back end and checks both what is on screen
 * and which requests went out. `script` queues an answer for a path, and once the queue is used up
 * the mock's own feed answers, whose first post has 128 likes. `requestLog` keeps the requests in
 * order, so the tests can compare page numbers and bodies exactly. The groups cover the header,
 * liking a post, and paging through swipes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { hold, requestLog, script } from '../../../mock/log';
import { UserInfo } from '../../modal/my/userInfo';
import { installWebVideoPlayer } from '../../platform/videoWeb';
import { Store, UserData } from '../../store';
import { pagerOf, swipe } from '../../test/pager';
import { flush, initStore, letAnswer, recordEvents, renderApp, withPhoneScreen } from '../../test/utils';
import BaskPage from './index';

withPhoneScreen();
installWebVideoPlayer();

const LIST = 'dorvane-user-show-off/user/userShowOff/list';
const LIKE = 'dorvane-user-show-off/user/userShowOff/userShowOffLike/add';
/**
 * Several pages of the pager can be in the DOM at once, each with its own like button; the one
 * without `aria-hidden` is the page in view. It is looked up anew on each call, so it still fits
 * after a swipe.
 */
const onScreen = () =>
  within(screen.getByTestId('bask-recommended').querySelector('[data-page-index]:not([aria-hidden])') as HTMLElement);

/**
 * Opening the page sends the first list request, so answers for page 1 have to be scripted before
 * this is called.
 */
async function open() {
  renderApp(() => <BaskPage />);
  await flush();
}

// Starts each test with a token and user id in the store and with tab 2, the community page, as
// the current one.
beforeEach(async () => {
  await initStore({ token: 'demo-token', userId: 'u1001' });
  Store.currentIndex = 2;
});

describe('the community header', () => {
  it.each([
    ['a member with avatar and nickname', { avatarUrl: 'https://x/a.jpg', nickName: '林间小鹿' }, '林间小鹿', true],
    ['a member without avatar', { nickName: '林间小鹿' }, '林间小鹿', false],
    ['a member without nickname', { avatarUrl: 'https://x/a.jpg' }, '登录', true],
    ['no member record', undefined, '登录', false],
  ])('%s', async (_, user, text, avatar) => {
    // Set before rendering, so the first paint has the record. Avatar and name are independent: a
    // missing nickname gives "登录" even beside a picture.
    UserData.setUser(user ? UserInfo.fromJson(user) : undefined);
    await open();
    const header = screen.getByRole('button', { name: '我的主页' });
    expect(header).toHaveTextContent(text);
    expect(header.querySelector('img') !== null).toBe(avatar);
  });

  it('emits nothing for the shown sub-tab and 1 once for "关注"', async () => {
    await open();
    // Recording starts after the page is open, so only the three clicks count: "推荐" is already
    // current, the first "关注" emits 1, the second finds it current.
    const seen = recordEvents('baskTapChange');
    fireEvent.click(screen.getByRole('tab', { name: '推荐' }));
    fireEvent.click(screen.getByRole('tab', { name: '关注' }));
    fireEvent.click(screen.getByRole('tab', { name: '关注' }));
    expect(seen).toEqual([1]);
    expect(screen.getByRole('tab', { name: '关注' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('the recommended feed', () => {
  it('shows "暂无内容" after an empty first page and keeps asking page 1', async () => {
    script(LIST, { code: 200, multidata: { pagedata: { records: [] }, record: 7 } });
    await open();
    await screen.findByText('暂无内容');
    // The first request sends `serialNumber=0`; the 7 in the answer's `record` could only show up
    // in a later one, and none has been sent.
    expect(requestLog.of(LIST).map((r) => r.query)).toEqual([
      'userShowOffId=null&page=1&pageSize=10&type=1&serialNumber=0',
    ]);
  });

  // The answer is a success with a single record whose like count is 3.5, and the expected view is
  // the one for an empty page.
  it('drops a page with a post it cannot read and shows the empty view', async () => {
    script(LIST, {
      code: 200,
      multidata: { pagedata: { records: [{ userShowOffId: 's1', type: 1, fakeLikeCount: 3.5 }] }, record: 1 },
    });
    await open();
    await screen.findByText('暂无内容');
  });

  it('a like that fails leaves the post as it was; a second tap in flight sends nothing', async () => {
    await open();
    await waitFor(() => expect(onScreen().getByRole('button', { name: '点赞' })).toHaveTextContent('128'));
    // Scripted for one request only, so the next like gets the mock's normal answer.
    script(LIKE, { code: 500, msg: '点赞失败' });
    fireEvent.click(onScreen().getByRole('button', { name: '点赞' }));
    await waitFor(() => expect(requestLog.of(LIKE)).toHaveLength(1));
    // Lets the refusal arrive first; otherwise 128 could pass merely because no answer had come
    // yet.
    await flush();
    expect(onScreen().getByRole('button', { name: '点赞' })).toHaveTextContent('128');
    // Keeps the next like unanswered, so the tap after it is sure to fall while that request is in
    // flight.
    const held = hold(LIKE);
    await act(async () => {
      fireEvent.click(onScreen().getByRole('button', { name: '点赞' }));
    });
    await waitFor(() => expect(requestLog.of(LIKE)).toHaveLength(2));
    fireEvent.click(onScreen().getByRole('button', { name: '点赞' }));
    await letAnswer(held);
    // One success after one failure: 128 + 1 = 129, and the button now offers to take the like
    // back.
    await waitFor(() => expect(onScreen().getByRole('button', { name: '取消点赞' })).toHaveTextContent('129'));
    // Two bodies for three taps. Both say `type=1`, since the failed like did not turn the second
    // tap into an unlike.
    expect(requestLog.of(LIKE).map((r) => r.body)).toEqual(['userShowOffId=s101&type=1', 'userShowOffId=s101&type=1']);
  });

  it('a post with isLike null counts as not liked', async () => {
    script(LIST, {
      code: 200,
      multidata: {
        pagedata: {
          records: [{ userShowOffId: 's102', type: 1, contentUrl: 'a.jpg', isLike: null, fakeLikeCount: 2 }],
        },
        record: 1,
      },
    });
    await open();
    // With `isLike` null the button reads "点赞", the tap sends `type=1`, and the count goes from 2
    // to 3.
    fireEvent.click(await onScreen().findByRole('button', { name: '点赞' }));
    await waitFor(() => expect(onScreen().getByRole('button', { name: '取消点赞' })).toHaveTextContent('3'));
    expect(requestLog.of(LIKE)[0].body).toBe('userShowOffId=s102&type=1');
  });
});

describe('the feed on the paging core', () => {
  const photoPost = (i: number) => ({ userShowOffId: `p${i}`, type: 1, contentUrl: `https://x.test/${i}.jpg` });
  // `total` is set apart from the number of ids, so a test can make the two disagree. `record` is
  // 5 on every page built here.
  const pageOf = (ids: number[], total: number) => ({
    code: 200,
    multidata: { pagedata: { records: ids.map(photoPost), total }, record: 5 },
  });
  const pagesAsked = () => requestLog.of(LIST).map((r) => new URLSearchParams(r.query).get('page'));

  it.each([
    ['HTTP 500', { status: 500 }],
    ['a refusal', { code: 500, msg: '列表加载失败' }],
  ])('a first page failed by %s shows "暂无内容" with "重新加载", which loads it', async (_, answer) => {
    // Only the first request fails; the reload falls through to the mock's feed, hence the 128
    // likes.
    script(LIST, answer);
    await open();
    await screen.findByText('暂无内容');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(onScreen().getByRole('button', { name: '点赞' })).toHaveTextContent('128'));
    expect(pagesAsked()).toEqual(['1', '1']);
  });

  it('goes on past what the back end counts as its total, and a failed page is asked again', async () => {
    // The answers are used in this order: page 1 with three posts and a total of 3, a failed page
    // 2, then page 2 with three more.
    script(LIST, pageOf([1, 2, 3], 3));
    script(LIST, { status: 500 });
    script(LIST, pageOf([4, 5, 6], 3));
    await open();
    await swipe(pagerOf(screen.getByTestId('bask-recommended')), -400);
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    // Lets the failure settle, so that the next swipe meets a failed page and not a pending one.
    await flush();
    await swipe(pagerOf(screen.getByTestId('bask-recommended')), -400);
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '2']));
    // Indexes start at 0 and page 1 filled 0 to 2, so index 3 exists only once the repeated page 2
    // has been added.
    await waitFor(() =>
      expect(screen.getByTestId('bask-recommended').querySelector('[data-page-index="3"]')).not.toBeNull(),
    );
    // The repeated request carries `serialNumber=5`, the `record` value from page 1's answer.
    expect(requestLog.of(LIST)[2].query).toBe('userShowOffId=null&page=2&pageSize=10&type=1&serialNumber=5');
  });

  it('ends on an empty page: later page changes ask nothing', async () => {
    // The total of 99 promises more, yet the empty second page is what ends the feed.
    script(LIST, pageOf([1, 2, 3], 99));
    script(LIST, pageOf([], 99));
    await open();
    await swipe(pagerOf(screen.getByTestId('bask-recommended')), -400);
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    await flush();
    await swipe(pagerOf(screen.getByTestId('bask-recommended')), -400);
    await flush();
    // Index 2 proves that the second swipe did change the page, so the unchanged request list
    // means something.
    expect(
      screen.getByTestId('bask-recommended').querySelector('[data-page-index]:not([aria-hidden])'),
    ).toHaveAttribute('data-page-index', '2');
    expect(pagesAsked()).toEqual(['1', '2']);
  });
});
