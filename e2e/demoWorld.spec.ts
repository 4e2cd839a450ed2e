// The demo's own data as one world: what checkout charges is what the order, the records and the member
// tab then show.
import { expect, type Page, test } from '@playwright/test';
import { openHome, push, requests, routes, seed, signedIn, top } from './helpers';

const STOCK = 'dorvane-manage/user/commodity/stock/check';
const WECHAT_VIDEO = 'dorvane-user/user/video/wxApp/order';
/**
 * Searched from the whole page by role and label, while panel below looks inside the top page.
 */
const myTab = (page: Page) => page.locator('[role="tabpanel"][aria-label="我的"]');
const panel = (page: Page, label: string) => top(page).getByRole('tabpanel', { name: label, exact: true });
const decoded = (body: string) => Object.fromEntries(new URLSearchParams(body));

/** Pays in the demo's WeChat sheet. */
async function payInWeChat(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '提交订单' }).tap();
  await page.getByText('支付成功', { exact: true }).tap();
}

/**
 * Opens the picker behind a row and returns the texts of its options. The sheet stays open, so a
 * caller that wants a second picker has to close this one first.
 */
async function pick(page: Page, row: string): Promise<string[]> {
  await top(page).getByText(row).tap();
  // Popups that are closed can remain in the document, so hidden ones are filtered out. The count
  // of 1 is also the wait: allTextContents reads what is there at once, without retrying.
  const sheet = top(page).locator('.adm-popup-body').filter({ visible: true }).filter({ hasText: '确定' });
  await expect(sheet).toHaveCount(1);
  return sheet.locator('.adm-picker-view-column-item').allTextContents();
}

// The tests start signed in on home, which is why the route stacks they expect begin with
// /homePage.
test.beforeEach(async ({ page }) => {
  await seed(page, signedIn);
  await openHome(page);
});

test('claiming a set charges its deposit, and the claim shows in the records and their orders', async ({ page }) => {
  await push(page, '/leadShotDetail', 'ls1');
  await expect(top(page).getByText('押金 99.0')).toBeVisible();
  const garments = top(page).getByTestId('lead-garment');
  await garments.nth(0).getByRole('button', { name: 'M', exact: true }).tap();
  await garments.nth(1).getByRole('button', { name: 'S', exact: true }).tap();
  // The two size choices lead to one stock check apiece. Waiting for both keeps the order from
  // being placed before the stock is known to have been asked for.
  await expect.poll(async () => (await requests(page, STOCK)).length).toBe(2);
  await top(page).getByRole('button', { name: '下单' }).tap();

  // the deposit is the price: no freight, no coins, no VIP rate
  await expect(top(page).getByTestId('pay-total')).toHaveText('共2件,合计:￥99.0');
  await expect(top(page).getByTestId('freight')).toHaveText('包邮');
  await payInWeChat(page);
  // The pay page has left the stack and the claim records stand on top, with the set's page still
  // beneath them.
  await expect.poll(() => routes(page)).toEqual(['/homePage', '/leadShotDetail', '/leadShot']);
  expect(decoded((await requests(page, WECHAT_VIDEO))[0].body).leadShotId).toBe('ls1');

  // the newest record, its window just opened: a week less an hour is six whole days
  const records = panel(page, '晒衣晒').getByTestId('record-card');
  await expect(records).toHaveCount(4);
  await expect(records.first()).toContainText('林小满');
  await expect(records.first()).toContainText('剩余发布时间:');
  await expect(records.first()).toContainText('6天');
  await expect(records.first().getByRole('button', { name: '发布' })).toBeVisible();

  await top(page).getByRole('tab', { name: '订单' }).tap();
  const orders = panel(page, '订单').getByTestId('order-card');
  await expect(orders).toHaveCount(4);
  // The claim shows up here as an order waiting for shipment, with the same 2 pieces and the same
  // 99.0 that the pay page announced.
  await expect(orders.first()).toContainText('待发货');
  await expect(orders.first()).toContainText('共2件商品 合计：￥99.0');

  // the set counts the claim
  await push(page, '/leadShotDetail', 'ls1');
  await expect(top(page).getByText('押金 99.0')).toBeVisible();
  // The pattern is anchored at both ends, so a larger number that merely ends in 11 doesn't pass.
  await expect(top(page).getByText(/^\s*11套$/)).toBeVisible();
});

test("checkout's first amount is what the order then costs", async ({ page }) => {
  await push(page, '/pay', {
    type: 1,
    commodityDetail: {
      videoId: 'wv1',
      commoditySingleList: [{ commoditySingleId: 'g1-c1-s1', commodityId: 'g1', purchaseQuantity: 2 }],
    },
  });
  // two at 199.0, less the member's 500 coins, which checkout spends until told otherwise
  await expect(top(page).getByTestId('pay-total')).toHaveText('共2件,合计:￥393.0');
  // Two at 199.0 make 398.0, and 500 coins are worth 5.0, which leaves 393.0. A 9.5折 card would
  // have changed the amount, so none is applied unasked.
  await expect(top(page).getByTestId('pay-discount')).toHaveText('优惠(5.0元)');
  await payInWeChat(page);
  // Paying replaces the pay page with the orders, so going back from there leads to home.
  await expect.poll(() => routes(page)).toEqual(['/homePage', '/order']);

  const newest = top(page).getByTestId('order-card').first();
  await expect(newest).toContainText('待发货');
  await newest.getByTestId('order-goods').first().tap();
  await expect(top(page).getByText('订单信息')).toBeVisible();
  // The detail has to repeat the 393.0 from checkout, not the 398.0 of the goods alone.
  await expect(top(page).getByText('共2件商品 合计：￥393.0')).toBeVisible();
  await expect(top(page).getByText('Lirae币使用：5.0个')).toBeVisible();
});

test('the member tab shows the coins and the VIP card that checkout offers', async ({ page }) => {
  await top(page).getByRole('tab', { name: '我的', exact: true }).tap();
  // These are the same 500 coins that the picker at checkout offers below as 5.0 off.
  await expect(myTab(page).getByTestId('figure-Lirae币')).toHaveText('500.0');
  await expect(myTab(page).getByTestId('vip-strip')).toContainText('您当前是白银会员');

  await push(page, '/pay', {
    type: 1,
    commodityDetail: {
      videoId: 'wv1',
      commoditySingleList: [{ commoditySingleId: 'g1-c1-s1', commodityId: 'g1', purchaseQuantity: 1 }],
    },
  });
  // The first option is to spend none. The second restates the balance and its worth, at 100 coins
  // to one yuan.
  expect(await pick(page, 'Tamsel币：')).toEqual(['不使用', '可用500币抵扣5.0元']);
  await top(page).getByText('取消').filter({ visible: true }).tap();
  // pick expects exactly one visible sheet, so the coin picker has to be gone before the coupon
  // picker opens.
  await expect(top(page).locator('.adm-picker-view').filter({ visible: true })).toHaveCount(0);
  // The first entry is the picker's neutral choice, and 9.5折 means paying 95 percent of the price.
  expect(await pick(page, '优惠券：')).toEqual(['优惠券', '9.5折']);
});
