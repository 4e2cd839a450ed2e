// One order of the order lists (`pagedata.records` of the list endpoint), with its shipment and
// its goods by store. The lists, the after-sales list and the lead-shot order tab read orders only so.
import { type JsonObject, of, reader } from '../decode';

/** The shipment of an order; every key but `phone` is kept as the back end sent it. */
export class Express {
  expressCompany?: unknown;
  expressNumber?: unknown;
  expressCompanyCode?: unknown;
  /** spelled so on the wire */
  loginsticsType?: unknown;
  sendTime?: unknown;
  kdnOrderId?: unknown;
  sendRemark?: unknown;
  phone?: string;

  static fromJson(json: unknown): Express {
    const r = reader(json, 'Express');
    const e = new Express();
    e.expressCompany = r.any('expressCompany');
    e.expressNumber = r.any('expressNumber');
    e.expressCompanyCode = r.any('expressCompanyCode');
    e.loginsticsType = r.any('loginsticsType');
    e.sendTime = r.any('sendTime');
    e.kdnOrderId = r.any('kdnOrderId');
    e.sendRemark = r.any('sendRemark');
    e.phone = r.str('phone');
    return e;
  }

  toJson(): JsonObject {
    return {
      expressCompany: this.expressCompany ?? null,
      expressNumber: this.expressNumber ?? null,
      expressCompanyCode: this.expressCompanyCode ?? null,
      loginsticsType: this.loginsticsType ?? null,
      sendTime: this.sendTime ?? null,
      kdnOrderId: this.kdnOrderId ?? null,
      sendRemark: this.sendRemark ?? null,
      phone: this.phone ?? null,
    };
  }
}

/** One goods line of an order in a list. */
export class OrderCommodityLists {
  userNormalOrderCommodityId?: string;
  commodityId?: string;
  commodityName?: string;
  commodityPicture?: string;
  salePrice?: number;
  actualPaymentAmount?: number;
  purchaseQuantity?: number;
  colorLabelName?: string;
  sizeLabelName?: string;
  /** 5: the return or exchange is finished */
  returnStatus?: number;
  isAgree?: number;
  /** id of the line's return or exchange request, as sent (text or number) */
  userNormalOrderCommodityReturnId?: unknown;

  static fromJson(json: unknown): OrderCommodityLists {
    const r = reader(json, 'OrderCommodityLists');
    const c = new OrderCommodityLists();
    c.userNormalOrderCommodityId = r.str('userNormalOrderCommodityId');
    c.commodityId = r.str('commodityId');
    c.commodityName = r.str('commodityName');
    c.commodityPicture = r.str('commodityPicture');
    c.salePrice = r.num('salePrice');
    c.actualPaymentAmount = r.num('actualPaymentAmount');
    c.purchaseQuantity = r.int('purchaseQuantity');
    c.colorLabelName = r.str('colorLabelName');
    c.sizeLabelName = r.str('sizeLabelName');
    c.returnStatus = r.int('returnStatus');
    c.isAgree = r.int('isAgree');
    c.userNormalOrderCommodityReturnId = r.any('userNormalOrderCommodityReturnId');
    return c;
  }

  toJson(): JsonObject {
    return {
      userNormalOrderCommodityId: this.userNormalOrderCommodityId ?? null,
      commodityId: this.commodityId ?? null,
      commodityName: this.commodityName ?? null,
      commodityPicture: this.commodityPicture ?? null,
      salePrice: this.salePrice ?? null,
      actualPaymentAmount: this.actualPaymentAmount ?? null,
      purchaseQuantity: this.purchaseQuantity ?? null,
      colorLabelName: this.colorLabelName ?? null,
      sizeLabelName: this.sizeLabelName ?? null,
      returnStatus: this.returnStatus ?? null,
      isAgree: this.isAgree ?? null,
      userNormalOrderCommodityReturnId: this.userNormalOrderCommodityReturnId ?? null,
    };
  }
}

