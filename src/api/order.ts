// The orders' back-end paths: the order lists and their actions, reviews, the order detail,
// its logistics trace and workflow.
import { Evaluate } from '../modal/my/evaluate';
import { OrderDetailModal } from '../modal/my/orderDetail';
import { type Express, OrderModal } from '../modal/my/orderModal';
import { WorkModal } from '../modal/my/workModal';
import { LogisticsModal } from '../modal/sys/logisticsModal';
import { getPage, getRecord, getRecords, type Page, post } from './ask';

export const ORDER_LIST = 'dorvane-user/userNormalOrder/list';
export const ORDER_PAY = 'dorvane-user/userNormalOrder/wx/app/pay';
export const ORDER_CONFIRM = 'dorvane-user/userNormalOrder/confirmReceipt';
export const ORDER_DELETE = 'dorvane-user/userNormalOrder/del';
export const ORDER_CANCEL = 'dorvane-user/userNormalOrder/cancel';
export const COMMENT_LIST = 'dorvane-user/userNormalOrder/comment/list';
export const COMMENT_EDIT = 'dorvane-user/userNormalOrder/comment/edit';

export type OrderListQuery = {
  page: number;
  pageSize: number;
  /** "" for every state, 1 to 4 for one, 7 for orders with after-sales requests */
  status: number | '';
  searchKey?: string;
  /** 2 for the lead-shot orders */
  type?: number;
};

/** One page of the member's orders. */
export function listOrders(q: OrderListQuery): Promise<Page<OrderModal>> {
  const params: Record<string, unknown> = { page: q.page, pageSize: q.pageSize, status: q.status };
  if (q.searchKey !== undefined) params.searchKey = q.searchKey;
  if (q.type !== undefined) params.type = q.type;
  return getPage(ORDER_LIST, params, OrderModal.fromJson);
}

/** The payment fields of a waiting order (the answer the pay step takes). */
export function payOrder(userNormalOrderId: string): Promise<unknown> {
  return post(ORDER_PAY, { userNormalOrderId, shareUserId: '' });
}

export async function confirmReceipt(id: string): Promise<void> {
  await post(ORDER_CONFIRM, { id });
}

export async function deleteOrder(userNormalOrderId: string): Promise<void> {
  await post(ORDER_DELETE, { userNormalOrderId });
}

export async function cancelOrder(userNormalOrderId: string, cancelRemark: string): Promise<void> {
  await post(ORDER_CANCEL, { userNormalOrderId, cancelRemark });
}

/** The goods lines of an order with their stored reviews. */
export async function commentLines(userNormalOrderId: string): Promise<Evaluate[]> {
  return getRecords(COMMENT_LIST, { userNormalOrderId }, Evaluate.fromJson);
}

/** Stores the reviews of an order; `detail` is the list of line entries. */
export async function editComments(userNormalOrderId: string, detail: readonly unknown[]): Promise<void> {
  await post(COMMENT_EDIT, { userNormalOrderId, userNormalOrderCommentDetail: JSON.stringify(detail) });
}

export const ORDER_DETAIL = 'dorvane-user/userNormalOrder/detail';
export const TRACES = 'dorvane-express/express/searchTraces';
export const WORKFLOW = 'dorvane-user/userNormalOrder/comment/workflow';

/** One order; `leadShot` asks for the lead-shot form of it. */
export function orderDetail(userNormalOrderId: string, leadShot: boolean): Promise<OrderDetailModal> {
  return getRecord(ORDER_DETAIL, { userNormalOrderId, type: leadShot ? 2 : '' }, OrderDetailModal.fromJson);
}

/** The trace of a shipment; an order without one asks with no parameters. */
export function traces(express: Express | undefined): Promise<LogisticsModal[]> {
  // a value the shipment lacks is left out, never sent as the text "null"
  const params: Record<string, unknown> = {};
  const values = {
    expressCompanyCode: express?.expressCompanyCode,
    expressNumber: express?.expressNumber,
    phone: express?.phone,
  };
  for (const [k, v] of Object.entries(values)) if (v !== undefined && v !== null) params[k] = v;
  return getRecords(TRACES, params, LogisticsModal.fromJson);
}

export function workflow(userNormalOrderId: string): Promise<WorkModal[]> {
  return getRecords(WORKFLOW, { userNormalOrderId }, WorkModal.fromJson);
}
