// After-sales back-end paths: return reasons, the exchange address, applying, a request's detail,
// the after-sales list's delete.
import { ExchangeModal } from '../modal/my/exchangeModal';
import { ReturnAddress } from '../modal/my/returnAddress';
import { ReturnDetailModal } from '../modal/my/returnDetail';
import { ReturnGoodsReason } from '../modal/my/returnGoods';
import { getRecord, getRecords, post } from './ask';
import { GOODS_DETAIL } from './goods';

export const DICTIONARY = 'dorvane-manage/dataDictionary/list';
export const RETURN_ADDRESS = 'dorvane-user/userNormalOrder/return/orderAddress';
export const RETURN_APPLY = 'dorvane-user/userNormalOrder/return/apply';
export const RETURN_DETAIL = 'dorvane-user/userNormalOrder/return/detail';
export const AFTER_SALE_DELETE = 'dorvane-user/userNormalOrder/afterSaleDel';

export function returnReasons(): Promise<ReturnGoodsReason[]> {
  return getRecords(DICTIONARY, { id: 'USER_RETURN_REASON' }, ReturnGoodsReason.fromJson);
}

/** The delivery address an exchange of the order is sent to. */
export function returnAddress(orderId: string): Promise<ReturnAddress> {
  return getRecord(RETURN_ADDRESS, { orderId }, ReturnAddress.fromJson);
}

export function exchangeGoods(commodityId: string | undefined): Promise<ExchangeModal> {
  return getRecord(GOODS_DETAIL, { commodityId }, ExchangeModal.fromJson);
}

/** Sends a return or exchange request; `fields` are in the order the back end reads them. */
export async function applyReturn(fields: Record<string, unknown>): Promise<void> {
  await post(RETURN_APPLY, fields);
}

export function returnDetail(userNormalOrderCommodityReturnId: string): Promise<ReturnDetailModal> {
  return getRecord(RETURN_DETAIL, { userNormalOrderCommodityReturnId }, ReturnDetailModal.fromJson);
}

/** Removes finished after-sales lines; the ids travel joined by ",". */
export async function deleteAfterSale(lineIds: readonly string[]): Promise<void> {
  await post(AFTER_SALE_DELETE, { userNormalCommodityId: lineIds.join(',') });
}
