import { type JsonObject, reader } from '../decode';
import {
  CountRecord,
  listVideoJson,
  readListVideo,
  readVideoGoods,
  StoreListItem,
  StoreVideoGoods,
} from './storeVideo';

/** The counters of a found video. */
export class SearchCountRecord extends CountRecord {
  static override fromJson(json: unknown): SearchCountRecord {
    const r = reader(json, 'SearchCountRecord');
    const c = new SearchCountRecord();
    c.buyCount = r.int('buyCount');
    c.commentCount = r.int('commentCount');
    c.forwardCount = r.int('forwardCount');
    return c;
  }
}

/** One goods item of a found video: the same 26 keys as a store video's goods. */
export class SearchResultGoods extends StoreVideoGoods {
  static override fromJson(json: unknown): SearchResultGoods {
    return readVideoGoods(new SearchResultGoods(), json, 'SearchResultGoods');
  }
}

/** One video the back end found for a keyword: a listed video with its store. */
export class SearchResult extends StoreListItem {
  storeId?: string;
  declare commodityList?: SearchResultGoods[];
  declare countRecord?: SearchCountRecord;

  static override fromJson(json: unknown): SearchResult {
    const r = reader(json, 'SearchResult');
    const v = readListVideo(new SearchResult(), r, SearchResultGoods.fromJson, SearchCountRecord.fromJson);
    v.storeId = r.str('storeId');
    return v;
  }

  override toJson(): JsonObject {
    return listVideoJson(this, { storeId: this.storeId ?? null });
  }
}
