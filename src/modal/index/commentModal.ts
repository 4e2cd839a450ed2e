import { DecodeError, type JsonObject, pageRecords, pageTotal, reader } from '../decode';

/** One buyer's review of a goods item. */
export class Comment {
  id?: unknown;
  commodityName?: string;
  sizeLabelName?: string;
  colorLabelName?: string;
  createTime?: string;
  replyComment?: unknown;
  replyTime?: unknown;
  commentContent?: string;
  commentScore?: unknown;
  userName?: string;
  avatarUrl?: string;
  isReply?: unknown;
  /** a text when present, but the back end does not promise its type */
  commentTime?: unknown;
  commentImgUrl?: unknown;

  static fromJson(json: unknown): Comment {
    const r = reader(json, 'Comment');
    const c = new Comment();
    c.id = r.any('id');
    c.commodityName = r.str('commodityName');
    c.sizeLabelName = r.str('sizeLabelName');
    c.colorLabelName = r.str('colorLabelName');
    c.createTime = r.str('createTime');
    c.replyComment = r.any('replyComment');
    c.replyTime = r.any('replyTime');
    c.commentContent = r.str('commentContent');
    c.commentScore = r.any('commentScore');
    c.userName = r.str('userName');
    c.avatarUrl = r.str('avatarUrl');
    c.isReply = r.any('isReply');
    c.commentTime = r.any('commentTime');
    c.commentImgUrl = r.any('commentImgUrl');
    return c;
  }

  /** All fourteen keys, absent ones as null. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      commodityName: this.commodityName ?? null,
      sizeLabelName: this.sizeLabelName ?? null,
      colorLabelName: this.colorLabelName ?? null,
      createTime: this.createTime ?? null,
      replyComment: this.replyComment ?? null,
      replyTime: this.replyTime ?? null,
      commentContent: this.commentContent ?? null,
      commentScore: this.commentScore ?? null,
      userName: this.userName ?? null,
      avatarUrl: this.avatarUrl ?? null,
      isReply: this.isReply ?? null,
      commentTime: this.commentTime ?? null,
      commentImgUrl: this.commentImgUrl ?? null,
    };
  }
}

/** The reviews and total of a page answer; a review that does not read fails the whole page. */
export function readCommentPage(multidata: unknown): { items: Comment[]; total: number } {
  const records = pageRecords(multidata) ?? [];
  const total = pageTotal(multidata);
  if (total !== undefined && !Number.isInteger(total)) throw new DecodeError('pagedata.total: expected integer');
  return { items: records.map((r) => Comment.fromJson(r)), total: total ?? 0 };
}
