// Checkout: the order preview, coins, VIP rate and coupons, the amount to pay, free and WeChat orders.
import { DecodeError, isObject, payloadRecord } from '../modal/decode';
import type { PayArgs } from '../modal/index/payArgs';
import { ReviewModel } from '../modal/index/reviewModel';
import { AllCouponModal } from '../modal/my/allCouponModal';
import { decimalText } from '../utils/money';
import { textForm } from '../utils/request';
import { get, getPage, getRecord, type Page, post } from './ask';

export const PREVIEW = 'dorvane-manage/user/order/preview';
export const COIN_OFFER = 'dorvane-user/user/discount/currency';
export const VIP_RATE = 'dorvane-user/user/discount/vip';
export const COUPON_COUNT = 'dorvane-user/user/discount/prizeCoupon/count';
export const COUPON_LIST = 'dorvane-user/user/discount/prizeCoupon/list';

/** Amount, free-order and WeChat-order endpoints by order kind. */
export const ORDER_PATHS = {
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
} as const;

type Loose = { type?: unknown; commodityDetail?: unknown; shoppingCartDetail?: unknown; leadShotId?: unknown };

/** The kind the amount and order steps use: anything but 1 and 2 counts as the cart. */
export function orderKind(args: PayArgs): 1 | 2 | 3 {
  const t = (args as Loose).type;
  return t === 1 || t === 2 ? t : 3;
}

/**
 * The goods part of a request: the JSON text of the argument's goods under the key of its kind.
 * The preview sends no goods for a kind outside 1 to 3; the other requests treat it as the cart.
 */
export function goodsPart(args: PayArgs, forPreview = false): Record<string, string> {
  const a = args as Loose;
  if (a.type === 1) return { commodityDetail: JSON.stringify(a.commodityDetail ?? null) };
  if (a.type === 2) return { videoDetail: JSON.stringify(a.commodityDetail ?? null) };
  if (a.type === 3 || !forPreview) return { shoppingCartDetail: JSON.stringify(a.shoppingCartDetail ?? null) };
  return {};
}

/** The preview's parameters: the kind, the goods and, for kind 2, the lead-shot set (or ""). */
export function previewParams(args: PayArgs): Record<string, unknown> {
  const a = args as Loose;
  const params: Record<string, unknown> = { type: a.type, ...goodsPart(args, true) };
  if (a.type === 2) params.leadShotId = typeof a.leadShotId === 'string' ? a.leadShotId : '';
  return params;
}

export function orderPreview(args: PayArgs): Promise<ReviewModel> {
  return getRecord(PREVIEW, previewParams(args), ReviewModel.fromJson);
}

/** The coin offer, as the text the coin picker shows. */
export async function coinOffer(): Promise<string> {
  return textForm(payloadRecord(await get(COIN_OFFER)));
}

/** The member's VIP discount rate as text, or undefined when the member has none. */
export async function vipRate(): Promise<string | undefined> {
  const record = payloadRecord(await get(VIP_RATE));
  return record === undefined || record === null ? undefined : textForm(record);
}

/** The coupon counts; the page asks for them but shows neither. */
export async function couponCount(orderAmount: string, salesPrice: string): Promise<void> {
  await get(COUPON_COUNT, { orderAmount, salesPrice });
}

/** The amount to pay after a choice: its text, its number when it came as one, and the discount. */
export type AmountAnswer = {
  text: string;
  /** undefined when the back end did not send a number: such an amount is never free */
  value?: number;
  /** `discountedPrice`: a number, none, or `invalid` when it came as something else */
  discount: { value?: number } | 'invalid';
};

export function readAmount(multidata: unknown): AmountAnswer {
  const record = payloadRecord(multidata);
  if (!isObject(record)) throw new DecodeError('amount: no record');
  const amount = record.orderActualPaymentAmount;
  let answer: Pick<AmountAnswer, 'text' | 'value'>;
  if (typeof amount === 'number' && Number.isFinite(amount)) answer = { text: decimalText(amount), value: amount };
  else if (typeof amount === 'string') answer = { text: amount };
  else throw new DecodeError('amount.orderActualPaymentAmount: expected a number');
  const d = record.discountedPrice;
  const discount =
    d === undefined || d === null
      ? {}
      : typeof d === 'number' && Number.isFinite(d)
        ? { value: d }
        : ('invalid' as const);
  return { ...answer, discount };
}

export async function paymentAmount(args: PayArgs, params: Record<string, unknown>): Promise<AmountAnswer> {
  return readAmount(await get(ORDER_PATHS[orderKind(args)].amount, params));
}

/** Places a free order; resolves when the back end took it. */
export async function freeOrder(args: PayArgs, params: Record<string, unknown>): Promise<void> {
  await post(ORDER_PATHS[orderKind(args)].free, params);
}

/** Places a WeChat order; resolves with the answer that carries the payment fields. */
export function wechatOrder(args: PayArgs, params: Record<string, unknown>): Promise<unknown> {
  return post(ORDER_PATHS[orderKind(args)].wechat, params);
}

export const COUPON_PAGE_SIZE = 10;

/** One page of the member's coupons for this order: kind 1 usable, 2 not usable. */
export function couponPage(
  type: 1 | 2,
  page: number,
  orderAmount: string,
  salesPrice: string,
): Promise<Page<AllCouponModal>> {
  return getPage(
    COUPON_LIST,
    { page, pageSize: COUPON_PAGE_SIZE, type, orderAmount, salesPrice },
    AllCouponModal.fromJson,
  );
}
