// The member centre's demo data: each member's money and what the member changed.
import { onReset } from '../db';

export type DemoMoney = {
  amount: number;
  rewardAmount: number;
  commissionAmount: number;
  currency: number;
  prizeCouponCount: number;
  totalCurrency: number;
};

const seedMoney = (): Map<string, DemoMoney> =>
  new Map([
    [
      'u1001',
      { amount: 12.5, rewardAmount: 3.5, commissionAmount: 0, currency: 0, prizeCouponCount: 3, totalCurrency: 0 },
    ],
    [
      'u1002',
      {
        amount: 268.8,
        rewardAmount: 20,
        commissionAmount: 6.6,
        currency: 150,
        prizeCouponCount: 0,
        totalCurrency: 150,
      },
    ],
  ]);

export const memberDb = {
  money: seedMoney(),
  /** avatar addresses the members saved */
  avatars: [] as { member: string; avatarUrl: string }[],
};

/** A member's money; a member made by a first sign-in starts with none. */
export function moneyOf(id: string): DemoMoney {
  let m = memberDb.money.get(id);
  if (!m) {
    m = { amount: 0, rewardAmount: 0, commissionAmount: 0, currency: 0, prizeCouponCount: 0, totalCurrency: 0 };
    memberDb.money.set(id, m);
  }
  return m;
}

onReset(() => {
  memberDb.money = seedMoney();
  memberDb.avatars = [];
});