/** One store's block of an order. */
export class OrderStoreList {
  storeId?: string;
  storeName?: string;
  orderCommodityList?: OrderCommodityLists[];

  static fromJson(json: unknown): OrderStoreList {
    const r = reader(json, 'OrderStoreList');
    const s = new OrderStoreList();
    s.storeId = r.str('storeId');
    s.storeName = r.str('storeName');
    s.orderCommodityList = r.list('orderCommodityList', of.record(OrderCommodityLists.fromJson));
    return s;
  }

  toJson(): JsonObject {
    const out: JsonObject = { storeId: this.storeId ?? null, storeName: this.storeName ?? null };
    if (this.orderCommodityList) out.orderCommodityList = this.orderCommodityList.map((c) => c.toJson());
    return out;
  }
}

/** Order states: 1 to 6 (every other value shows as cancelled). */
export const ORDER_STATUS_TEXT: Readonly<Record<number, string>> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '交易完成',
  5: '交易成功',
};

/** The label of an order state; "已取消" for 6 and every other value. */
export function orderStatusText(status: number | undefined): string {
  return (status !== undefined && ORDER_STATUS_TEXT[status]) || '已取消';
}

export class OrderModal {
  userNormalOrderId?: string;
  totalNum?: number;
  totalAmount?: number;
  actualPaymentAmount?: number;
  discountedAmount?: number;
  dorvaneCoinAmount?: number;
  freight?: number;
  isMixOrder?: number;
  status?: number;
  /** after-sales marker; the cancel button shows only at 0 */
  isReturn?: number;
  express?: Express;
  postageAmount?: number;
  isAllDone?: number;
  payType?: number;
  orderStoreList?: OrderStoreList[];

  static fromJson(json: unknown): OrderModal {
    const r = reader(json, 'OrderModal');
    const o = new OrderModal();
    o.userNormalOrderId = r.str('userNormalOrderId');
    o.totalNum = r.int('totalNum');
    o.totalAmount = r.num('totalAmount');
    o.actualPaymentAmount = r.num('actualPaymentAmount');
    o.discountedAmount = r.num('discountedAmount');
    o.dorvaneCoinAmount = r.num('dorvaneCoinAmount');
    o.freight = r.num('freight');
    o.isMixOrder = r.int('isMixOrder');
    o.status = r.int('status');
    o.isReturn = r.int('isReturn');
    o.express = r.obj('express', Express.fromJson);
    o.postageAmount = r.num('postageAmount');
    o.isAllDone = r.int('isAllDone');
    o.payType = r.int('payType');
    o.orderStoreList = r.list('orderStoreList', of.record(OrderStoreList.fromJson));
    return o;
  }

  /** The first store block, which the card shows. */
  get firstStore(): OrderStoreList | undefined {
    return this.orderStoreList?.[0];
  }

  /** The goods lines of the first store block (none when it has no block or no list). */
  get firstLines(): OrderCommodityLists[] {
    return this.firstStore?.orderCommodityList ?? [];
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      userNormalOrderId: this.userNormalOrderId ?? null,
      totalNum: this.totalNum ?? null,
      totalAmount: this.totalAmount ?? null,
      actualPaymentAmount: this.actualPaymentAmount ?? null,
      discountedAmount: this.discountedAmount ?? null,
      dorvaneCoinAmount: this.dorvaneCoinAmount ?? null,
      freight: this.freight ?? null,
      isMixOrder: this.isMixOrder ?? null,
      status: this.status ?? null,
      isReturn: this.isReturn ?? null,
    };
    if (this.express) out.express = this.express.toJson();
    out.postageAmount = this.postageAmount ?? null;
    out.isAllDone = this.isAllDone ?? null;
    if (this.orderStoreList) out.orderStoreList = this.orderStoreList.map((s) => s.toJson());
    return out;
  }
}
