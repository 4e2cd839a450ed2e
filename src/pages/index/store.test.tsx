/*
 * Runs the store page against the mock back end and checks both what it shows and what it asked
 * for. Answers queued with `script` are used up in order for their path, after which the mock's
 * own data answers again, so the scripts have to be queued before the page is opened. Because the
 * end of the list counts as visible, one opening runs through all the pages by itself until the
 * list ends or a request fails. requestLog then tells how many requests were made and in what
 * order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { videoRecord, videosOfStore } from '../../../mock/data/store';
import { requestLog, script } from '../../../mock/log';
import { paged } from '../../../mock/util';
import { nav } from '../../nav/navigator';
import { flush, initStore, renderRoute } from '../../test/utils';
import { settleRequests, withPhoneScreen } from './search/screen.testkit';

// the end of the list is always in view: every page is asked for until the list ends
withPhoneScreen({ endInView: true });

// the lazily loaded page is fetched once here, so a busy machine does not time out the first render
beforeAll(async () => {
  await import('./store');
});

const BASIC = 'dorvane-user/store/home/basic';
const LIST = 'dorvane-user/user/index/video/videoList';
/**
 * Reads the log afresh at each call, so a later call also holds the requests made since; the tests
 * slice off the ones they have already checked.
 */
const listAsked = () => requestLog.of(LIST).map((r) => r.query);
/**
 * The queryAll form gives an empty array when nothing matches, where getAll would throw, so the
 * tests can assert that there are no cards.
 */
const cards = () => screen.queryAllByTestId('store-card');
/**
 * The size of 5 has to match the pageSize the page asks for. With the 9 videos of s1, page 1 holds
 * five records and page 2 four.
 */
const s1Page = (page: number) =>
  paged(
    videosOfStore('s1').map((v) => videoRecord(v, false)),
    page,
    5,
  );

async function openStore(storeId = 's1') {
  await initStore();
  await renderRoute('/store', storeId);
}

describe('opening', () => {
  it('shows the header, then 5 cards a page, reading the basics anew before each page', async () => {
    await openStore('s1');
    expect(await screen.findByText('素衣小馆')).toBeInTheDocument();
    expect(screen.getByText('选衣师标签')).toBeInTheDocument();
    expect(
      within(screen.getByTestId('store-labels'))
        .getAllByText(/./)
        .map((e) => e.textContent),
    ).toEqual(['通勤简约', '小个子', '日常百搭', '棉麻控']);
    // Lets the self-driven chain of pages run out first; counts taken earlier would depend on
    // timing.
    await settleRequests();
    // s1 has 9 videos: 5, 4, then an empty page ends the list
    expect(listAsked()).toEqual([1, 2, 3].map((p) => `page=${p}&pageSize=5&storeId=s1`));
    // Three reads: one by the first load, which is followed by page 1, then one before page 2 and
    // one before the empty page 3.
    expect(requestLog.of(BASIC).map((r) => r.query)).toEqual(Array(3).fill('storeId=s1'));
    expect(cards().map((c) => c.dataset.id)).toEqual(videosOfStore('s1').map((v) => v.id));
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
  });

  // The cases fail at different points: a refusal is replaced by the page's own message, a failed
  // HTTP status keeps the request's error, and a wrong type names the field that could not be
  // read. Matching just the start leaves room for detail after that.
  it.each([
    ['a failure code', { code: 500, msg: '店铺不存在' }, 'Error: 店铺信息加载失败'],
    ['no answer', { status: 500 }, 'Error: Request failed with status code 500'],
    ['an unreadable record', { code: 200, multidata: { record: { storeName: 5 } } }, 'Error: StoreDetail.storeName'],
  ])('shows the error and no list after %s', async (_, answer, text) => {
    script(BASIC, answer);
    await openStore();
    expect(await screen.findByText((t) => t.startsWith(text))).toBeInTheDocument();
    // Gives a wrongly started list request time to reach the log; without the wait, the check for
    // zero requests could pass too early.
    await flush(200);
    expect(requestLog.of(LIST)).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // A single bad answer was queued, so the retry gets the mock's normal record and the name
    // appears.
    expect(await screen.findByText('素衣小馆')).toBeInTheDocument();
  });

  it('shows the header alone for a store without videos, and no labels when it has none', async () => {
    script(BASIC, { code: 200, multidata: { record: { storeId: 's9', storeName: '空店' } } });
    script(LIST, { code: 200, multidata: { pagedata: { records: [], total: 0 } } });
    await openStore('s9');
    expect(await screen.findByText('空店')).toBeInTheDocument();
    await settleRequests();
    // An empty first page already ends the list, so no second request follows.
    expect(listAsked()).toHaveLength(1);
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('store-labels')).toBeEmptyDOMElement();
    expect(screen.queryByText('没有更多了')).not.toBeInTheDocument();
  });
});

