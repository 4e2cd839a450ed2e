import { type JsonObject, of, reader } from '../decode';
import { CommodityList } from './commodityList';

export { CommodityList } from './commodityList';

/** One goods cover of a video's goods sheet: a store video's cover and that video's goods. */
export class VideoStoreList {
  videoId?: string;
  coverImage?: string;
  /** absent when the key is missing or null: the cover then shows no goods tags */
  commodityList?: CommodityList[];

  static fromJson(json: unknown): VideoStoreList {
    const r = reader(json, 'VideoStoreList');
    const v = new VideoStoreList();
    v.videoId = r.str('videoId');
    v.coverImage = r.str('coverImage');
    v.commodityList = r.list('commodityList', of.record(CommodityList.fromJson));
    return v;
  }

  toJson(): JsonObject {
    const out: JsonObject = { videoId: this.videoId ?? null, coverImage: this.coverImage ?? null };
    if (this.commodityList) out.commodityList = this.commodityList.map((c) => c.toJson());
    return out;
  }
}
