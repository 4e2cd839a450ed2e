import { type JsonObject, of, reader } from '../decode';
import { CountRecord, readVideoGoods, StoreVideoGoods } from './storeVideo';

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

/** One video the back end found for a keyword. */
export class SearchResult {
  id?: string;
  storeId?: string;
  videoUrl?: string;
  description?: string;
  title?: string;
  styleTypeIds?: string;
  duration?: number;
  commodityList?: SearchResultGoods[];
  countRecord?: SearchCountRecord;
  mateLabelVideoShowType?: number;
  isMoveUp?: number;
  coverImage?: string;
  videoThumbOne?: string;

  static fromJson(json: unknown): SearchResult {
    const r = reader(json, 'SearchResult');
    const v = new SearchResult();
    v.id = r.str('id');
    v.storeId = r.str('storeId');
    v.videoUrl = r.str('videoUrl');
    v.description = r.str('description');
    v.title = r.str('title');
    v.styleTypeIds = r.str('styleTypeIds');
    v.duration = r.int('duration');
    v.commodityList = r.list('commodityList', of.record(SearchResultGoods.fromJson));
    v.countRecord = r.obj('countRecord', SearchCountRecord.fromJson);
    v.mateLabelVideoShowType = r.int('mateLabelVideoShowType');
    v.isMoveUp = r.int('isMoveUp');
    v.coverImage = r.str('coverImage');
    v.videoThumbOne = r.str('videoThumbOne');
    return v;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id ?? null,
      storeId: this.storeId ?? null,
      videoUrl: this.videoUrl ?? null,
      description: this.description ?? null,
      title: this.title ?? null,
      styleTypeIds: this.styleTypeIds ?? null,
      duration: this.duration ?? null,
    };
    if (this.commodityList) out.commodityList = this.commodityList.map((g) => g.toJson());
    if (this.countRecord) out.countRecord = this.countRecord.toJson();
    out.mateLabelVideoShowType = this.mateLabelVideoShowType ?? null;
    out.isMoveUp = this.isMoveUp ?? null;
    out.coverImage = this.coverImage ?? null;
    out.videoThumbOne = this.videoThumbOne ?? null;
    return out;
  }
}
