/*
 * Checks the member's money pages: VIP cards with payment and deposit refund, withdrawal, and the
 * lists of coins and coupons. Each test opens the 我的 tab signed in and then clicks on or pushes a
 * route. Server replies that a test needs in a special form are set with script before the step
 * that asks for them, while WeChat's side of a payment is played by respondPay once payCalls shows
 * that the page has called it. The assertions pair the visible amount or notice with the exact
 * requests sent, so a doubled or missing one fails.
 */
import { expect, type Page, test } from '@playwright/test';
import { openHome, push, requests, script, seed, signedIn, top } from './helpers';

const PAY = 'dorvane-user/my/configUserVip/card/wxApp/vip/pay';
const LIST = 'dorvane-user/my/configUserVip/card/vip/list';
const REFUND = 'dorvane-user/my/userVipRefundApply/apply';
const BIND = 'dorvane-user/my/userBasicInformation/bind/unionId';
const APPLY = 'dorvane-user/my/userWithdrawMoneyDetail/apply';
const COINS = 'dorvane-user/my/userExpendAmount/userCurrencyDetail/list';
const COUPONS = 'dorvane-user/my/userExpendAmount/userPrizeCouponHistory/list';

const myTab = (page: Page) => page.locator('[role="tabpanel"][aria-label="我的"]');
/**
 * The count grows over the life of the page, so a second payment is awaited as 2, not as 1 again.
 */
const payCalls = (page: Page) =>
  page.evaluate(() => window.__lirae.wechat.calls.filter((c) => c.method === 'pay').length);
/**
 * Answers the payment that is waiting. In WeChat's codes 0 is success and -2 is a cancel by the
 * user. The code goes in as an argument because the callback runs inside the page.
 */
const respondPay = (page: Page, errCode: number) =>
  page.evaluate((code) => window.__lirae.wechat.respond({ kind: 'pay', errCode: code }), errCode);

/**
 * Ends only when the member number is visible, so the entries of the tab are there for the next
 * click.
 */
async function openMyTab(page: Page): Promise<void> {
  await seed(page, signedIn);
  await openHome(page);
  await top(page).getByRole('tab', { name: '我的', exact: true }).tap();
  await expect(myTab(page).getByText('会员号：LR1001')).toBeVisible();
}

