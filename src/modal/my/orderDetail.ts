// One order as the detail endpoint answers it (`record`), with its goods lines by store and its address.
import { type JsonObject, of, reader } from '../decode';
import { Address } from './address';
import { Express } from './orderModal';

export { Express };

/** One bought goods line (one goods item in one colour and size); the line chosen for after-sales. */
export class OrderCommodityList {
  userNormalOrderCommodityId?: string;
  commodityId?: string;
  videoId?: string;
  commodityName?: string;
  commodityPicture?: string;
  salePrice?: number;
  actualPaymentAmount?: number;
  purchaseQuantity?: number;
  colorLabelName?: string;
  sizeLabelName?: string;
  returnStatus?: number;
  isAgree?: number;
  userNormalOrderCommodityReturnId?: unknown;

  static fromJson(json: unknown): OrderCommodityList {
    const r = reader(json, 'OrderCommodityList');
    const c = new OrderCommodityList();
    c.userNormalOrderCommodityId = r.str('userNormalOrderCommodityId');
    c.commodityId = r.str('commodityId');
    c.videoId = r.str('videoId');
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

  /** every key but `videoId` */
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

/** One store's block of the detail. */
export class OrderStoreList {
  storeId?: string;
  storeName?: string;
  orderCommodityList?: OrderCommodityList[];

  static fromJson(json: unknown): OrderStoreList {
    const r = reader(json, 'OrderStoreList');
    const s = new OrderStoreList();
    s.storeId = r.str('storeId');
    s.storeName = r.str('storeName');
    s.orderCommodityList = r.list('orderCommodityList', of.record(OrderCommodityList.fromJson));
    return s;
  }

  toJson(): JsonObject {
    const out: JsonObject = { storeId: this.storeId ?? null, storeName: this.storeName ?? null };
    if (this.orderCommodityList) out.orderCommodityList = this.orderCommodityList.map((c) => c.toJson());
    return out;
  }
}

export class OrderDetailModal {
  userNormalOrderId?: string;
  totalNum?: number;
  totalAmount?: number;
  actualPaymentAmount?: number;
  discountedAmount?: number;
  dorvaneCoinAmount?: number;
  freight?: number;
  isMixOrder?: number;
  status?: number;
  isReturn?: number;
  express?: Express;
  postageAmount?: number;
  /** 0 hides every goods row's after-sales button */
  isAllDone?: number;
  orderStoreList?: OrderStoreList[];
  orderNo?: string;
  createTime?: string;
  payTime?: unknown;
  address?: Address;

  static fromJson(json: unknown): OrderDetailModal {
    const r = reader(json, 'OrderDetailModal');
    const o = new OrderDetailModal();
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
    o.orderStoreList = r.list('orderStoreList', of.record(OrderStoreList.fromJson));
    o.orderNo = r.str('orderNo');
    o.createTime = r.str('createTime');
    o.payTime = r.any('payTime');
    o.address = r.obj('address', Address.fromJson);
    return o;
  }

  get firstStore(): OrderStoreList | undefined {
    return this.orderStoreList?.[0];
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
    out.orderNo = this.orderNo ?? null;
    out.createTime = this.createTime ?? null;
    out.payTime = this.payTime ?? null;
    if (this.address) out.address = this.address.toJson();
    return out;
  }
}
