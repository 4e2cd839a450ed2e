/*
 * Pins the label of a chat row against a fixed `now`, then checks which records decode and which
 * throw. `Message.fromJson` runs the label code itself, so a bad time fails the whole record.
 */
import { describe, expect, it } from 'vitest';
import { Message, timeLabel } from './message';

describe('chat time label', () => {
  // Months in `Date` count from 0, so the fourth row is seen on 1 March: day 1 - 1 = 0 rolls back
  // to 28 February. A future day takes the date form too.
  it.each([
    ['2021-03-15 09:05:00', new Date(2021, 2, 15, 12), '09:05'],
    ['2021-03-14 23:59:59', new Date(2021, 2, 15, 12), '昨天'],
    ['2021-02-14 10:00:00', new Date(2021, 2, 15, 12), '21/02/14'],
    ['2021-02-28 10:00:00', new Date(2021, 2, 1, 8), '昨天'],
    ['2020-12-31 10:00:00', new Date(2021, 0, 1, 0, 30), '昨天'],
    ['2021-03-16 10:00:00', new Date(2021, 2, 15, 12), '21/03/16'],
  ])('%s seen on %s reads %s', (createTime, now, label) => {
    expect(timeLabel(createTime, now)).toBe(label);
  });

  // An empty text counts as a malformed time here, unlike a missing key.
  it.each(['2021-03-15', '2021/03/15 09:05:00', '昨天', ''])('"%s" fails the record', (createTime) => {
    expect(() => Message.fromJson({ createTime })).toThrow();
  });

  it('an entry without a time has no label; toJson writes the label', () => {
    expect(Message.fromJson({ chatId: 'c1' }).createTime).toBeUndefined();
    const m = Message.fromJson({ chatId: 'c1', createTime: '2021-03-15 09:05:00' }, new Date(2021, 2, 15));
    expect(m.toJson()).toEqual({
      chatId: 'c1',
      type: null,
      message: null,
      messageCount: null,
      nickName: null,
      avatarUrl: null,
      createTime: '09:05',
    });
  });

  it.each([
    ['messageCount 1.5', { messageCount: 1.5 }],
    ['type as text', { type: '1' }],
    ['nickName as a number', { nickName: 3 }],
  ])('%s fails the record', (_what, json) => {
    expect(() => Message.fromJson(json)).toThrow();
  });
});
