import { compact, type JsonObject, pageRecords, reader } from '../decode';
import type { UserComment } from './userComment';

export const WOMEN_STYLE_TYPE_ID = '188076642458013696';
export const MEN_STYLE_TYPE_ID = '205574434248069120';

/** One feed video as the back end sends it, plus the app's own state for it. */
export class VideoList {
  mateLabelVideoShowType?: number;
  id?: string;
  videoUrl?: string;
  storeId?: string;
  title?: string;
  coverImage?: string;
  commodityIdList?: unknown[];
  isFavorites?: number;
  // app-side state
  coverPage = 0;
  /** goods covers of the goods sheet (VideoStoreList records) */
  storeCovers: unknown[] = [];
  /** loaded comments */
  comments: UserComment[] = [];
  commentPage = 1;
  commentTotal = 0;
  /** a comment page came back empty: nothing more to ask until the list starts again */
  commentEnd = false;
  // its player is the platform layer's business: `preparePlayer` declares and sets that field
  /** bumps when app-side state changes, so views showing the record redraw */
  version = 0;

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

  /** Forgets the covers and comments loaded for it (the player is its page's): asked again when needed. */
  dropLoaded(): void {
    if (this.coverPage === 0 && this.storeCovers.length === 0 && this.comments.length === 0) return;
    this.coverPage = 0;
    this.storeCovers = [];
    this.comments = [];
    this.commentPage = 1;
    this.commentTotal = 0;
    this.commentEnd = false;
    this.version++;
  }

  /** A fresh record with the same back-end fields and no app-side state. */
  copy(): VideoList {
    return VideoList.fromJson(this.toJsonFull());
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

  private toJsonFull(): JsonObject {
    return compact({ ...this.toJson(), coverImage: this.coverImage });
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
