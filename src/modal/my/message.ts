import { DecodeError, type JsonObject, reader } from '../decode';

const STAMP = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2}):(\d{2})(\.\d+)?$/;

/**
 * The row label of a `createTime` ("2021-03-15 10:20:30") seen on `now`: the time of day for
 * today, "昨天" for the day before, else year/month/day with the year's last two digits.
 * Throws when the text is not of that form.
 */
export function timeLabel(createTime: string, now: Date): string {
  const m = STAMP.exec(createTime);
  if (!m) throw new DecodeError(`Message.createTime: expected a date and time, got "${createTime}"`);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const afterSpace = createTime.slice(createTime.indexOf(' ') + 1);
  if (date.getTime() === today.getTime()) return afterSpace.slice(0, 5);
  if (date.getTime() === yesterday.getTime()) return '昨天';
  const [, monthText, rest] = createTime.split('-');
  return `${m[1].slice(-2)}/${monthText}/${rest.slice(0, 2)}`;
}

/** One chat of the member with a store. */
export class Message {
  chatId?: string;
  type?: number;
  message?: string;
  messageCount?: number;
  nickName?: string;
  avatarUrl?: string;
  /** the row's time label, made when the record is read */
  createTime?: string;

  static fromJson(json: unknown, now: Date = new Date()): Message {
    const r = reader(json, 'Message');
    const m = new Message();
    m.chatId = r.str('chatId');
    m.type = r.int('type');
    m.message = r.str('message');
    m.messageCount = r.int('messageCount');
    m.nickName = r.str('nickName');
    m.avatarUrl = r.str('avatarUrl');
    const createTime = r.str('createTime');
    m.createTime = createTime === undefined ? undefined : timeLabel(createTime, now);
    return m;
  }

  toJson(): JsonObject {
    return {
      chatId: this.chatId ?? null,
      type: this.type ?? null,
      message: this.message ?? null,
      messageCount: this.messageCount ?? null,
      nickName: this.nickName ?? null,
      avatarUrl: this.avatarUrl ?? null,
      createTime: this.createTime ?? null,
    };
  }
}
