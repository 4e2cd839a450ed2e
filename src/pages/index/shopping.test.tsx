/*
 * Drives the cart page through its route against the mock back end: loading, marks and totals,
 * checkout, deletion, and the reload after an order. Most tests start with open, which signs in
 * and waits for the checkout button, and then look only at the page on top of the stack. script
 * queues answers, requestLog shows what was sent, and a spy stands in for the toast, so messages
 * are read from its calls.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLog, script } from '../../../mock/log';
import { CART_DEL, CART_LIST } from '../../api/cart';
import { PREVIEW } from '../../api/pay';
import { nav } from '../../nav/navigator';
import { FakeWeChat, setWeChat } from '../../platform/wechat';
import { Store } from '../../store';
import { flush, initStore, renderRoute, stubPhoneScreen } from '../../test/utils';
import { tools } from '../../utils/tools';

// u1001's cart: 素衣小馆 g5 ￥259 ×1 (stock 7), g9 ￥168 ×2 (stock 6); 山茶花开 g6 ￥59.9 ×1, g10 sold out
const toasts = () => vi.mocked(tools.toast).mock.calls.map((c) => c[0]);
/**
 * Polls, since some messages come only after a request; it passes if the text is anywhere among
 * the messages so far.
 */
const toasted = (text: string) => waitFor(() => expect(toasts()).toContain(text));
/**
 * Looks the element up on every call, because the top page changes during a test; text on a page
 * underneath does not match.
 */
const page = () => within(document.querySelector('.nav-page[data-top="true"]') as HTMLElement);
const total = () => page().getByTestId('cart-total').textContent;
/**
 * A string must equal the button's whole accessible name, while a pattern may match part of it, as
 * with 全选.
 */
const tap = (label: string | RegExp) => fireEvent.click(page().getByRole('button', { name: label }));

/**
 * extra is spread last, so it can override any default, such as the stock or the sold-out flag.
 */
const row = (id: string, price: number, extra: Record<string, unknown> = {}) => ({
  commoditySingleId: `${id}-c1-s1`,
  commodityId: id,
  commodityName: `商品${id}`,
  commodityPicture: 'https://example.test/a.jpg',
  salePrice: price,
  purchaseQuantity: 1,
  totalAmount: null,
  userShoppingCartId: `cart-${id}`,
  sizeLabelName: 'M',
  colorLabelName: '米白',
  stockNum: 20,
  isLack: 0,
  actualPaymentAmount: price,
  ...extra,
});
/**
 * As plain numbers 0.1 + 0.2 gives 0.30000000000000004; in fen it is 10 + 20 = 30. The third row
 * is sold out at 5, so counting it by mistake would show 5.3.
 */
const TENTHS = {
  code: 200,
  multidata: {
    records: [
      { storeId: 's1', storeName: '素衣小馆', commoditySingleList: [row('g2', 0.1), row('g3', 0.2)] },
      { storeId: 's2', storeName: '山茶花开', commoditySingleList: [row('g6', 5, { isLack: 1, stockNum: 0 })] },
    ],
  },
};

/**
 * The wait for 结算 means this helper suits only tests in which the cart itself appears, even if
 * empty.
 */
async function open() {
  stubPhoneScreen();
  await initStore({ token: 'demo-token' });
  await renderRoute('/shopping');
  // the first opening loads the page module: allow a busy machine its time
  await page().findByRole('button', { name: '结算' }, { timeout: 15_000 });
}

