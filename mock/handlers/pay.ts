// Checkout: the preview, coins, VIP rate, coupons, the amount to pay, free and WeChat orders.
import { type HttpHandler, http } from 'msw';
import { config } from '../../src/config';
import { fenText } from '../../src/utils/money';
import { addressDb, addressRecord } from '../data/address';
import { cartLines } from '../data/goods';
import { setById } from '../data/leadShot';
import { coinsOf, vipRateOf } from '../data/member';
import { fileOrder, prepayIdOf } from '../data/order';
import {
  amountOf,
  type PricedLine,
  type PricedOrder,
  payDb,
  previewRecord,
  priceLine,
  priceLines,
  priceSet,
} from '../data/pay';
import { memberOf } from '../db';
import { api, fail, form, int, ok, paged, query } from '../util';

/**
 * Code 202 marks the missing sign-in; the pricing errors below go through fail with a message
 * alone.
 */
const NOT_SIGNED_IN = () => fail('登录已过期，请重新登录', 202);

/**
 * Where the order comes from: 1 a single product, 2 a video, 3 the shopping cart. The value
 * indexes both tables below, so a new kind needs an entry in each.
 */
type Kind = 1 | 2 | 3;
/**
 * Names the request field that holds the goods JSON for each kind, in queries and form bodies
 * alike.
 */
const GOODS_KEY: Record<Kind, string> = { 1: 'commodityDetail', 2: 'videoDetail', 3: 'shoppingCartDetail' };
/**
 * The three endpoints of each kind. The loop at the end of the handlers registers them, so the
 * kinds share one implementation.
 */
const PATHS: Record<Kind, { amount: string; free: string; wechat: string }> = {
  1: {
    amount: 'dorvane-user/user/commodity/order/actualPaymentAmount',
    free: 'dorvane-user/user/commodity/freeOrder',
    wechat: 'dorvane-user/user/commodity/wxApp/order',
  },
  2: {
    amount: 'dorvane-user/user/video/order/actualPaymentAmount',
    free: 'dorvane-user/user/video/freeOrder',
    wechat: 'dorvane-user/user/video/wxApp/order',
  },
  3: {
    amount: 'dorvane-user/userShoppingCart/order/actualPaymentAmount',
    free: 'dorvane-user/userShoppingCart/freeOrder',
    wechat: 'dorvane-user/userShoppingCart/wxApp/order',
  },
};

