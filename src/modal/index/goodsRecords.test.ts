/*
 * Runs the goods records on sample JSON to fix which gaps they tolerate, which values they refuse
 * and what they write back. Refusals must be a DecodeError, so a stray TypeError would not pass.
 * The stock cases go through `readRecord`, which lets a missing record and a malformed one fail in
 * the same way.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, readRecord } from '../decode';
import { CheckGoodsInfo } from './checkGoodsInfo';
import { ChooseClothes } from './chooseClothes';
import { Comment } from './commentModal';
import { GoodsDetail } from './commodityDetail';
import { GoodsDetailTable } from './goodsDetailTable';

describe('GoodsDetail', () => {
  it('reads a detail: whole prices, store name fallback, absent lists stay absent', () => {
    // `picture` is the only key a detail requires, so the sample has to carry it. The whole 99
    // passes because `num` takes any finite number.
    const g = GoodsDetail.fromJson({ picture: ['a.jpg'], actualPaymentAmount: 99, buyCount: 3 });
    expect(g.actualPaymentAmount).toBe(99);
    expect(g.storeName).toBe('');
    expect(g.colorLabelList).toBeUndefined();
    expect(g.sizeLabelList).toBeUndefined();
  });

  it('reads colours and sizes in order', () => {
    const g = GoodsDetail.fromJson({
      picture: [],
      colorLabelList: [
        { id: 'c2', colorLabelName: '黑色', colorCode: '#000' },
        { id: 'c1', colorLabelName: '米白' },
      ],
      sizeLabelList: [{ id: 's1', sizeLabelName: 'S' }],
    });
    // `c2` stays ahead of `c1`: the order is as received, not sorted by id.
    expect(g.colorLabelList?.map((c) => c.colorLabelName)).toEqual(['黑色', '米白']);
    expect(g.sizeLabelList?.[0].toJson()).toEqual({ id: 's1', sizeLabelName: 'S' });
  });

  // Apart from the first row, each sample has a valid `picture`, so the failure comes from the
  // named field alone.
  it.each([
    ['no picture', {}],
    ['a count with a fraction', { picture: [], buyCount: 1.5 }],
    ['a price as text', { picture: [], actualPaymentAmount: '9.9' }],
    ['a colour of the wrong type', { picture: [], colorLabelList: [{ id: 1 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => GoodsDetail.fromJson(json)).toThrow(DecodeError);
  });
});

describe('GoodsDetailTable', () => {
  it('keeps the style labels without a table, and reads rows of cells by position', () => {
    expect(GoodsDetailTable.fromJson({ styleName: ['法式'] }).activeTable).toBeUndefined();
    const t = GoodsDetailTable.fromJson({
      styleName: [],
      activeTable: {
        tableHeaders: [{ columnKey: 'a', showName: '尺码' }],
        tableData: [[{ columnKey: 'b', value: 'S' }, { value: '84' }]],
      },
    });
    // The first cell's key `b` matches no header and the second cell has none, yet both are read,
    // since `columnKey` is not compared.
    expect(t.activeTable?.tableData?.[0].map((c) => c.value)).toEqual(['S', '84']);
  });

  // In the second row `{ value: 'S' }` would be a valid cell; it fails because it stands where a
  // list of cells belongs.
  it.each([
    ['no style labels', { activeTable: {} }],
    ['a row that is not a list', { styleName: [], activeTable: { tableData: [{ value: 'S' }] } }],
  ])('fails on %s', (_, json) => {
    expect(() => GoodsDetailTable.fromJson(json)).toThrow(DecodeError);
  });
});

describe('stock answer', () => {
  // Cases that spread this base put their own keys after it, so `stockNum: 1.5` replaces the 3.
  const record = { stockNum: 3, colorLabelList: ['米白'], sizeLabelList: ['S'] };
  const readStockAnswer = (multidata: unknown) => readRecord(multidata, CheckGoodsInfo.fromJson);

  it('takes the item id and the table as received', () => {
    const info = readStockAnswer({
      record: {
        ...record,
        commoditySingleId: 12,
        activeTable: { tableHeaders: [{ showName: '尺码' }], tableData: [[{ value: 'S' }]] },
      },
    });
    // The number survives because the id is read with `any`; `str` would have thrown on it.
    expect(info?.commoditySingleId).toBe(12);
    expect(info?.table()).toEqual({ headers: ['尺码'], rows: [['S']] });
  });

  it('keeps a malformed table out of the view, not the answer', () => {
    // `'x'` is not a list, but the table is kept raw while the answer is decoded. The error arises
    // only inside `table()`, which catches it and returns undefined.
    const info = readStockAnswer({ record: { ...record, activeTable: { tableData: 'x' } } });
    expect(info?.stockNum).toBe(3);
    expect(info?.table()).toBeUndefined();
  });

  it.each([
    ['no record', {}],
    ['no size list', { record: { stockNum: 1, colorLabelList: [] } }],
    ['a stock with a fraction', { record: { ...record, stockNum: 1.5 } }],
  ])('is not taken with %s', (_, multidata) => {
    expect(() => readStockAnswer(multidata)).toThrow(DecodeError);
  });
});

describe('Comment', () => {
  it('accepts null texts and keeps any time value', () => {
    const c = Comment.fromJson({ commodityName: null, commentTime: 1715500000 });
    expect(c.commodityName).toBeUndefined();
    expect(c.commentTime).toBe(1715500000);
    // Only one key of the sample has a value; the other thirteen are still written, as null.
    expect(Object.keys(c.toJson())).toHaveLength(14);
  });

  it('fails on a text of another type', () => {
    expect(() => Comment.fromJson({ commentContent: 5 })).toThrow(DecodeError);
  });
});

describe('ChooseClothes', () => {
  it('starts unchosen with quantity 1 and writes back only the back-end keys', () => {
    const c = ChooseClothes.fromJson({ id: 'g1', salePrice: 20, picture: 'a.jpg,b.jpg', isLimitBuy: 0 });
    expect([c.colorLabelId, c.sizeLabelId, c.purchaseQuantity, c.quantityText]).toEqual(['', '', 1, '1']);
    expect(c.firstPicture).toBe('a.jpg');
    expect(c.colorLabelList).toBeUndefined();
    // Eleven of the thirteen keys: the two label lists are left out when absent, while the other
    // missing fields are written as null. Comparing arrays also fixes the key order.
    expect(Object.keys(c.toJson())).toEqual([
      'id',
      'name',
      'picture',
      'salePrice',
      'actualPaymentAmount',
      'isLimitBuy',
      'userLimitBuyQuantity',
      'buyQuantity',
      'description',
      'clothingCategoryType',
      'icon',
    ]);
  });

  it('fails on a limit flag that is not an integer', () => {
    // `true` is not converted to 1; `int` accepts only whole numbers.
    expect(() => ChooseClothes.fromJson({ isLimitBuy: true })).toThrow(DecodeError);
  });
});
