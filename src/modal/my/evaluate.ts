// One goods line of an order with its stored review, as the review list endpoint answers it.
import { type JsonObject, reader } from '../decode';
import { GoodsLineFields } from './orderModal';

// the state keys are kept as sent: this endpoint's types differ from the order lists'
export class Evaluate extends GoodsLineFields<unknown> {
  userNormalOrderId?: string;
  /** id of the stored review; absent before the first review */
  userNormalOrderCommentId?: unknown;
  commentContent?: unknown;
  commentScore?: unknown;
  /** stored photo URLs joined by "," */
  commentImgUrl?: unknown;

  static fromJson(json: unknown): Evaluate {
    const r = reader(json, 'Evaluate');
    const e = new Evaluate();
    e.readFields(r, (key) => r.any(key));
    e.userNormalOrderId = r.str('userNormalOrderId');
    e.userNormalOrderCommentId = r.any('userNormalOrderCommentId');
    e.commentContent = r.any('commentContent');
    e.commentScore = r.any('commentScore');
    e.commentImgUrl = r.any('commentImgUrl');
    return e;
  }

  /** The text the field starts with: the stored review text, else empty. */
  get startText(): string {
    const c = this.commentContent;
    return c === undefined ? '' : typeof c === 'string' ? c : String(c);
  }

  /** The score the stars start with: the stored score as an integer from 1 to 5, else 5. */
  get startScore(): number {
    const n =
      typeof this.commentScore === 'number' ? this.commentScore : Number.parseInt(String(this.commentScore), 10);
    if (this.commentScore === undefined || !Number.isFinite(n)) return 5;
    return Math.min(5, Math.max(1, Math.trunc(n)));
  }

  /** The stored photos: `commentImgUrl` split at ",", none when it is absent or empty. */
  get startPhotos(): string[] {
    const urls = this.commentImgUrl;
    if (typeof urls !== 'string' || urls === '') return [];
    return urls.split(',').filter((u) => u !== '');
  }

  toJson(): JsonObject {
    return {
      ...super.toJson(),
      userNormalOrderId: this.userNormalOrderId ?? null,
      userNormalOrderCommentId: this.userNormalOrderCommentId ?? null,
      commentContent: this.commentContent ?? null,
      commentScore: this.commentScore ?? null,
      commentImgUrl: this.commentImgUrl ?? null,
    };
  }
}

/** One line's entry of the review edit's detail list, keys in the order the back end reads them. */
export function commentDetail(line: Evaluate, text: string, photos: readonly string[], score: number): JsonObject {
  return {
    commentContent: text,
    userNormalOrderCommodityId: line.userNormalOrderCommodityId ?? null,
    userNormalOrderCommentId: line.userNormalOrderCommentId ?? null,
    commentImgUrl: photos.join(','),
    commentScore: score,
  };
}
