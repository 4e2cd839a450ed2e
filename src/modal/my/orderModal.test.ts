/*
 * Exercises the order, review and order detail records through `fromJson`, with small JSON objects
 * as input. The cases fix three things: how absent, null and empty input differ, which value types
 * are refused, and which keys are written back.
 */
import { describe, expect, it } from 'vitest';
import { Evaluate } from './evaluate';
import { OrderModal, orderStatusText } from './orderModal';

describe('OrderModal', () => {
  // The difference carries into `toJson`, which leaves out a missing store list but writes an
  // empty one as []. `firstLines` gives [] either way.
  it('keeps a missing store list null and an empty one empty; a null or missing shipment is none', () => {
    expect(OrderModal.fromJson({}).orderStoreList).toBeUndefined();
    expect(OrderModal.fromJson({ orderStoreList: [] }).orderStoreList).toEqual([]);
    expect(OrderModal.fromJson({ express: null }).express).toBeUndefined();
    expect(OrderModal.fromJson({}).firstLines).toEqual([]);
  });

  it('reads nested lines; a numeric return id stays a number; a whole amount is accepted', () => {
    const o = OrderModal.fromJson({
      totalAmount: 12,
      orderStoreList: [
        { storeId: 's1', orderCommodityList: [{ userNormalOrderCommodityReturnId: 7, returnStatus: 5 }] },
      ],
    });
    expect(o.totalAmount).toBe(12);
    expect(o.firstLines[0].userNormalOrderCommodityReturnId).toBe(7);
    expect(o.firstLines[0].returnStatus).toBe(5);
  });

  // `phone` is the one shipment key read as text, so a number there throws out of the nested
  // record and fails the whole order.
  it.each([[{ status: '1' }], [{ orderStoreList: {} }], [{ express: { phone: 1 } }]])(
    'fails on a value of another kind: %j',
    (json) => {
      expect(() => OrderModal.fromJson(json)).toThrow();
    },
  );

  // Only `status` is given, so the other eleven keys are written as null. A present shipment would
  // stand between `isReturn` and `postageAmount`.
  it('writes its keys in order, the shipment and store list only when present', () => {
    expect(Object.keys(OrderModal.fromJson({ status: 1 }).toJson())).toEqual([
      'userNormalOrderId',
      'totalNum',
      'totalAmount',
      'actualPaymentAmount',
      'discountedAmount',
      'dorvaneCoinAmount',
      'freight',
      'isMixOrder',
      'status',
      'isReturn',
      'postageAmount',
      'isAllDone',
    ]);
  });

  // State 6 has no entry in the table: like 0 and 7 it reaches its label through the fallback.
  it.each([
    [1, '待付款'],
    [5, '交易成功'],
    [6, '已取消'],
    [0, '已取消'],
    [7, '已取消'],
    [undefined, '已取消'],
  ])('state %s reads %s', (status, text) => {
    expect(orderStatusText(status)).toBe(text);
  });
});

describe('Evaluate', () => {
  it('starts a first review with five stars, no text and no photos', () => {
    const e = Evaluate.fromJson({ userNormalOrderCommodityId: 'l1' });
    expect([e.startScore, e.startText, e.startPhotos]).toEqual([5, '', []]);
  });

  // The empty text needs its own case because `''.split(',')` gives one empty string, not an empty
  // list.
  it.each([
    ['', []],
    ['a,b', ['a', 'b']],
  ])('splits stored photos %j', (stored, photos) => {
    expect(Evaluate.fromJson({ commentImgUrl: stored }).startPhotos).toEqual(photos);
  });

  it('starts from a stored review', () => {
    const e = Evaluate.fromJson({ commentContent: '好', commentScore: 3 });
    expect([e.startScore, e.startText]).toEqual([3, '好']);
  });
});

describe('OrderDetailModal', () => {
  // `payTime` is read without a type check, so a number stays a number. `videoId` is read onto the
  // line, but the inherited `toJson` does not write it.
  it('reads an answer without shipment, stores or pay time; payTime keeps its kind', async () => {
    const { OrderDetailModal } = await import('./orderDetail');
    const d = OrderDetailModal.fromJson({ status: 2 });
    expect([d.express, d.orderStoreList, d.payTime, d.address]).toEqual([undefined, undefined, undefined, undefined]);
    expect(OrderDetailModal.fromJson({ payTime: 1700000000 }).payTime).toBe(1700000000);
    const line = OrderDetailModal.fromJson({ orderStoreList: [{ orderCommodityList: [{ videoId: 'v1' }] }] })
      .orderStoreList?.[0].orderCommodityList?.[0];
    expect(line?.videoId).toBe('v1');
    expect(Object.keys(line?.toJson() ?? {})).not.toContain('videoId');
  });

  it('writes the 19 address keys in order, absent ones null', async () => {
    const { Address } = await import('./address');
    const json = Address.fromJson({ name: '林', isDefault: 1 }).toJson();
    expect(Object.keys(json)).toHaveLength(19);
    expect(Object.keys(json)[0]).toBe('provinceId');
    expect(json).toMatchObject({ name: '林', isDefault: 1, phone: null });
  });
});
