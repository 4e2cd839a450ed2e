/*
 * Covers both directions for a goods cover and its goods: what decodes, what throws DecodeError
 * and which keys are written. The goods are decoded inside the cover's own fromJson, so a bad
 * field in one garment fails the whole cover. The two records treat absence differently when
 * written: the cover drops its goods list, while a garment keeps its full set of keys.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../decode';
import { CommodityList, VideoStoreList } from './videoStoreList';

const goods = (over: Record<string, unknown> = {}) => ({ id: 'g1', name: '法式碎花连衣裙', salePrice: 199.5, ...over });

describe('VideoStoreList.fromJson', () => {
  it.each([199, 199.5, 0])('takes the price %s as a number', (salePrice) => {
    // The price 0 guards against a falsy check that would turn a free garment into one without a
    // price.
    const cover = VideoStoreList.fromJson({ videoId: 'wv1', commodityList: [goods({ salePrice })] });
    expect(cover.commodityList?.[0].salePrice).toBe(salePrice);
  });

  it.each([
    ['a price as text', { videoId: 'wv1', commodityList: [goods({ salePrice: '199.5' })] }],
    ['a number under videoId', { videoId: 7 }],
    ['a goods list that is not a list', { videoId: 'wv1', commodityList: {} }],
    ['a fractional saleNum', { videoId: 'wv1', commodityList: [goods({ saleNum: 1.5 })] }],
  ])('fails on %s', (_, json) => {
    expect(() => VideoStoreList.fromJson(json)).toThrow(DecodeError);
  });

  it.each([undefined, null])('leaves the goods list absent for %s', (commodityList) => {
    expect(VideoStoreList.fromJson({ videoId: 'wv1', commodityList }).commodityList).toBeUndefined();
  });
});

describe('toJson', () => {
  it('writes the cover keys in order, the goods list only when present', () => {
    // The input order is reversed on purpose: the key order comes from toJson, not from the JSON
    // read.
    expect(Object.keys(VideoStoreList.fromJson({ coverImage: 'c.jpg', videoId: 'wv1' }).toJson())).toEqual([
      'videoId',
      'coverImage',
    ]);
    const full = VideoStoreList.fromJson({ videoId: 'wv1', coverImage: 'c.jpg', commodityList: [goods()] }).toJson();
    expect(Object.keys(full)).toEqual(['videoId', 'coverImage', 'commodityList']);
    // Partial match, because the written garment has more keys than the fixture set.
    expect(full.commodityList).toEqual([expect.objectContaining({ id: 'g1', salePrice: 199.5 })]);
  });

  it('writes all 26 goods keys and round-trips what it kept', () => {
    const json = { ...goods(), buyPrice: { a: 1 }, discountTimeLeft: 3, labelColor: ['red'] };
    const out = CommodityList.fromJson(json).toJson();
    // Only six fields were given, so the other keys are written for absent values.
    expect(Object.keys(out)).toHaveLength(26);
    expect(Object.keys(out).slice(0, 7)).toEqual([
      'id',
      'picture',
      'commodityName',
      'name',
      'buyPrice',
      'salePrice',
      'saleNum',
    ]);
    // Decoded records are compared, not the JSON, since the output has keys the input lacked.
    expect(CommodityList.fromJson(out)).toEqual(CommodityList.fromJson(json));
  });
});
