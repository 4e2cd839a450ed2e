/*
 * Serves a member's orders: listing, paying, confirming receipt, cancelling, deleting, reviewing
 * and following the parcel. Handlers that name one order go through find, which looks only in the
 * signed-in member's own list, and then check the order's status before acting. Status carries the
 * flow: receipt turns 3 into 4, a review turns 4 into 5, and cancelling turns 1 or 2 into 6, the
 * one status that may be deleted. Changes are made directly on the order objects, with no separate
 * save step.
 */
import { type HttpHandler, http } from 'msw';
import { refundCoins } from '../data/member';
import {
  commentLineJson,
  type DemoOrder,
  linesOf,
  orderDetailJson,
  orderJson,
  orderMatches,
  ordersOf,
  payFields,
} from '../data/order';
import { memberOf } from '../db';
import { api, fail, form, int, ok, paged, query } from '../util';

/**
 * Shared refusal for requests without a member; the 202 code sets it apart from the order errors.
 */
const SIGN_IN_FIRST = () => fail('请先登录', 202);

/**
 * Keeps two failures apart: no Found at all means nobody is signed in, while a Found without order
 * means the id is not in this member's list. Callers must test them in that sequence.
 */
type Found = { member: string; list: DemoOrder[]; order?: DemoOrder };

/**
 * Resolves the member first and then searches that member's orders, so an id belonging to somebody
 * else looks the same as one that does not exist. The list is returned too because deletion has to
 * splice it.
 */
function find(request: Request, id: string | null | undefined): Found | undefined {
  const member = memberOf(request);
  if (!member) return undefined;
  const list = ordersOf(member);
  return { member, list, order: list.find((o) => o.id === id) };
}

