/*
 * Drives the real /pay route against a fake back end and a fake WeChat, and checks the requests
 * sent, the texts said and the page that ends up on top. A test starts with `open`, which resolves
 * once the page has loaded; `pick` and `submit` then act on it as a shopper would. Answers are
 * prepared with `script`, or with `hold` where the moment of the answer matters. Tests that
 * measure a delay fake the timeouts only after the page is open and the order is on its way,
 * because the waits before that need the real clock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hold, requestLog, type ScriptedAnswer, script } from '../../../mock/log';
import { server } from '../../../mock/node';
import { api } from '../../../mock/util';
import { ADDRESS_LIST } from '../../api/address';
import { COIN_OFFER, COUPON_COUNT, COUPON_LIST, ORDER_PATHS, orderKind, PREVIEW, VIP_RATE } from '../../api/pay';
import { type PayArgs, payArgs } from '../../modal/index/payArgs';
import { Address } from '../../modal/my/address';
import { nav } from '../../nav/navigator';
import { fakeAppShell, setAppShell } from '../../platform/app';
import { FakeWeChat, setWeChat } from '../../platform/wechat';
import { PAY_RESUME_GRACE_MS } from '../../platform/wechatPay';
import { Store } from '../../store';
import { flush, initStore, letAnswer, renderRoute, stubPhoneScreen } from '../../test/utils';
import { tools } from '../../utils/tools';

// g1 ￥199 (store s1 素衣小馆), g8 ￥19.9 (store s6 一米阳光); u1001 has 500 coins, VIP 9.5 and a default address;
// the preview is priced with coins on (5.0 off); the set ls1 (g1 and g11) costs its deposit of 99.0
const BUY_NOW = payArgs({
  from: 'buyNow',
  videoId: 'wv1',
  line: { commoditySingleId: 'g1-c1-s1', commodityId: 'g1', purchaseQuantity: 2 },
});
/**
 * Priced as 199.0 + 19.9 of goods, plus 8 freight, less 5.0 for coins: 221.9. Without coins it is
 * 226.9.
 */
const VIDEO = payArgs({
  from: 'video',
  videoId: 'wv1',
  lines: [
    { commoditySingleId: 'g1-c1-s1', purchaseQuantity: 1, commodityId: 'g1' },
    { commoditySingleId: 'g8-c1-s1', purchaseQuantity: 1, commodityId: 'g8' },
  ],
});
const LEAD_SHOT = payArgs({
  from: 'leadShot',
  setId: 'ls1',
  lines: [
    { commodityId: 'g1', commoditySingleId: 'g1-c1-s2', purchaseQuantity: 1 },
    { commodityId: 'g11', commoditySingleId: 'g11-c1-s1', purchaseQuantity: 1 },
  ],
});
/**
 * Three pieces at 19.9 make 59.7 of goods.
 */
const CART = payArgs({
  from: 'cart',
  stores: [
    { storeId: 's6', commoditySingleList: [{ commodityId: 'g8', commoditySingleId: 'g8-c1-s1', purchaseQuantity: 3 }] },
  ],
});

/**
 * New for each test, so the recorded calls start empty and a replaced method does not leak into
 * the next test.
 */
let wx: FakeWeChat;
/**
 * Needs the spy set in `beforeEach`; the texts come back in the order they were said.
 */
const toasts = () => vi.mocked(tools.toast).mock.calls.map((c) => c[0]);
/**
 * Also passes when the text was said earlier in the same test, not just after this call.
 */
const toasted = (text: string) => waitFor(() => expect(toasts()).toContain(text));
/**
 * Looked up anew on each call, since a push or pop changes which page is on top.
 */
const page = () => within(document.querySelector('.nav-page[data-top="true"]') as HTMLElement);
const paths = () => requestLog.all().map((r) => r.path);
/**
 * Undoes the percent-encoding; a key without a value reads as '' and a repeated key keeps its last
 * value.
 */
const decoded = (query: string) => Object.fromEntries(new URLSearchParams(query));

/**
 * Resolves once the submit button is there, which means the load succeeded. A test of a failing
 * load cannot use it.
 */
async function open(args: PayArgs, installed = true) {
  stubPhoneScreen();
  await initStore({ token: 'demo-token' });
  // Set before the page renders; `submit` reads it at the moment of the tap.
  Store.isInstallWX = installed;
  const r = await renderRoute('/pay', args);
  // the first opening loads the page module: allow a busy machine its time
  await page().findByRole('button', { name: '提交订单' }, { timeout: 15_000 });
  return r;
}

// every picker opening mounts a new sheet; one already answered may still be on its way out
const answered = new WeakSet<Element>();

/**
 * Picks the entry at `index`, counted from 0, in the picker now open and confirms it. Tap the row
 * that opens the picker first.
 */
