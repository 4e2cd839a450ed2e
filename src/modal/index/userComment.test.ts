/*
 * Pins the display text of a comment's time and the reading and writing of a comment. The current
 * time is passed in throughout the date cases, so results do not depend on the day the tests run.
 * Expected texts cover today, the calendar day before and older dates, including month and year
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../decode';
import { commentTimeText, UserComment } from './userComment';

/**
 * Takes the month as 1 to 12 and builds a local time, noon unless an hour is given.
 */
const at = (y: number, m: number, d: number, hh = 12) => new Date(y, m - 1, d, hh, 0, 0);

describe('comment time text', () => {
  // One second can separate the day: 23:59:59 on 31 March seen at midnight on 1 April is already
  // "昨天". The same day and month a year earlier must not count as today.
  it.each([
    ['2021-03-14 09:05:00', at(2021, 3, 14), '09:05'],
    ['2021-03-14 09:05:00', at(2021, 3, 15), '昨天'],
    ['2021-03-14 09:05:00', at(2021, 4, 15), '03/14'],
    ['2021-03-31 23:59:59', at(2021, 4, 1, 0), '昨天'],
    ['2020-12-31 08:00:00', at(2021, 1, 1), '昨天'],
    ['2021-03-13 10:00:00', at(2021, 3, 15), '03/13'],
    ['2020-03-15 10:00:00', at(2021, 3, 15), '03/15'],
  ])('%s seen on %s reads %s', (text, now, shown) => {
    expect(commentTimeText(text, now)).toBe(shown);
  });

  // The first and fourth texts have the right shape but impossible values; the others fail on
  // shape alone.
  it.each(['2021-02-30 10:00:00', '2021/03/14 09:05:00', '2021-03-14T09:05:00', '2021-03-14 24:00:00', ''])(
    '%s is not a time',
    (text) => {
      expect(commentTimeText(text, at(2021, 3, 15))).toBeUndefined();
    },
  );
});

describe('UserComment record', () => {
  const json = {
    id: 'c1',
    userNickName: '晚风',
    userAvatarUrl: 'https://x/a.jpg',
    content: '好看',
    likeCount: 3,
    dislikeCount: 0,
    createTime: '2021-03-14 09:05:00',
    isMine: 0,
    isLike: false,
    likeId: null,
    userId: 42,
    commentCount: 1,
    fakeLikeCount: 18,
    sumLikeCount: 21,
  };

  it('keeps the fourteen keys, the time as its display text', () => {
    const c = UserComment.fromJson(json, at(2021, 3, 15));
    // `toEqual` treats an undefined key like a missing one, so this line accepts either for
    // `likeId`.
    expect(c.toJson()).toEqual({ ...json, createTime: '昨天', likeId: undefined });
    // Comparing the key names settles it: `likeId` must be gone, the other 13 must keep their
    // order, and the 0 and false values must not be dropped.
    expect(Object.keys(c.toJson())).toEqual(Object.keys(json).filter((k) => k !== 'likeId'));
  });

  it('has no time text without a createTime', () => {
    expect(UserComment.fromJson({ id: 'c2' }).createTime).toBeUndefined();
  });

  it.each([
    ['a malformed time', { createTime: '14.03.2021' }],
    ['a number as text', { content: 5 }],
    ['a decimal count', { fakeLikeCount: 1.5 }],
  ])('fails on %s', (_what, bad) => {
    // A malformed time is refused like a wrong type, with the same error class.
    expect(() => UserComment.fromJson({ ...json, ...bad })).toThrow(DecodeError);
  });
});
