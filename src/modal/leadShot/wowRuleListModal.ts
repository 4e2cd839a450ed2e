/*
 * Decodes a record strictly by type and writes it back under the same keys. The two groups of
 * counts treat absence differently, and that difference carries through to the written JSON.
 */
import { compact, type JsonObject, reader } from '../decode';

/** One record at a wow level, with its progress toward "哇哇晒". */
export class WowRuleListModal {
  leadShotId?: string;
  /** held as sent */
  leadShotRecordId?: unknown;
  fashionBuyerImage?: string;
  fashionBuyerName?: string;
  picture?: string;
  /**
   * The three real counts start at 0, so they can be added or shown without a check for undefined.
   */
  realLikeCount = 0;
  realShareCount = 0;
  realCommentCount = 0;
  /**
   * These three stay undefined when absent, so a missing number can be told from a sent 0.
   */
  likeCount?: number;
  forwardCount?: number;
  commentCount?: number;

  static fromJson(json: unknown): WowRuleListModal {
    const r = reader(json, 'WowRuleListModal');
    const m = new WowRuleListModal();
    m.leadShotId = r.str('leadShotId');
    m.leadShotRecordId = r.any('leadShotRecordId');
    m.fashionBuyerImage = r.str('fashionBuyerImage');
    m.fashionBuyerName = r.str('fashionBuyerName');
    m.picture = r.str('picture');
    // The fallback covers only an absent count; a value of another type still throws.
    m.realLikeCount = r.int('realLikeCount') ?? 0;
    m.realShareCount = r.int('realShareCount') ?? 0;
    m.realCommentCount = r.int('realCommentCount') ?? 0;
    m.likeCount = r.int('likeCount');
    m.forwardCount = r.int('forwardCount');
    m.commentCount = r.int('commentCount');
    return m;
  }

  get firstPicture(): string | undefined {
    // "a.jpg,b.jpg" gives "a.jpg"; an empty text splits into one empty part, which becomes
    // undefined.
    return this.picture?.split(',')[0] || undefined;
  }

  toJson(): JsonObject {
    // compact leaves out absent fields but keeps 0, so the real counts are written even if none
    // was sent.
    return compact({
      leadShotId: this.leadShotId,
      leadShotRecordId: this.leadShotRecordId,
      fashionBuyerImage: this.fashionBuyerImage,
      fashionBuyerName: this.fashionBuyerName,
      picture: this.picture,
      realLikeCount: this.realLikeCount,
      realShareCount: this.realShareCount,
      realCommentCount: this.realCommentCount,
      likeCount: this.likeCount,
      forwardCount: this.forwardCount,
      commentCount: this.commentCount,
    });
  }
}
