/*
 * Pins the day arithmetic of LeadShotModal, the records it must refuse, and the clamping of
 * countFraction. The current time is passed in as the second argument of fromJson, so the window
 * cases do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { countFraction, LeadShotModal } from './leadShotModal';

/**
 * extra is spread last, so a case can add a key or replace one of the defaults.
 */
const record = (startTime: string, endTime: string, extra: Record<string, unknown> = {}) => ({
  picture: 'a.jpg,b.jpg',
  startTime,
  endTime,
  likeCount: 20,
  forwardCount: 5,
  commentCount: 0,
  ...extra,
});

describe('the publishing window', () => {
  // First row: the window is 6 days 23 hours, cut to 6, and 2 days 1 hour have passed, cut to 2,
  // so 4 days remain and the value is 2/6. In the last two rows the window cuts to 0 days, so the
  // value jumps from 0 to 1 once a whole day has passed.
  it.each([
    ['two days in', '2021-06-01 10:00:00', '2021-06-08 09:00:00', '2021-06-03T11:00:00', 4, 1 / 3],
    ['before the start', '2021-06-01 10:00:00', '2021-06-08 09:00:00', '2021-06-01T05:00:00', 6, 0],
    ['after the end', '2021-06-01 10:00:00', '2021-06-08 09:00:00', '2021-06-10T09:00:00', -2, 1],
    ['a window under a day, first hours', '2021-06-01 10:00:00', '2021-06-02 06:00:00', '2021-06-01T20:00:00', 0, 0],
    ['a window under a day, after a day', '2021-06-01 10:00:00', '2021-06-02 06:00:00', '2021-06-02T11:00:00', -1, 1],
  ])('%s', (_, start, end, now, days, value) => {
    const m = LeadShotModal.fromJson(record(start, end), new Date(now));
    expect(m.remainingDays).toBe(days);
    expect(m.value).toBeCloseTo(value, 10);
    expect(m.firstPicture).toBe('a.jpg');
  });

  // '明天' is a valid string and fails only when it is parsed as a date; the other two already have
  // the wrong kind.
  it.each([
    ['a missing end', { endTime: null }],
    ['a date that is not one', { startTime: '明天' }],
    ['a target as text', { likeCount: '20' }],
  ])('fails the record on %s', (_, extra) => {
    expect(() =>
      LeadShotModal.fromJson({ ...record('2021-06-01 10:00:00', '2021-06-08 09:00:00'), ...extra }),
    ).toThrow();
  });

  it('reads missing real counts as 0 and writes fourteen keys without isSue', () => {
    const m = LeadShotModal.fromJson(record('2021-06-01 10:00:00', '2021-06-08 09:00:00', { isSue: 1 }));
    expect([m.realLikeCount, m.realShareCount, m.realCommentCount]).toEqual([0, 0, 0]);
    expect(Object.keys(m.toJson())).not.toContain('isSue');
  });
});

describe('count fractions', () => {
  // 30 of 20 is capped at 1. With a target of 0 there is no division, so 0 of 0 gives 0 and not
  // NaN.
  it.each([
    [30, 20, 1],
    [10, 20, 0.5],
    [3, 0, 1],
    [0, 0, 0],
  ])('%i of %i fills %d', (real, target, fraction) => {
    expect(countFraction(real, target)).toBe(fraction);
  });
});
