/*
 * Opens an order's detail page in a signed-in browser session and compares what it shows with the
 * requests it sent. A test reaches the page in one of two ways: pushed directly with an argument,
 * or through the order list, which the delete and cancel tests need because they go on to check
 * that the list reloads. Locators are mostly scoped to the page on top of the navigation stack,
 * since the pages beneath can stay in the document. Scripted or held answers must be set up before
 * the step that sends the request.
 */
import { expect, type Page, test } from '@playwright/test';
import { hold, openHome, push, requests, script, seed, signedIn, top } from './helpers';

const LIST = 'dorvane-user/userNormalOrder/list';
const DETAIL = 'dorvane-user/userNormalOrder/detail';
const TRACES = 'dorvane-express/express/searchTraces';
const WORKFLOW = 'dorvane-user/userNormalOrder/comment/workflow';
const DELETE = 'dorvane-user/userNormalOrder/del';
const CANCEL = 'dorvane-user/userNormalOrder/cancel';

/**
 * Names just the two fields of a stored order line that may be read; both are optional, so reading
 * them needs no further cast.
 */
type Demo = {
  __lirae: { Store: { orderCommodityList?: { sizeLabelName?: string; userNormalOrderCommodityId?: string } } };
};

/**
 * Matches a page when it is both on top and of this route, so a count of 1 also proves that the
 * navigation has happened.
 */
const onRoute = (page: Page, name: string) => page.locator(`.nav-page[data-top="true"][data-route="${name}"]`);
const card = (page: Page, id: string) => top(page).locator(`[data-testid="order-card"][data-id="${id}"]`);
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);
const info = (page: Page) => top(page).getByTestId('order-info');
const goods = (page: Page) => top(page).getByTestId('detail-goods');

/**
 * The order id travels in the key goodsId: { goodsId: 'o10', leadShot: true } ends up as
 * userNormalOrderId=o10&type=2 in the detail request. The final wait means that the tests start on
 * a rendered page.
 */
async function openDetail(page: Page, arg: Record<string, unknown>): Promise<void> {
  await seed(page, signedIn);
  await openHome(page);
  await push(page, '/orderDetail', arg);
  await expect(top(page).getByText('订单信息')).toBeVisible();
}

/** The order list on its first tab, then the detail of an order by its first goods line. */
async function detailFromList(page: Page, id: string): Promise<void> {
  await seed(page, signedIn);
  await openHome(page);
  await push(page, '/order', 0);
  await card(page, id).scrollIntoViewIfNeeded();
  await card(page, id).getByTestId('order-goods').first().tap();
  // The route is awaited first because top(page) follows whichever page is on top; before the
  // navigation it would still mean the list.
  await expect(onRoute(page, '/orderDetail')).toHaveCount(1);
  await expect(top(page).getByText('订单信息')).toBeVisible();
}

test('from the lead-shot tab: type 2 and no after-sales buttons', async ({ page }) => {
  await openDetail(page, { goodsId: 'o10', leadShot: true });
  // leadShot: true in the argument becomes type=2; coming from the list, the same order sends type
  // with an empty value.
  expect((await requests(page, DETAIL))[0].query).toBe('userNormalOrderId=o10&type=2');
  await expect(goods(page)).toHaveCount(3);
  await expect(top(page).getByText('退货中')).toBeVisible();
  await expect(top(page).getByTestId('after-sales')).toHaveCount(0);
});

test('from the list: type empty and the buttons of each line state', async ({ page }) => {
  await detailFromList(page, 'o10');
  expect((await requests(page, DETAIL))[0].query).toBe('userNormalOrderId=o10&type=');
  const rows = goods(page);
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0).getByText('退货中')).toBeVisible();
  // The button follows the state of the line and not of the order: 退货中 gives 售后中, 商家已拒绝 gives 退换
  // again, and 待收货 gives 确认收货.
  await expect(rows.nth(0).getByTestId('after-sales')).toHaveText('售后中');
  await expect(rows.nth(1).getByText('商家已拒绝')).toBeVisible();
  await expect(rows.nth(1).getByTestId('after-sales')).toHaveText('退换');
  await expect(rows.nth(2).getByText('待收货')).toBeVisible();
  await expect(rows.nth(2).getByTestId('after-sales')).toHaveText('确认收货');
  // a running request opens its detail
  await rows.nth(0).getByTestId('after-sales').tap();
  await expect(onRoute(page, '/returnSuccess')).toHaveCount(1);
});

