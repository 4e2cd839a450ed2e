/*
 * Decodes one fan entry through the strict reader and writes it back as the same five keys, with
 * null for a missing value. Other keys of the answer, such as type, are not copied.
 */
import { type JsonObject, reader } from '../decode';

/** One new fan of the member. */
export class FansModal {
  userId?: string;
  nickName?: string;
  avatarUrl?: string;
  isFans?: number;
  createTime?: string;

  static fromJson(json: unknown): FansModal {
    const r = reader(json, 'FansModal');
    const m = new FansModal();
    m.userId = r.str('userId');
    m.nickName = r.str('nickName');
    m.avatarUrl = r.str('avatarUrl');
    m.isFans = r.int('isFans');
    m.createTime = r.str('createTime');
    return m;
  }

  toJson(): JsonObject {
    return {
      userId: this.userId ?? null,
      nickName: this.nickName ?? null,
      avatarUrl: this.avatarUrl ?? null,
      isFans: this.isFans ?? null,
      createTime: this.createTime ?? null,
    };
  }
}