async function pick(index: number) {
  const sheet = await waitFor(() => {
    // Closed popups may stay in the document with display none, and the coupon sheet is a popup
    // without a wheel: the filter leaves out both.
    const open = [...document.querySelectorAll<HTMLElement>('.adm-popup')].filter(
      (p) => p.style.display !== 'none' && p.querySelector('.adm-picker-view') && !answered.has(p),
    );
    // A failed expectation makes `waitFor` try again, so this waits for the picker to mount and
    // also guards against two being open.
    expect(open).toHaveLength(1);
    return open[0] as HTMLElement;
  });
  // Marked before the confirming tap, so the next `pick` cannot take this sheet while it slides
  // out.
  answered.add(sheet);
  const items = sheet.querySelectorAll('.adm-picker-view-column-item');
  // a wheel: choose by the value the item carries
  fireEvent.click(items[index] as HTMLElement);
  // Gives the wheel time to take the clicked value before "确定" confirms it.
  await flush(10);
  fireEvent.click(within(sheet).getByText('确定'));
  await flush(10);
}

/**
 * Returns right after the tap; what follows from it has to be awaited by the test.
 */
const submit = () => fireEvent.click(page().getByRole('button', { name: '提交订单' }));

beforeEach(() => {
  wx = new FakeWeChat();
  setWeChat(wx);
  // Nothing is drawn for a toast, so tests read the texts from the recorded calls and not from the
  // page.
  vi.spyOn(tools, 'toast').mockImplementation(() => {});
});
afterEach(() => {
  // Several tests fake setTimeout; left in place, it would freeze the waits of the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('order confirmation load', () => {
  it.each([
    ['buy now', BUY_NOW, 'type=1&commodityDetail=', 'commodityDetail'],
    ['a video outfit', VIDEO, 'type=2&videoDetail=', 'videoDetail'],
    ['the cart', CART, 'type=3&shoppingCartDetail=', 'shoppingCartDetail'],
  ])('%s: sends its goods part to the preview, percent-encoded', async (_, args, start, key) => {
    await open(args);
    const sent = requestLog.of(PREVIEW)[0].query;
    expect(sent.startsWith(start)).toBe(true);
    // A bare brace would mean that the JSON went into the query unencoded.
    expect(sent).not.toContain('{');
    // The goods are read from `commodityDetail` first and from `shoppingCartDetail` otherwise. The
    // video outfit sends them under a third key, `videoDetail`, which is why the query key is a
    // separate column.
    const goods = (args as { commodityDetail?: unknown; shoppingCartDetail?: unknown }).commodityDetail;
    expect(decoded(sent)[key]).toBe(
      JSON.stringify(goods ?? (args as { shoppingCartDetail: unknown }).shoppingCartDetail),
    );
  });

  it('asks address, preview, coins, VIP and coupon counts in order and shows the preview', async () => {
    await open(VIDEO);
    // The whole log is compared, so this also shows that loading the page asks for no amount: the
    // preview already has one.
    expect(paths()).toEqual([ADDRESS_LIST, PREVIEW, COIN_OFFER, VIP_RATE, COUPON_COUNT]);
    expect(requestLog.of(ADDRESS_LIST)[0].query).toBe('onlyDefault=1');
    // The key is sent for other orders too, just without a value.
    expect(decoded(requestLog.of(PREVIEW)[0].query).leadShotId).toBe('');
    // The amount is the preview's total after coins, the prices are one per goods line in store
    // order.
    expect(decoded(requestLog.of(COUPON_COUNT)[0].query)).toEqual({ orderAmount: '221.9', salesPrice: '199.0,19.9' });
    const stores = page().getAllByTestId('pay-store');
    // A store's subtotal includes its freight: 19.9 + 8 = 27.9 for the second store, nothing added
    // for the first.
    expect(stores.map((s) => within(s).getByTestId('store-subtotal').textContent)).toEqual([
      '共1件小计：￥199.0',
      '共1件小计：￥27.9',
    ]);
    expect(within(stores[0]).getByText('素衣小馆')).toBeInTheDocument();
    expect(within(stores[0]).getByText('￥199.0')).toBeInTheDocument();
    expect(page().getByTestId('freight')).toHaveTextContent('8元');
    expect(page().getByTestId('pay-total')).toHaveTextContent('共2件,合计:￥221.9');
    expect(page().getByTestId('pay-discount')).toHaveTextContent('优惠(5.0元)');
    expect(page().getByTestId('address-region')).toHaveTextContent('浙江省杭州市西湖区');
    expect(page().getByText('默认')).toBeInTheDocument();
  });

  it('shows "包邮" when the preview charges no freight', async () => {
    await open(BUY_NOW);
    expect(page().getByTestId('freight')).toHaveTextContent('包邮');
    // Two at 199.0 make 398.0, less 5.0 for coins.
    expect(page().getByTestId('pay-total')).toHaveTextContent('共2件,合计:￥393.0');
  });

  it('a lead-shot order hides coupons and coins and skips their three requests', async () => {
    await open(LEAD_SHOT);
    expect(paths()).toEqual([ADDRESS_LIST, PREVIEW]);
    expect(decoded(requestLog.of(PREVIEW)[0].query).leadShotId).toBe('ls1');
    expect(page().getByTestId('pay-total')).toHaveTextContent('共2件,合计:￥99.0');
    expect(page().queryByTestId('pay-discount')).toBeNull();
    expect(page().queryByText('优惠券：')).toBeNull();
    expect(page().queryByText('Tamsel币：')).toBeNull();
    submit();
    await waitFor(() => expect(wx.calls.some((c) => c.method === 'pay')).toBe(true));
    // A lead-shot order is posted to the same path as a video outfit; `leadShotId` tells them
    // apart.
    const body = decoded(requestLog.of(ORDER_PATHS[2].wechat)[0].body);
    // With both rows hidden nothing can be chosen, so the starting flags go out as they are.
    expect(body).toMatchObject({ isUseCurrency: '1', discountType: '1', leadShotId: 'ls1' });
  });

  it.each([
    ['the preview fails', PREVIEW, { code: 500, msg: '商品已下架' }],
    ['the preview has no record', PREVIEW, { code: 200, multidata: {} }],
    ['the coins fail', COIN_OFFER, { code: 500, msg: '系统繁忙' }],
    ['the address list is malformed', ADDRESS_LIST, { code: 200, multidata: { records: [{ isDefault: '1' }] } }],
  ])('%s: a load error and no submit', async (_, path, answer) => {
    // Repeats the setup of `open`, which would wait for a submit button that a failed load does
    // not show.
    stubPhoneScreen();
    await initStore({ token: 'demo-token' });
    Store.isInstallWX = true;
    // Scripted before the render, because the load sends its requests as soon as the page is
    // there.
    script(path, answer);
    await renderRoute('/pay', VIDEO);
    expect(await page().findByText(/^Error: /)).toBeInTheDocument();
    expect(page().queryByRole('button', { name: '提交订单' })).toBeNull();
  });
});

