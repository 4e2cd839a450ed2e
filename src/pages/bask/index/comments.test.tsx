/*
 * Renders the whole community page against the mock back end and checks its comment sheet from the
 * outside: by roles, visible texts and the logged requests. A test opens the page, decides the
 * next answer with `hold` or `script`, then taps, swipes or types through the helpers and compares
 * what is shown with what was asked. Answers must be prepared before the tap that causes the
 * request. The tests share the request log and a clock offset, `skew`, which is never set back and
 * so only grows.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hold, requestLog, script } from '../../../../mock/log';
import { installWebVideoPlayer } from '../../../platform/videoWeb';
import { Store } from '../../../store';
import { pagerOf, swipe } from '../../../test/pager';
import { flush, initStore, letAnswer, renderApp, withPhoneScreen } from '../../../test/utils';
import BaskPage from '../index';

withPhoneScreen({ endInView: true });
installWebVideoPlayer();

const COMMENTS = 'dorvane-user-show-off/user/userShowOff/userShowOffComment/list';
const CHECK = 'dorvane-identify/identify/text';
const ADD = 'dorvane-user-show-off/user/userShowOff/userShowOffComment/add';
const NETWORK = '网络错误，请稍后重试';

const recommended = () => screen.getByTestId('bask-recommended');
/**
 * The pager can hold neighbouring pages as well, marked `aria-hidden`. Leaving them out matters
 * because posts carry buttons of the same name, and a tap must land on the visible one.
 */
const onScreen = () => recommended().querySelector('[data-page-index]:not([aria-hidden])') as HTMLElement;
const sheet = () => screen.getByRole('dialog', { name: '评论' });
const rows = () => within(sheet()).queryAllByTestId('bask-comment');
/**
 * Gives one "post:page" entry per list request in the order sent, so the first page of a post with
 * id 7 reads "7:1". Tests that care about the page alone split at the colon.
 */
const asked = () =>
  requestLog.of(COMMENTS).map((r) => {
    const q = new URLSearchParams(r.query);
    return `${q.get('userShowOffId')}:${q.get('page')}`;
  });
/**
 * The add request carries the post id in its body, whereas the list request above carries it in
 * the query.
 */
const sentTo = () => requestLog.of(ADD).map((r) => new URLSearchParams(r.body).get('userShowOffId'));

const comment = (i: number) => ({
  userShowOffCommentId: `b${i}`,
  userId: `u${i}`,
  nickName: `乙${i}`,
  content: `第二条帖子的评论${i}`,
  likeCount: 0,
  isLike: 0,
});
/**
 * The contents differ from the mock's usual comments, so a row with this text can only come from
 * this answer.
 */
const sixComments = {
  code: 200,
  multidata: { pagedata: { records: Array.from({ length: 6 }, (_, i) => comment(i + 1)), total: 6 } },
};

async function open() {
  renderApp(() => <BaskPage />);
  await flush();
  await waitFor(() => expect(onScreen()).toHaveAttribute('data-page-index', '0'));
}

async function tapComments() {
  fireEvent.click(within(onScreen()).getByRole('button', { name: '评论' }));
  await flush();
}

async function typeAndSend(text: string) {
  fireEvent.change(within(sheet()).getByRole('textbox', { name: '评论内容' }), { target: { value: text } });
  fireEvent.click(within(sheet()).getByRole('button', { name: '发送' }));
  await flush();
}

// a tap right after a swipe is taken for its release: the clock moves on past that
let skew = 0;
/**
 * Swipes up to the following post, then moves the clock on by a second; without that step the next
 * tap would count as part of the swipe.
 */
async function nextPost() {
  await swipe(pagerOf(recommended()), -400);
  await flush();
  skew += 1000;
}

beforeEach(async () => {
  await initStore({ token: 'demo-token', userId: 'u1001' });
  Store.currentIndex = 2;
  // Bound before the spy replaces it: the mock calls the real clock through `now`, where calling
  // `performance.now` itself would recurse without end.
  const now = performance.now.bind(performance);
  vi.spyOn(performance, 'now').mockImplementation(() => now() + skew);
});

afterEach(() => vi.restoreAllMocks());

describe('the comment sheet belongs to the post it was opened for', () => {
  it("a late answer for post A leaves B's open sheet and B's send alone", async () => {
    await open();
    const a = onScreen().querySelector('[data-post-id]')?.getAttribute('data-post-id');
    // Keeps back the answer to post A's first page, so that it can be delivered later, while B's
    // sheet is already open.
    const late = hold(COMMENTS);
    await tapComments();
    await waitFor(() => expect(asked()).toEqual([`${a}:1`]));
    await nextPost();
    const b = onScreen().querySelector('[data-post-id]')?.getAttribute('data-post-id');
    // Guards the test itself: had the swipe not changed the post, the remaining checks would prove
    // nothing about two posts.
    expect(b).not.toBe(a);
    script(COMMENTS, sixComments);
    // Loading stops at an empty page, not at the total. As the end of the list is in view, a
    // second page is asked right after the six comments and needs its own answer.
    script(COMMENTS, { code: 200, multidata: { pagedata: { records: [], total: 6 } } });
    await tapComments();
    await waitFor(() => expect(within(sheet()).getByText('6条评论')).toBeInTheDocument());
    await letAnswer(late);
    // The same total was seen before A's answer came, so finding it again shows that the late
    // answer did not replace B's list.
    expect(within(sheet()).getByText('6条评论')).toBeInTheDocument();
    expect(rows()[0]).toHaveTextContent('第二条帖子的评论1');
    await typeAndSend('同款求链接');
    // The id sent must be B's: a sheet that still remembered A would look right and yet post to
    // the wrong place.
    await waitFor(() => expect(sentTo()).toEqual([b]));
  });

  it('a late answer after a swipe opens no sheet; going back opens A at once from what came', async () => {
    await open();
    const late = hold(COMMENTS);
    await tapComments();
    await nextPost();
    await letAnswer(late);
    expect(screen.queryByRole('dialog', { name: '评论' })).toBeNull();
    await swipe(pagerOf(recommended()), 400);
    await flush();
    skew += 1000;
    // Requests logged up to here include A's own first page, so only those after this mark are
    // examined. Further pages may be asked, but page 1 must not be, since its answer has already
    // arrived.
    const before = requestLog.of(COMMENTS).length;
    await tapComments();
    expect(within(sheet()).getByText('45条评论')).toBeInTheDocument();
    expect(
      requestLog
        .of(COMMENTS)
        .slice(before)
        .map((r) => new URLSearchParams(r.query).get('page')),
    ).not.toContain('1');
  });
});