beforeEach(() => {
  // Must be in place before a test reads toasts, which takes the messages from this spy's calls.
  vi.spyOn(tools, 'toast').mockImplementation(() => {});
});
afterEach(() => {
  // Also covers a test that fails while its timers are still faked.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('cart load', () => {
  it('counts stores in the title and shows each row with its stored quantity', async () => {
    await open();
    expect(page().getByText('购物车(2)')).toBeInTheDocument();
    const stores = page().getAllByTestId('cart-store');
    expect(within(stores[0]).getAllByTestId('cart-row')).toHaveLength(2);
    // One number per row down the page: 1 and 2 in the first store, 1 and 1 in the second.
    expect(
      page()
        .getAllByTestId('cart-count')
        .map((c) => c.textContent),
    ).toEqual(['1', '2', '1', '1']);
    expect(page().getByText('库存还剩7件')).toBeInTheDocument();
    expect(page().getByText('库存还剩6件')).toBeInTheDocument();
    expect(page().queryByText('库存还剩11件')).toBeNull();
    expect(within(stores[1]).getAllByTestId('sold-out')).toHaveLength(1);
    expect(page().getByText('259.0')).toBeInTheDocument();
    // Rows start unmarked after a load, so the total is zero whatever they cost.
    expect(total()).toBe('合计：￥0.0');
  });

  it('a refused first load is an empty cart', async () => {
    script(CART_LIST, { code: 500, msg: '购物车开小差了' });
    await open();
    // A refusal leaves the normal page with no stores, unlike the malformed answer in the next
    // test, which replaces it with an error text.
    expect(page().getByText('购物车(0)')).toBeInTheDocument();
    expect(toasts()).toContain('购物车开小差了');
  });

  it('a malformed answer is a load error', async () => {
    script(CART_LIST, { code: 200, multidata: { records: [{ storeId: 5 }] } });
    // Repeats the steps of open without its wait, since this test waits for the error text
    // instead.
    stubPhoneScreen();
    await initStore({ token: 'demo-token' });
    await renderRoute('/shopping');
    expect(await page().findByText(/^Error: /)).toBeInTheDocument();
  });
});

describe('marks and the total', () => {
  it('marks rows, stores and everything; the total is exact and sold-out rows never count', async () => {
    script(CART_LIST, TENTHS);
    await open();
    tap('选择商品g2');
    expect(total()).toBe('合计：￥0.1');
    tap('选择商品g3');
    expect(total()).toBe('合计：￥0.3');
    // The first ticked image on the page must be the store's own: with g2 and g3 both marked,
    // syncMarks has marked their store too.
    expect(page().getByRole('button', { name: '选择店铺素衣小馆' })).toContainElement(
      page().getAllByAltText('已勾选')[0],
    );
    // g6 is still unmarked, and although sold out it counts towards 全选.
    expect(within(page().getByRole('button', { name: /全选/ })).getByAltText('未勾选')).toBeInTheDocument();
    tap('选择店铺山茶花开');
    expect(within(page().getByRole('button', { name: /全选/ })).getByAltText('已勾选')).toBeInTheDocument();
    // g6 is now marked but adds nothing, so the total stays at 30 fen.
    expect(total()).toBe('合计：￥0.3');
    tap('选择商品g3');
    expect(within(page().getByRole('button', { name: '选择店铺素衣小馆' })).getByAltText('未勾选')).toBeInTheDocument();
    expect(within(page().getByRole('button', { name: /全选/ })).getByAltText('未勾选')).toBeInTheDocument();
    tap(/全选/);
    // Three rows, two stores and 全选 itself make six ticks.
    expect(page().getAllByAltText('已勾选').length).toBe(6);
    expect(total()).toBe('合计：￥0.3');
    tap(/全选/);
    expect(page().queryAllByAltText('已勾选')).toHaveLength(0);
    expect(total()).toBe('合计：￥0.0');
  });

  it('a store mark over some marked rows marks the rest and counts each once', async () => {
    await open();
    tap('选择灯芯绒背带裤');
    // The row is g9: 168 × 2 = 336.
    expect(total()).toBe('合计：￥336.0');
    tap('选择店铺素衣小馆');
    // The store was not fully marked, so the tap sets both rows instead of flipping each: 336 +
    // 259 = 595.
    expect(total()).toBe('合计：￥595.0');
    expect(
      page()
        .getAllByTestId('cart-row')
        .slice(0, 2)
        .map((r) => within(r).getByRole('button', { name: /选择/ }).querySelector('img')?.alt),
    ).toEqual(['已勾选', '已勾选']);
  });

  it('steppers: "−" at 1 does nothing, "+" has no limit and moves a marked row\'s total by one price', async () => {
    await open();
    const first = () => within(page().getAllByTestId('cart-row')[0]);
    fireEvent.click(first().getByAltText('减少'));
    expect(first().getByTestId('cart-count')).toHaveTextContent('1');
    tap('选择复古牛仔半身裙');
    // Eight taps take the count from 1 to 9, past the stock of 7. The stock is compared only at
    // checkout, so the total follows: 259 × 9 = 2331, then 2072 after one step down.
    for (let i = 0; i < 8; i++) fireEvent.click(first().getByAltText('增加'));
    expect(first().getByTestId('cart-count')).toHaveTextContent('9');
    expect(total()).toBe('合计：￥2331.0');
    fireEvent.click(first().getByAltText('减少'));
    expect(total()).toBe('合计：￥2072.0');
  });
});

