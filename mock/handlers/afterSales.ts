/*
 * Answers the requests around returning or exchanging an ordered item: the reasons to choose from,
 * the address, the application, its detail and the removal of a finished record. An application is
 * kept in orderDb.returns, while its progress lives on the order line and a flag on the order. The
 * detail answer therefore joins the two, and the application must write both. Apart from the
 * reasons list, each request needs a signed-in member and looks only among that member's orders.
 */
import { type HttpHandler, http } from 'msw';
import { goodsById, storeById } from '../data/catalog';
import { coloursOf, sizesOf } from '../data/goods';
import { deliveryAddress, linesOf, orderDb, ordersOf, returnReasons, warehouseAddress, yuanOf } from '../data/order';
import { memberOf } from '../db';
import { api, fail, form, ok, query } from '../util';

const SIGN_IN_FIRST = () => fail('请先登录', 202);

/** "g1-c2-s3" back to its goods, colour and size. */
function single(id: string) {
  // The numbers in the id count from 1 and the lists from 0, so "g1-c2-s3" reads colours[1] and
  // sizes[2]. A number past the end of a list leaves that field undefined, which the detail answer
  // shows as an empty name.
  const m = /^(g\d+)-c(\d+)-s(\d+)$/.exec(id);
  const g = m ? goodsById(m[1]) : undefined;
  if (!m || !g) return undefined;
  return { g, colour: coloursOf(g)[Number(m[2]) - 1], size: sizesOf(g)[Number(m[3]) - 1] };
}

