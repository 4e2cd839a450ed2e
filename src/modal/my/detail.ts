/*
 * Decodes a chat message, writes it back with null for absent fields, and answers whose it is and
 * how to show it.
 */
import { type JsonObject, reader } from '../decode';

/** One message of a chat: a text (type 1) or a photo's address, the member's own unless isMe is 0. */
export class Detail {
  isMe?: number;
  type?: number;
  message?: string;
  nickName?: string;
  avatarUrl?: string;
  createTime?: string;

  static fromJson(json: unknown): Detail {
    const r = reader(json, 'Detail');
    const d = new Detail();
    d.isMe = r.int('isMe');
    d.type = r.int('type');
    d.message = r.str('message');
    d.nickName = r.str('nickName');
    d.avatarUrl = r.str('avatarUrl');
    d.createTime = r.str('createTime');
    return d;
  }

  toJson(): JsonObject {
    return {
      isMe: this.isMe ?? null,
      type: this.type ?? null,
      message: this.message ?? null,
      nickName: this.nickName ?? null,
      avatarUrl: this.avatarUrl ?? null,
      createTime: this.createTime ?? null,
    };
  }

  /**
   * A message without isMe counts as the member's own, since undefined is not 0.
   */
  get mine(): boolean {
    return this.isMe !== 0;
  }

  get isText(): boolean {
    // A message without a type is not a text, so it falls on the photo side.
    return this.type === 1;
  }
}
