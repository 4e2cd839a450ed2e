// The member centre's demo data: each member's money, VIP card and what the member changed. Checkout
// offers these same coins and this same VIP rate (mock/data/pay.ts).
import { media, onReset } from '../db';

/**
 * currency is counted in coins and is what coinsOf reads; spendCoins moves it and totalCurrency
 * together.
 */
export type DemoMoney = {
  amount: number;
  rewardAmount: number;
  commissionAmount: number;
  currency: number;
  prizeCouponCount: number;
  totalCurrency: number;
};

/**
 * A function and not a constant, because moneyOf hands out the stored objects and spendCoins
 * changes them: each reset needs new ones.
 */
const seedMoney = (): Map<string, DemoMoney> =>
  new Map([
    [
      'u1001',
      {
        amount: 12.5,
        rewardAmount: 3.5,
        commissionAmount: 0,
        currency: 500,
        prizeCouponCount: 3,
        totalCurrency: 500,
      },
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

/**
 * Resets replace these properties, so read them through memberDb each time; a Map kept from before
 * a reset is stale.
 */
export const memberDb = {
  money: seedMoney(),
  /** avatar addresses the members saved */
  avatars: [] as { member: string; avatarUrl: string }[],
};

/** A member's money; a member made by a first sign-in starts with none. */
export function moneyOf(id: string): DemoMoney {
  let m = memberDb.money.get(id);
  // The blank record is stored and not just returned, so that a later change to it, by spendCoins
  // for example, is still there on the next call.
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

// ---- VIP cards ----

export type DemoVipCard = Record<string, unknown> & { id: string };

/**
 * discountRate is the percentage of the price still to pay: 95 means 5% off. The fields about the
 * member's own card are neutral here; vipCardsFor fills in three of them on a copy.
 */
const seedCards = (): DemoVipCard[] => [
  {
    id: 'vip-silver',
    name: '白银',
    level: 1,
    rechargeAmount: 99,
    fontColor: '#ffffff',
    fontBackgroundColor: '#a9b4c2',
    cardColor: '#a9b4c2',
    cardIcon: media('vip/silver.svg'),
    isReturnDeposit: 0,
    depositIntervalDay: 0,
    discountRate: 95,
    amountSendCurrencyRate: 0,
    prizeProgram: [
      { id: 'p1', title: '生日礼券', explain: '生日当月领取', prizeQuantity: 1, type: 1, userLimitQuantity: 1 },
    ],
    type: 1,
    isReturnDepositDay: 0,
    isRecharge: 0,
    isThisVip: 0,
    isReturnApply: 0,
    userUserVipId: null,
  },
  {
    id: 'vip-gold',
    name: '黄金',
    level: 2,
    rechargeAmount: 299.9,
    fontColor: '#ffffff',
    fontBackgroundColor: '#e9b949',
    cardColor: '#e9b949',
    cardIcon: media('vip/gold.svg'),
    isReturnDeposit: 1,
    depositIntervalDay: 30,
    discountRate: 85,
    amountSendCurrencyRate: 10,
    prizeProgram: [
      { id: 'p2', title: '每月包邮券', explain: '每月3张', prizeQuantity: 3, type: 2, userLimitQuantity: 3 },
    ],
    type: 1,
    isReturnDepositDay: 0,
    isRecharge: 0,
    isThisVip: 0,
    isReturnApply: 0,
    userUserVipId: null,
  },
];

/** The card each member holds. */
const seedHeld = () =>
  new Map([
    ['u1001', 'vip-silver'],
    ['u1002', 'vip-gold'],
  ]);

/**
 * held gives a member at most one card, by an id that has to exist in cards; an id that does not
 * match yields neither a marked card nor a rate.
 */
export const vipDb = { cards: seedCards(), held: seedHeld(), refunds: [] as unknown[], orders: 0 };

/** The cards as a member sees them: the held one marked as the member's and as paid. */
export function vipCardsFor(memberId: string): DemoVipCard[] {
  // Undefined for a member without a card, which equals no card id, so the cards come back
  // unmarked. Only the held card is copied; the others are the stored objects, so treat the result
  // as read-only.
  const held = vipDb.held.get(memberId);
  return vipDb.cards.map((c) =>
    c.id === held ? { ...c, isThisVip: 1, isRecharge: 1, userUserVipId: c.userUserVipId ?? `uv-${memberId}` } : c,
  );
}

/** The discount rate of the member's card in tenths ("9.5" for 9.5折); none without a card that discounts. */
export function vipRateOf(memberId: string): number | undefined {
  const card = vipDb.cards.find((c) => c.id === vipDb.held.get(memberId));
  const rate = card?.discountRate;
  // Cards are loosely typed records, so the rate must be checked to be a number. 95 gives 9.5 and
  // 85 gives 8.5; 100 gives undefined, as nothing would come off.
  return typeof rate === 'number' && rate < 100 ? rate / 10 : undefined;
}

/** The member's coins (1 coin = 1 fen at checkout). */
export const coinsOf = (memberId: string): number => Math.floor(moneyOf(memberId).currency);

/** Takes spent coins off the member's balance. */
export function spendCoins(memberId: string, coins: number): void {
  // Subtracts what it is given without looking at the balance, so the caller has to cap the
  // amount. refundCoins relies on the sign: -200 puts 200 back on both counters.
  const m = moneyOf(memberId);
  m.currency -= coins;
  m.totalCurrency -= coins;
}

/** Gives the coins of a cancelled order back. */
export const refundCoins = (memberId: string, coins: number): void => spendCoins(memberId, -coins);

export const vipRulesHtml = (name: string) =>
  `<h3>${name}VIP 权益说明</h3><p>1. 开通后立即生效，有效期一年。</p><p>2. 购物折扣在结算时自动计算。</p><p>3. 押金可在到期后申请退还，3个工作日内原路返回。</p>`;

// ---- withdrawal, coins, tasks, coupons ----

export const WITHDRAW_RULES =
  '<p>提现规则：</p><p>1. 单笔提现不低于1元；</p><p>2. 提现申请1-3个工作日内到账微信零钱；</p><p>3. 如有疑问请联系客服。</p>';

/**
 * Emptied in place on reset, so importers keep holding the same array.
 */
export const withdrawals: { member: string; withdrawAmount: string | null; applyType: string | null }[] = [];

const COIN_REASONS = ['签到奖励', '购物返币', '兑换优惠券', '分享奖励', '任务奖励'];

/**
 * Row 2 reads day 18, 12:22, 30 coins, type 2, with the coupon exchange as its reason. Days run
 * from 20 down to 1 and start again at 20 from row 20 on, so the list is not strictly ordered by
 * time.
 */
const seedCoins = () =>
  Array.from({ length: 26 }, (_, i) => ({
    createTime: `2026-12-${String(20 - (i % 20)).padStart(2, '0')} 1${i % 10}:2${i % 6}:00`,
    currency: [5, 12.5, 30, 2, 8][i % 5],
    type: i % 5 === 2 ? 2 : 1,
    orderType: i % 3,
    orderNo: `C2026${String(1000 + i)}-${COIN_REASONS[i % 5]}`,
  }));

/**
 * The prefixes t and r keep ids unique across the two groups. The open tasks include edge cases
 * for a progress display: 7 done of 5, and 0 of 0, where a division gives NaN.
 */
const seedTasks = () => [
  ...[
    ['每日签到', 3, 5, '连续签到5天，奖励5个Lirae币', '去签到', 1],
    ['分享视频', 1, 3, '分享3个穿搭视频给好友', '去分享', 2],
    ['首次晒单', 0, 1, '发布第一条晒衣晒', '去发布', 3],
    ['邀请好友', 7, 5, '邀请5位好友注册Lirae', '已完成', 4],
    ['完善资料', 0, 0, '上传头像并绑定微信', '去完善', 5],
  ].map(([title, completedCount, totalCount, detail, button, type], i) => ({
    userTaskHistoryId: `t${i + 1}`,
    title,
    completedTime: null,
    totalCount,
    completedCount,
    detail,
    button,
    type,
    pageDetail: '',
    tab: 1,
  })),
  ...[
    ['首单达成', '2026-12-01 10:20', '完成首笔订单，获得10个Lirae币'],
    ['晒衣达人', '2026-12-08 18:45', '晒衣晒获赞超过100'],
    ['分享之星', '2026-12-15 21:03', '累计分享视频30次'],
  ].map(([title, completedTime, detail], i) => ({
    userTaskHistoryId: `r${i + 1}`,
    title,
    completedTime,
    totalCount: 1,
    completedCount: 1,
    detail,
    button: '',
    type: 0,
    pageDetail: '',
    tab: 2,
  })),
];

const COUPON_KINDS: [number, string][] = [
  [1, '85'],
  [2, '50'],
  [3, '100'],
  [4, '1'],
  [6, '20'],
  [1, '0.7'],
  [3, '85.5'],
];

const seedCoupons = () =>
  Array.from({ length: 23 }, (_, i) => {
    // Seven kinds are spread over 23 coupons: h1, h8, h15 and h22 share pc1, type 1 and the value
    // 85. This holds only while the 7 in prizeCouponId equals the length of COUPON_KINDS.
    const [type, commonlyValue] = COUPON_KINDS[i % COUPON_KINDS.length];
    return {
      userPrizeCouponHistoryId: `h${i + 1}`,
      prizeCouponId: `pc${(i % 7) + 1}`,
      title: `优惠券${i + 1}`,
      type,
      explain: '全场通用',
      commonlyValue,
      spareValue: '0',
      validTimeStart: '2026-12-01',
      validTimeEnd: i < 2 ? '2026-12-25' : '2027-03-31',
      couponUseStatus: 0,
      freight: 0,
      freightEnable: 0,
      expiring: i < 2,
    };
  });

export const listsDb = { coins: seedCoins(), tasks: seedTasks(), coupons: seedCoupons() };

onReset(() => {
  vipDb.cards = seedCards();
  vipDb.held = seedHeld();
  vipDb.refunds = [];
  vipDb.orders = 0;
  withdrawals.length = 0;
  listsDb.coins = seedCoins();
  listsDb.tasks = seedTasks();
  listsDb.coupons = seedCoupons();
});