/** The goods part (JSON text) as a value, or undefined when it is no JSON. */
function goodsOf(text: string | null | undefined): unknown {
  // Absent text becomes an empty string, which JSON.parse rejects. Missing and malformed goods
  // therefore both come back as undefined.
  try {
    return JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
}

/** The order lines of a goods part, or an error message for the member. */
function linesOf(kind: Kind, goods: unknown): PricedLine[] | string {
  if (goods === undefined) return '商品信息有误';
  // A cart is an array of stores, each with its own commoditySingleList, flattened here into one
  // list; the other kinds send one object with a single list. Any other shape turns into an empty
  // list and is answered as "nothing chosen".
  const raw =
    kind === 3
      ? Array.isArray(goods)
        ? goods.flatMap((s) => (Array.isArray(s?.commoditySingleList) ? s.commoditySingleList : []))
        : []
      : Array.isArray((goods as { commoditySingleList?: unknown })?.commoditySingleList)
        ? (goods as { commoditySingleList: unknown[] }).commoditySingleList
        : [];
  if (raw.length === 0) return '请选择商品';
  const lines: PricedLine[] = [];
  for (const r of raw) {
    // One line that cannot be priced refuses the whole order; lines are not dropped silently.
    const line = priceLine(r);
    if (!line) return '商品不存在或已下架';
    // A quantity equal to the stock still passes.
    if (line.quantity > line.stock) return '商品库存不足';
    lines.push(line);
  }
  return lines;
}

/** Prices the goods part; a lead-shot set (a type 2 order naming one) is priced at its deposit. */
function orderOf(kind: Kind, text: string | null | undefined, leadShotId?: string | null): PricedOrder | string {
  const goods = goodsOf(text);
  const lines = linesOf(kind, goods);
  if (typeof lines === 'string') return lines;
  // A leadShotId sent with kind 1 or 3 is ignored and the lines are priced normally.
  if (kind !== 2 || !leadShotId) return priceLines(lines);
  const set = setById(leadShotId);
  if (!set) return '该套装已下架';
  // When priceSet returns nothing for these lines, the member is told that the goods do not match
  // the set.
  return priceSet(set, lines) ?? '商品与套装不符';
}

/**
 * Queries and forms deliver text, and String lets a numeric 1 count too. An absent flag becomes
 * "undefined" and so means off.
 */
const isOn = (flag: unknown) => String(flag) === '1';

/**
 * Yields n hex digits computed from the position and the serial, so the same serial gives the same
 * text again. With serial 1 the first values are 18, 25 and 32, modulo 16 giving "290".
 */
const hex = (n: number) =>
  Array.from({ length: n }, (_, i) => ((i * 7 + payDb.serial * 13 + 5) % 16).toString(16)).join('');

/**
 * Shared by the free and the WeChat endpoints. Sign-in, address, goods and amount are checked
 * first, and only then does anything change: the serial goes up, the order is filed and a cart
 * order clears its lines. A refusal thus uses no order number and leaves the cart alone.
 */
async function placeOrder(request: Request, kind: Kind, free: boolean) {
  const memberId = memberOf(request);
  if (!memberId) return NOT_SIGNED_IN();
  const body = await form(request);
  // The address must also belong to the ordering member; someone else's id is answered like a
  // missing one.
  const address = addressDb.addresses.find((a) => a.id === body.userDeliveryAddressId && a.memberId === memberId);
  if (!address) return fail('请选择收货地址');
  const order = orderOf(kind, body[GOODS_KEY[kind]], body.leadShotId);
  if (typeof order === 'string') return fail(order);
  const priced = amountOf(memberId, order, isOn(body.isUseCurrency), body.discountType === '2');
  // A WeChat payment needs an amount above zero, so an order whose discounts bring it down to 0
  // fen is refused here. Free orders skip the test.
  if (!free && priced.payFen <= 0) return fail('订单金额有误，请刷新后重试');
  // Has to come before the id and the hex calls below, since both read the serial.
  payDb.serial++;
  const id = `order-${payDb.serial}`;
  // Parsed a second time because orderOf returns just the priced order, while the videoId sits in
  // the raw goods.
  const goods = goodsOf(body[GOODS_KEY[kind]]) as { videoId?: unknown } | undefined;
  fileOrder({
    id,
    memberId,
    order,
    vipFen: priced.vipFen,
    coinFen: priced.coinFen,
    address: addressRecord(address),
    free,
    videoId: kind !== 3 && typeof goods?.videoId === 'string' ? goods.videoId : null,
    remark: body.userRemark ?? '',
  });
  // Only a cart order empties the cart, and only of this member's lines for the variants just
  // bought. The loop runs backwards because splice shifts the later entries down; going forwards,
  // the line after each removed one would be skipped.
  if (kind === 3) {
    const bought = new Set(order.stores.flatMap((s) => s.lines.map((l) => l.singleId)));
    for (let i = cartLines.length - 1; i >= 0; i--)
      if (cartLines[i].memberId === memberId && bought.has(cartLines[i].commoditySingleId)) cartLines.splice(i, 1);
  }
  // With nothing to pay, the order id is the whole result; the WeChat branch returns the fields
  // for starting the payment instead.
  if (free) return ok({ record: id });
  return ok({
    record: {
      appid: config.wechatAppId,
      timestamp: String(Math.floor(Date.now() / 1000)),
      prepayid: prepayIdOf(id),
      partnerid: '1900000109',
      sign: hex(32).toUpperCase(),
      noncestr: hex(16),
      package: 'Sign=WXPay',
    },
  });
}

export const handlers: HttpHandler[] = [
  http.get(api('dorvane-manage/user/order/preview'), ({ request }) => {
    const memberId = memberOf(request);
    if (!memberId) return NOT_SIGNED_IN();
    const q = query(request);
    // The fallback 0 is no valid kind, so a missing type is caught by the next check. That check
    // also narrows the number to Kind for the table lookups.
    const kind = int(q.type, 0);
    if (kind !== 1 && kind !== 2 && kind !== 3) return fail('请选择商品');
    const order = orderOf(kind, q[GOODS_KEY[kind]], q.leadShotId);
    if (typeof order === 'string') return fail(order);
    // the preview carries no choice: it is priced as checkout opens, coins on and no VIP rate
    return ok({ record: previewRecord(order, amountOf(memberId, order, true, false).offFen) });
  }),

  http.get(api('dorvane-user/user/discount/currency'), ({ request }) => {
    const memberId = memberOf(request);
    if (!memberId) return NOT_SIGNED_IN();
    const coins = coinsOf(memberId);
    // The coin count goes to fenText unchanged, so one coin is worth one fen: 350 coins take off
    // 3.5 yuan.
    return ok({ record: `可用${coins}币抵扣${fenText(coins)}元` });
  }),

  http.get(api('dorvane-user/user/discount/vip'), ({ request }) => {
    const memberId = memberOf(request);
    if (!memberId) return NOT_SIGNED_IN();
    // An undefined value would vanish from the JSON; null keeps the record field there for members
    // without a rate.
    return ok({ record: vipRateOf(memberId) ?? null });
  }),

  http.get(api('dorvane-user/user/discount/prizeCoupon/count'), ({ request }) => {
    const memberId = memberOf(request);
    if (!memberId) return NOT_SIGNED_IN();
    // Converts yuan to fen with rounding, because 19.9 * 100 comes out just below 1990 and would
    // miss a coupon whose minimum is exactly 1990.
    const amount = Math.round(Number(query(request).orderAmount) * 100);
    const all = payDb.coupons.get(memberId) ?? [];
    // A minimum equal to the amount counts as usable. Without a readable amount the comparison is
    // with NaN and always false, so all coupons land in notUse.
    const canUse = all.filter((c) => c.minFen <= amount).length;
    return ok({ record: { canUse, notUse: all.length - canUse } });
  }),

  http.get(api('dorvane-user/user/discount/prizeCoupon/list'), ({ request }) => {
    const memberId = memberOf(request);
    if (!memberId) return NOT_SIGNED_IN();
    const q = query(request);
    const amount = Math.round(Number(q.orderAmount) * 100);
    // Type 1 asks for usable coupons, any other value for the rest. The filter compares two
    // booleans: at 5000 fen a coupon with a minimum of 10000 gives false, so it appears only when
    // usable is false.
    const usable = q.type === '1';
    const list = (payDb.coupons.get(memberId) ?? [])
      .filter((c) => c.minFen <= amount === usable)
      .map((c) => ({
        userPrizeCouponHistoryId: `h-${c.id}`,
        prizeCouponId: c.id,
        title: c.title,
        type: c.type,
        explain: c.minFen > 0 ? `满${fenText(c.minFen)}元可用` : '无门槛',
        commonlyValue: c.commonlyValue,
        spareValue: fenText(c.minFen),
        validTimeStart: c.validTimeStart,
        validTimeEnd: c.validTimeEnd,
        couponUseStatus: 0,
        freight: 0,
        freightEnable: 0,
      }));
    return ok(paged(list, int(q.page, 1), int(q.pageSize, 10)));
  }),

  ...([1, 2, 3] as const).flatMap((kind) => [
    http.get(api(PATHS[kind].amount), ({ request }) => {
      const memberId = memberOf(request);
      if (!memberId) return NOT_SIGNED_IN();
      const q = query(request);
      const order = orderOf(kind, q[GOODS_KEY[kind]]);
      if (typeof order === 'string') return fail(order);
      const { payFen, offFen } = amountOf(memberId, order, isOn(q.isUseCurrency), q.discountType === '2');
      // Amounts stay whole fen until this point and are turned into yuan just for the answer: 1990
      // becomes 19.9.
      return ok({ record: { orderActualPaymentAmount: payFen / 100, discountedPrice: offFen / 100 } });
    }),
    http.post(api(PATHS[kind].free), ({ request }) => placeOrder(request, kind, true)),
    http.post(api(PATHS[kind].wechat), ({ request }) => placeOrder(request, kind, false)),
  ]),
];
