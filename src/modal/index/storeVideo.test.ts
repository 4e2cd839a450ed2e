/*
 * Checks the video, store and hot-sale records against the mock catalogue and small hand-made
 * JSON. The listed video and the found video share their reading code, so one suite runs over
 * both. Store labels and hot-sale items follow with short suites of their own. Failures are
 * expected as `DecodeError`, which tells a refused value from an accidental crash.
 */
import { describe, expect, it } from 'vitest';
import { videoById } from '../../../mock/data/catalog';
import { videoRecord } from '../../../mock/data/store';
import { DecodeError } from '../decode';
import { HotSaleItem } from './hotSearch';
import { SearchResult } from './searchResult';
import { StoreDetail } from './storeDetail';
import { StoreListItem } from './storeVideo';

/**
 * Builds a fresh record from the mock video for each call. The throw narrows the type and makes a
 * changed catalogue fail with a clear message.
 */
const demo = (withStore: boolean) => {
  const v = videoById('wv1');
  if (!v) throw new Error('demo video missing');
  return videoRecord(v, withStore);
};
/**
 * Copies the record with its goods list cut down to the first item, on which `over` wins. The
 * copies are shallow but leave the given JSON unchanged.
 */
const withGoods = (json: Record<string, unknown>, over: Record<string, unknown>) => ({
  ...json,
  commodityList: [{ ...(json.commodityList as Record<string, unknown>[])[0], ...over }],
});

// The arrow functions give both readers the same call shape. The last column asks the mock for the
// store variant of the record, which only the search result needs.
describe.each([
  ['StoreListItem', (json: unknown) => StoreListItem.fromJson(json), false],
  ['SearchResult', (json: unknown) => SearchResult.fromJson(json), true],
])('%s', (_, read, withStore) => {
  it('reads a demo video with its goods', () => {
    const v = read(demo(withStore));
    expect(v.id).toBe('wv1');
    // 199.5 and 89.9 show that amounts may be fractional, unlike the counts below.
    expect(v.commodityList?.map((g) => [g.id, g.actualPaymentAmount])).toEqual([
      ['g1', 199],
      ['g2', 199.5],
      ['g3', 89.9],
    ]);
  });

  it.each([
    ['a number', 12],
    ['a text', '12'],
    ['a map', { a: 1 }],
  ])('accepts %s in a key the back end leaves empty', (_k, value) => {
    // Sets three unchecked keys at once. `buyPrice` is compared by value; for the other two the
    // point is that reading does not throw.
    const json = withGoods(demo(withStore), { buyPrice: value, labelColor: value, prizeSaleTitle: value });
    expect(read(json).commodityList?.[0].buyPrice).toEqual(value);
  });

  it.each([
    ['an amount as text', { actualPaymentAmount: '199' }],
    ['a fractional saleNum', { saleNum: 1.5 }],
    ['a number as name', { name: 3 }],
  ])('fails on %s', (_k, over) => {
    // The bad value sits on a goods item, yet reading the video as a whole throws: errors in
    // nested records are not swallowed.
    expect(() => read(withGoods(demo(withStore), over))).toThrow(DecodeError);
  });

  // A missing key and an explicit null must end the same way: undefined on the record and no key
  // in the output.
  it.each([undefined, null])('leaves the goods list and counters absent for %s', (missing) => {
    const v = read({ ...demo(withStore), commodityList: missing, countRecord: missing });
    expect(v.commodityList).toBeUndefined();
    expect(v.countRecord).toBeUndefined();
    expect(Object.keys(v.toJson())).not.toContain('commodityList');
  });

  it('writes the goods back with all 26 keys, empty ones as null', () => {
    const out = read(demo(withStore)).toJson();
    const goods = (out.commodityList as Record<string, unknown>[])[0];
    // Guards the count of keys, so a field dropped from `toJson` shows up here even if it was
    // empty in the mock.
    expect(Object.keys(goods)).toHaveLength(26);
    expect(goods).toMatchObject({ id: 'g1', buyPrice: null, actualPaymentAmount: 199, prizeSaleTitle: null });
  });
});

describe('StoreDetail', () => {
  it('reads the labels in order and leaves a missing list absent', () => {
    const d = StoreDetail.fromJson({ storeId: 's1', storeMateLabelDetailsList: [{ mateLabelName: 'A' }, {}] });
    // The empty label is kept as the second entry instead of being skipped.
    expect(d.storeMateLabelDetailsList?.map((l) => l.mateLabelName)).toEqual(['A', undefined]);
    expect(StoreDetail.fromJson({ storeId: 's1' }).storeMateLabelDetailsList).toBeUndefined();
  });

  it('fails on a label of the wrong type', () => {
    expect(() => StoreDetail.fromJson({ storeMateLabelDetailsList: [{ mateLabelName: 1 }] })).toThrow(DecodeError);
  });
});

describe('HotSaleItem', () => {
  it('keeps the untyped keys untouched and checks the typed ones', () => {
    const h = HotSaleItem.fromJson({ commodityId: 'g1', commodityName: '衬衫', salePrice: '9.9', totalNum: 3 });
    // The price was given as text and comes back as text, while the absent `storeId` becomes null.
    expect(h.toJson()).toMatchObject({ commodityName: '衬衫', salePrice: '9.9', totalNum: 3, storeId: null });
    expect(() => HotSaleItem.fromJson({ totalNum: 2.5 })).toThrow(DecodeError);
  });
});
