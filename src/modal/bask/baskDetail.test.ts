/*
 * Pins down how the post detail and its author record are read from JSON and written back. One
 * full fixture serves most BaskDetail tests, which read it whole or with a single key replaced;
 * the author record has its own round trip.
 */
import { describe, expect, it } from 'vitest';
import { BaskDetail } from './baskDetail';
import { ShowOffUserInfo } from './user';

/**
 * The labels cover the cases of isCheck: 0, absent, false and 1, plus a group (g2) with no details
 * list at all.
 */
const detail = {
  userVo: { userId: 'u2', nickName: '晚风与你', avatarUrl: 'a.jpg', isFans: 0, fansCount: 3, createTime: null },
  userShowOffId: 's1',
  coverImg: 'c.jpg',
  title: null,
  type: 1,
  contentUrl: 'a.jpg,b.jpg,c.jpg',
  content: '白衬衫',
  denialReason: null,
  mateLabelVos: [
    {
      id: 'g1',
      mateLabelName: '风格',
      mateLabelDetailsList: [
        { id: 'v1', labelName: '通勤', mateLabelId: 'g1', isCheck: 0 },
        { id: 'v2', labelName: '休闲', mateLabelId: 'g1' },
        { id: 'v3', labelName: '甜美', mateLabelId: 'g1', isCheck: false },
      ],
    },
    { id: 'g2', mateLabelName: '季节' },
    { id: 'g3', mateLabelName: '场合', mateLabelDetailsList: [{ id: 'v9', labelName: '约会', isCheck: 1 }] },
  ],
  fakeLikeCount: 4,
  isLike: 0,
  fakeShareCount: 2,
  isTransverse: 0,
  fakeCommentCount: 7,
};

describe('BaskDetail', () => {
  it('names every label value whose isCheck is present, 0 and false included', () => {
    // v2 is left out because it has no isCheck key; the 0 of v1 and the false of v3 still count.
    expect(BaskDetail.fromJson(detail).labelNames).toEqual(['通勤', '甜美', '约会']);
  });

  it('leaves the author and lists absent when the keys are', () => {
    const d = BaskDetail.fromJson({ userShowOffId: 's1' });
    // labelNames gives an empty list, not undefined, when there are no label groups.
    expect([d.userVo, d.atUsers, d.mateLabelVos, d.labelNames]).toEqual([undefined, undefined, undefined, []]);
    // These seven keys are written even without a value, while userVo and mateLabelVos are left
    // out.
    expect(Object.keys(d.toJson())).toEqual([
      'userShowOffId',
      'coverImg',
      'title',
      'type',
      'contentUrl',
      'content',
      'denialReason',
    ]);
  });

  it('writes back without the counts and the keys read for their type only', () => {
    const json = BaskDetail.fromJson(detail).toJson();
    expect(Object.keys(json)).toEqual([
      'userVo',
      'userShowOffId',
      'coverImg',
      'title',
      'type',
      'contentUrl',
      'content',
      'denialReason',
      'mateLabelVos',
    ]);
    // Index 1 is g2, whose missing list must not come back as an empty or null one.
    expect((json.mateLabelVos as unknown[])[1]).not.toHaveProperty('mateLabelDetailsList');
  });

  it.each([
    ['isTransverse', 1.5],
    ['fakeCommentCount', '7'],
    ['userVo', 'u2'],
    ['mateLabelVos', {}],
  ])('fails on %s = %j', (key, value) => {
    // The computed key replaces one field of a valid fixture, so the throw can only come from that
    // value.
    expect(() => BaskDetail.fromJson({ ...detail, [key]: value })).toThrow();
  });
});

describe('ShowOffUserInfo', () => {
  it('reads and writes its eleven keys', () => {
    const json = {
      userId: 'u2',
      isCare: 1,
      avatarUrl: 'a.jpg',
      nickName: '晚风与你',
      uniqueCode: 'LR3002',
      likeCount: 5,
      fansCount: 3,
      attentionCount: 1,
      publishCount: 2,
      collectionCount: 0,
      userQrCode: null,
    };
    expect(ShowOffUserInfo.fromJson(json).toJson()).toEqual(json);
    expect(() => ShowOffUserInfo.fromJson({ ...json, fansCount: '3' })).toThrow();
  });
});
