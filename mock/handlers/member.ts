// The member centre: money, the WeChat binding, the avatar, VIP cards, withdrawal, coins, tasks, coupons.
import { type HttpHandler, http } from 'msw';
import { authDb } from '../data/auth';
import { goodsById, goodsSummary, videoById } from '../data/catalog';
import { favourites } from '../data/feed';
import {
  listsDb,
  memberDb,
  moneyOf,
  vipCardsFor,
  vipDb,
  vipRulesHtml,
  WITHDRAW_RULES,
  withdrawals,
} from '../data/member';
import { memberRecord } from '../data/shell';
import { memberOf } from '../db';
import { api, fail, form, int, ok, paged, query } from '../util';

/**
 * A function rather than a constant, so each refused request builds its own answer. The 202 code
 * is what separates "not signed in" from the other refusals, which pass just a message.
 */
const NOT_SIGNED_IN = () => fail('请先登录', 202);

export const handlers: HttpHandler[] = [
  http.get(api('dorvane-user/my/userExpendAmount/amount/detail'), ({ request }) => {
    const id = memberOf(request);
    return id === undefined ? NOT_SIGNED_IN() : ok({ record: moneyOf(id) });
  }),

  http.get(api('dorvane-user/my/userBasicInformation/bind/unionId'), ({ request }) => {
    const id = memberOf(request);
    if (id === undefined) return NOT_SIGNED_IN();
    // The flag is 1 as soon as one account carries this member id, and 0 when none does.
    return ok({ record: authDb.accounts.some((a) => a.memberId === id) ? 1 : 0 });
  }),

  http.post(api('dorvane-user/my/userBasicInformation/editAvatarUrl'), async ({ request }) => {
    const id = memberOf(request);
    if (id === undefined) return NOT_SIGNED_IN();
    const { avatarUrl } = await form(request);
    // Refused before either write below, so a blank or missing address reaches neither the member
    // record nor the list of changes.
    if (!avatarUrl) return fail('请上传头像');
    memberRecord(id).avatarUrl = avatarUrl;
    // The record keeps just the latest avatar, while this list gains one entry for each successful
    // change.
    memberDb.avatars.push({ member: id, avatarUrl });
    return ok();
  }),

  http.get(api('dorvane-user/my/configUserVip/card/vip/list'), ({ request }) => {
    const id = memberOf(request);
    // The request's own paging is not read: the cards are asked for as page 1 with a size of 100.
    return id === undefined ? NOT_SIGNED_IN() : ok(paged(vipCardsFor(id), 1, 100));
  }),

  http.get(api('dorvane-user/my/configUserVip/card/content/detail'), ({ request }) => {
    // Works without signing in. The id is that of the card on sale, the same one the pay handler
    // checks.
    const card = vipDb.cards.find((c) => c.id === query(request).id);
    return card ? ok({ record: vipRulesHtml(String(card.name)) }) : fail('会员卡不存在');
  }),

  http.post(api('dorvane-user/my/configUserVip/card/wxApp/vip/pay'), async ({ request }) => {
    if (memberOf(request) === undefined) return NOT_SIGNED_IN();
    const { id } = await form(request);
    if (!vipDb.cards.some((c) => c.id === id)) return fail('会员卡不存在');
    // Raised after the card check, so a refused purchase uses up no number. Both prepayid and
    // noncestr are built from it: a counter at 4 becomes 5 and gives wx-prepay-vip-5 and
    // vip5nonce.
    vipDb.orders++;
    return ok({
      record: {
        appid: 'wxdemo0000000000',
        timestamp: '1766361600',
        prepayid: `wx-prepay-vip-${vipDb.orders}`,
        partnerid: '1900000109',
        sign: 'C380BEC2BFD727A4B6845133519F3AD6',
        noncestr: `vip${vipDb.orders}nonce`,
        package: 'Sign=WXPay',
      },
    });
  }),

  http.post(api('dorvane-user/my/userVipRefundApply/apply'), async ({ request }) => {
    if (memberOf(request) === undefined) return NOT_SIGNED_IN();
    const { id } = await form(request);
    // Matches on userUserVipId, not on the card id that the purchase uses. Form values are text,
    // hence the String before the strict comparison.
    const card = vipDb.cards.find((c) => String(c.userUserVipId) === id);
    if (!card) return fail('未找到会员记录');
    vipDb.refunds.push(id);
    card.isReturnApply = 2;
    card.isReturnDepositDay = 0;
    return ok();
  }),

  // the withdrawal's binding check is a POST
  http.post(api('dorvane-user/my/userBasicInformation/bind/unionId'), ({ request }) => {
    const id = memberOf(request);
    if (id === undefined) return NOT_SIGNED_IN();
    return ok({ record: authDb.accounts.some((a) => a.memberId === id) ? 1 : 0 });
  }),

  http.post(api('dorvane-user/my/userWithdrawMoneyDetail/apply'), async ({ request }) => {
    const id = memberOf(request);
    if (id === undefined) return NOT_SIGNED_IN();
    const f = await form(request);
    const value = Number(f.withdrawAmount);
    // A missing amount, "abc", "0" and "-3" all end here: Number gives NaN for text that is no
    // number, and isFinite also keeps out Infinity. The balance is not looked up until the amount
    // has passed.
    if (!f.withdrawAmount || !Number.isFinite(value) || value <= 0) return fail('请输入正确的提现金额');
    const money = moneyOf(id);
    // Both sides are compared in whole hundredths, so floating-point residue cannot decide the
    // case. Equal amounts pass, which lets a member withdraw the full balance.
    if (Math.round(value * 100) > Math.round(money.amount * 100)) return fail('可提现金额不足');
    // Subtracts in hundredths and divides once at the end. With 10.1 less 9.9 this is 1010 - 990 =
    // 20, stored as 0.2, where plain subtraction would leave 0.1999....
    money.amount = (Math.round(money.amount * 100) - Math.round(value * 100)) / 100;
    // Logged after the balance was reduced, with the amount as the text the form sent, not the
    // parsed number.
    withdrawals.push({ member: id, withdrawAmount: f.withdrawAmount, applyType: f.applyType });
    return ok();
  }),

  http.get(api('dorvane-manage/sysWithdrawMoneyConfig/detail'), () => ok({ record: { content: WITHDRAW_RULES } })),

  http.get(api('dorvane-user/my/userExpendAmount/userCurrencyDetail/list'), ({ request }) => {
    if (memberOf(request) === undefined) return NOT_SIGNED_IN();
    const q = query(request);
    return ok(paged(listsDb.coins, int(q.page, 1), int(q.pageSize, 20)));
  }),

  http.get(api('dorvane-user/my/userTaskHistory/list'), ({ request }) => {
    if (memberOf(request) === undefined) return NOT_SIGNED_IN();
    const q = query(request);
    const tab = int(q.type, 1);
    // The tab field only serves the filter and is stripped from each row, so it does not show in
    // the answer.
    const rows = listsDb.tasks.filter((t) => t.tab === tab).map(({ tab: _tab, ...t }) => t);
    return ok(paged(rows, int(q.page, 1), int(q.pageSize, 20)));
  }),

  http.get(api('dorvane-user/my/userExpendAmount/userPrizeCouponHistory/list'), ({ request }) => {
    if (memberOf(request) === undefined) return NOT_SIGNED_IN();
    const q = query(request);
    // Type 2 narrows the list to coupons flagged as expiring; every other type keeps all of them.
    // The flag itself is removed from the rows.
    const rows = listsDb.coupons
      .filter((c) => int(q.type, 1) !== 2 || c.expiring)
      .map(({ expiring: _expiring, ...c }) => c);
    return ok(paged(rows, int(q.page, 1), int(q.pageSize, 20)));
  }),

  // favourites: the videos the member hearted in the feeds, newest first
  http.get(api('dorvane-user/user/video/collection/record/list'), ({ request }) => {
    const member = memberOf(request);
    if (!member) return NOT_SIGNED_IN();
    const q = query(request);
    // Spread into a new array first, because reverse works in place and would otherwise turn round
    // the stored favourites. A member without favourites gets an empty list.
    const ids = [...(favourites.get(member) ?? [])].reverse();
    // An id whose video no longer resolves yields no row, yet it still uses up its index. The
    // invented like count hangs on that index: the third id has i = 2 and shows 120 + 2 * 7 = 134.
    const rows = ids.flatMap((videoId, i) => {
      const v = videoById(videoId);
      if (!v) return [];
      return [
        {
          id: `fav-${videoId}`,
          videoId,
          styleTypeId: v.styleTypeId,
          videoName: v.description,
          coverImage: v.coverImage,
          commodityList: v.commodityIdList.flatMap((gid) => {
            // Goods ids that resolve to nothing drop out. The sale count uses the index of the
            // video, so all goods under one video show the same number.
            const g = goodsById(gid);
            return g ? [goodsSummary(g, { salePrice: g.price, saleNum: 100 + i })] : [];
          }),
          likeNum: 120 + i * 7,
          videoUrl: v.videoUrl,
          title: v.title,
        },
      ];
    });
    // Paged after the unresolved videos were dropped, so they do not take up places on a page.
    return ok(paged(rows, int(q.page, 1), int(q.pageSize, 10)));
  }),
];
