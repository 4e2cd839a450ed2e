/*
 * Reads a user for the mention list with the lenient helpers of the publishing page, so wrong
 * kinds are left out.
 */
import type { JsonObject } from '../decode';
import { fields, text } from './releaseLabel';

/** One user who can be mentioned. */
export class SelectUser {
  userId?: string;
  nickName?: string;
  avatarUrl?: string;
  /**
   * State of the page: neither read from the answer nor written by toJson.
   */
  selected = false;

  static fromJson(json: unknown): SelectUser {
    const j = fields(json);
    const u = new SelectUser();
    u.userId = text(j.userId);
    u.nickName = text(j.nickName);
    u.avatarUrl = text(j.avatarUrl);
    return u;
  }

  toJson(): JsonObject {
    return {
      userId: this.userId ?? null,
      nickName: this.nickName ?? null,
      avatarUrl: this.avatarUrl ?? null,
      isFans: null,
      createTime: null,
    };
  }
}