describe('opening the sheet', () => {
  it.each([
    ['HTTP 500', { status: 500 }, NETWORK, false],
    ['a refusal', { code: 500, msg: '评论加载失败' }, '评论加载失败', true],
  ])('after %s says why; the sheet opens only for a refusal', async (_, answer, text, opens) => {
    await open();
    script(COMMENTS, answer);
    await tapComments();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Compared as a boolean so one line covers both rows: no sheet after HTTP 500, an open one
    // after a refusal.
    expect(screen.queryByRole('dialog', { name: '评论' }) !== null).toBe(opens);
  });

  it('after a failed first load the next tap asks again and opens', async () => {
    await open();
    // Only one failure is scripted, so the second tap gets the mock's normal answer with its 45
    // comments.
    script(COMMENTS, { status: 500 });
    await tapComments();
    await screen.findByText(NETWORK);
    await tapComments();
    await waitFor(() => expect(within(sheet()).getByText('45条评论')).toBeInTheDocument());
  });
});

describe('sending a comment', () => {
  it.each([
    ['HTTP 500', () => script(ADD, { status: 500 }), NETWORK],
    ['a refusal', () => script(ADD, { code: 500, msg: '评论太频繁' }), '评论太频繁'],
    ['a refused text', () => script(CHECK, { code: 500, msg: '内容违规' }), '内容违规'],
  ])('after %s says why, keeps the text, and the next tap sends once', async (_, fail, text) => {
    await open();
    await tapComments();
    // Runs once the sheet is open, so the failure meets the sending and not the loading of the
    // list.
    fail();
    await typeAndSend('好看');
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(within(sheet()).getByRole('textbox', { name: '评论内容' })).toHaveValue('好看');
    // The failed attempt may already be in the log, so the retry is measured as a difference: with
    // one entry before, two must follow.
    const before = requestLog.of(ADD).length;
    fireEvent.click(within(sheet()).getByRole('button', { name: '发送' }));
    await screen.findByText('发送成功');
    expect(requestLog.of(ADD).length - before).toBe(1);
    expect(within(sheet()).getByRole('textbox', { name: '评论内容' })).toHaveValue('');
  });

  it('after a time-out says so and keeps the text', async () => {
    await open();
    await tapComments();
    const timer = new AbortController();
    // Hands the test control of the time-out: calls to `AbortSignal.timeout` now return this
    // signal, which fires only when the test aborts it.
    vi.spyOn(AbortSignal, 'timeout').mockImplementation(() => timer.signal);
    // answered only once the test is over, and then as a failure that adds nothing
    hold(ADD, { status: 500 });
    await typeAndSend('显瘦');
    // The abort has to wait until the add request is on its way; earlier it could strike a step
    // before it.
    await waitFor(() => expect(requestLog.of(ADD)).toHaveLength(1));
    await act(async () => timer.abort(new DOMException('signal timed out', 'TimeoutError')));
    expect(await screen.findByText(NETWORK)).toBeInTheDocument();
    expect(within(sheet()).getByRole('textbox', { name: '评论内容' })).toHaveValue('显瘦');
  });

  it('puts the list back at its top and asks no further page until the member moves it', async () => {
    await open();
    await tapComments();
    // with its end in view the list has taken every page: 20, 20, 5, then an empty one
    await waitFor(() => expect(rows()).toHaveLength(45));
    await waitFor(() => expect(asked().map((x) => x.split(':')[1])).toEqual(['1', '2', '3', '4']));
    const list = within(sheet()).getByTestId('comment-list');
    list.scrollTop = 900;
    // The four pages loaded so far are dropped from the log, so the checks below see only what the
    // sending causes.
    requestLog.clear();
    await typeAndSend('颜色很正');
    await waitFor(() => expect(rows()[0]).toHaveTextContent('颜色很正'));
    expect(within(sheet()).getByText('46条评论')).toBeInTheDocument();
    await flush();
    expect(list.scrollTop).toBe(0);
    // The end of the list is still in view here, yet only page 1 was asked again. The touch move
    // below is what lets page 2 follow.
    expect(asked().map((x) => x.split(':')[1])).toEqual(['1']);
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 300 }] });
    await waitFor(() =>
      expect(
        asked()
          .map((x) => x.split(':')[1])
          .slice(0, 2),
      ).toEqual(['1', '2']),
    );
  });
});
