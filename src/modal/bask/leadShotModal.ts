import { compact, DecodeError, type JsonObject, reader } from '../decode';

const DAY_MS = 86_400_000;

/** "2021-06-01 10:00:00" or with a "T"; local time unless the text names a zone. */
export function parseDateTime(text: string, what: string): Date {
  const d = new Date(text.trim().replace(' ', 'T'));
  if (!/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/.test(text.trim()) || Number.isNaN(d.getTime()))
    throw new DecodeError(`${what}: not a date and time`);
  return d;
}

/** Whole days of a span, cut toward zero: 23 hours is 0, minus 25 hours is -1. */
function wholeDays(ms: number): number {
  return Math.trunc(ms / DAY_MS);
}

/** A count against its target, 0 to 1; a target of 0 is met by any count above 0. */
export function countFraction(real: number, target: number | undefined): number {
  if (!target) return real > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, real / target));
}

/** One claimed set: its publishing window and the progress of its post toward "哇晒". */
export class LeadShotModal {
  leadShotId?: string;
  leadShotRecordId?: string;
  fashionBuyerImage?: string;
  fashionBuyerName?: string;
  picture = '';
  startTime = '';
  endTime = '';
  userShowOffId?: string;
  realLikeCount = 0;
  realShareCount = 0;
  realCommentCount = 0;
  likeCount = 0;
  forwardCount = 0;
  commentCount = 0;
  /** the part of the window that has passed when the record was read, 0 to 1 */
  value = 0;
  /** whole days of the window left when the record was read; negative once it has passed */
  remainingDays = 0;
  /** 0 while not yet published */
  isSue?: number;

  static fromJson(json: unknown, now: Date = new Date()): LeadShotModal {
    const r = reader(json, 'LeadShotModal');
    const m = new LeadShotModal();
    m.leadShotId = r.str('leadShotId');
    m.leadShotRecordId = r.str('leadShotRecordId');
    m.fashionBuyerImage = r.str('fashionBuyerImage');
    m.fashionBuyerName = r.str('fashionBuyerName');
    m.picture = r.must.str('picture');
    m.startTime = r.must.str('startTime');
    m.endTime = r.must.str('endTime');
    m.userShowOffId = r.str('userShowOffId');
    m.realLikeCount = r.int('realLikeCount') ?? 0;
    m.realShareCount = r.int('realShareCount') ?? 0;
    m.realCommentCount = r.int('realCommentCount') ?? 0;
    m.likeCount = r.must.int('likeCount');
    m.forwardCount = r.must.int('forwardCount');
    m.commentCount = r.must.int('commentCount');
    m.isSue = r.int('isSue');
    const start = parseDateTime(m.startTime, 'LeadShotModal.startTime');
    const end = parseDateTime(m.endTime, 'LeadShotModal.endTime');
    const elapsed = wholeDays(now.getTime() - start.getTime());
    const total = wholeDays(end.getTime() - start.getTime());
    m.remainingDays = total - elapsed;
    m.value = total === 0 ? (elapsed >= 1 ? 1 : 0) : Math.min(1, Math.max(0, elapsed / total));
    return m;
  }

  /** The first of the set's pictures. */
  get firstPicture(): string {
    return this.picture.split(',')[0];
  }

  toJson(): JsonObject {
    return compact({
      leadShotId: this.leadShotId,
      leadShotRecordId: this.leadShotRecordId,
      fashionBuyerImage: this.fashionBuyerImage,
      fashionBuyerName: this.fashionBuyerName,
      picture: this.picture,
      startTime: this.startTime,
      endTime: this.endTime,
      userShowOffId: this.userShowOffId,
      realLikeCount: this.realLikeCount,
      realShareCount: this.realShareCount,
      realCommentCount: this.realCommentCount,
      likeCount: this.likeCount,
      forwardCount: this.forwardCount,
      commentCount: this.commentCount,
    });
  }
}