export const handlers: HttpHandler[] = [
  http.get(api('dorvane-user/userNormalOrder/list'), ({ request }) => {
    const member = memberOf(request);
    if (!member) return SIGN_IN_FIRST();
    const q = query(request);
    // A missing status becomes the empty string, which the filter below takes as "any status".
    const status = (q.status ?? '').trim();
    const key = (q.searchKey ?? '').trim();
    // type 2 asks for the orders of claimed lead-shot sets, which the ordinary list leaves out
    const all = ordersOf(member).filter((o) => (o.leadShot === true) === (q.type === '2'));
    // Status '7' is no value of the status field here: it picks orders with isReturn 1, whatever
    // their status. Other values are compared as text, so '3' matches the number 3. The search key
    // must match as well.
    const picked = all.filter(
      (o) =>
        (status === '' ? true : status === '7' ? o.isReturn === 1 : String(o.status) === status) &&
        orderMatches(o, key),
    );
    const page = paged(picked, int(q.page, 1), int(q.pageSize, 10));
    // Only the records of the current page are converted; the other paging fields are passed on as
    // they are.
    return ok({ pagedata: { ...page.pagedata, records: page.pagedata.records.map(orderJson) } });
  }),

  http.post(api('dorvane-user/userNormalOrder/wx/app/pay'), async ({ request }) => {
    const { userNormalOrderId } = await form(request);
    const f = find(request, userNormalOrderId);
    if (!f) return SIGN_IN_FIRST();
    if (!f.order) return fail('订单不存在');
    // Payment fields are given out for status 1 alone. This handler does not change the status
    // itself.
    if (f.order.status !== 1) return fail('订单状态已变更，请刷新');
    return ok({ record: payFields(f.order.id) });
  }),

  http.post(api('dorvane-user/userNormalOrder/confirmReceipt'), async ({ request }) => {
    const { id } = await form(request);
    const f = find(request, id);
    if (!f) return SIGN_IN_FIRST();
    if (!f.order) return fail('订单不存在');
    // A repeated confirmation finds status 4 and is refused, so the step happens once.
    if (f.order.status !== 3) return fail('订单状态已变更，请刷新');
    f.order.status = 4;
    return ok(true);
  }),

  http.post(api('dorvane-user/userNormalOrder/del'), async ({ request }) => {
    const { userNormalOrderId } = await form(request);
    const f = find(request, userNormalOrderId);
    if (!f) return SIGN_IN_FIRST();
    if (!f.order) return fail('订单不存在');
    if (f.order.status !== 6) return fail('该订单不能删除');
    // The order was found in this very list, so indexOf cannot return -1, which would make splice
    // remove the last order instead.
    f.list.splice(f.list.indexOf(f.order), 1);
    return ok(true);
  }),

  http.post(api('dorvane-user/userNormalOrder/cancel'), async ({ request }) => {
    const { userNormalOrderId } = await form(request);
    const f = find(request, userNormalOrderId);
    if (!f) return SIGN_IN_FIRST();
    if (!f.order) return fail('订单不存在');
    // Both conditions are needed: the order must be at status 1 or 2, and no return may be
    // recorded on it.
    if (!(f.order.status === 1 || f.order.status === 2) || f.order.isReturn !== 0) return fail('该订单不能取消');
    f.order.status = 6;
    f.order.payTime = null;
    // the coins the order spent come back
    refundCoins(f.member, f.order.coins);
    // Cleared only after the refund, which reads this value; the other way round the member would
    // get 0 coins back.
    f.order.coins = 0;
    return ok(true);
  }),

  http.get(api('dorvane-user/userNormalOrder/comment/list'), ({ request }) => {
    const f = find(request, query(request).userNormalOrderId);
    if (!f) return SIGN_IN_FIRST();
    if (!f.order) return fail('订单不存在');
    const o = f.order;
    return ok({ records: linesOf(o).map((l) => commentLineJson(o, l)) });
  }),

  http.post(api('dorvane-user/userNormalOrder/comment/edit'), async ({ request }) => {
    const body = await form(request);
    const f = find(request, body.userNormalOrderId);
    if (!f) return SIGN_IN_FIRST();
    if (!f.order) return fail('订单不存在');
    if (f.order.status !== 4 && f.order.status !== 5) return fail('订单未完成，暂不能评价');
    let detail: unknown;
    try {
      // A missing field becomes an empty string, which is no valid JSON, so it ends in the same
      // message as broken text.
      detail = JSON.parse(body.userNormalOrderCommentDetail ?? '');
    } catch {
      return fail('评价内容有误');
    }
    // Text such as {} or 5 parses well but cannot be looped over as a list of reviews.
    if (!Array.isArray(detail)) return fail('评价内容有误');
    const lines = linesOf(f.order);
    for (const entry of detail as Record<string, unknown>[]) {
      const l = lines.find((x) => x.id === entry.userNormalOrderCommodityId);
      const score = entry.commentScore;
      // The score has to be a JSON number from 1 to 5, so the text "5" is refused, as is an entry
      // for a line outside this order.
      if (!l || typeof score !== 'number' || score < 1 || score > 5) return fail('评价内容有误');
      // A second review of the same line replaces the content but keeps the id: line a1 gets rv-a1
      // the first time and holds on to it.
      l.review = {
        id: l.review?.id ?? `rv-${l.id}`,
        content: String(entry.commentContent ?? ''),
        score,
        imgs: String(entry.commentImgUrl ?? ''),
      };
    }
    f.order.status = 5;
    return ok(true);
  }),

  http.get(api('dorvane-user/userNormalOrder/detail'), ({ request }) => {
    const f = find(request, query(request).userNormalOrderId);
    if (!f) return SIGN_IN_FIRST();
    if (!f.order) return fail('订单不存在');
    return ok({ record: orderDetailJson(f.order) });
  }),

  http.get(api('dorvane-express/express/searchTraces'), ({ request }) => {
    const member = memberOf(request);
    if (!member) return SIGN_IN_FIRST();
    const q = query(request);
    // Searches just the member's own orders. A number found in none of them gives an empty list
    // rather than an error.
    const o = ordersOf(member).find((x) => x.express?.expressNumber === q.expressNumber);
    return ok({ records: o ? o.traces : [] });
  }),

  http.get(api('dorvane-user/userNormalOrder/comment/workflow'), ({ request }) => {
    const f = find(request, query(request).userNormalOrderId);
    if (!f) return SIGN_IN_FIRST();
    if (!f.order) return fail('订单不存在');
    const s = f.order.status;
    // The upper bound of 5 matters for status 6: a cancelled order passes the first step alone.
    // Status 3 gives true, true, true, false, false.
    const passed = [true, s >= 2 && s <= 5, s >= 3 && s <= 5, s === 4 || s === 5, s === 5];
    const names = ['提交订单', '付款成功', '商品出库', '确认收货', '完成评价'];
    // Names and flags are paired by index, so both arrays must keep the same order and length.
    return ok({ records: names.map((nodeName, i) => ({ nodeName, sequence: i + 1, isPass: passed[i] ? 1 : 0 })) });
  }),
];
