/*
 * Pins how NoteList and BaskComment read and write their JSON. The NoteList cases start from one
 * shared sample post and spread it with a single changed field, so a failure points at that field.
 * They cover the lenient type, the strict other fields, the copy made by withChange and the exact
 * keys written. BaskComment is checked with a round trip.
 */
import { describe, expect, it } from 'vitest';
import { BaskComment } from './baskComment';
import { NoteList } from './index';

/**
 * Holds 21 keys, of which toJson writes all but isTransverse. type is given as the string '1' on
 * purpose, so the shared sample also passes through the lenient integer reading.
 */
const post = {
  userShowOffId: 's1',
  contentUrl: 'a.jpg,b.jpg',
  type: '1',
  fakePlayCount: 3,
  isFaceToFace: 0,
  title: null,
  content: '今日穿搭',
  userId: 'u2',
  isCare: 0,
  nickName: '小鹿',
  avatarUrl: 'x.jpg',
  userShowOffFansCount: 2,
  fakeLikeCount: 5,
  isLike: 0,
  isMine: 0,
  fakeShareCount: 1,
  fakeCommentCount: 4,
  coverImg: 'c.jpg',
  delFlag: 0,
  atUsers: [],
  isTransverse: 1,
};

describe('NoteList', () => {
  // A digit string becomes a number, a number stays as it is, and a missing type stays undefined
  // instead of becoming 0.
  it.each([
    ['1', 1],
    [2, 2],
    [undefined, undefined],
  ])('reads type %j as %j', (type, want) => {
    expect(NoteList.fromJson({ ...post, type }).type).toBe(want);
  });

  // None of these is an integer or a string of digits alone, so each reaches the final throw of
  // lenientInt.
  it.each([['x'], [1.5], [true]])('fails on type %j', (type) => {
    expect(() => NoteList.fromJson({ ...post, type })).toThrow();
  });

  it('fails on a decimal like count, whole or not', () => {
    expect(() => NoteList.fromJson({ ...post, fakeLikeCount: 3.5 })).toThrow();
    // String fields are just as strict: the number 7 is not turned into '7', unlike in the lenient
    // records of the publishing page.
    expect(() => NoteList.fromJson({ ...post, userId: 7 })).toThrow();
  });

  // fromJson copies fields by name, so extra keys in the answer must not become properties of the
  // record.
  it('holds only what the back end sent: no comments, player or version, whatever the answer holds', () => {
    const n = NoteList.fromJson({ ...post, comments: [{}], commentTotal: 9, commentPage: 4, player: 'p', version: 3 });
    for (const key of ['comments', 'commentTotal', 'commentPage', 'player', 'version'])
      expect(Object.keys(n)).not.toContain(key);
  });

  // The unchanged content and photos show that the copy carries the other fields along; the last
  // check shows that the original still has isLike 0 and 5 likes.
  it('a change makes a copy and leaves the record as it was', () => {
    const n = NoteList.fromJson(post);
    const liked = n.withChange({ isLike: 1, fakeLikeCount: 6 });
    expect([liked.liked, liked.fakeLikeCount, liked.content, liked.photos]).toEqual([
      true,
      6,
      '今日穿搭',
      ['a.jpg', 'b.jpg'],
    ]);
    expect([n.liked, n.fakeLikeCount]).toEqual([false, 5]);
  });

  // The 20 are the 5 keys written before the labels and the 15 after them.
  it('writes 20 keys without labels and 21 with, never isTransverse', () => {
    const bare = NoteList.fromJson(post).toJson();
    expect(Object.keys(bare)).toHaveLength(20);
    expect(bare).not.toHaveProperty('userShowOffHasLabels');
    expect(bare).not.toHaveProperty('isTransverse');
    const labelled = NoteList.fromJson({
      ...post,
      userShowOffHasLabels: [{ mateLabelDetailsId: 'd1', mateLabelDetailsName: '通勤', labelName: '风格' }],
    });
    const json = labelled.toJson();
    expect(Object.keys(json)).toHaveLength(21);
    // The slice takes positions 4 to 6 and so pins the label key between isFaceToFace and title.
    expect(Object.keys(json).slice(4, 7)).toEqual(['isFaceToFace', 'userShowOffHasLabels', 'title']);
    expect(json.userShowOffHasLabels).toEqual([
      {
        userShowOffHasLabelsId: null,
        mateLabelDetailsId: 'd1',
        mateLabelId: null,
        mateLabelDetailsName: '通勤',
        userShowOffId: null,
        labelName: '风格',
      },
    ]);
  });

  // Three cases that must stay apart: an empty list is kept, a value that is no list is dropped
  // without an error, and a bad label inside a real list fails the record.
  it('keeps an empty label list empty and fails a label of the wrong type', () => {
    expect(NoteList.fromJson({ ...post, userShowOffHasLabels: [] }).userShowOffHasLabels).toEqual([]);
    expect(NoteList.fromJson({ ...post, userShowOffHasLabels: 'x' }).userShowOffHasLabels).toBeUndefined();
    expect(() => NoteList.fromJson({ ...post, userShowOffHasLabels: [{ mateLabelDetailsId: 3 }] })).toThrow();
  });
});

describe('BaskComment', () => {
  it('reads and writes its eleven keys in order', () => {
    const json = {
      userShowOffCommentId: 'c1',
      userId: 'u3',
      nickName: '阿珂',
      avatarUrl: 'a.jpg',
      likeCount: 4,
      dislikeCount: 0,
      commentDate: '2024-05-01 10:00:00',
      commentCount: 0,
      content: '好看',
      isLike: 0,
      isMyself: 0,
    };
    expect(BaskComment.fromJson(json).toJson()).toEqual(json);
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(BaskComment.fromJson(json).toJson())).toEqual(Object.keys(json));
    // The reading of digit strings belongs to NoteList.type; a comment's likeCount given as '4'
    // fails.
    expect(() => BaskComment.fromJson({ ...json, likeCount: '4' })).toThrow();
  });
});
