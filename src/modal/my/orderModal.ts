// One order of the order lists (`pagedata.records` of the list endpoint), with its shipment and
// its goods by store. The lists, the after-sales list and the lead-shot order tab read orders only so.
import { type JsonObject, of, type Reader, reader } from '../decode';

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

/**
 * The keys of a goods line that the order lists, the order detail and the review list share,
 * written in the back end's order; `S` is how the two state keys are read.
 */
export abstract class GoodsLineFields<S> {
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
  returnStatus?: S;
  isAgree?: S;
  /** id of the line's return or exchange request, as sent (text or number) */
  userNormalOrderCommodityReturnId?: unknown;

  protected readFields(r: Reader, status: (key: string) => S | undefined): void {
    this.userNormalOrderCommodityId = r.str('userNormalOrderCommodityId');
    this.commodityId = r.str('commodityId');
    this.commodityName = r.str('commodityName');
    this.commodityPicture = r.str('commodityPicture');
    this.salePrice = r.num('salePrice');
    this.actualPaymentAmount = r.num('actualPaymentAmount');
    this.purchaseQuantity = r.int('purchaseQuantity');
    this.colorLabelName = r.str('colorLabelName');
    this.sizeLabelName = r.str('sizeLabelName');
    this.returnStatus = status('returnStatus');
    this.isAgree = status('isAgree');
    this.userNormalOrderCommodityReturnId = r.any('userNormalOrderCommodityReturnId');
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

/** A goods line of the order lists and the order detail: the two state keys are integers. */
export abstract class OrderGoodsLine extends GoodsLineFields<number> {
  protected readLine(r: Reader): void {
    this.readFields(r, (key) => r.int(key));
  }
}

/** One goods line of an order in a list. */
export class OrderCommodityLists extends OrderGoodsLine {
  static fromJson(json: unknown): OrderCommodityLists {
    const c = new OrderCommodityLists();
    c.readLine(reader(json, 'OrderCommodityLists'));
    return c;
  }
}

/** One store's block of an order, with its goods lines. */
export abstract class OrderStoreBlock<L extends OrderGoodsLine> {
  storeId?: string;
  storeName?: string;
  orderCommodityList?: L[];

  protected readBlock(r: Reader, line: (json: unknown) => L): void {
    this.storeId = r.str('storeId');
    this.storeName = r.str('storeName');
    this.orderCommodityList = r.list('orderCommodityList', of.record(line));
  }

  toJson(): JsonObject {
    const out: JsonObject = { storeId: this.storeId ?? null, storeName: this.storeName ?? null };
    if (this.orderCommodityList) out.orderCommodityList = this.orderCommodityList.map((c) => c.toJson());
    return out;
  }
}

/** One store's block of an order in a list. */
export class OrderStoreList extends OrderStoreBlock<OrderCommodityLists> {
  static fromJson(json: unknown): OrderStoreList {
    const s = new OrderStoreList();
    s.readBlock(reader(json, 'OrderStoreList'), OrderCommodityLists.fromJson);
    return s;
  }
}

/** The figures the order lists and the order detail share, read and written in the back end's order. */
export abstract class OrderFigures<S extends OrderStoreBlock<OrderGoodsLine>> {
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
  /** 0 hides every goods row's after-sales button */
  isAllDone?: number;
  orderStoreList?: S[];

  protected readFigures(r: Reader): void {
    this.userNormalOrderId = r.str('userNormalOrderId');
    this.totalNum = r.int('totalNum');
    this.totalAmount = r.num('totalAmount');
    this.actualPaymentAmount = r.num('actualPaymentAmount');
    this.discountedAmount = r.num('discountedAmount');
    this.dorvaneCoinAmount = r.num('dorvaneCoinAmount');
    this.freight = r.num('freight');
    this.isMixOrder = r.int('isMixOrder');
    this.status = r.int('status');
    this.isReturn = r.int('isReturn');
    this.express = r.obj('express', Express.fromJson);
    this.postageAmount = r.num('postageAmount');
    this.isAllDone = r.int('isAllDone');
  }

  /** The shared keys and the store list; the shipment and the list only when present. */
  protected figuresJson(): JsonObject {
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

  /** The first store block, which the card and the detail's header show. */
  get firstStore(): S | undefined {
    return this.orderStoreList?.[0];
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

export class OrderModal extends OrderFigures<OrderStoreList> {
  payType?: number;

  static fromJson(json: unknown): OrderModal {
    const r = reader(json, 'OrderModal');
    const o = new OrderModal();
    o.readFigures(r);
    o.payType = r.int('payType');
    o.orderStoreList = r.list('orderStoreList', of.record(OrderStoreList.fromJson));
    return o;
  }

  /** The goods lines of the first store block (none when it has no block or no list). */
  get firstLines(): OrderCommodityLists[] {
    return this.firstStore?.orderCommodityList ?? [];
  }

  toJson(): JsonObject {
    return this.figuresJson();
  }
}