describe('without an address or WeChat', () => {
  it('"暂无收货地址": submit asks for one, and the amount request carries "1" nine times', async () => {
    script(ADDRESS_LIST, { code: 200, multidata: { records: [] } });
    await open(VIDEO);
    expect(page().getByText('暂无收货地址')).toBeInTheDocument();
    submit();
    // WeChat counts as installed here, so `submit` gets past its first check and stops at the
    // address.
    await toasted('请选择地址');
    fireEvent.click(page().getByText('Tamsel币：'));
    // Entry 0 is "不使用", so entry 1 is the coin offer.
    await pick(1);
    await waitFor(() => expect(requestLog.of(ORDER_PATHS[2].amount)).toHaveLength(1));
    const q = requestLog.of(ORDER_PATHS[2].amount)[0].query;
    // Order matters here: the nine address fields lead the query, each filled with "1" because
    // there is no address to take them from.
    expect(q.split('&').slice(0, 9)).toEqual(
      [
        'provinceId',
        'cityId',
        'districtId',
        'detailAddress',
        'latitude',
        'longitude',
        'name',
        'phone',
        'userDeliveryAddressId',
      ].map((k) => `${k}=1`),
    );
    expect(q).toContain('&shareUserId=&isUseCurrency=1&discountType=1&userPrizeCouponHistoryId=&videoDetail=');
  });

  it('WeChat not installed: only "暂时只支持微信支付"', async () => {
    await open(VIDEO, false);
    submit();
    await toasted('暂时只支持微信支付');
    // Gives an unwanted order request time to reach the log before its absence is checked.
    await flush(20);
    expect(paths()).not.toContain(ORDER_PATHS[2].wechat);
  });

  it('a picked address replaces the shown one and goes with the submission', async () => {
    await open(CART);
    fireEvent.click(page().getByTestId('user-address'));
    await waitFor(() => expect(nav.top?.name).toBe('/addressList'));
    expect(nav.top?.arg).toBe('pay');
    // Has to be a real `Address`, since the page ignores any other result of the address list.
    // `isDefault` is 0 so that the "默认" mark must go.
    const other = Address.fromJson({
      id: 'addr-2',
      provinceName: '上海市',
      cityName: '上海市',
      districtName: '浦东新区',
      districtId: '310115',
      areaId: '310115',
      isDefault: 0,
    });
    act(() => {
      // The popped value becomes the result of the push that opened the list.
      nav.pop(other);
    });
    expect(await page().findByText('上海市上海市浦东新区')).toBeInTheDocument();
    expect(page().queryByText('默认')).toBeNull();
    // Changing the address asks for no new amount by itself.
    expect(requestLog.of(ORDER_PATHS[3].amount)).toHaveLength(0);
    submit();
    await waitFor(() => expect(requestLog.of(ORDER_PATHS[3].wechat)).toHaveLength(1));
    expect(decoded(requestLog.of(ORDER_PATHS[3].wechat)[0].body)).toMatchObject({
      userDeliveryAddressId: 'addr-2',
      districtId: '310115',
    });
  });
});