test.describe('VIP cards', () => {
  test('perk lines, and a payment: cancelled stays, paid closes', async ({ page }) => {
    await openMyTab(page);
    await myTab(page).getByTestId('vip-strip').click();
    await expect(top(page)).toHaveAttribute('data-route', '/vip');
    const cards = top(page).getByTestId('vip-card');
    await expect(cards).toHaveCount(2);
    // the member's own card: the 9.5折 checkout offers
    await expect(cards.nth(0).getByTestId('perk')).toHaveText(['生日礼券', '购物9.5折']);
    await expect(cards.nth(0)).toContainText('恭喜您成为VIP');
    // The card the member already holds congratulates instead of selling, so it has no recharge
    // button.
    await expect(cards.nth(0).getByRole('button', { name: '去充值' })).toHaveCount(0);
    await expect(cards.nth(1).getByTestId('perk')).toHaveText([
      '每月包邮券',
      '购物8.5折',
      '押金30天可退',
      '每消费10元返1个Lirae币',
    ]);
    await expect(cards.nth(1)).toContainText('充值299.9即可成为Lirae黄金');

    await cards.nth(1).getByRole('button', { name: '去充值' }).click();
    // Polled because the page first asks the server for the order and then calls WeChat.
    // respondPay must not run before that call exists.
    await expect.poll(() => payCalls(page)).toBe(1);
    // With no sharer the parameter is still sent, with an empty value.
    expect((await requests(page, PAY))[0].body).toBe('id=vip-gold&shareUserId=');
    // A cancelled payment leaves the member on /vip, and the second click has to start a new
    // payment, so a cancel must also free the button.
    await respondPay(page, -2);
    await expect(page.getByText('支付取消')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/vip');
    await cards.nth(1).getByRole('button', { name: '去充值' }).click();
    await expect.poll(() => payCalls(page)).toBe(2);
    await respondPay(page, 0);
    // the toast, not the demo's WeChat sheet on its way out, which offers a "支付成功" of its own
    await expect(page.locator('.adm-toast-main').getByText('支付成功')).toBeVisible();
    // A paid card closes /vip, which brings the home page back on top.
    await expect(top(page)).toHaveAttribute('data-route', '/homePage');
  });

  test('the deposit refund asks first and applies once confirmed', async ({ page }) => {
    await openMyTab(page);
    // A card the member holds, with a returnable deposit and no application yet, which is the
    // state that offers 返回押金. id and userUserVipId differ on purpose, so the request body shows
    // which of them was used.
    const card = {
      id: 'vip-gold',
      name: '黄金',
      rechargeAmount: 299.9,
      discountRate: 85,
      isReturnDeposit: 1,
      depositIntervalDay: 30,
      amountSendCurrencyRate: 0,
      isReturnDepositDay: 1,
      isRecharge: 1,
      isThisVip: 1,
      isReturnApply: 0,
      userUserVipId: 'uv-1001',
    };
    // Both replies are set before the push, because the page asks for its list as soon as it
    // opens.
    await script(page, LIST, { code: 200, multidata: { pagedata: { records: [card], total: 1 } } });
    await script(page, REFUND, { code: 200 });
    await push(page, '/vip');
    const item = top(page).getByTestId('vip-card');
    await expect(item).toContainText('恭喜您成为VIP');
    await item.getByRole('button', { name: '返回押金' }).click();
    await expect(page.getByText('确定退押金吗?')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // Waits until the dialog is gone, so that the log is read after the cancel has been handled
    // and the next click is not covered.
    await expect(page.getByText('确定退押金吗?')).toHaveCount(0);
    expect(await requests(page, REFUND)).toHaveLength(0);
    await item.getByRole('button', { name: '返回押金' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('申请成功')).toBeVisible();
    // The refund names the member's own card record, uv-1001, not the card type vip-gold, and is
    // sent once although the button was pressed twice.
    expect((await requests(page, REFUND)).map((r) => r.body)).toEqual(['id=uv-1001']);
    // The list is asked again after the application, so the card can show its new state.
    await expect.poll(async () => (await requests(page, LIST)).length).toBe(2);
    // A refund must not start a WeChat payment.
    expect(await payCalls(page)).toBe(0);
  });
});

test.describe('withdrawal', () => {
  test('not bound says so; bound, one application for a double tap and an exact remainder', async ({ page }) => {
    await openMyTab(page);
    await myTab(page)
      .getByRole('button', { name: /可提现/ })
      .click();
    const withdrawal = top(page);
    await expect(withdrawal.getByTestId('withdrawable')).toHaveText('12.5');
    const field = withdrawal.getByRole('textbox', { name: '提现金额' });
    await field.fill('2.05');
    await withdrawal.getByRole('button', { name: '立即提现' }).click();
    await expect(page.getByText('暂未绑定微信')).toBeVisible();
    // Without a binding the page stops before the application; the typed amount stays for the next
    // try.
    expect(await requests(page, APPLY)).toHaveLength(0);

    // The binding check now succeeds, but 300 ms late, so the second click lands while the first
    // is still waiting. Two such replies are set, so a second check would also pass and its extra
    // application would show in the log.
    await script(page, BIND, { code: 200, multidata: { record: 1 }, delay: 300 }, 2);
    await withdrawal.getByRole('button', { name: '立即提现' }).dblclick();
    // 12.5 less 2.05 is 10.45; a second application would have brought it down to 8.4.
    await expect(withdrawal.getByTestId('withdrawable')).toHaveText('10.45');
    await expect(page.getByText('申请成功')).toBeVisible();
    expect((await requests(page, APPLY)).map((r) => r.body)).toEqual(['withdrawAmount=2.05&applyType=2']);
    // The field keeps the old amount after success, so the change to 10.45 below can come only
    // from 全部提现, which fills in what is left.
    await expect(field).toHaveValue('2.05');
    await withdrawal.getByRole('button', { name: '全部提现' }).click();
    await expect(field).toHaveValue('10.45');
    // The tab underneath must show the new balance too, not the figure it had when the withdrawal
    // page was opened.
    await page.goBack();
    await expect(myTab(page).getByTestId('figure-可提现')).toHaveText('10.45');
  });
});

test.describe('assets, coins and coupons', () => {
  test('the coin records page through to their end', async ({ page }) => {
    await openMyTab(page);
    await myTab(page)
      .getByRole('button', { name: /资产详情/ })
      .click();
    await expect(top(page).getByTestId('assets-amount')).toHaveText('￥12.5');
    await expect(top(page).getByTestId('withdraw-rules')).toContainText('提现规则');
    await top(page)
      .getByRole('button', { name: /Lirae币/ })
      .click();
    await expect(top(page)).toHaveAttribute('data-route', '/chooseCoin');
    const rows = top(page).getByTestId('coin-row');
    await expect(rows.first()).toHaveText('收入+5.0');
    // Index 19 is the last row of the first page of 20. Scrolling to it loads the other six, 26 in
    // all.
    await rows.nth(19).scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(26);
    // Read after the 26 rows are there, so pages 1 and 2 are sure to be in the log; a third
    // request may or may not have followed.
    const asked = (await requests(page, COINS)).map((r) => r.query);
    expect(asked.slice(0, 2)).toEqual(['page=1&pageSize=20', 'page=2&pageSize=20']);
    // with the end in view the empty page 3 may follow, once: it ends the list
    expect(asked.slice(2)).toEqual(asked.length > 2 ? ['page=3&pageSize=20'] : []);
  });

  test('coupon values by kind; no request loop after an empty page', async ({ page }) => {
    await openMyTab(page);
    // commonlyValue is a string, as the scripted reply delivers it, and the index only makes the
    // ids distinct.
    const coupon = (type: number, commonlyValue: string, i: number) => ({
      userPrizeCouponHistoryId: `h${i}`,
      type,
      commonlyValue,
    });
    await script(page, COUPONS, {
      code: 200,
      multidata: {
        pagedata: { records: [coupon(1, '85', 1), coupon(2, '50', 2), coupon(3, '100', 3), coupon(1, '0.7', 4)] },
      },
    });
    // Used for the second request: an empty page 2 has to end the list.
    await script(page, COUPONS, { code: 200, multidata: { pagedata: { records: [] } } });
    await myTab(page)
      .getByRole('button', { name: /优惠券/ })
      .click();
    const values = top(page).getByTestId('coupon-value');
    // Types 1 and 3 show a tenth of the value with ￥: 85 gives ￥8.5, 100 gives ￥10.0 and 0.7 gives
    // ￥0.07. Type 2 shows its value as it is.
    await expect(values).toHaveText(['￥8.5', '50', '￥10.0', '￥0.07']);
    await expect(top(page).getByText(/Load completed/)).toBeVisible();
    await expect(top(page).getByText(/Update at \d{1,2}:\d{2}/)).toBeVisible();
    // Checked once the end notice is visible: four short rows leave the end of the list in view,
    // where a list that did not stop would keep asking.
    expect(await requests(page, COUPONS)).toHaveLength(2);
    // the other tab loads its own list
    await top(page).locator('.adm-tabs-header').getByText('即将失效').click();
    await expect(top(page).getByTestId('coupon-card')).toHaveCount(2);
    const asked = (await requests(page, COUPONS)).map((r) => r.query);
    // Still two requests after the switch, so opening the other tab did not load this one again.
    expect(asked.filter((q) => q.endsWith('type=1'))).toEqual([
      'page=1&pageSize=20&type=1',
      'page=2&pageSize=20&type=1',
    ]);
    // the other tab's short list may go on to the empty page that ends it
    expect(asked.filter((q) => q.endsWith('type=2'))[0]).toBe('page=1&pageSize=20&type=2');
  });
});
