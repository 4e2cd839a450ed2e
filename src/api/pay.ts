// Checkout: the order preview, coins, VIP rate and coupons, the amount to pay, free and WeChat orders.
import { DecodeError, isObject, payloadRecord } from '../modal/decode';
import type { PayArgs } from '../modal/index/payArgs';
import { ReviewModel } from '../modal/index/reviewModel';
import type { Address } from '../modal/my/address';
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

/** What the member chose that prices the order: sent with the amount request and with the order. */
export type OrderChoice = {
  /** `isUseCurrency`: 1 spend coins, 0 do not */
  isUseCurrency: 0 | 1;
  /** `discountType`: 2 once the VIP discount was chosen */
  discountType: 1 | 2;
  /** `userPrizeCouponHistoryId` */
  couponId: string;
};

const ADDRESS_KEYS_WHEN_NONE = [
  'provinceId',
  'cityId',
  'districtId',
  'detailAddress',
  'latitude',
  'longitude',
  'name',
  'phone',
  'userDeliveryAddressId',
] as const;

/** The amount request's parameters: the address (the text "1" for each key without one), the choice, the goods. */
export function amountParams(
  args: PayArgs,
  address: Address | undefined,
  choice: OrderChoice,
): Record<string, unknown> {
  const place: Record<string, unknown> = address
    ? {
        provinceId: address.provinceId,
        cityId: address.cityId,
        // the amount takes the area as the district; the order takes the district itself
        districtId: address.areaId,
        detailAddress: address.detailAddress,
        latitude: address.latitude,
        longitude: address.longitude,
        name: address.name,
        phone: address.phone,
        userDeliveryAddressId: address.id,
      }
    : Object.fromEntries(ADDRESS_KEYS_WHEN_NONE.map((k) => [k, '1']));
  return {
    ...place,
    shareUserId: '',
    isUseCurrency: choice.isUseCurrency,
    discountType: choice.discountType,
    userPrizeCouponHistoryId: choice.couponId,
    ...goodsPart(args),
  };
}

/** The set a lead-shot order is for: the `id` of the argument's `commodityDetail`, no value for other orders. */
function leadShotIdOf(args: PayArgs): unknown {
  const detail = (args as Loose).commodityDetail;
  return isObject(detail) ? detail.id : undefined;
}

/** The body of a free or WeChat order, in the back end's order. */
export function orderBody(
  args: PayArgs,
  address: Address,
  choice: OrderChoice,
  remark: string,
): Record<string, unknown> {
  return {
    shareUserId: '',
    userDeliveryAddressId: address.id,
    provinceId: address.provinceId,
    cityId: address.cityId,
    districtId: address.districtId,
    detailAddress: address.detailAddress,
    latitude: address.latitude,
    longitude: address.longitude,
    name: address.name,
    phone: address.phone,
    shareVideoId: '',
    discountType: choice.discountType,
    isUseCurrency: choice.isUseCurrency,
    userRemark: remark,
    userPrizeCouponHistoryId: choice.couponId,
    leadShotId: leadShotIdOf(args),
    ...goodsPart(args),
  };
}

export async function paymentAmount(
  args: PayArgs,
  address: Address | undefined,
  choice: OrderChoice,
): Promise<AmountAnswer> {
  return readAmount(await get(ORDER_PATHS[orderKind(args)].amount, amountParams(args, address, choice)));
}

type PlacedListener = (kind: 1 | 2 | 3) => void;
const placedListeners = new Set<PlacedListener>();

/**
 * Listens for orders the back end took, by kind (3: from the cart, whose rows it then removed);
 * returns the unsubscribe.
 */
export function onOrderPlaced(listener: PlacedListener): () => void {
  placedListeners.add(listener);
  return () => placedListeners.delete(listener);
}

function placed(args: PayArgs): void {
  const kind = orderKind(args);
  for (const l of [...placedListeners]) l(kind);
}

/** Places a free order; resolves when the back end took it. */
export async function freeOrder(args: PayArgs, body: Record<string, unknown>): Promise<void> {
  await post(ORDER_PATHS[orderKind(args)].free, body);
  placed(args);
}

/** Places a WeChat order; resolves with the answer that carries the payment fields. */
export async function wechatOrder(args: PayArgs, body: Record<string, unknown>): Promise<unknown> {
  const answer = await post(ORDER_PATHS[orderKind(args)].wechat, body);
  placed(args);
  return answer;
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