describe('coins and the VIP discount', () => {
  it('coins off, then the VIP discount: isUseCurrency 0, then discountType 2 from then on', async () => {
    await open(VIDEO);
    fireEvent.click(page().getByText('Tamsel币：'));
    await pick(0);
    // Turning coins off gives back the 5.0: 221.9 becomes 226.9.
    await waitFor(() => expect(page().getByTestId('pay-total')).toHaveTextContent('合计:￥226.9'));
    fireEvent.click(page().getByText('优惠券：'));
    expect(await screen.findByText('9.5折')).toBeInTheDocument();
    // Entry 0 would open the coupon sheet; entry 1 is the VIP discount.
    await pick(1);
    expect(await page().findByText('vip9.5 折')).toBeInTheDocument();
    await waitFor(() => expect(requestLog.of(ORDER_PATHS[2].amount)).toHaveLength(2));
    const [first, second] = requestLog.of(ORDER_PATHS[2].amount).map((r) => decoded(r.query));
    // The district comes from the loaded default address, in contrast to the "1" sent when there
    // is none.
    expect(first).toMatchObject({ isUseCurrency: '0', discountType: '1', districtId: '330106' });
    // The second choice adds to the first: coins stay off while the discount type changes.
    expect(second).toMatchObject({ isUseCurrency: '0', discountType: '2' });
    // 9.5 off 218.9 of goods: 10.95 off
    await waitFor(() => expect(page().getByTestId('pay-total')).toHaveTextContent('合计:￥215.95'));
    // Coins are off, so the VIP part is the whole discount: 226.9 - 10.95 = 215.95.
    expect(page().getByTestId('pay-discount')).toHaveTextContent('优惠(10.95元)');
    fireEvent.click(page().getByText('Tamsel币：'));
    await pick(1);
    await waitFor(() => expect(requestLog.of(ORDER_PATHS[2].amount)).toHaveLength(3));
    // Turning coins on again leaves the VIP discount in place.
    expect(decoded(requestLog.of(ORDER_PATHS[2].amount)[2].query)).toMatchObject({
      isUseCurrency: '1',
      discountType: '2',
    });
  });

  it('the latest choice wins over a slower earlier answer, and submit waits for it', async () => {
    await open(VIDEO);
    let release = () => {};
    // A promise runs its executor at once, so `release` is the real resolver before any request
    // can wait on the gate.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    let asked = 0;
    // the first amount answer is held until released; later requests go on to the fake back end
    server.use(
      http.get(api(ORDER_PATHS[2].amount), async () => {
        asked++;
        // An msw resolver that returns undefined passes the request on to the next matching
        // handler.
        if (asked > 1) return undefined;
        await gate;
        // This answer prices the order at 0. If it won over the later choice, the order would go
        // out as a free one.
        return HttpResponse.json({
          code: 200,
          multidata: { record: { orderActualPaymentAmount: 0, discountedPrice: 226.9 } },
        });
      }),
    );
    fireEvent.click(page().getByText('Tamsel币：'));
    await pick(1);
    fireEvent.click(page().getByText('Tamsel币：'));
    await pick(0);
    await waitFor(() => expect(requestLog.of(ORDER_PATHS[2].amount)).toHaveLength(1));
    // Tapped while the first amount is still held back: the order must not be placed before the
    // price settles.
    submit();
    await flush(50);
    expect(requestLog.of(ORDER_PATHS[2].wechat)).toHaveLength(0);
    release();
    await waitFor(() => expect(requestLog.of(ORDER_PATHS[2].wechat)).toHaveLength(1));
    // priced by the latest choice (no coins): not free
    expect(requestLog.of(ORDER_PATHS[2].free)).toHaveLength(0);
    expect(page().getByTestId('pay-total')).toHaveTextContent('合计:￥226.9');
    expect(decoded(requestLog.of(ORDER_PATHS[2].wechat)[0].body).isUseCurrency).toBe('0');
    // two pickers open and close on the animation clock: a busy machine needs its time
  }, 15_000);

  it('a failed amount request keeps the old amount', async () => {
    await open(VIDEO);
    // Scripted after `open`, so it meets the amount request that the coin choice sends.
    script(ORDER_PATHS[2].amount, { code: 500, msg: '计算失败' });
    fireEvent.click(page().getByText('Tamsel币：'));
    await pick(1);
    await toasted('计算失败');
    expect(page().getByTestId('pay-total')).toHaveTextContent('合计:￥221.9');
  });

  // The whole row button, so its text holds the label together with the choice shown.
  const coinRow = () => page().getByText('Tamsel币：').closest('button') as HTMLElement;
  // A numeric 0 to pay, with 67.7 off: 59.7 of goods and 8 freight.
  const FREE_AMOUNT = { code: 200, multidata: { record: { orderActualPaymentAmount: 0, discountedPrice: 67.7 } } };

  // A refusal is said in the server's own words, a lost request with the general network text.
  it.each([
    ['refused', { code: 500, msg: '计算失败' }, '计算失败'],
    ['lost', { status: 500 }, '网络错误，请稍后重试'],
  ])(
    'an amount %s after 0.0 puts the coin choice back: the free order goes with the flags 0.0 answered',
    async (_, answer, said) => {
      await open(CART);
      script(ORDER_PATHS[3].amount, FREE_AMOUNT);
      fireEvent.click(coinRow());
      await pick(1);
      await waitFor(() => expect(page().getByTestId('pay-total')).toHaveTextContent('合计:￥0.0'));
      // The row's text once 0.0 was answered, which the failed change must bring back. This local
      // name hides the set of answered pickers, which `pick` still uses.
      const answered = coinRow().textContent;
      // Held back so that the test can see the new choice in the row before its amount fails.
      const failing = hold(ORDER_PATHS[3].amount, answer);
      fireEvent.click(coinRow());
      await pick(0);
      expect(coinRow()).toHaveTextContent('不使用');
      await letAnswer(failing);
      await toasted(said);
      await waitFor(() => expect(coinRow().textContent).toBe(answered));
      expect(page().getByTestId('pay-total')).toHaveTextContent('合计:￥0.0');
      submit();
      await waitFor(() => expect(nav.top?.name).toBe('/order'));
      expect(requestLog.of(ORDER_PATHS[3].amount).map((r) => decoded(r.query).isUseCurrency)).toEqual(['1', '0']);
      // The last request asked for '0' but failed, so the order goes with the '1' that 0.0 was the
      // answer to.
      expect(decoded(requestLog.of(ORDER_PATHS[3].free)[0].body)).toMatchObject({
        isUseCurrency: '1',
        discountType: '1',
      });
    },
  );

  it('a failed VIP amount puts "去使用" back and the order keeps discountType 1', async () => {
    await open(VIDEO);
    const failing = hold(ORDER_PATHS[2].amount, { code: 500, msg: '计算失败' });
    fireEvent.click(page().getByText('优惠券：'));
    await pick(1);
    expect(page().getByText('vip9.5 折')).toBeInTheDocument();
    await letAnswer(failing);
    await waitFor(() => expect(page().queryByText('vip9.5 折')).toBeNull());
    // Both rows are back at their starting label, not just the coupon row.
    expect(page().getAllByText('去使用')).toHaveLength(2);
    submit();
    await waitFor(() => expect(requestLog.of(ORDER_PATHS[2].wechat)).toHaveLength(1));
    // The VIP choice set type 2; after its amount failed, the order goes with the starting type 1.
    expect(decoded(requestLog.of(ORDER_PATHS[2].wechat)[0].body)).toMatchObject({
      discountType: '1',
      isUseCurrency: '1',
    });
  });
});

