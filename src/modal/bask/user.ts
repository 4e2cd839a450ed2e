/*
 * Converts a member record between JSON and a typed object. Reading is strict: a field of the
 * wrong type throws, while an absent or null one stays undefined, and writing turns each such gap
 * into an explicit null. Changes go into a copy, so an instance held elsewhere keeps its values.
 */
import { type JsonObject, reader } from '../decode';

/** A member as the community shows them on their page. */
export class ShowOffUserInfo {
  userId?: string;
  isCare?: number;
  avatarUrl?: string;
  nickName?: string;
  uniqueCode?: string;
  likeCount?: number;
  fansCount?: number;
  attentionCount?: number;
  publishCount?: number;
  collectionCount?: number;
  userQrCode?: string;

  static fromJson(json: unknown): ShowOffUserInfo {
    const r = reader(json, 'ShowOffUserInfo');
    const u = new ShowOffUserInfo();
    u.userId = r.str('userId');
    u.isCare = r.int('isCare');
    u.avatarUrl = r.str('avatarUrl');
    u.nickName = r.str('nickName');
    u.uniqueCode = r.str('uniqueCode');
    u.likeCount = r.int('likeCount');
    u.fansCount = r.int('fansCount');
    u.attentionCount = r.int('attentionCount');
    u.publishCount = r.int('publishCount');
    u.collectionCount = r.int('collectionCount');
    u.userQrCode = r.str('userQrCode');
    return u;
  }

  toJson(): JsonObject {
    return {
      userId: this.userId ?? null,
      isCare: this.isCare ?? null,
      avatarUrl: this.avatarUrl ?? null,
      nickName: this.nickName ?? null,
      uniqueCode: this.uniqueCode ?? null,
      likeCount: this.likeCount ?? null,
      fansCount: this.fansCount ?? null,
      attentionCount: this.attentionCount ?? null,
      publishCount: this.publishCount ?? null,
      collectionCount: this.collectionCount ?? null,
      userQrCode: this.userQrCode ?? null,
    };
  }

  /** A copy with what the member changed on the page (a follow, a post deleted). */
  withChange(change: Partial<Pick<ShowOffUserInfo, 'isCare' | 'publishCount'>>): ShowOffUserInfo {
    // `change` comes last so that its values win. A key present with undefined overwrites too, so
    // leave out what did not change. Starting from a new instance keeps `toJson`, which a plain
    // object spread would lose.
    return Object.assign(new ShowOffUserInfo(), this, change);
  }
}
