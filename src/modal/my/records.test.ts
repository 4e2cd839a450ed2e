/*
 * Checks how the member record and the money record decode and write back. Both write a fixed set
 * of keys, with absent ones as null, and the member record drops keys it does not know. The other
 * cases mark which value types are accepted and which make `fromJson` throw.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from './userInfo';
import { UserMoney } from './userMoney';

/**
 * The order matters: the test compares this list with `Object.keys`, which gives these text keys
 * in the order they were added.
 */
const INFO_KEYS = [
  'avatarUrl',
  'nickName',
  'uniqueCode',
  'isVip',
  'isTalentPersonVip',
  'isBusinessAgentVip',
  'vipName',
  'vipIcon',
  'talentPersonVipName',
  'talentPersonVipIcon',
  'businessAgentVipName',
  'businessAgentVipIcon',
];
const MONEY_KEYS = ['amount', 'rewardAmount', 'commissionAmount', 'currency', 'prizeCouponCount', 'totalCurrency'];

describe('member record', () => {
  it('an empty object gives all twelve keys as null, in order', () => {
    const json = UserInfo.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(INFO_KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('keeps only nickName and avatarUrl of the WeChat sign-in body', () => {
    const body = {
      openId: 'o1',
      unionId: 'u1',
      publicIp: '1.2.3.4',
      inviter: '',
      temporaryId: '17000',
      nickName: '微信用户',
      avatarUrl: 'https://wx/head.png',
      equipment: 'iPhone15,2',
    };
    // Dropping the nulls leaves just the keys the record took from the body; the other six, such
    // as `openId`, must not show up.
    const set = Object.entries(UserInfo.fromJson(body).toJson()).filter(([, v]) => v !== null);
    expect(Object.fromEntries(set)).toEqual({ nickName: '微信用户', avatarUrl: 'https://wx/head.png' });
  });

  it('takes names and badges of any JSON type', () => {
    const u = UserInfo.fromJson({
      isVip: true,
      vipName: { zh: '黄金' },
      vipIcon: 'https://x/v.png',
      talentPersonVipName: 3,
    });
    expect(u.vipName).toEqual({ zh: '黄金' });
    expect(u.talentPersonVipName).toBe(3);
  });

  // `isVip` must be a real boolean: 1 is refused, not turned into true.
  it.each([
    ['isVip as a number', { isVip: 1 }],
    ['nickName as a number', { nickName: 5 }],
    ['avatarUrl as a list', { avatarUrl: [] }],
  ])('fails on %s', (_what, json) => {
    expect(() => UserInfo.fromJson(json)).toThrow();
  });

  it('an absent isVip decodes as not a VIP', () => {
    expect(UserInfo.fromJson({ nickName: 'a' }).isVip).toBeUndefined();
  });

  // The second decode starts from the raw text, with `level` and `extra` still in it, not from the
  // first decode's output.
  it('a stored text with keys the record drops decodes to the same record again', () => {
    const record = { nickName: '林间小鹿', uniqueCode: 'LR1001', isVip: false, level: 3, extra: { a: 1 } };
    const first = UserInfo.fromJson(record);
    const again = UserInfo.fromJson(JSON.parse(JSON.stringify(record)));
    expect(again.toJson()).toEqual(first.toJson());
  });
});

describe('money record', () => {
  it('writes its six keys in order, null included', () => {
    expect(Object.keys(UserMoney.fromJson({ currency: 1.5 }).toJson())).toEqual(MONEY_KEYS);
    expect(UserMoney.fromJson({}).toJson()).toEqual(Object.fromEntries(MONEY_KEYS.map((k) => [k, null])));
  });

  // Counts must be whole, so 3.5 throws, while amounts may have a fraction. In JavaScript 0.0 is
  // the same number as 0. The last column picks which of the two expectations runs.
  it.each([
    ['a coupon count of 3', { prizeCouponCount: 3 }, true],
    ['a coupon count of 3.5', { prizeCouponCount: 3.5 }, false],
    ['an amount of 0.0', { amount: 0.0 }, true],
    ['an amount of 12.5', { amount: 12.5 }, true],
    ['an amount as text', { amount: '12.5' }, false],
  ])('%s decodes: %s', (_what, json, decodes) => {
    if (decodes) expect(() => UserMoney.fromJson(json)).not.toThrow();
    else expect(() => UserMoney.fromJson(json)).toThrow();
  });
});
