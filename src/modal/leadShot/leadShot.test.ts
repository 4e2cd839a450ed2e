/*
 * Pins the defaults, the failures and the written shape of the two lead-shot records. Decoding is
 * strict about types but lenient about a missing count, and writing deliberately differs from what
 * was read.
 */
import { describe, expect, it } from 'vitest';
import { LeadDetailModal } from './leadDetailModal';
import { LeadShotList } from './leadShotList';

describe('lead-shot records', () => {
  it('read a missing or null claim count as 0 and fail on a value of another type', () => {
    expect(LeadShotList.fromJson({ id: 'ls1' }).leadNum).toBe(0);
    expect(LeadShotList.fromJson({ id: 'ls1', leadNum: null }).leadNum).toBe(0);
    // A string given to toThrow matches part of the message, so the record and field names must
    // stay in it.
    expect(() => LeadShotList.fromJson({ id: 1 })).toThrow('LeadShotList.id');
    // The error names the innermost record, two lists down, not the detail that was being decoded.
    expect(() =>
      LeadDetailModal.fromJson({ userLeadShotCommodityDetailVoList: [{ sizeLabelList: [{ id: 2 }] }] }),
    ).toThrow('SizeLabelList.id');
  });

  it('write the detail in its key order, the unused keys as null, without remark and photo', () => {
    // uniqueCode and commentList get real values here so that the nulls below prove they are not
    // echoed.
    const d = LeadDetailModal.fromJson({
      id: 'ls1',
      leadShotName: '套装',
      uniqueCode: 'LS1',
      picture: 'a.jpg,b.jpg',
      salePrice: 99,
      commentList: [{ content: '好看' }],
      fashionId: 'fb1',
      isFocus: 0,
      remark: '押金可退',
      fashionBuyerPhoto: 'p.jpg',
      userLeadShotCommodityDetailVoList: [
        { id: 'g1', activeTable: { tableHeaders: [] }, sizeLabelList: [{ id: 's1', sizeLabelName: 'S' }] },
      ],
    });
    expect(d.pictures).toEqual(['a.jpg', 'b.jpg']);
    // num, isPut and createTime were not given and are left out, while leadNum appears through its
    // default 0.
    expect(Object.keys(d.toJson())).toEqual([
      'id',
      'leadShotName',
      'uniqueCode',
      'picture',
      'singleNum',
      'salePrice',
      'leadNum',
      'commentList',
      'fashionId',
      'isFocus',
      'userLeadShotCommodityDetailVoList',
    ]);
    expect(d.toJson().uniqueCode).toBeNull();
    // activeTable was given but is not written back.
    expect(d.toJson().userLeadShotCommodityDetailVoList).toEqual([
      { id: 'g1', sizeLabelList: [{ id: 's1', sizeLabelName: 'S' }] },
    ]);
  });
});
