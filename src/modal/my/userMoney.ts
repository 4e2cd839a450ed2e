import { compact, type JsonObject, reader } from '../decode';

/** The member's money record. */
export class UserMoney {
  amount?: number;
  rewardAmount?: number;
  commissionAmount?: number;
  currency?: number;
  totalCurrency?: number;
  prizeCouponCount?: number;

  static fromJson(json: unknown): UserMoney {
    const r = reader(json, 'UserMoney');
    const m = new UserMoney();
    // decimals: JSON cannot tell 5 from 5.0, so any finite number is a valid double
    m.amount = r.num('amount');
    m.rewardAmount = r.num('rewardAmount');
    m.commissionAmount = r.num('commissionAmount');
    m.currency = r.num('currency');
    m.totalCurrency = r.num('totalCurrency');
    m.prizeCouponCount = r.int('prizeCouponCount');
    return m;
  }

  toJson(): JsonObject {
    return compact({
      amount: this.amount,
      rewardAmount: this.rewardAmount,
      commissionAmount: this.commissionAmount,
      currency: this.currency,
      totalCurrency: this.totalCurrency,
      prizeCouponCount: this.prizeCouponCount,
    });
  }
}
