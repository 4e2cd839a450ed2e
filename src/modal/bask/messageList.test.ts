/*
 * Checks the line BaskMessage builds for each notice type, and which keys BaskMessage and
 * FansModal write.
 */
import { describe, expect, it } from 'vitest';
import { FansModal } from './fans';
import { BaskMessage } from './messageList';

describe('BaskMessage', () => {
  // Types other than 1 and 2, and a missing type, give no line even when content is there.
  it.each([
    [1, '好看', '@了你 好看'],
    [2, '早春通勤穿搭', '在早春通勤穿搭 评论了你'],
    [3, '好看', undefined],
    [undefined, '好看', undefined],
  ])('type %j with %j reads %j', (type, content, text) => {
    expect(BaskMessage.fromJson({ type, content }).text).toBe(text);
  });

  // An empty object is a valid message: its keys are still written, with null values. type is
  // strict here, so '1' fails, while NoteList.type accepts it.
  it('writes its sixteen keys and fails a wrong type', () => {
    expect(Object.keys(BaskMessage.fromJson({}).toJson())).toHaveLength(16);
    expect(() => BaskMessage.fromJson({ type: '1' })).toThrow();
  });
});

describe('FansModal', () => {
  it('keeps five keys and drops type and the message id', () => {
    const json = FansModal.fromJson({
      userId: 'u2',
      nickName: '阿喵',
      avatarUrl: 'a.jpg',
      isFans: 0,
      createTime: '2024-05-01 10:00:00',
      type: 3,
      userShowOffMessageId: 'm1',
    }).toJson();
    expect(Object.keys(json)).toEqual(['userId', 'nickName', 'avatarUrl', 'isFans', 'createTime']);
  });
});
