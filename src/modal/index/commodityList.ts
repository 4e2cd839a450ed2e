import { readVideoGoods, StoreVideoGoods } from './storeVideo';

/** One goods summary of a goods cover: the same 26 keys as a store video's goods; the sheet reads `id`, `name` and `salePrice`. */
export class CommodityList extends StoreVideoGoods {
  static override fromJson(json: unknown): CommodityList {
    return readVideoGoods(new CommodityList(), json, 'CommodityList');
  }
}
