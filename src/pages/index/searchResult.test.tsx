/*
 * Drives the results page through its route against the mock back end and checks the requests
 * sent, the cards shown, the history written and the routes opened. Tests queue special answers
 * with script or delay one with hold; other requests get the mock's own data. Since the end of the
 * list stays in view, one search sets off a chain of page requests, and settleRequests lets that
 * chain finish before the log or the cards are read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { videoById } from '../../../mock/data/catalog';
import { searchVideos, videoRecord } from '../../../mock/data/store';
import { hold, requestLog, script } from '../../../mock/log';
import { paged } from '../../../mock/util';
import { nav } from '../../nav/navigator';
import { Store } from '../../store';
import { initStore, renderRoute } from '../../test/utils';
import { settleRequests, withPhoneScreen } from './search/screen.testkit';

// the end of the list is always in view: every page is asked for until the list ends
withPhoneScreen({ endInView: true });

// the lazily loaded page is fetched once here, so a busy machine does not time out the first render
beforeAll(async () => {
  await import('./searchResult');
});

const RESULTS = 'dorvane-user/user/index/video/videoList';
const enc = encodeURIComponent;
const asked = () => requestLog.of(RESULTS).map((r) => r.query);
/**
 * The whole query string is compared, so the order of the parameters and the encoding of the
 * keyword are part of what is checked.
 */
const ask = (page: number, size: number, key: string) => `page=${page}&pageSize=${size}&searchKey=${enc(key)}`;
/**
 * Uses the query form, so a page without cards gives an empty array instead of throwing.
 */
const cardIds = () => screen.queryAllByTestId('result-card').map((c) => c.dataset.id);

async function openResults(keyword: string, kv: Record<string, string> = {}) {
  // The store is filled before the page renders, so a history given in kv is there when a bar
  // search reads it.
  const backend = await initStore(kv);
  await renderRoute('/searchResult', keyword);
  const bar = (await screen.findAllByPlaceholderText('搜索内容')).at(-1) as HTMLInputElement;
  return { backend, bar, user: userEvent.setup() };
}

async function barSearch(bar: HTMLInputElement, text: string) {
  const user = userEvent.setup();
  // The bar starts with the route's keyword, which has to go first. With an empty text only Enter
  // is typed, which submits an empty search.
  await user.clear(bar);
  await user.type(bar, `${text}{Enter}`);
}

describe('pages', () => {
  it('asks 5 a page from page 1 and stops after an empty page', async () => {
    await openResults('连衣裙');
    await settleRequests();
    // The 11 videos come as 5, 5 and 1. The short third page does not end the list, so an empty
    // fourth one is asked for.
    expect(asked()).toEqual([ask(1, 5, '连衣裙'), ask(2, 5, '连衣裙'), ask(3, 5, '连衣裙'), ask(4, 5, '连衣裙')]);
    expect(cardIds()).toHaveLength(11);
  });

  it('asks 12 then 5 after a bar search, without repeating a card', async () => {
    const { bar } = await openResults('qwzx');
    await settleRequests();
    // Forgets the request made by the opening search, so the log below holds the bar search alone.
    requestLog.clear();
    await barSearch(bar, '裙');
    await settleRequests();
    // Page 1 brings videos 1 to 12. Page 2 at size 5 is videos 6 to 10, all repeats, and page 3 is
    // 11 to 15, of which two are repeats. Page 5 ends at video 24 and page 6 is empty. Without
    // uniqueById the repeats would show as extra cards.
    expect(asked()).toEqual([
      ask(1, 12, '裙'),
      ask(2, 5, '裙'),
      ask(3, 5, '裙'),
      ask(4, 5, '裙'),
      ask(5, 5, '裙'),
      ask(6, 5, '裙'),
    ]);
    const ids = cardIds();
    expect(ids).toHaveLength(24);
    expect(new Set(ids).size).toBe(24);
  });

  it('keeps paging with the submitted keyword while the bar is edited', async () => {
    // Holding page 1 back lets the bar change while the search is on its way, so the later pages
    // are asked for when it already reads 裙子.
    const first = hold(RESULTS);
    const { bar, user } = await openResults('裙');
    await user.type(bar, '子');
    first.release();
    await settleRequests();
    expect(requestLog.of(RESULTS).length).toBeGreaterThan(2);
    // The keyword ends the query, so a request for 裙子 would fail this match.
    expect(asked().every((q) => q.endsWith(`searchKey=${enc('裙')}`))).toBe(true);
    expect(bar.value).toBe('裙子');
  });

  it('shows "暂无数据" when nothing is found, also after cards were shown', async () => {
    const { bar } = await openResults('qwzx');
    await settleRequests();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    await barSearch(bar, '连衣裙');
    await settleRequests();
    expect(cardIds()).toHaveLength(11);
    await barSearch(bar, 'zzzz');
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeInTheDocument());
    expect(cardIds()).toHaveLength(0);
  });
});

