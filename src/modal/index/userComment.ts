/*
 * Decodes a video comment and turns its timestamp into short display text on the way in.
 * `fromJson` passes the raw time to `commentTimeText`, which takes it apart with `parseStamp` and
 * compares calendar days with `now`. The record keeps only the resulting text, so the original
 * time cannot be recovered from it and the text does not change when the day does.
 */
import { compact, DecodeError, type JsonObject, reader } from '../decode';

/**
 * Anchored at both ends, so extra text, a "T" or slashes do not match. It checks shape only;
 * 24:00:00 passes here and is refused in `parseStamp`.
 */
const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The date is held twice: numbers for comparing, and the original digits for display, so "03"
 * keeps its zero.
 */
type Stamp = { year: number; month: number; day: number; hh: string; mm: string; monthText: string; dayText: string };

// `new Date(text)` reads "yyyy-MM-dd HH:mm:ss" differently across engines (UTC, local or
// invalid), so the back end's local time is taken apart by hand.
function parseStamp(text: string): Stamp | undefined {
  const m = STAMP.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, hh, mm, ss] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  // Day 0 of the following month is the last day of this one, because `month` counts from 1 and
  // `Date` from 0. For 2021-02 it is `new Date(2021, 2, 0)`, 28 February, so a 30th is refused.
  const daysInMonth = new Date(year, month, 0).getDate();
  // The month needs its own check: `Date` rolls 13 over into the next year instead of failing.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return undefined;
  if (Number(hh) > 23 || Number(mm) > 59 || Number(ss) > 59) return undefined;
  return { year, month, day, hh, mm, monthText: mo, dayText: d };
}

function sameDay(a: Date, year: number, month: number, day: number): boolean {
  // Uses the local getters, matching a stamp read as local time. `getMonth` starts at 0, hence the
  // + 1.
  return a.getFullYear() === year && a.getMonth() + 1 === month && a.getDate() === day;
}

/**
 * The short time text of a comment: "HH:mm" today, "昨天" for the calendar day before,
 * "MM/dd" otherwise. Undefined when the text is not a "yyyy-MM-dd HH:mm:ss" time.
 */
export function commentTimeText(text: string, now: Date = new Date()): string | undefined {
  const s = parseStamp(text);
  if (!s) return undefined;
  if (sameDay(now, s.year, s.month, s.day)) return `${s.hh}:${s.mm}`;
  // Steps back by calendar day, not by 24 hours, so a day shortened or lengthened by a clock
  // change does no harm. On 1 April the day argument is 0, which `Date` turns into 31 March.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(yesterday, s.year, s.month, s.day)) return '昨天';
  return `${s.monthText}/${s.dayText}`;
}

/** One comment of a video; `createTime` holds the display text of its time. */
export class UserComment {
  id?: string;
  userNickName?: string;
  userAvatarUrl?: string;
  content?: string;
  likeCount?: number;
  dislikeCount?: number;
  createTime?: string;
  isMine?: number;
  isLike?: unknown;
  likeId?: unknown;
  userId?: unknown;
  commentCount?: number;
  fakeLikeCount?: number;
  sumLikeCount?: number;

  static fromJson(json: unknown, now: Date = new Date()): UserComment {
    const r = reader(json, 'UserComment');
    const c = new UserComment();
    c.id = r.str('id');
    c.userNickName = r.str('userNickName');
    c.userAvatarUrl = r.str('userAvatarUrl');
    c.content = r.str('content');
    c.likeCount = r.int('likeCount');
    c.dislikeCount = r.int('dislikeCount');
    const time = r.str('createTime');
    // An absent time is allowed and leaves `createTime` undefined; a time that is present but
    // malformed, such as '14.03.2021', fails the whole comment.
    if (time !== undefined) {
      const shown = commentTimeText(time, now);
      if (shown === undefined) throw new DecodeError(`UserComment.createTime: not a time: ${time}`);
      c.createTime = shown;
    }
    c.isMine = r.int('isMine');
    c.isLike = r.any('isLike');
    c.likeId = r.any('likeId');
    c.userId = r.any('userId');
    c.commentCount = r.int('commentCount');
    c.fakeLikeCount = r.int('fakeLikeCount');
    c.sumLikeCount = r.int('sumLikeCount');
    return c;
  }

  toJson(): JsonObject {
    // Absent keys are left out here rather than written as null. `createTime` goes out as display
    // text, for example "昨天".
    return compact({
      id: this.id,
      userNickName: this.userNickName,
      userAvatarUrl: this.userAvatarUrl,
      content: this.content,
      likeCount: this.likeCount,
      dislikeCount: this.dislikeCount,
      createTime: this.createTime,
      isMine: this.isMine,
      isLike: this.isLike,
      likeId: this.likeId,
      userId: this.userId,
      commentCount: this.commentCount,
      fakeLikeCount: this.fakeLikeCount,
      sumLikeCount: this.sumLikeCount,
    });
  }
}
