/*
 * Renders the store feed through its route and checks which requests it sends and what it shows.
 * Tests open it with openStoreFeed, swipe the pager, steer the mocked answers with hold and
 * script, and read the logged queries back with asks. The last cases call readStoreList alone,
 * without rendering.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { hold, requestLog, script } from '../../../mock/log';
import { nav } from '../../nav/navigator';
import { installWebVideoPlayer } from '../../platform/videoWeb';
import { readStoreList } from '../../routers';
import { flush, initStore, letAnswer, renderRoute } from '../../test/utils';
import { mountedPages, pagerOf, swipe, withPhoneScreen } from './index/feed.testkit';

vi.mock('./index/videoExtras', () => ({ VideoExtras: () => null }));
withPhoneScreen();
installWebVideoPlayer();

// the lazily loaded page is fetched once here, so the first render does not wait for it
beforeAll(async () => {
  await import('./storeList');
});

const STORE_FEED = 'dorvane-user/user/index/video/app/video/list';
/**
 * Reads the log anew at each call, so a test sees the requests made up to that moment, in order.
 */
const asks = () => requestLog.of(STORE_FEED).map((r) => r.query);
/**
 * A successful answer without videos, as opposed to a failed request: the list takes it as an
 * empty page.
 */
const empty = { code: 200, multidata: { pagedata: { records: [], total: 0 } } };

async function openStoreFeed(arg: unknown = { storeId: 's1', videoId: 'wv13' }) {
  await initStore({});
  await renderRoute('/storeList', arg);
  await flush();
}

describe('store video feed', () => {
  it('opens at the chosen video: page 1 carries storeId and videoId, later pages an empty videoId', async () => {
    await openStoreFeed();
    // The pager starts at index 0, so the chosen video must be the first record of page 1.
    expect(document.querySelector('[data-page-index="0"] video')?.getAttribute('src')).toMatch(/v05\.mp4$/);
    // four videos: the third one asks for more
    await swipe(pagerOf(), -400);
    await flush();
    // At index 1 the page's test index + 2 >= count is 3 >= 4, so nothing is asked. The next swipe
    // makes it 4 >= 4, and page 2 goes out.
    expect(asks()).toEqual(['page=1&storeId=s1&videoId=wv13']);
    await swipe(pagerOf(), -400);
    await flush();
    expect(asks()).toEqual(['page=1&storeId=s1&videoId=wv13', 'page=2&storeId=s1&videoId=']);
  });

  it('loads one page at a time and asks an empty page again', async () => {
    await openStoreFeed();
    // Must be held before the swipes, since the second one already asks for page 2.
    const page2 = hold(STORE_FEED);
    await swipe(pagerOf(), -400);
    await swipe(pagerOf(), -400);
    await flush();
    await swipe(pagerOf(), -400);
    await flush();
    // while page 2 is on its way no other page is asked
    expect(asks().map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2']);
    await letAnswer(page2);
    // The swipe made during the wait was not queued: the answer's arrival sends no request of its
    // own.
    expect(asks().map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2']);
    expect(mountedPages()).toEqual([2, 3, 4]);

    script(STORE_FEED, empty);
    for (let i = 0; i < 3; i++) await swipe(pagerOf(), -400);
    await flush();
    await swipe(pagerOf(), -400);
    await flush();
    // The empty page 3 adds no videos and does not advance the page number, so the next swipe asks
    // page 3 again, not page 4.
    expect(asks().map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '3', '3']);
  });

  it('its back arrow closes the feed', async () => {
    await openStoreFeed(
      new Map([
        ['storeId', 's1'],
        ['videoId', 'wv13'],
      ]),
    );
    expect(asks()).toEqual(['page=1&storeId=s1&videoId=wv13']);
    const page = within(document.querySelector('[data-page-index="0"]') as HTMLElement);
    fireEvent.click(page.getByRole('button', { name: '返回' }));
    await flush();
    expect(nav.names).toEqual([undefined]);
  });

  it('a store without videos shows no text, only the way back', async () => {
    script(STORE_FEED, empty);
    // The empty answer is scripted before this call because opening already asks for page 1.
    await openStoreFeed({ storeId: 's9', videoId: 'x' });
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // If the element were missing this would be undefined, not '', so the line checks both that it
    // exists and that it has no text.
    expect(document.querySelector('[data-testid="feed-empty"]')?.textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    expect(nav.names).toEqual([undefined]);
  });

  it('opens the comment sheet after its first comment page arrived', async () => {
    await openStoreFeed();
    const comments = hold('dorvane-user/user/index/video/comment/list');
    const page = within(document.querySelector('[data-page-index="0"]') as HTMLElement);
    fireEvent.click(page.getByRole('button', { name: '评论' }));
    // Waits until the request is out; otherwise the missing dialog below would only show that the
    // tap had not been handled yet.
    await waitFor(() => expect(requestLog.of('dorvane-user/user/index/video/comment/list')).toHaveLength(1));
    await flush();
    expect(screen.queryByRole('dialog', { name: '评论' })).not.toBeInTheDocument();
    comments.release();
    const sheet = await screen.findByRole('dialog', { name: '评论' });
    expect(within(sheet).getByText('2条评论')).toBeInTheDocument();
    expect(within(sheet).getAllByTestId('comment-row')).toHaveLength(2);
  });

  // The argument may be a plain object, a Map or absent. The number 7 comes out as the string '7',
  // and what is missing stays undefined.
  it.each([
    [
      { storeId: 's1', videoId: 'wv1' },
      { storeId: 's1', videoId: 'wv1' },
    ],
    [new Map<string, unknown>([['storeId', 7]]), { storeId: '7', videoId: undefined }],
    [undefined, { storeId: undefined, videoId: undefined }],
  ])('reads the route argument %o', (arg, expected) => {
    expect(readStoreList(arg)).toEqual(expected);
  });
});