describe('free orders', () => {
  it('amount 0: a free-order POST, "支付成功" and /order on tab 0 at once', async () => {
    await open(CART);
    script(ORDER_PATHS[3].amount, {
      code: 200,
      multidata: { record: { orderActualPaymentAmount: 0, discountedPrice: 67.7 } },
    });
    fireEvent.click(page().getByText('Tamsel币：'));
    await pick(1);
    await waitFor(() => expect(page().getByTestId('pay-total')).toHaveTextContent('合计:￥0.0'));
    submit();
    await waitFor(() => expect(nav.top?.name).toBe('/order'));
    expect(nav.top?.arg).toBe(0);
    expect(toasts()).toContain('支付成功');
    expect(requestLog.of(ORDER_PATHS[3].wechat)).toHaveLength(0);
    const body = requestLog.of(ORDER_PATHS[3].free)[0].body;
    // The fields are compared in their order. Cutting at '=' still gives the name for a key that
    // has no value.
    expect(body.split('&').map((p) => p.split('=')[0])).toEqual([
      'shareUserId',
      'userDeliveryAddressId',
      'provinceId',
      'cityId',
      'districtId',
      'detailAddress',
      'latitude',
      'longitude',
      'name',
      'phone',
      'shareVideoId',
      'discountType',
      'isUseCurrency',
      'userRemark',
      'userPrizeCouponHistoryId',
      'leadShotId',
      'shoppingCartDetail',
    ]);
    // For a cart order `leadShotId` is a bare key without '=', unlike the empty value in the
    // preview's query.
    expect(body).toContain('&leadShotId&');
  });

  it('a refused free order says "支付失败" and stays', async () => {
    await open(CART);
    script(ORDER_PATHS[3].amount, { code: 200, multidata: { record: { orderActualPaymentAmount: 0 } } });
    fireEvent.click(page().getByText('Tamsel币：'));
    await pick(1);
    await waitFor(() => expect(page().getByTestId('pay-total')).toHaveTextContent('合计:￥0.0'));
    // Scripted once the amount is 0, so that it is the order itself that is refused.
    script(ORDER_PATHS[3].free, { code: 500, msg: '库存不足' });
    submit();
    await toasted('支付失败');
    // No order was placed, so the shopper stays and can try again; a failed WeChat payment leaves
    // the page, because its order exists.
    expect(nav.top?.name).toBe('/pay');
  });

  it('an amount sent as text is never free', async () => {
    await open(CART);
    // The text '0' is not the number 0 that the free check compares with strictly, so the order
    // takes the WeChat path.
    script(ORDER_PATHS[3].amount, { code: 200, multidata: { record: { orderActualPaymentAmount: '0' } } });
    fireEvent.click(page().getByText('Tamsel币：'));
    await pick(1);
    await waitFor(() => expect(page().getByTestId('pay-total')).toHaveTextContent('合计:￥0'));
    submit();
    await waitFor(() => expect(requestLog.of(ORDER_PATHS[3].wechat)).toHaveLength(1));
    expect(requestLog.of(ORDER_PATHS[3].free)).toHaveLength(0);
  });
});