test('workflow 1,1,0,1 fills 75 %; a trace of one line keeps its link until tapped; freight 0 hides its row', async ({
  page,
}) => {
  await seed(page, signedIn);
  await openHome(page);
  // Set between opening the home page and pushing the detail, because the page asks for the
  // workflow as it opens; openDetail leaves no room for this. Three of the four steps have isPass
  // 1, so the bar must read 3 / 4 = 75. The sequence runs 4, 3, 2, 1, against the order of the
  // records.
  await script(page, WORKFLOW, {
    code: 200,
    multidata: {
      records: [1, 1, 0, 1].map((isPass, i) => ({ nodeName: `步骤${i + 1}`, sequence: 4 - i, isPass })),
    },
  });
  await push(page, '/orderDetail', { goodsId: 'o6' });
  await expect(top(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '75');
  await expect(top(page).getByText('步骤4')).toBeVisible();
  expect((await requests(page, TRACES))[0].query).toBe(
    'expressCompanyCode=ZTO&expressNumber=753100000006&phone=13800138000',
  );
  await expect(top(page).getByTestId('trace-line')).toHaveCount(1);
  await top(page).getByRole('button', { name: '点击查看更多' }).tap();
  // With a single trace line the tap reveals nothing new, so the link goes away while the count
  // stays at 1.
  await expect(top(page).getByRole('button', { name: '点击查看更多' })).toHaveCount(0);
  await expect(top(page).getByTestId('trace-line')).toHaveCount(1);
  await expect(info(page).getByText('运费：')).toHaveCount(0);
  // A visible row of the same block shows that the block is rendered, so the missing freight row
  // is not just a page still loading.
  await expect(info(page).getByText('订单实际支付金额：')).toBeVisible();
});

test('more trace lines show the first until "点击查看更多"; freight shows with one decimal', async ({ page }) => {
  await openDetail(page, { goodsId: 'o5' });
  await expect(top(page).getByTestId('trace-line')).toHaveCount(1);
  await expect(top(page).getByText('已签收')).toBeVisible();
  await top(page).getByRole('button', { name: '点击查看更多' }).tap();
  // The same link takes the count from 1 to 5 here, which shows that the other four lines were
  // held back until the tap.
  await expect(top(page).getByTestId('trace-line')).toHaveCount(5);
  await expect(info(page).getByText('10.0元')).toBeVisible();
  await expect(top(page).getByTestId('user-address')).toContainText('上海市上海市徐汇区');
});

test.describe('statuses 1 and 6 hide the paid amount and time', () => {
  for (const id of ['o1', 'o9']) {
    test(`order ${id}`, async ({ page }) => {
      await openDetail(page, { goodsId: id });
      // This row has to appear before the two zero counts mean something: on a block not yet drawn
      // they would pass at once.
      await expect(info(page).getByText('订单创建时间：')).toBeVisible();
      await expect(info(page).getByText('订单实际支付金额：')).toHaveCount(0);
      await expect(info(page).getByText('订单支付时间：')).toHaveCount(0);
    });
  }
});

test('an order without a shipment asks its trace without the three keys', async ({ page }) => {
  await openDetail(page, { goodsId: 'o1' });
  // Waiting for the workflow request gives the page time to send its requests; the trace request
  // must be recorded by then, or trace is undefined.
  await expect.poll(async () => (await requests(page, WORKFLOW)).length).toBe(1);
  const [trace] = await requests(page, TRACES);
  // An empty query means the company, number and phone keys are left out altogether, not sent with
  // empty values.
  expect(trace.query).toBe('');
});

test('delete says "删除成功", pops true and the list reloads', async ({ page }) => {
  await detailFromList(page, 'o9');
  // Counts loads of the list's first page. The "&" keeps page=10 from counting as page=1.
  const firstPages = async () => (await requests(page, LIST)).filter((r) => r.query.startsWith('page=1&')).length;
  // Read before the deletion, so the load that opened the list is already included and before + 1
  // stands for exactly one reload.
  const before = await firstPages();
  await top(page).getByRole('button', { name: '删除订单' }).tap();
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  expect((await requests(page, DELETE))[0].body).toBe('userNormalOrderId=o9');
  await expect(onRoute(page, '/order')).toHaveCount(1);
  await expect.poll(firstPages).toBe(before + 1);
  await expect(card(page, 'o9')).toHaveCount(0);
});

test('cancel says "取消成功" and reloads; leaving then reloads the list', async ({ page }) => {
  await detailFromList(page, 'o3');
  // The answer is held so that the cancel is still running when the button is tapped again;
  // without this the request could finish before the second tap.
  const held = await hold(page, CANCEL);
  await top(page).getByRole('button', { name: '取消订单' }).tap();
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  // a second tap while the cancel runs asks nothing
  await expect.poll(async () => (await requests(page, CANCEL)).length).toBe(1);
  await top(page).getByRole('button', { name: '取消订单' }).tap();
  // No new confirmation dialog may open while the first request waits for its answer.
  await expect(page.getByText('确定取消吗？')).toHaveCount(0);
  await held.letAnswer();
  await expect(toast(page, '取消成功')).toBeVisible();
  expect((await requests(page, CANCEL))[0].body).toBe('userNormalOrderId=o3&cancelRemark=');
  await expect(top(page).getByText('已取消')).toBeVisible();
  // One detail request from opening the page and one from the reload after the cancel.
  expect(await requests(page, DETAIL)).toHaveLength(2);
  const firstPages = async () => (await requests(page, LIST)).filter((r) => r.query.startsWith('page=1&')).length;
  // Taken after the cancel has finished, so the extra load expected below can be put down to
  // leaving the page.
  const before = await firstPages();
  await page.goBack();
  await expect(onRoute(page, '/order')).toHaveCount(1);
  await expect.poll(firstPages).toBe(before + 1);
  await expect(card(page, 'o3').getByText('已取消')).toBeVisible();
});

test('two lines of one goods: "退换" on the first stores the first', async ({ page }) => {
  await openDetail(page, { goodsId: 'o7', status: null });
  const rows = goods(page);
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('法式碎花连衣裙');
  await expect(rows.nth(1)).toContainText('法式碎花连衣裙');
  // Read before the tap, because the tap puts another page on top and the rows could no longer be
  // found.
  const sizes = await rows.evaluateAll((els) => els.map((e) => e.textContent));
  await rows.nth(0).getByTestId('after-sales').tap();
  await expect(onRoute(page, '/selectReturn')).toHaveCount(1);
  const stored = await page.evaluate(() => (window as unknown as Demo).__lirae.Store.orderCommodityList);
  // The two rows share a goods name and differ in size, M and L. A lookup by goods alone could not
  // tell them apart, so M shows that the tapped line itself was stored.
  expect(stored?.sizeLabelName).toBe('M');
  expect(sizes[0]).toContain('M');
  expect(sizes[1]).toContain('L');
});