describe('checkout', () => {
  it('"请选择购买商品" with nothing marked', async () => {
    await open();
    tap('结算');
    await toasted('请选择购买商品');
    expect(nav.top?.name).toBe('/shopping');
  });

  it('opens /pay with the taken rows and the shown quantities; sold-out rows are left out', async () => {
    await open();
    tap(/全选/);
    const g6 = within(page().getAllByTestId('cart-row')[2]);
    // Raises g6 from its stored 1 to 2, to show that checkout sends the count on screen and not
    // the loaded one.
    fireEvent.click(g6.getByAltText('增加'));
    tap('结算');
    await waitFor(() => expect(requestLog.of(PREVIEW)).toHaveLength(1));
    const sent = new URLSearchParams(requestLog.of(PREVIEW)[0].query);
    expect(sent.get('type')).toBe('3');
    // 全选 marked g10 as well, but takenLines skips sold-out rows. The second store is still sent
    // because g6 remains in it.
    expect(JSON.parse(sent.get('shoppingCartDetail') ?? '')).toEqual([
      {
        storeId: 's1',
        commoditySingleList: [
          { commodityId: 'g5', commoditySingleId: 'g5-c1-s2', purchaseQuantity: 1 },
          { commodityId: 'g9', commoditySingleId: 'g9-c2-s2', purchaseQuantity: 2 },
        ],
      },
      {
        storeId: 's2',
        commoditySingleList: [{ commodityId: 'g6', commoditySingleId: 'g6-c1-s1', purchaseQuantity: 2 }],
      },
    ]);
  });

  it('"商品已售罄" and nothing opens when every marked row is sold out', async () => {
    await open();
    // The marked row gets past the check for an empty selection, but takenLines then gives an
    // empty list, which has its own message.
    tap('选择雪纺印花衬衫');
    expect(total()).toBe('合计：￥0.0');
    tap('结算');
    await toasted('商品已售罄');
    // Leaves time for a route to open, so the check below would notice one.
    await flush(20);
    expect(nav.top?.name).toBe('/shopping');
  });

  it('"商品库存不足, 请重新选择" when a count passes the stock', async () => {
    await open();
    tap('选择灯芯绒背带裤');
    const g9 = within(page().getAllByTestId('cart-row')[1]);
    // Five taps take g9 from 2 to 7, above its stock of 6; a count equal to the stock would still
    // pass.
    for (let i = 0; i < 5; i++) fireEvent.click(g9.getByAltText('增加'));
    tap('结算');
    await toasted('商品库存不足, 请重新选择');
    expect(nav.top?.name).toBe('/shopping');
  });

  it('a row opens its goods detail with the goods id alone', async () => {
    await open();
    fireEvent.click(page().getByText('缎面吊带裙'));
    await waitFor(() => expect(nav.top?.name).toBe('/goodsDetail'));
    // pushed with the goods id alone; the route reads the absent video as null
    expect(nav.top?.arg).toEqual({ goodsId: 'g6', videoId: null });
  });
});

