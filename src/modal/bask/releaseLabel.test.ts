/*
 * Pins the lenient reading used by the publishing page: ReleaseLabel and SelectUser accept odd
 * input without an error and write a fixed set of keys.
 */
import { describe, expect, it } from 'vitest';
import { NOT_CHOSEN, ReleaseLabel } from './releaseLabel';
import { SelectUser } from './selectUser';

describe('ReleaseLabel', () => {
  it('reads leniently: wrong kinds are left out, never an error', () => {
    // The number 7 becomes the text '7', but the text '1' does not become a number, so isRequired
    // is left out.
    const l = ReleaseLabel.fromJson({ id: 7, mateLabelName: ['x'], isRequired: '1', mateLabelDetailsList: 'none' });
    expect([l.id, l.mateLabelName, l.isRequired, l.mateLabelDetailsList, l.chosenName]).toEqual([
      '7',
      undefined,
      undefined,
      undefined,
      NOT_CHOSEN,
    ]);
    expect(() => ReleaseLabel.fromJson(null)).not.toThrow();
  });

  it('writes its keys back with the values only when the answer had them', () => {
    const bare = ReleaseLabel.fromJson({ id: 'g1' }).toJson();
    // Twelve keys without the list; mateLabelDetailsList would be the thirteenth.
    expect(Object.keys(bare)).toHaveLength(12);
    const full = ReleaseLabel.fromJson({ id: 'g1', mateLabelDetailsList: [{ id: 'v1', labelName: '通勤' }] }).toJson();
    expect(full.mateLabelDetailsList).toEqual([
      { id: 'v1', labelName: '通勤', mateLabelId: null, sampleImgUrl: null, isCheck: null, createTime: null },
    ]);
  });
});

describe('SelectUser', () => {
  // The input carries isFans and createTime to show that they are not passed through.
  it('starts unselected and writes isFans and createTime as null', () => {
    const u = SelectUser.fromJson({ userId: 'u2', nickName: '阿喵', isFans: 1, createTime: 'x' });
    expect(u.selected).toBe(false);
    expect(u.toJson()).toEqual({ userId: 'u2', nickName: '阿喵', avatarUrl: null, isFans: null, createTime: null });
  });
});
