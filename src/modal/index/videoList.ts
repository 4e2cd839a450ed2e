import { compact, type JsonObject, pageRecords, reader } from '../decode';

export const WOMEN_STYLE_TYPE_ID = '188076642458013696';
export const MEN_STYLE_TYPE_ID = '205574434248069120';

/** One feed video as the back end sends it. */
export class VideoList {
  mateLabelVideoShowType?: number;
  id?: string;
  videoUrl?: string;
  storeId?: string;
  title?: string;
  coverImage?: string;
  commodityIdList?: unknown[];
  isFavorites?: number;

  static fromJson(json: unknown): VideoList {
    const r = reader(json, 'VideoList');
    const v = new VideoList();
    v.mateLabelVideoShowType = r.int('mateLabelVideoShowType');
    v.id = r.str('id');
    v.videoUrl = r.str('videoUrl');
    v.storeId = r.str('storeId');
    v.title = r.str('title');
    v.coverImage = r.str('coverImage');
    const ids = r.any('commodityIdList');
    v.commodityIdList = ids === undefined ? undefined : Array.isArray(ids) ? ids : [ids];
    v.isFavorites = r.int('isFavorites');
    // read for their type only
    r.str('description');
    r.str('styleTypeIds');
    r.int('duration');
    return v;
  }

  toJson(): JsonObject {
    return compact({
      mateLabelVideoShowType: this.mateLabelVideoShowType,
      id: this.id,
      videoUrl: this.videoUrl,
      storeId: this.storeId,
      title: this.title,
      commodityIdList: this.commodityIdList,
      isFavorites: this.isFavorites,
    });
  }

  /** A favourite unless isFavorites is exactly 0 (absent counts as favourite). */
  get favourite(): boolean {
    return this.isFavorites !== 0;
  }
}

/** How a page answer reads: nothing yielded, no videos, videos, or a record that does not decode. */
export type FeedAnswer =
  { kind: 'failed' } | { kind: 'empty' } | { kind: 'unreadable' } | { kind: 'records'; records: VideoList[] };

export function readFeedAnswer(multidata: unknown): FeedAnswer {
  if (multidata === undefined) return { kind: 'failed' };
  const records = pageRecords(multidata);
  if (!records || records.length === 0) return { kind: 'empty' };
  try {
    return { kind: 'records', records: records.map((r) => VideoList.fromJson(r)) };
  } catch (e) {
    console.warn('feed page dropped:', (e as Error).message);
    return { kind: 'unreadable' };
  }
}
