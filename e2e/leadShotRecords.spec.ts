/*
 * Checks the tabs of the /leadShot page: claimed sets waiting to be published, the two wow levels
 * and the orders of claimed sets. Each test seeds a signed-in state, pushes the route and compares
 * cards with the request log. Where a list may go on to ask for an empty page 2, the log is
 * filtered to page 1 before it is compared. Results handed back by a popped page and dialogs left
 * or confirmed are followed through to the requests they cause.
 */
import { expect, type Page, test } from '@playwright/test';
import { openHome, push, requests, seed, signedIn, top } from './helpers';

type Demo = { __lirae: { nav: { top?: { name?: string; arg: unknown } } } };
/**
 * Gives the top route as plain data that can cross from the page to the test; both fields are
 * undefined when there is no top entry.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const t = (window as unknown as Demo).__lirae.nav.top;
    return { name: t?.name, arg: t?.arg };
  });
/**
 * The exact name is needed because "哇晒" is also part of "哇哇晒". Scoping to one panel keeps the
 * cards of other mounted tabs out of the counts.
 */
const panel = (page: Page, label: string) => top(page).getByRole('tabpanel', { name: label, exact: true });

test.beforeEach(async ({ page }) => {
  await seed(page, signedIn);
});

test('the claimed sets show the publishing window, and "发布" opens the publish page for the record', async ({
  page,
}) => {
  // Set before the app loads, so the remaining days and the progress value come out the same on
  // every run. The string has no offset and is therefore read in the time zone of the test
  // process.
  await page.clock.setFixedTime(new Date('2021-06-03T11:00:00'));
  await openHome(page);
  await push(page, '/leadShot');
  const first = panel(page, '晒衣晒').getByTestId('record-card').first();
  await expect(first).toContainText('剩余发布时间:');
  await expect(first).toContainText('4天');
  await expect(first.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '33.3');
  await expect(panel(page, '晒衣晒').getByTestId('record-card').nth(1)).toContainText('升级哇晒点赞30/20');
  // the empty page 2 that ends a list in view may follow
  expect(
    (await requests(page, 'dorvane-user/user/leadShot/list'))
      .map((r) => r.query)
      .filter((q) => q.startsWith('page=1&')),
  ).toEqual(['page=1&pageSize=10']);

  await first.getByRole('button', { name: '发布' }).tap();
  // A partial match: the publish page may receive further fields, but these ids and type 2 have to
  // be there.
  await expect
    .poll(() => topRoute(page))
    .toMatchObject({ name: '/release', arg: { leadShotId: 'ls1', leadShotRecordId: 'lr1', type: 2 } });
  await expect(top(page).getByText('上传封面(比例5:4)')).toBeVisible();

  // leaving by back reloads nothing; a page that published pops true and the tab asks page 1 again
  await page.evaluate(() =>
    (window as unknown as { __lirae: { nav: { pop(v?: unknown): boolean } } }).__lirae.nav.pop(),
  );
  await expect(first).toBeVisible();
  // Popping without a value must leave the list alone, so the log still holds the one request from
  // opening the tab.
  expect(await requests(page, 'dorvane-user/user/leadShot/list')).toHaveLength(1);
  await first.getByRole('button', { name: '发布' }).tap();
  await expect.poll(async () => (await topRoute(page)).name).toBe('/release');
  // The same pop with true stands for a page that has published, and the tab reacts by asking for
  // page 1 again.
  await page.evaluate(() =>
    (window as unknown as { __lirae: { nav: { pop(v?: unknown): boolean } } }).__lirae.nav.pop(true),
  );
  await expect
    .poll(async () => (await requests(page, 'dorvane-user/user/leadShot/list')).map((r) => r.query))
    .toEqual(['page=1&pageSize=10', 'page=1&pageSize=10']);
});

test('the wow tabs ask their level, and the order tab acts on the orders of claimed sets', async ({ page }) => {
  await openHome(page);
  await push(page, '/leadShot');
  await top(page).getByRole('tab', { name: '哇晒', exact: true }).tap();
  await expect(panel(page, '哇晒').getByTestId('record-card')).toHaveCount(1);
  await expect(panel(page, '哇晒')).toContainText('升级哇哇晒点赞36/20');
  await top(page).getByRole('tab', { name: '哇哇晒' }).tap();
  await expect(panel(page, '哇哇晒').getByTestId('record-card')).toHaveCount(1);
  // each tab asks its own level; a later page is asked only to find the end
  const wow = (await requests(page, 'dorvane-user-show-off/user/userShowOff/wowRuleList')).map((r) => r.query);
  // "哇晒" asks with isWow=1 and "哇哇晒" with isWow=2, in the order in which the tabs were opened.
  expect(wow.filter((q) => q.startsWith('page=1&'))).toEqual([
    'page=1&pageSize=10&isWow=1',
    'page=1&pageSize=10&isWow=2',
  ]);

  await top(page).getByRole('tab', { name: '订单' }).tap();
  // The cards are addressed by position below: the first can be paid, the second received and the
  // third deleted. A change in the order of the demo data breaks those steps.
  const orders = panel(page, '订单').getByTestId('order-card');
  await expect(orders).toHaveCount(3);
  // the three fit the view, so the empty page 2 that ends the list may follow
  expect(
    (await requests(page, 'dorvane-user/userNormalOrder/list'))
      .map((r) => r.query)
      .filter((q) => q.startsWith('page=1&')),
  ).toEqual(['page=1&pageSize=10&status=&searchKey=&type=2']);

  // a double tap pays once
  const pay = orders.nth(0).getByRole('button', { name: '付款' });
  // The two clicks come with no wait between them, so the second lands while the first payment may
  // still be under way.
  await pay.dblclick();
  await expect.poll(async () => (await requests(page, 'dorvane-user/userNormalOrder/wx/app/pay')).length).toBe(1);
  // Counts at the WeChat end as well, since one pay request to the back end does not by itself
  // prove that the payment sheet was opened once.
  await expect
    .poll(() => page.evaluate(() => window.__lirae.wechat.calls.filter((c) => c.method === 'pay').length))
    .toBe(1);
  // the demo's WeChat payment sheet: leave it without paying
  await page.getByText('取消支付', { exact: true }).tap();
  // The sheet has to be gone before the next tap, because Playwright waits for a target that
  // nothing covers.
  await expect(page.getByText('取消支付', { exact: true })).toBeHidden();

  // receipt goes at once, without a dialog
  await orders.nth(1).getByRole('button', { name: '确认收货' }).tap();
  await expect(page.getByText('收货成功')).toBeVisible();
  expect(await requests(page, 'dorvane-user/userNormalOrder/confirmReceipt')).toHaveLength(1);

  // delete asks first; "取消" sends nothing
  await orders.nth(2).getByRole('button', { name: '删除订单' }).tap();
  await expect(page.getByText('确定删除吗？')).toBeVisible();
  // Limited to the dialog's own buttons, so the same word elsewhere on the page cannot be hit.
  await page.locator('.adm-dialog-button', { hasText: '取消' }).tap();
  await expect(page.getByText('确定删除吗？')).toBeHidden();
  // Checked after the dialog has closed, when the cancel has been handled.
  expect(await requests(page, 'dorvane-user/userNormalOrder/del')).toHaveLength(0);
  // Nothing was deleted, so the third position is still the same order.
  await orders.nth(2).getByRole('button', { name: '删除订单' }).tap();
  await page.locator('.adm-dialog-button', { hasText: '确定' }).tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  // The confirmed order leaves the list on screen, taking the count from three to two.
  await expect(orders).toHaveCount(2);
});