describe('WeChat Pay', () => {
  // The fake records calls of other kinds as well, so they are filtered by method.
  const payCalls = () => wx.calls.filter((c) => c.method === 'pay');

  // Returns with the payment handed to WeChat and still unanswered; the test goes on with
  // `wx.respond` or with silence.
  async function placeAndPay(args: PayArgs) {
    await open(args);
    // The '&' and the spaces would break the form body if the remark were not encoded.
    fireEvent.change(page().getByPlaceholderText('给卖家留言'), { target: { value: '请尽快发货 & 谢谢' } });
    submit();
    await waitFor(() => expect(payCalls()).toHaveLength(1));
  }

  it('hands the seven fields to the SDK, with the timestamp as an integer', async () => {
    await placeAndPay(BUY_NOW);
    const [req] = payCalls()[0].args as [Record<string, unknown>];
    // Both sides are sorted: the set of fields counts, not their order.
    expect(Object.keys(req).sort()).toEqual(
      ['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp'].sort(),
    );
    // A timestamp passed on as text would fail here.
    expect(Number.isInteger(req.timeStamp)).toBe(true);
    // The remark comes back whole, with its '&', after decoding.
    expect(decoded(requestLog.of(ORDER_PATHS[1].wechat)[0].body).userRemark).toBe('请尽快发货 & 谢谢');
  });

  // A paid order opens the list on tab 0, a failed or cancelled one on tab 1.
  it.each([
    [0, '支付成功', '/order', 0],
    [-1, '支付失败', '/order', 1],
    [-2, '支付取消', '/order', 1],
  ])('result %i: "%s", then %s %s one second later', async (code, text, route, arg) => {
    await placeAndPay(VIDEO);
    // Just these two are faked, so promises still settle. It has to come before the answer, which
    // starts the one-second wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The async form lets the promises behind the answer finish, so the text is said and the wait
    // is set before the clock moves.
    await act(async () => wx.respond({ kind: 'pay', errCode: code }));
    expect(toasts()).toContain(text);
    // At 999 ms the page is still there; one more millisecond completes the second.
    act(() => vi.advanceTimersByTime(999));
    expect(nav.top?.name).toBe('/pay');
    act(() => vi.advanceTimersByTime(1));
    expect(nav.top?.name).toBe(route);
    expect(nav.top?.arg).toBe(arg);
    // The page is replaced, not covered, so going back cannot return to an order already placed.
    expect(nav.names).not.toContain('/pay');
  });

  // Paid, failed and cancelled all end on the same page, without an argument.
  it.each([0, -1, -2])('a lead-shot order goes to /leadShot on %i', async (code) => {
    await placeAndPay(LEAD_SHOT);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => wx.respond({ kind: 'pay', errCode: code }));
    act(() => vi.advanceTimersByTime(1000));
    expect(nav.top?.name).toBe('/leadShot');
    expect(nav.top?.arg).toBeUndefined();
  });

  it('leaving within that second navigates nowhere', async () => {
    await placeAndPay(VIDEO);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => wx.respond({ kind: 'pay', errCode: 0 }));
    act(() => {
      // The shopper leaves after the result came but before the wait is over.
      nav.pop();
    });
    // Twice the wait, so a timer left running would have fired by now.
    act(() => vi.advanceTimersByTime(2000));
    // Just the base entry is left, which has no name.
    expect(nav.names).toEqual([undefined]);
  });

  it('ignores results of payments it did not start, other codes and share answers', async () => {
    await open(VIDEO);
    // Comes before any order was placed, so there is no payment it could belong to.
    act(() => wx.respond({ kind: 'pay', errCode: 0 }));
    submit();
    await waitFor(() => expect(payCalls()).toHaveLength(1));
    // Code 0 would mean success, but the answer is for a share, not for a payment.
    act(() => wx.respond({ kind: 'share', errCode: 0 }));
    // None of the handled codes 0, -1 and -2: it must not end the wait either.
    act(() => wx.respond({ kind: 'pay', errCode: -5 }));
    await flush(20);
    expect(toasts()).not.toContain('支付成功');
    // still waiting: another tap places nothing
    submit();
    await flush(20);
    // Still the one order from the first tap, which shows that none of the answers ended the
    // payment.
    expect(requestLog.of(ORDER_PATHS[2].wechat)).toHaveLength(1);
  });

  it.each([
    [0, '/order', 0],
    [-1, '/order', 1],
  ])('after result %i a second tap places nothing, and the page is still replaced', async (code, route, arg) => {
    await placeAndPay(BUY_NOW);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => wx.respond({ kind: 'pay', errCode: code }));
    // Tapped during the second between the result and the change of page.
    submit();
    // The async advance also lets promises settle, so an order sent by the second tap would show
    // up in the log.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(requestLog.of(ORDER_PATHS[1].wechat)).toHaveLength(1);
    expect(payCalls()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The second tap has not upset the pending change of page: the new entry stands where /pay
    // was.
    expect(nav.names).toEqual([undefined, route]);
    expect(nav.top?.arg).toBe(arg);
  });

  it.each([
    ['an order', VIDEO, '/order', 1],
    ['a lead-shot order', LEAD_SHOT, '/leadShot', undefined],
  ])(
    '%s that WeChat never answers: back in the app, "支付取消" 2 s later, then the page is replaced',
    async (_, args, route, arg) => {
      // Lets the test send the app to the background and back by hand.
      const shell = fakeAppShell();
      setAppShell(shell);
      await placeAndPay(args);
      // waiting for WeChat: another tap says nothing and places nothing
      const said = toasts().length;
      submit();
      await flush(20);
      expect(requestLog.of(ORDER_PATHS[2].wechat)).toHaveLength(1);
      expect(toasts()).toHaveLength(said);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      act(() => {
        // Away and back with no answer from WeChat: the return starts the grace period in which an
        // answer may still come.
        shell.lifecycle('paused');
        shell.lifecycle('resumed');
      });
      // One millisecond short of the grace period nothing is said yet.
      await act(() => vi.advanceTimersByTimeAsync(PAY_RESUME_GRACE_MS - 1));
      expect(toasts()).not.toContain('支付取消');
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(toasts()).toContain('支付取消');
      // After the cancel text comes the usual second, so the page goes 3 s after the return: 2 s
      // of grace and 1 s to read the text.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(nav.names).toEqual([undefined, route]);
      expect(nav.top?.arg).toBe(arg);
      // WeChat's answer after that does nothing
      await act(async () => wx.respond({ kind: 'pay', errCode: 0 }));
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(toasts()).not.toContain('支付成功');
      expect(nav.names).toEqual([undefined, route]);
      expect(payCalls()).toHaveLength(1);
    },
  );

  it('a double tap places one order', async () => {
    await open(VIDEO);
    // The delay keeps the first order request open while the second tap comes.
    script(ORDER_PATHS[2].wechat, { delay: 200 });
    submit();
    submit();
    await waitFor(() => expect(payCalls()).toHaveLength(1));
    // By now the order is placed and WeChat has been called: this tap meets the wait for the
    // payment, not for the request.
    submit();
    await flush(20);
    expect(requestLog.of(ORDER_PATHS[2].wechat)).toHaveLength(1);
  });

  const sdkFails = () => {
    // Replaces the method on this test's own fake, so the order is placed but its payment cannot
    // start.
    wx.pay = async () => {
      throw new Error('WXApi not ready');
    };
  };
  // Columns: the case, the page it ends on, the order, the answer to the order request, what to
  // break beforehand, and the argument of that last page.
  it.each<[string, string, PayArgs, ScriptedAnswer, () => void, unknown]>([
    ['a failing SDK call', '/order', VIDEO, {}, sdkFails, 1],
    [
      'malformed payment fields',
      '/order',
      VIDEO,
      { code: 200, multidata: { record: { appid: 'wx1', timestamp: 'soon' } } },
      () => {},
      1,
    ],
    ['a lead-shot order whose SDK call fails', '/leadShot', LEAD_SHOT, {}, sdkFails, undefined],
  ])(
    '%s: "支付失败", no second order on another tap, then the placed order is left to %s',
    async (_, route, args, answer, fail, arg) => {
      await open(args);
      fail();
      // `orderKind` picks the path, so video and lead-shot cases can share this body.
      const wechat = ORDER_PATHS[orderKind(args)].wechat;
      // Held so that the clock can be faked between the request and its answer; the one-second
      // wait then starts on the fake clock.
      const placed = hold(wechat, answer);
      submit();
      await waitFor(() => expect(requestLog.of(wechat)).toHaveLength(1));
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      placed.release();
      // Moves no time; it lets the promises that follow the released answer run.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(toasts()).toContain('支付失败');
      // The order exists although its payment failed, so this tap must not place another.
      submit();
      await act(() => vi.advanceTimersByTimeAsync(999));
      expect(requestLog.of(wechat)).toHaveLength(1);
      expect(nav.top?.name).toBe('/pay');
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(nav.names).toEqual([undefined, route]);
      expect(nav.top?.arg).toBe(arg);
    },
  );

  it('a refused WeChat order frees the button', async () => {
    await open(VIDEO);
    // Here the order itself is refused, so nothing was placed and the next tap has to send a new
    // request.
    script(ORDER_PATHS[2].wechat, { code: 500, msg: '商品库存不足' });
    submit();
    await toasted('商品库存不足');
    submit();
    await waitFor(() => expect(requestLog.of(ORDER_PATHS[2].wechat)).toHaveLength(2));
  });
});

