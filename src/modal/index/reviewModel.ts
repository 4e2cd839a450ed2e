/*
 * Decodes the order preview as a tree: the model holds stores, and a store holds goods lines.
 * `ReviewModel.fromJson` is the entry; it hands each store's JSON to the store reader, which hands
 * each line on to the line reader, so a wrong type at the bottom makes the whole decode throw.
 * `toJson` walks the same tree back. Plain keys come out as null when absent, while the two nested
 * lists are left out altogether. Amounts are taken as the back end sent them; no total is computed
 * or compared here.
 */
import { type JsonObject, of, reader } from '../decode';

/** One goods line of an order preview. */
export class ReviewCommoditySingleList {
  id?: unknown;
  commoditySingleId?: unknown;
  singleUniqueCode?: unknown;
  commodityName?: string;
  /** one or more picture URLs joined by "," */
  commodityPicture?: string;
  /**
   * Undefined when the back end sends no price; `salePrices` passes that gap on to its caller.
   */
  salePrice?: number;
  purchaseQuantity?: number;
  totalAmount?: unknown;
  discountAmount?: number;
  orderCommodityDiscount?: unknown;
  clothCategoryName?: unknown;
  sizeLabelName?: string;
  colorLabelName?: string;
  isReturn?: unknown;
  sizeLabel?: unknown;
  colorLabel?: unknown;
  commodityId?: unknown;
  warehouseId?: unknown;
  isDiscount?: number;
  actualPaymentAmount?: number;
  isBuyPresentCommodity?: unknown;

  /**
   * Fields read with `any` accept whatever kind of value arrives, so code using them must narrow
   * the type first. The others are checked here, and text is not turned into a number.
   */
  static fromJson(json: unknown): ReviewCommoditySingleList {
    const r = reader(json, 'ReviewCommoditySingleList');
    const l = new ReviewCommoditySingleList();
    l.id = r.any('id');
    l.commoditySingleId = r.any('commoditySingleId');
    l.singleUniqueCode = r.any('singleUniqueCode');
    l.commodityName = r.str('commodityName');
    l.commodityPicture = r.str('commodityPicture');
    l.salePrice = r.num('salePrice');
    l.purchaseQuantity = r.int('purchaseQuantity');
    l.totalAmount = r.any('totalAmount');
    l.discountAmount = r.num('discountAmount');
    l.orderCommodityDiscount = r.any('orderCommodityDiscount');
    l.clothCategoryName = r.any('clothCategoryName');
    l.sizeLabelName = r.str('sizeLabelName');
    l.colorLabelName = r.str('colorLabelName');
    l.isReturn = r.any('isReturn');
    l.sizeLabel = r.any('sizeLabel');
    l.colorLabel = r.any('colorLabel');
    l.commodityId = r.any('commodityId');
    l.warehouseId = r.any('warehouseId');
    l.isDiscount = r.int('isDiscount');
    l.actualPaymentAmount = r.num('actualPaymentAmount');
    l.isBuyPresentCommodity = r.any('isBuyPresentCommodity');
    return l;
  }

  /** The first picture of the line. */
  get firstPicture(): string | undefined {
    // 'a.jpg,b.jpg' gives 'a.jpg', and a text without a comma comes back whole. With no picture
    // text the `?.` ends the whole chain, so `[0]` is not evaluated and the result is undefined.
    return this.commodityPicture?.split(',')[0];
  }

  toJson(): JsonObject {
    // Writes all 21 keys whatever was read. A new field has to be added in three places: the
    // declaration, `fromJson` and here.
    return {
      id: this.id ?? null,
      commoditySingleId: this.commoditySingleId ?? null,
      singleUniqueCode: this.singleUniqueCode ?? null,
      commodityName: this.commodityName ?? null,
      commodityPicture: this.commodityPicture ?? null,
      salePrice: this.salePrice ?? null,
      purchaseQuantity: this.purchaseQuantity ?? null,
      totalAmount: this.totalAmount ?? null,
      discountAmount: this.discountAmount ?? null,
      orderCommodityDiscount: this.orderCommodityDiscount ?? null,
      clothCategoryName: this.clothCategoryName ?? null,
      sizeLabelName: this.sizeLabelName ?? null,
      colorLabelName: this.colorLabelName ?? null,
      isReturn: this.isReturn ?? null,
      sizeLabel: this.sizeLabel ?? null,
      colorLabel: this.colorLabel ?? null,
      commodityId: this.commodityId ?? null,
      warehouseId: this.warehouseId ?? null,
      isDiscount: this.isDiscount ?? null,
      actualPaymentAmount: this.actualPaymentAmount ?? null,
      isBuyPresentCommodity: this.isBuyPresentCommodity ?? null,
    };
  }
}

