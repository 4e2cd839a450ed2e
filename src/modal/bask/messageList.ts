/*
 * Decodes one community notice, writes it back, and builds the line shown for it. fromJson stores
 * the raw fields, and the text getter later picks its wording from type and fills in content.
 * Nothing is cached, so a change to either field shows at the next read.
 */
import { type JsonObject, reader } from '../decode';

/** One notice of the community: a mention (type 1) or a comment (type 2). */
export class BaskMessage {
  userShowOffMessageId?: string;
  userId?: string;
  avatarUrl?: string;
  nickName?: string;
  /**
   * The fields typed unknown are stored as they come from r.any; code that uses them has to narrow
   * the type first.
   */
  title?: unknown;
  createTime?: string;
  contentUrl?: unknown;
  content?: string;
  userShowOffId?: string;
  userShowOffCommentId?: unknown;
  userShowOffSubCommentId?: string;
  commentType?: number;
  /**
   * Decides the wording in text; commentType plays no part in it.
   */
  type?: number;
  delFlag?: number;
  isFans?: unknown;
  isVideo?: unknown;

  static fromJson(json: unknown): BaskMessage {
    const r = reader(json, 'BaskMessage');
    const m = new BaskMessage();
    m.userShowOffMessageId = r.str('userShowOffMessageId');
    m.userId = r.str('userId');
    m.avatarUrl = r.str('avatarUrl');
    m.nickName = r.str('nickName');
    m.title = r.any('title');
    m.createTime = r.str('createTime');
    m.contentUrl = r.any('contentUrl');
    m.content = r.str('content');
    m.userShowOffId = r.str('userShowOffId');
    m.userShowOffCommentId = r.any('userShowOffCommentId');
    m.userShowOffSubCommentId = r.str('userShowOffSubCommentId');
    m.commentType = r.int('commentType');
    m.type = r.int('type');
    m.delFlag = r.int('delFlag');
    m.isFans = r.any('isFans');
    m.isVideo = r.any('isVideo');
    return m;
  }

  toJson(): JsonObject {
    // The sixteen keys are written for any message, with null for a missing value, so the shape
    // does not vary with the notice type.
    return {
      userShowOffMessageId: this.userShowOffMessageId ?? null,
      userId: this.userId ?? null,
      avatarUrl: this.avatarUrl ?? null,
      nickName: this.nickName ?? null,
      title: this.title ?? null,
      createTime: this.createTime ?? null,
      contentUrl: this.contentUrl ?? null,
      content: this.content ?? null,
      userShowOffId: this.userShowOffId ?? null,
      userShowOffCommentId: this.userShowOffCommentId ?? null,
      userShowOffSubCommentId: this.userShowOffSubCommentId ?? null,
      commentType: this.commentType ?? null,
      type: this.type ?? null,
      delFlag: this.delFlag ?? null,
      isFans: this.isFans ?? null,
      isVideo: this.isVideo ?? null,
    };
  }

  /** The notice's line: "@了你 " and the text for a mention, "在" text " 评论了你" for a comment, none otherwise. */
  get text(): string | undefined {
    if (this.type === 1) return `@了你 ${this.content ?? ''}`;
    // For a comment, content takes the place of the post: '早春通勤穿搭' gives '在早春通勤穿搭 评论了你'.
    if (this.type === 2) return `在${this.content ?? ''} 评论了你`;
    // Reached for a missing type or another number such as 3; callers must be ready for no line.
    return undefined;
  }
}
