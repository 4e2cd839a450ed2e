/*
 * Converts one comment between its JSON form and an object. fromJson takes each key through a
 * reader, toJson writes the same keys back, and withChange makes an altered copy, leaving the
 * original as it was.
 */
import { type JsonObject, reader } from '../decode';

/** One comment of a post. */
export class BaskComment {
  userShowOffCommentId?: string;
  /** the writer; becomes the reply target */
  userId?: unknown;
  nickName?: string;
  avatarUrl?: string;
  likeCount?: number;
  dislikeCount?: number;
  commentDate?: string;
  commentCount?: number;
  content?: string;
  isLike?: number;
  isMyself?: number;

  static fromJson(json: unknown): BaskComment {
    const r = reader(json, 'BaskComment');
    const c = new BaskComment();
    c.userShowOffCommentId = r.str('userShowOffCommentId');
    // Read without a fixed type, unlike the other keys, so code using it must narrow it first.
    c.userId = r.any('userId');
    c.nickName = r.str('nickName');
    c.avatarUrl = r.str('avatarUrl');
    c.likeCount = r.int('likeCount');
    c.dislikeCount = r.int('dislikeCount');
    c.commentDate = r.str('commentDate');
    c.commentCount = r.int('commentCount');
    c.content = r.str('content');
    c.isLike = r.int('isLike');
    c.isMyself = r.int('isMyself');
    return c;
  }

  toJson(): JsonObject {
    // An absent field is written as null, so the key stays in the output; a 0 or an empty string
    // is kept.
    return {
      userShowOffCommentId: this.userShowOffCommentId ?? null,
      userId: this.userId ?? null,
      nickName: this.nickName ?? null,
      avatarUrl: this.avatarUrl ?? null,
      likeCount: this.likeCount ?? null,
      dislikeCount: this.dislikeCount ?? null,
      commentDate: this.commentDate ?? null,
      commentCount: this.commentCount ?? null,
      content: this.content ?? null,
      isLike: this.isLike ?? null,
      isMyself: this.isMyself ?? null,
    };
  }

  /** A copy with the member's like taken or taken back. */
  withChange(change: Partial<Pick<BaskComment, 'isLike' | 'likeCount'>>): BaskComment {
    // Starting from a new instance keeps the liked getter on the copy. The change is applied last,
    // so its values win.
    return Object.assign(new BaskComment(), this, change);
  }

  /** liked only when isLike is 1 (null counts as not liked) */
  get liked(): boolean {
    return this.isLike === 1;
  }
}
