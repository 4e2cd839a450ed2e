/*
 * Decodes a coupon, names its kind through a lookup table and writes it back with a fixed set of
 * keys. The number in type ties record and table together, so the position of each name in the
 * table is part of the data format. Inserting or reordering names would relabel existing coupons.
 */
import { type JsonObject, reader } from '../decode';

/** Names of the coupon kinds, by `type` (0 has none). */
export const typeArr: readonly string[] = [
  '',
  '立减券',
  '满减券',
  '无门槛券',
  '领衣券',
  '盒子体验券',
  '现金券',
  'Lirae币',
  '抽奖券',
  '成为LiraeVIP券',
  '成为Lirae达人券',
];

/** One coupon of the member. */
export class AllCouponModal {
  /**
   * This field, title and couponUseStatus are kept as sent, so code using them must check the type
   * first.
   */
  userPrizeCouponHistoryId?: unknown;
  prizeCouponId?: string;
  title?: unknown;
  type?: number;
  explain?: string;
  /** a decimal number as text */
  commonlyValue?: string;
  spareValue?: string;
  validTimeStart?: string;
  validTimeEnd?: string;
  couponUseStatus?: unknown;
  freight?: number;
  freightEnable?: number;

  static fromJson(json: unknown): AllCouponModal {
    const r = reader(json, 'AllCouponModal');
    const c = new AllCouponModal();
    c.userPrizeCouponHistoryId = r.any('userPrizeCouponHistoryId');
    c.prizeCouponId = r.str('prizeCouponId');
    c.title = r.any('title');
    c.type = r.int('type');
    c.explain = r.str('explain');
    // The amount must arrive as text; a JSON number here fails the whole coupon.
    c.commonlyValue = r.str('commonlyValue');
    c.spareValue = r.str('spareValue');
    c.validTimeStart = r.str('validTimeStart');
    c.validTimeEnd = r.str('validTimeEnd');
    c.couponUseStatus = r.any('couponUseStatus');
    c.freight = r.int('freight');
    c.freightEnable = r.int('freightEnable');
    return c;
  }

  /** The kind's name; empty for 0 and for kinds outside the table. */
  get typeName(): string {
    // Type 2 gives "满减券"; type 11 or a negative one finds no entry and gives an empty text.
    return this.type === undefined ? '' : (typeArr[this.type] ?? '');
  }

  toJson(): JsonObject {
    // Absent fields become null, while 0 and empty text are kept because ?? replaces only null and
    // undefined.
    return {
      userPrizeCouponHistoryId: this.userPrizeCouponHistoryId ?? null,
      prizeCouponId: this.prizeCouponId ?? null,
      title: this.title ?? null,
      type: this.type ?? null,
      explain: this.explain ?? null,
      commonlyValue: this.commonlyValue ?? null,
      spareValue: this.spareValue ?? null,
      validTimeStart: this.validTimeStart ?? null,
      validTimeEnd: this.validTimeEnd ?? null,
      couponUseStatus: this.couponUseStatus ?? null,
      freight: this.freight ?? null,
      freightEnable: this.freightEnable ?? null,
    };
  }
}
