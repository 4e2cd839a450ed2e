/*
 * Drives the choose page through its rendered buttons and fields and checks two things: what the
 * cards show, and what leaves the page as requests or navigation. Answers come from the mock back
 * end; script replaces one for a path, hold keeps one back, and requestLog records what was sent.
 * Cases call open first, then tap cards by position. The order is read from the preview request of
 * the page that opens next, so those cases cover the hand-over as well as the choice.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hold, requestLog, script } from '../../../mock/log';
import { nav } from '../../nav/navigator';
import { flush, letAnswer } from '../../test/utils';
import { openPage } from './goodsDetail/screen.testkit';

const GOODS = 'dorvane-user/user/video/commodity/detail';
const STOCK = 'dorvane-manage/user/commodity/stock/check';
const HISTORY = 'dorvane-user/user/video/detailHistory';

// wv1 shows g1 (￥199, colours 雾霾蓝 酒红 藏青), g2 (￥199.5) and g3 (￥89.9, colours 卡其 浅灰)
async function open(videoId = 'wv1') {
  // Resolves once no element with the role status is left, which is true after a refused answer
  // too, so the error cases can use it as well.
  const r = await openPage('/choose', videoId);
  await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  return r;
}

// Puts the real Date.now back after the browsing time case, so that a frozen clock doesn't leak
// into later cases.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Cards are counted from 0 in the order of the answer, so card(0) is g1 of wv1. The lookup runs
 * anew on each call and is bound to one card, because labels such as S or 增加 occur on several
 * cards.
 */
const card = (i: number) => within(screen.getAllByTestId('choose-item')[i]);

/**
 * Taps the labels one after another on the same card. The pause after each click leaves time for
 * the stock answer before the next tap; without it a later choice could make the earlier answer
 * stale.
 */
async function tap(i: number, ...labels: string[]) {
  const user = userEvent.setup();
  for (const l of labels) {
    await user.click(card(i).getByRole('button', { name: l }));
    await flush(10);
  }
}

const PREVIEW = 'dorvane-manage/user/order/preview';

/** The argument the order confirmation page was opened with, as its preview request carried it. */
async function routeArg(): Promise<unknown> {
  // Exactly one preview request is expected, so a second order sent in the same case would fail
  // here.
  await waitFor(() => expect(requestLog.of(PREVIEW)).toHaveLength(1));
  const sent = new URLSearchParams(requestLog.of(PREVIEW)[0].query);
  // The query holds text, so type is turned into a number and videoDetail is parsed from JSON. A
  // missing videoDetail becomes null instead of making JSON.parse throw.
  return { type: Number(sent.get('type')), commodityDetail: JSON.parse(sent.get('videoDetail') ?? 'null') };
}

/**
 * An answer with a single goods, g9, with one colour and one size. The fields in over are spread
 * last and so replace the defaults, as salePrice: '19.9' does to put text where a number belongs.
 */
const oneGoods = (over: Record<string, unknown> = {}) => ({
  code: 200,
  multidata: {
    records: [
      {
        id: 'g9',
        name: '雪纺印花衬衫',
        picture: 'https://example.test/a.jpg,https://example.test/b.jpg',
        salePrice: 19.9,
        actualPaymentAmount: 19.9,
        colorLabelList: [{ id: 'g9-c1', colorLabelName: '米白' }],
        sizeLabelList: [{ id: 'g9-s1', sizeLabelName: 'S' }],
        ...over,
      },
    ],
  },
});