describe('failures', () => {
  it.each([
    ['no answer', { status: 500 }],
    ['a failure code', { code: 500, msg: '服务繁忙' }],
    [
      'an unreadable record',
      { code: 200, multidata: { pagedata: { records: [{ ...videoRecord(videoById('wv2') as never, true), id: 2 }] } } },
    ],
  ])('asks a page again after %s, only when retried', async (_, answer) => {
    const found = searchVideos('连衣裙').map((v) => videoRecord(v, true));
    // Page 1 gets a good answer and page 2 the broken one; the requests after these two fall back
    // to the mock.
    script(RESULTS, { code: 200, multidata: paged(found, 1, 5) });
    script(RESULTS, answer);
    await openResults('连衣裙');
    await settleRequests();
    // The end of the list is still in view here, yet the failed page is not asked for again by
    // itself.
    expect(asked()).toEqual([ask(1, 5, '连衣裙'), ask(2, 5, '连衣裙')]);
    expect(cardIds()).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    await settleRequests();
    // The retry repeats page 2, and its success sets the chain going again with page 3.
    expect(asked().slice(2, 4)).toEqual([ask(2, 5, '连衣裙'), ask(3, 5, '连衣裙')]);
    expect(cardIds()).toHaveLength(11);
  });

  it('offers a reload when page 1 failed', async () => {
    script(RESULTS, { status: 500 });
    await openResults('连衣裙');
    await settleRequests();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await settleRequests();
    // The reload keeps the size of the search that failed, here 5 from the opening and not the 12
    // of a bar search.
    expect(asked()[1]).toBe(ask(1, 5, '连衣裙'));
    expect(cardIds()).toHaveLength(11);
  });

  it('keeps the old cards and their search when a new search fails', async () => {
    const { bar } = await openResults('连衣裙');
    await settleRequests();
    script(RESULTS, { code: 500, msg: '服务繁忙' });
    await barSearch(bar, '衬衫');
    await settleRequests();
    // The first search took four requests, the last of them empty. The failed one adds a fifth,
    // after which run puts the old query back, so the next page asked for is page 5 of 连衣裙.
    expect(cardIds()).toHaveLength(11);
    // later pages continue the search on screen
    expect(asked().slice(4)).toEqual([ask(1, 12, '衬衫'), ask(5, 5, '连衣裙')]);
  });
});

describe('history of a bar search', () => {
  // The newest keyword stands first: adding one to k0 to k9 pushes out k9.
  const ten = Array.from({ length: 10 }, (_, i) => `k${i}`);
  it.each([
    ['a new keyword drops the oldest of ten', 'new', ['new', ...ten.slice(0, 9)]],
    ['a known keyword writes nothing', 'k3', undefined],
    ['an empty keyword writes nothing', '', undefined],
  ])('%s', async (_, keyword, written) => {
    const { bar } = await openResults('qwzx', { 'list:searchKey': JSON.stringify(ten) });
    const write = vi.spyOn(Store.sharedPreferences, 'setStringList');
    await barSearch(bar, keyword);
    // submit starts the history write before the search, so once this request is logged a missing
    // write can be told from a late one.
    await waitFor(() => expect(asked()).toContain(ask(1, 12, keyword)));
    expect(write.mock.calls).toEqual(written ? [['searchKey', written]] : []);
  });
});

describe('taps', () => {
  it('opens the goods of a chip and the store feed of a cover', async () => {
    const { user } = await openResults('法式碎花连衣裙');
    const card = (await screen.findAllByTestId('result-card'))[0];
    await user.click(within(card).getByRole('button', { name: /法式碎花连衣裙￥199\.0/ }));
    expect(nav.names.at(-1)).toBe('/goodsDetail');
    expect(nav.top?.arg).toEqual({ videoId: card.dataset.id, goodsId: 'g1' });
    // The card ignores taps unless the results page is on top, so the goods page has to close
    // first.
    await act(async () => {
      nav.pop();
    });
    await user.click(card);
    expect(nav.names.at(-1)).toBe('/storeList');
    const video = videoById(card.dataset.id);
    expect(nav.top?.arg).toEqual({ videoId: video?.id, storeId: video?.storeId });
  });

  it('shows a card without goods as its cover alone', async () => {
    const record = { ...videoRecord(videoById('wv1') as never, true), commodityList: null };
    script(RESULTS, { code: 200, multidata: { pagedata: { records: [record] } } });
    await openResults('x');
    const card = await screen.findByTestId('result-card');
    // within looks only below the card, so the card's own button role is not counted.
    expect(within(card).queryAllByRole('button')).toHaveLength(0);
  });
});