describe('the coupon sheet', () => {
  it('goes straight to the sheet without a VIP rate; the tab is kept across openings', async () => {
    // No record means no VIP rate, so the row opens the coupon sheet without a picker in between.
    script(VIP_RATE, { code: 200, multidata: { record: null } });
    await open(VIDEO);
    fireEvent.click(page().getByText('优惠券：'));
    const sheet = within(await screen.findByTestId('coupon-sheet'));
    expect(await sheet.findAllByTestId('coupon-row')).toHaveLength(3);
    const asked = requestLog.of(COUPON_LIST).map((r) => decoded(r.query));
    // The list is asked with the same amount and prices as the coupon count during the load.
    expect(asked[0]).toEqual({ page: '1', pageSize: '10', type: '1', orderAmount: '221.9', salesPrice: '199.0,19.9' });
    fireEvent.click(sheet.getByRole('tab', { name: '不可用优惠券' }));
    // The row count changes from 3 to 1 once the other tab's list is shown, so it tells the two
    // lists apart.
    await waitFor(() => expect(sheet.getAllByTestId('coupon-row')).toHaveLength(1));
    expect(sheet.getByText('满999减100')).toBeInTheDocument();
    expect(sheet.getByRole('tab', { name: '不可用优惠券' })).toHaveAttribute('aria-selected', 'true');
    act(() => {
      fireEvent.click(document.querySelector('.adm-mask') as HTMLElement);
    });
    // Waits until the old sheet is gone, so the next lookup finds the newly opened one.
    await waitFor(() => expect(screen.queryByTestId('coupon-sheet')).toBeNull());
    fireEvent.click(page().getByText('优惠券：'));
    const again = within(await screen.findByTestId('coupon-sheet'));
    // The page's hook keeps the tab index, and it outlives the closed sheet.
    expect(again.getByRole('tab', { name: '不可用优惠券' })).toHaveAttribute('aria-selected', 'true');
  });

  // A lost request shows an error text, a refusal the text for an empty list; both offer the
  // reload button.
  it.each([
    ['HTTP 500', { status: 500 }, /^Error: /],
    ['a refusal', { code: 500, msg: '优惠券服务繁忙' }, /^暂无可用优惠券$/],
  ])('a first page lost to %s is said with "重新加载", which shows the coupons', async (_, answer, said) => {
    script(VIP_RATE, { code: 200, multidata: { record: null } });
    await open(VIDEO);
    // Meets the first request of the sheet; the reload after it gets the usual coupons.
    script(COUPON_LIST, answer);
    fireEvent.click(page().getByText('优惠券：'));
    const sheet = within(await screen.findByTestId('coupon-sheet'));
    const retry = await sheet.findByRole('button', { name: '重新加载' });
    expect(sheet.getByText(said)).toBeInTheDocument();
    fireEvent.click(retry);
    expect(await sheet.findAllByTestId('coupon-row')).toHaveLength(3);
    expect(sheet.queryByText(said)).toBeNull();
    // The failed request and the reload, and none sent by itself in between.
    expect(requestLog.of(COUPON_LIST)).toHaveLength(2);
  });

  it('stops asking after an empty page, and shows "暂无可用优惠券" for none', async () => {
    script(VIP_RATE, { code: 200, multidata: { record: null } });
    await open(VIDEO);
    script(COUPON_LIST, { code: 200, multidata: { pagedata: { records: [], total: 0 } } });
    fireEvent.click(page().getByText('优惠券：'));
    expect(await screen.findByText('暂无可用优惠券')).toBeInTheDocument();
    // Time for a further page request to appear, which an endless loader would send after an empty
    // page.
    await flush(50);
    expect(requestLog.of(COUPON_LIST)).toHaveLength(1);
  });
});