describe('pages that fail', () => {
  // Builds page 2 with one spoiled goods: the first video keeps its first goods alone, with the
  // given keys laid over it, and the other three videos stay as they were. A failure therefore
  // comes from that one goods, and success must still give all four cards.
  const badGoods = (over: Record<string, unknown>) => {
    const page = s1Page(2);
    const [first, ...rest] = page.pagedata.records as Record<string, unknown>[];
    const goods = first.commodityList as Record<string, unknown>[];
    return { pagedata: { records: [{ ...first, commodityList: [{ ...goods[0], ...over }] }, ...rest] } };
  };

  it('keeps a page whose always-empty keys hold values', async () => {
    script(LIST, { code: 200, multidata: s1Page(1) });
    script(LIST, { code: 200, multidata: badGoods({ buyPrice: 59, labelColor: '#fff', commodityDetails: {} }) });
    await openStore();
    await settleRequests();
    expect(cards()).toHaveLength(9);
  });

  it.each([
    ['no answer', { status: 500 }],
    ['a failure code', { code: 500, msg: '服务繁忙' }],
    ['a wrong type in a goods', { code: 200, multidata: badGoods({ actualPaymentAmount: '59' }) }],
  ])('asks page 2 again after %s, when retried', async (_, answer) => {
    script(LIST, { code: 200, multidata: s1Page(1) });
    script(LIST, answer);
    await openStore();
    await settleRequests();
    // Page 1 and the failed page 2. The failure must not drop the five cards already shown.
    expect(listAsked()).toHaveLength(2);
    expect(cards()).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    await settleRequests();
    // The retry asks for page 2 again rather than skipping to 3; once it succeeds the list runs on
    // to the empty page 3.
    expect(listAsked().slice(2)).toEqual(['page=2&pageSize=5&storeId=s1', 'page=3&pageSize=5&storeId=s1']);
    expect(cards()).toHaveLength(9);
  });

  it('asks no page when the basics of a load-more fail', async () => {
    script(BASIC, { code: 200, multidata: { record: { storeId: 's1', storeName: '素衣小馆' } } });
    script(LIST, { code: 200, multidata: s1Page(1) });
    // Answers queue up per path: the first opening takes the good basics, and the load-more before
    // page 2 takes this failure.
    script(BASIC, { code: 500, msg: '服务繁忙' });
    await openStore();
    await settleRequests();
    expect(requestLog.of(BASIC)).toHaveLength(2);
    expect(listAsked()).toHaveLength(1);
    expect(screen.getByRole('button', { name: '点击重试' })).toBeInTheDocument();
  });
});

describe('taps', () => {
  it('opens the goods of a tag and the store feed at a cover', async () => {
    await openStore('s1');
    const user = userEvent.setup();
    const card = (await screen.findAllByTestId('store-card'))[0];
    await user.click(within(card).getByRole('button', { name: /高腰阔腿西装裤/ }));
    expect(nav.names.at(-1)).toBe('/goodsDetail');
    // The tag lies inside the card, so this also shows that the tap did not go on to open the
    // store feed.
    expect(nav.top?.arg).toEqual({ goodsId: 'g2', videoId: card.dataset.id });
    // The page ignores taps unless it is the top route, so the detail has to be popped, and the
    // update applied, before the cover can be tapped.
    await act(async () => {
      nav.pop();
    });
    await user.click(card);
    expect(nav.names.at(-1)).toBe('/storeList');
    expect(nav.top?.arg).toEqual({ videoId: card.dataset.id, storeId: 's1' });
  });

  it('shows tags with the amount and no tags for a video without goods', async () => {
    const [first, ...rest] = s1Page(1).pagedata.records as Record<string, unknown>[];
    script(LIST, { code: 200, multidata: { pagedata: { records: [{ ...first, commodityList: null }, ...rest] } } });
    await openStore('s1');
    await waitFor(() => expect(cards()).not.toHaveLength(0));
    // The card has the button role itself, but `within` searches its descendants, so zero means no
    // tags.
    expect(within(cards()[0]).queryAllByRole('button')).toHaveLength(0);
    expect(
      within(cards()[1])
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['宽松卫衣￥89.9', '蕾丝拼接连衣裙￥129.0', '直筒牛仔裤￥259.0']);
  });
});