export const handlers: HttpHandler[] = [
  http.get(api('dorvane-manage/dataDictionary/list'), ({ request }) => {
    const { id } = query(request);
    // An unknown dictionary id is answered with an empty list, not a failure.
    return ok({ records: id === 'USER_RETURN_REASON' ? returnReasons : [] });
  }),

  http.get(api('dorvane-user/userNormalOrder/return/orderAddress'), ({ request }) => {
    const member = memberOf(request);
    if (!member) return SIGN_IN_FIRST();
    const o = ordersOf(member).find((x) => x.id === query(request).orderId);
    if (!o) return fail('订单不存在');
    // the back end leaves the names and the postcode out of this answer
    return ok({
      record: {
        ...deliveryAddress,
        areaId: null,
        provinceName: null,
        cityName: null,
        areaName: null,
        districtName: null,
        completeAddress: null,
        postalCode: null,
        realDistrictName: null,
      },
    });
  }),

  http.post(api('dorvane-user/userNormalOrder/return/apply'), async ({ request }) => {
    const member = memberOf(request);
    if (!member) return SIGN_IN_FIRST();
    const body = await form(request);
    const o = ordersOf(member).find((x) => x.id === body.userNormalOrderId);
    // The status is written onto this line and its order further down, so both have to be the
    // stored objects; changes to copies would be lost.
    const l = o ? linesOf(o).find((x) => x.id === body.userNormalOrderCommodityId) : undefined;
    if (!o || !l) return fail('订单商品不存在');
    // Values 1 and 2 block a second application. A line at 0, for which the detail gives a refusal
    // reason, may be applied for again.
    if (l.isAgree === 2 || l.isAgree === 1) return fail('该商品已在售后中');
    // A missing type becomes NaN, which equals neither 1 nor 2 and so is refused by the next
    // check.
    const returnType = Number(body.returnType);
    if (returnType !== 1 && returnType !== 2) return fail('请选择退换货类型');
    if (!body.returnReason) return fail('请选择退货原因');
    let detail: { commoditySingleId?: unknown; quantity?: unknown };
    try {
      // A missing detail is parsed as '', which throws and lands in the catch like any malformed
      // text.
      detail = JSON.parse(body.returnCommodityDetail ?? '');
    } catch {
      return fail('退换货商品有误');
    }
    const singleId = String(detail.commoditySingleId ?? '');
    // Only an exchange (type 2) needs goods that can be found; a return may leave the id empty.
    if (returnType === 2 && !single(singleId)) return fail('请选择换货商品');
    // The count makes the id differ when the same line is applied for twice: with two returns
    // stored, the next id ends in -3.
    const id = `rt-${l.id}-${orderDb.returns.length + 1}`;
    // Splitting an empty voucher text gives one empty string, hence the filter. A quantity that is
    // missing, zero or not a number falls back to the line's own.
    orderDb.returns.push({
      id,
      orderId: o.id,
      lineId: l.id,
      returnType,
      reason: body.returnReason,
      remark: body.remark ?? '',
      vouchers: (body.voucherUrl ?? '').split(',').filter((u) => u !== ''),
      isReceive: body.isReceiveCommodity === undefined ? null : Number(body.isReceiveCommodity),
      commoditySingleId: singleId,
      quantity: Number(detail.quantity) || l.quantity,
      address: {
        provinceId: body.provinceId ?? null,
        cityId: body.cityId ?? null,
        districtId: body.districtId ?? null,
        detailAddress: body.detailAddress ?? null,
        name: body.name ?? null,
        phone: body.phone ?? null,
      },
      createTime: '2024-05-20 10:00:00',
      returnNo: `TH${Date.now()}`,
    });
    // The line's progress starts at the return type itself, 1 or 2, and isAgree = 2 is what makes
    // the check above refuse a repeat.
    l.returnStatus = returnType;
    l.isAgree = 2;
    l.returnId = id;
    o.isReturn = 1;
    return ok(true);
  }),

  http.get(api('dorvane-user/userNormalOrder/return/detail'), ({ request }) => {
    const member = memberOf(request);
    if (!member) return SIGN_IN_FIRST();
    const r = orderDb.returns.find((x) => x.id === query(request).userNormalOrderCommodityReturnId);
    // The return is first found among those of all members; requiring its order to be one of this
    // member's is what keeps other members' returns out. A break anywhere in the chain ends in the
    // same failure.
    const o = r ? ordersOf(member).find((x) => x.id === r.orderId) : undefined;
    const l = r && o ? linesOf(o).find((x) => x.id === r.lineId) : undefined;
    const g = l ? goodsById(l.goodsId) : undefined;
    if (!r || !o || !l || !g) return fail('售后申请不存在');
    const swap = r.returnType === 2 ? single(r.commoditySingleId) : undefined;
    return ok({
      record: {
        userNormalOrderCommodityReturnId: r.id,
        isAgree: l.isAgree,
        refuseReason: l.isAgree === 0 ? '商品已超过退换期限' : null,
        status: o.status,
        returnType: r.returnType,
        createTime: r.createTime,
        orderNo: r.returnNo,
        isCancel: 0,
        returnAmount: yuanOf(l.paid),
        warehouseReceiveTime: null,
        returnStatus: l.returnStatus,
        returnDoneTime: null,
        returnPoint: null,
        returnComment: null,
        returnReason: r.reason,
        returnCommodity: {
          colorLabelName: coloursOf(g)[l.colour]?.colorLabelName ?? '',
          sizeLabelName: sizesOf(g)[l.size]?.sizeLabelName ?? '',
          picture: g.picture,
          name: g.commodityName,
          salePrice: yuanOf(l.salePrice),
          actualPaymentAmount: yuanOf(l.paid),
          quantity: r.quantity,
        },
        exchangeCommodityVo: swap
          ? {
              commoditySingleId: r.commoditySingleId,
              colorLabelName: swap.colour?.colorLabelName ?? '',
              sizeLabelName: swap.size?.sizeLabelName ?? '',
              picture: swap.g.picture,
              name: swap.g.commodityName,
              quantity: r.quantity,
            }
          : null,
        warehouseAddress: { ...warehouseAddress, name: `${storeById(o.stores[0]?.storeId)?.storeName ?? ''}售后仓` },
        returnExpress: null,
        sendExpress: null,
        voucherUrls: r.vouchers,
        remark: r.remark,
        userDeliveryAddressVo: deliveryAddress,
      },
    });
  }),

  http.post(api('dorvane-user/userNormalOrder/afterSaleDel'), async ({ request }) => {
    const member = memberOf(request);
    if (!member) return SIGN_IN_FIRST();
    const ids = (await form(request)).userNormalCommodityId?.split(',') ?? [];
    const list = ordersOf(member);
    // One call handles one order: the first that holds any of the listed lines.
    const o = list.find((x) => linesOf(x).some((l) => ids.includes(l.id)));
    if (!o) return fail('售后记录不存在');
    // The flag cleared below belongs to the whole order, so each of its lines must have reached 5,
    // not just the listed ones.
    if (linesOf(o).some((l) => l.returnStatus !== 5)) return fail('售后未完成，暂不能删除');
    // the after-sales record goes; the order stays in the order list
    o.isReturn = 0;
    return ok(true);
  }),
];