describe('managing', () => {
  it('管理 / 完成 keeps the marks; "请选择要删除的商品" with none', async () => {
    await open();
    tap('管理');
    // With nothing marked the message comes at once, before any confirmation is asked.
    tap('删除');
    await toasted('请选择要删除的商品');
    tap('选择缎面吊带裙');
    tap('完成');
    expect(page().getByRole('button', { name: '结算' })).toBeInTheDocument();
    expect(within(page().getAllByTestId('cart-row')[2]).getByAltText('已勾选')).toBeInTheDocument();
  });

  it('deletes the marked ids joined by ",", says "删除成功" and reloads unmarked; a double tap sends one', async () => {
    // Stands in for the dialog and answers yes without drawing it.
    const ask = vi.spyOn(tools, 'showDiaLog').mockResolvedValue(true);
    await open();
    tap('管理');
    // Marks g6 and the sold-out g10; unlike checkout, deletion takes sold-out rows too.
    tap('选择店铺山茶花开');
    tap('删除');
    // Arrives while the first delete is still running, so the guard drops it and the dialog is
    // asked only once.
    tap('删除');
    await toasted('删除成功');
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith('确定删除吗？');
    // The comma between the ids is sent encoded as %2C.
    expect(requestLog.of(CART_DEL).map((r) => r.body)).toEqual(['userShoppingCartIds=cart-s3%2Ccart-s4']);
    await waitFor(() => expect(page().getByText('购物车(1)')).toBeInTheDocument());
    // One request from the opening and one from the reload after the delete.
    expect(requestLog.of(CART_LIST)).toHaveLength(2);
    // Marks live on the loaded row objects, so the reload replaces them with unmarked ones.
    expect(page().queryAllByAltText('已勾选')).toHaveLength(0);
    expect(total()).toBe('合计：￥0.0');
  });

  it('"取消" sends nothing; a refused delete keeps the marks', async () => {
    const ask = vi.spyOn(tools, 'showDiaLog').mockResolvedValue(false);
    await open();
    tap('管理');
    tap('选择缎面吊带裙');
    tap('删除');
    await waitFor(() => expect(ask).toHaveBeenCalled());
    // Nothing visible follows a cancelled dialog, so this gives a stray delete request time to
    // show up in the log.
    await flush(20);
    expect(requestLog.of(CART_DEL)).toHaveLength(0);
    ask.mockResolvedValue(true);
    script(CART_DEL, { code: 500, msg: '删除失败' });
    tap('删除');
    await toasted('删除失败');
    // The refused delete throws before the reload is reached, so the same row objects stay, marks
    // included.
    expect(within(page().getAllByTestId('cart-row')[2]).getByAltText('已勾选')).toBeInTheDocument();
  });
});

describe('after a checkout', () => {
  const payCalls = (wx: FakeWeChat) => wx.calls.filter((c) => c.method === 'pay');

  /** Marks 缎面吊带裙, checks out and pays with WeChat; the payment sheet is open. */
  async function checkout(): Promise<FakeWeChat> {
    const wx = new FakeWeChat();
    setWeChat(wx);
    await open();
    Store.isInstallWX = true;
    tap('选择缎面吊带裙');
    tap('结算');
    fireEvent.click(await page().findByRole('button', { name: '提交订单' }, { timeout: 15_000 }));
    await waitFor(() => expect(payCalls(wx)).toHaveLength(1));
    return wx;
  }

  it.each([
    [
      'paid, then back from the orders',
      async (wx: FakeWeChat) => {
        // Only the timeout functions are faked, so the second that passes before the orders open
        // can be skipped by hand.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        await act(async () => wx.respond({ kind: 'pay', errCode: 0 }));
        await act(() => vi.advanceTimersByTimeAsync(1000));
        vi.useRealTimers();
        // The checkout page has left the stack, and the cart now lies under the orders.
        expect(nav.names).toEqual([undefined, '/shopping', '/order']);
        // not on screen yet: nothing asked
        expect(requestLog.of(CART_LIST)).toHaveLength(1);
        // The order was noted while the cart was covered; coming back on top is what starts the
        // reload.
        act(() => {
          nav.pop();
        });
      },
    ],
    [
      'left while WeChat was open',
      async () => {
        // WeChat never answers here: placing the order, not paying for it, is what marks the cart
        // for a reload.
        act(() => {
          nav.pop();
        });
      },
    ],
  ])('%s: the cart loads again and the rows just ordered are gone', async (_, leave) => {
    const wx = await checkout();
    await leave(wx);
    await waitFor(() => expect(requestLog.of(CART_LIST)).toHaveLength(2));
    await waitFor(() => expect(page().queryByText('缎面吊带裙')).toBeNull());
    // The other row of that store was not ordered, so it must outlast the reload.
    expect(page().getByText('雪纺印花衬衫')).toBeInTheDocument();
    expect(page().queryAllByAltText('已勾选')).toHaveLength(0);
  });

  it('back from the checkout before ordering: no reload, the marks stay', async () => {
    await open();
    tap('选择缎面吊带裙');
    tap('结算');
    await page().findByRole('button', { name: '提交订单' }, { timeout: 15_000 });
    // Leaves before 提交订单 is tapped, so no order is announced, and returning to the cart does not
    // load it again by itself.
    act(() => {
      nav.pop();
    });
    await waitFor(() => expect(nav.top?.name).toBe('/shopping'));
    await flush(20);
    expect(requestLog.of(CART_LIST)).toHaveLength(1);
    expect(within(page().getAllByTestId('cart-row')[2]).getByAltText('已勾选')).toBeInTheDocument();
  });
});