/** One store block of an order preview. */
export class ReviewStoreList {
  commoditySingleList?: ReviewCommoditySingleList[];
  totalNum?: number;
  totalAmount?: number;
  actualPaymentAmount?: number;
  totalDiscountAmount?: number;
  freight?: number;
  current?: unknown;
  id?: unknown;
  storeName?: string;
  storeId?: string;

  static fromJson(json: unknown): ReviewStoreList {
    const r = reader(json, 'ReviewStoreList');
    const s = new ReviewStoreList();
    // The line reader is passed as a bare function. That works because it names its class instead
    // of using `this`; keep it so, or the call would lose its class.
    s.commoditySingleList = r.list('commoditySingleList', of.record(ReviewCommoditySingleList.fromJson));
    s.totalNum = r.int('totalNum');
    s.totalAmount = r.num('totalAmount');
    s.actualPaymentAmount = r.num('actualPaymentAmount');
    s.totalDiscountAmount = r.num('totalDiscountAmount');
    s.freight = r.int('freight');
    s.current = r.any('current');
    s.id = r.any('id');
    s.storeName = r.str('storeName');
    s.storeId = r.str('storeId');
    return s;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Tests for presence, not length: an empty array is truthy and is written as [], while an
    // absent list gives no key. The list is set before the other keys so that it comes first in
    // the output.
    if (this.commoditySingleList) out.commoditySingleList = this.commoditySingleList.map((l) => l.toJson());
    Object.assign(out, {
      totalNum: this.totalNum ?? null,
      totalAmount: this.totalAmount ?? null,
      actualPaymentAmount: this.actualPaymentAmount ?? null,
      totalDiscountAmount: this.totalDiscountAmount ?? null,
      freight: this.freight ?? null,
      current: this.current ?? null,
      id: this.id ?? null,
      storeName: this.storeName ?? null,
      storeId: this.storeId ?? null,
    });
    return out;
  }
}

/** The order preview the back end prices before an order exists. */
export class ReviewModel {
  storeList?: ReviewStoreList[];
  totalNum?: number;
  totalAmount?: number;
  totalDiscountAmount?: number;
  actualPaymentAmount?: number;
  /** freight in yuan */
  freight?: number;
  /** 0: no freight */
  freightEnable?: number;
  commoditySingleGift?: unknown;

  static fromJson(json: unknown): ReviewModel {
    const r = reader(json, 'ReviewModel');
    const m = new ReviewModel();
    // Without a `storeList` in the JSON this stays undefined rather than becoming an empty list,
    // and `toJson` relies on that difference.
    m.storeList = r.list('storeList', of.record(ReviewStoreList.fromJson));
    m.totalNum = r.int('totalNum');
    m.totalAmount = r.num('totalAmount');
    m.totalDiscountAmount = r.num('totalDiscountAmount');
    m.actualPaymentAmount = r.num('actualPaymentAmount');
    m.freight = r.int('freight');
    m.freightEnable = r.int('freightEnable');
    m.commoditySingleGift = r.any('commoditySingleGift');
    return m;
  }

  /** The sale price of every goods line, store by store, line by line. */
  salePrices(): (number | undefined)[] {
    // Missing lists count as empty, so a preview without stores gives []. A line without a price
    // keeps its place as undefined: stores with prices [12, none] and [30] give [12, undefined,
    // 30]. Callers that add up or compare must handle the gap.
    return (this.storeList ?? []).flatMap((s) => (s.commoditySingleList ?? []).map((l) => l.salePrice));
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Same rule as for a store's lines: no list, no key. Reading { totalNum: 2 } and writing it
    // back gives `totalNum` 2 and six nulls, without `storeList`.
    if (this.storeList) out.storeList = this.storeList.map((s) => s.toJson());
    Object.assign(out, {
      totalNum: this.totalNum ?? null,
      totalAmount: this.totalAmount ?? null,
      totalDiscountAmount: this.totalDiscountAmount ?? null,
      actualPaymentAmount: this.actualPaymentAmount ?? null,
      freight: this.freight ?? null,
      freightEnable: this.freightEnable ?? null,
      commoditySingleGift: this.commoditySingleGift ?? null,
    });
    return out;
  }
}
