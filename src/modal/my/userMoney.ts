import { type JsonObject, reader } from '../decode';

/** The member's money record. Absent keys stay absent; toJson writes all six, null included. */
export class UserMoney {
  /** withdrawable */
  amount?: number;
  /** task reward */
  rewardAmount?: number;
  commissionAmount?: number;
  /** coins */
  currency?: number;
  prizeCouponCount?: number;
  /** remaining coins */
  totalCurrency?: number;

  static fromJson(json: unknown): UserMoney {
    const r = reader(json, 'UserMoney');
    const m = new UserMoney();
    // decimals: JSON cannot tell 5 from 5.0, so any finite number is a valid double
    m.amount = r.num('amount');
    m.rewardAmount = r.num('rewardAmount');
    m.commissionAmount = r.num('commissionAmount');
    m.currency = r.num('currency');
    m.prizeCouponCount = r.int('prizeCouponCount');
    m.totalCurrency = r.num('totalCurrency');
    return m;
  }

  toJson(): JsonObject {
    return {
      amount: this.amount ?? null,
      rewardAmount: this.rewardAmount ?? null,
      commissionAmount: this.commissionAmount ?? null,
      currency: this.currency ?? null,
      prizeCouponCount: this.prizeCouponCount ?? null,
      totalCurrency: this.totalCurrency ?? null,
    };
  }
}