describe('choose page load', () => {
  it('lists the goods of the video with their prices', async () => {
    await open();
    expect(requestLog.of(GOODS)[0].query).toBe('videoId=wv1');
    expect(screen.getAllByTestId('choose-item')).toHaveLength(3);
    expect(card(0).getByText('法式碎花连衣裙')).toBeInTheDocument();
    // Two matches are expected, the unit price and the total, since at quantity 1 both read
    // ￥199.5.
    expect(card(1).getAllByText('￥199.5')).toHaveLength(2);
    expect(card(2).getByTestId('choose-total')).toHaveTextContent('￥89.9');
  });

  it.each([
    ['a refused answer', { code: 500, msg: '视频不存在' }],
    ['a price of the wrong type', oneGoods({ salePrice: '19.9' })],
  ])('shows the error and no button for %s', async (_, answer) => {
    script(GOODS, answer);
    // The error case expects no 确定 button, because the page draws the list and its bar together
    // and just in the done state.
    await open();
    expect(screen.getByText(/^Error: /)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });
});

describe('choose page choice', () => {
  it('checks the stock with "" for the unchosen id and shows it', async () => {
    await open();
    await tap(0, '雾霾蓝');
    // A colour alone already triggers a check, with the size sent as an empty value. Choosing M
    // then sends a second check, and the stock shown goes from 22 to 2.
    expect(requestLog.of(STOCK)[0].query).toBe('commodityId=g1&colorLabelId=g1-c1&sizeLabelId=');
    expect(card(0).getByTestId('choose-stock')).toHaveTextContent('库存22件');
    expect(card(0).getByRole('button', { name: '雾霾蓝' })).toHaveAttribute('aria-pressed', 'true');
    await tap(0, 'M');
    expect(card(0).getByTestId('choose-stock')).toHaveTextContent('库存2件');
    // the size table of the answer: one line per row, cells under their headers
    const lines = card(0).getAllByTestId('choose-table-row');
    // textContent joins the cells of a row without a gap, so S and 155-160cm/40-45kg appear as one
    // string here although they are separate cells.
    expect(lines.map((l) => l.textContent)).toEqual([
      'S155-160cm/40-45kg',
      'M160-165cm/45-50kg',
      'L165-170cm/50-55kg',
      'XL170-175cm/55-60kg',
    ]);
  });

  it('applies only the answer for the choice now shown', async () => {
    await open();
    await tap(0, '藏青', 'S');
    // The hold is set after 藏青 and S have been answered, so it catches the check for M. The check
    // for L is answered with 6 while M still waits; when M's answer arrives late, it must change
    // neither the stock shown nor the item ordered, g1-c3-s3.
    const earlier = hold(STOCK);
    const user = userEvent.setup();
    await user.click(card(0).getByRole('button', { name: 'M' }));
    await user.click(card(0).getByRole('button', { name: 'L' }));
    await waitFor(() => expect(card(0).getByTestId('choose-stock')).toHaveTextContent('库存6件'));
    await letAnswer(earlier);
    expect(card(0).getByTestId('choose-stock')).toHaveTextContent('库存6件');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await flush(10);
    expect(await routeArg()).toMatchObject({
      commodityDetail: { commoditySingleList: [{ commoditySingleId: 'g1-c3-s3' }] },
    });
  });

  it('totals quantity x price exactly, from the buttons and from typing', async () => {
    script(GOODS, oneGoods());
    await open();
    const user = userEvent.setup();
    // The quantity starts at 1 and 减少 does nothing there, so the total stays at ￥19.9.
    await tap(0, '减少');
    expect(card(0).getByLabelText('数量')).toHaveValue('1');
    expect(card(0).getByTestId('choose-total')).toHaveTextContent('￥19.9');
    await tap(0, '增加', '增加');
    // Two taps give quantity 3, and 1990 fen x 3 = 5970 fen, shown as ￥59.7. Multiplying 19.9 by 3
    // in floating point would give 59.699999999999996.
    expect(card(0).getByTestId('choose-total')).toHaveTextContent('￥59.7');
    const field = card(0).getByLabelText('数量');
    await user.clear(field);
    // Each key is its own change event: 1 gives 1, the letter is stripped, and 2 makes 12, so the
    // total is 12 x 19.9 = 238.8.
    await user.type(field, '1a2');
    expect(field).toHaveValue('12');
    expect(card(0).getByTestId('choose-total')).toHaveTextContent('￥238.8');
    await user.clear(field);
    // A typed 0 is raised to 1 at once. An emptied field, in contrast, stays empty until it loses
    // focus, and then shows the last quantity again.
    await user.type(field, '0');
    expect(field).toHaveValue('1');
    await user.clear(field);
    await user.tab();
    expect(field).toHaveValue('1');
    expect(card(0).getByTestId('choose-total')).toHaveTextContent('￥19.9');
  });
});

describe('choose page submit', () => {
  it('says "请选择商品" when nothing is chosen', async () => {
    await open();
    await userEvent.setup().click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('请选择商品')).toBeInTheDocument();
    expect(nav.top?.name).toBe('/choose');
  });

  it('orders the chosen goods and skips the untouched and the half-chosen', async () => {
    await open();
    // Goods 0 gets a colour, a size and one extra piece, so quantity 2. Goods 1 has a colour but
    // no size and is left out without stopping the order. Goods 2 keeps quantity 1.
    await tap(0, '雾霾蓝', 'S', '增加');
    await tap(1, '黑色');
    await tap(2, '卡其', 'S');
    await userEvent.setup().click(screen.getByRole('button', { name: '确定' }));
    await flush(10);
    expect(nav.top?.name).toBe('/pay');
    expect(await routeArg()).toEqual({
      type: 2,
      commodityDetail: {
        videoId: 'wv1',
        commoditySingleList: [
          { commoditySingleId: 'g1-c1-s1', purchaseQuantity: 2, commodityId: 'g1' },
          { commoditySingleId: 'g3-c1-s1', purchaseQuantity: 1, commodityId: 'g3' },
        ],
      },
    });
  });

  it.each([
    ['a quantity above the stock', { stockNum: 2 }, '商品已售罄'],
    ['no stock number: no bound', {}, undefined],
  ])('with %s', async (_, stock, message) => {
    script(GOODS, oneGoods());
    await open();
    script(STOCK, {
      code: 200,
      multidata: { record: { commoditySingleId: 'g9-c1-s1', colorLabelList: [], sizeLabelList: [], ...stock } },
    });
    // Two taps on 增加 make the quantity 3. With stockNum 2 the whole order stops and the page
    // stays; without a stockNum there is nothing to compare with and 3 goes through. The scripted
    // answer names an item for the colour alone, so no size is tapped.
    await tap(0, '米白', '增加', '增加');
    await userEvent.setup().click(screen.getByRole('button', { name: '确定' }));
    await flush(10);
    if (message) {
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(nav.top?.name).toBe('/choose');
    } else {
      expect(await routeArg()).toMatchObject({ commodityDetail: { commoditySingleList: [{ purchaseQuantity: 3 }] } });
    }
  });

  it('opens the detail of a goods with the video', async () => {
    await open();
    await tap(1, '详情');
    expect(nav.top?.name).toBe('/goodsDetail');
    expect(nav.top?.arg).toEqual({ goodsId: 'g2', videoId: 'wv1' });
  });
});

