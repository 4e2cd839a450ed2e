/*
 * Pins how the order preview is decoded and written back. The cases cover the one key that is left
 * out rather than nulled, the order of stores and lines, and the refusal of wrongly typed values
 * at the top and inside a store.
 */
import { describe, expect, it } from 'vitest';
import { ReviewModel } from './reviewModel';

describe('ReviewModel', () => {
  it('reads without a store list and writes no storeList key, the other keys null', () => {
    const m = ReviewModel.fromJson({ totalNum: 2 });
    expect(m.storeList).toBeUndefined();
    expect(m.toJson()).toEqual({
      totalNum: 2,
      totalAmount: null,
      totalDiscountAmount: null,
      actualPaymentAmount: null,
      freight: null,
      freightEnable: null,
      commoditySingleGift: null,
    });
  });

  it('reads stores and lines in order; a line shows its first picture', () => {
    const m = ReviewModel.fromJson({
      storeList: [
        { storeName: 'A', commoditySingleList: [] },
        {
          storeName: 'B',
          commoditySingleList: [{ commodityPicture: 'https://a/1.jpg,https://a/2.jpg', salePrice: 12 }],
        },
      ],
      actualPaymentAmount: 12,
    });
    // Store A has an empty line list and still appears, so a store's index is the same as in the
    // JSON.
    expect(m.storeList?.map((s) => s.storeName)).toEqual(['A', 'B']);
    expect(m.storeList?.[0].commoditySingleList).toEqual([]);
    expect(m.storeList?.[1].commoditySingleList?.[0].firstPicture).toBe('https://a/1.jpg');
    // Store A adds nothing and store B adds 12, so the flattened list has one entry.
    expect(m.salePrices()).toEqual([12]);
    // The line was given only two keys; the other 19 come out as null.
    expect(Object.keys(m.storeList?.[1].commoditySingleList?.[0].toJson() ?? {})).toHaveLength(21);
  });

  it.each([
    ['a text under totalNum', { totalNum: '2' }],
    ['a number under storeName', { storeList: [{ storeName: 5 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => ReviewModel.fromJson(json)).toThrow();
  });
});
