/*
 * Turns the JSON of a hot-selling goods item into a typed record and back. `fromJson` checks the
 * id, the name and the whole-number `totalNum`; the other keys pass through unchecked, so a price
 * of '9.9' stays text. A typed key of the wrong kind throws, so the caller gets no half-filled
 * item.
 */
import { type JsonObject, reader } from '../decode';

/** One hot-selling goods item of the search page; only its name is shown. */
export class HotSaleItem {
  commodityId?: string;
  commodityName?: string;
  commodityPicture?: unknown;
  salePrice?: unknown;
  storeId?: unknown;
  storeName?: unknown;
  totalNum?: number;
  totalAmount?: unknown;
  commoditySingleList?: unknown;

  static fromJson(json: unknown): HotSaleItem {
    const r = reader(json, 'HotSaleItem');
    const h = new HotSaleItem();
    h.commodityId = r.str('commodityId');
    h.commodityName = r.str('commodityName');
    h.commodityPicture = r.any('commodityPicture');
    h.salePrice = r.any('salePrice');
    h.storeId = r.any('storeId');
    h.storeName = r.any('storeName');
    h.totalNum = r.int('totalNum');
    h.totalAmount = r.any('totalAmount');
    h.commoditySingleList = r.any('commoditySingleList');
    return h;
  }

  toJson(): JsonObject {
    // All nine keys are written, an absent one as null. `??` replaces only null and undefined, so
    // a `totalNum` of 0 stays 0.
    return {
      commodityId: this.commodityId ?? null,
      commodityName: this.commodityName ?? null,
      commodityPicture: this.commodityPicture ?? null,
      salePrice: this.salePrice ?? null,
      storeId: this.storeId ?? null,
      storeName: this.storeName ?? null,
      totalNum: this.totalNum ?? null,
      totalAmount: this.totalAmount ?? null,
      commoditySingleList: this.commoditySingleList ?? null,
    };
  }
}