describe('choose page browsing history', () => {
  it('reports the whole seconds and every goods id when left', async () => {
    let now = 1_700_000_000_000;
    // The clock is frozen before the page opens, because the opening time is read on the first
    // render.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    await open();
    await tap(0, '雾霾蓝');
    // a page of the previous test may still report as it is torn down
    const earlier = requestLog.of(HISTORY).length;
    // 2500 ms are cut to 2 whole seconds, not rounded to 3.
    now += 2500;
    act(() => {
      nav.pop();
    });
    await flush(20);
    const sent = requestLog.of(HISTORY).slice(earlier);
    // The ids of all three goods are sent, not just the one that was tapped; %2C is the encoded
    // comma between them.
    expect(sent.map((r) => r.body)).toEqual(['type=1&videoId=wv1&browsingTime=2&commodityId=g1%2Cg2%2Cg3']);
  });

  it('sends nothing for a video without goods', async () => {
    await open('no-such-video');
    expect(screen.queryAllByTestId('choose-item')).toHaveLength(0);
    await flush(20);
    // Counted after the page has opened and settled, so the comparison covers just what leaving it
    // sends.
    const earlier = requestLog.of(HISTORY).length;
    act(() => {
      nav.pop();
    });
    await flush(20);
    expect(requestLog.of(HISTORY)).toHaveLength(earlier);
  });
});
