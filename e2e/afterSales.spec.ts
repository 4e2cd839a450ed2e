/*
 * Covers returns, exchanges, the after-sales list and the return detail, from the taps to the
 * exact form body sent. The request tests open an order's detail, go through the type choice to
 * the request form, fill it with pickers and read back the apply request. The list tests share a
 * set-up that waits for three rows. Order ids such as o7 and o10 select demo orders in different
 * states, so the expected texts and ids depend on the demo data.
 */
import { expect, type Page, test } from '@playwright/test';
import { fileChooser, hold, openHome, push, requests, seed, signedIn, top } from './helpers';

const DETAIL = 'dorvane-user/userNormalOrder/detail';
const APPLY = 'dorvane-user/userNormalOrder/return/apply';
const LIST = 'dorvane-user/userNormalOrder/list';
const DELETE = 'dorvane-user/userNormalOrder/afterSaleDel';
const STOCK = 'dorvane-manage/user/commodity/stock/check';

type Demo = { __lirae: { nav: { pop(value?: unknown): boolean } } };

/**
 * Matches only while the named page is on top, so a count of 1 also tells that the pages above it
 * have gone.
 */
const onRoute = (page: Page, name: string) => page.locator(`.nav-page[data-top="true"][data-route="${name}"]`);
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);
const goods = (page: Page) => top(page).getByTestId('detail-goods');

async function openDetail(page: Page, orderId: string): Promise<void> {
  await seed(page, signedIn);
  await openHome(page);
  // The argument's key is goodsId, but its value is an order id.
  await push(page, '/orderDetail', { goodsId: orderId });
  await expect(top(page).getByText('订单信息')).toBeVisible();
}

/** The picker's 确定 (its first entry), once the one before has gone. */
async function confirmPicker(page: Page): Promise<void> {
  // Narrowed to a visible popup that holds a picker, as other popups may have a 确定 button too.
  const picker = page.locator('.adm-popup-body', { has: page.locator('.adm-picker-view') }).filter({ visible: true });
  await picker.getByRole('button', { name: '确定', exact: true }).tap();
  await expect(picker).toHaveCount(0);
}

/**
 * Gives the fields as pairs, not as an object, so that tests can compare their order. It reads the
 * first apply request and throws when there is none, so wait for the request or its toast first.
 */
async function applyBody(page: Page): Promise<[string, string][]> {
  const [apply] = await requests(page, APPLY);
  return [...new URLSearchParams(apply.body).entries()];
}

test('a return: the paid amount, the checks, no vouchers, one apply on a double tap, two pops and a reload', async ({
  page,
}) => {
  await openDetail(page, 'o10');
  await goods(page).nth(1).getByRole('button', { name: '退换' }).tap();
  await expect(onRoute(page, '/selectReturn')).toHaveCount(1);
  await expect(top(page).getByText('￥199.5')).toBeVisible();
  await top(page).getByRole('button', { name: /退货/ }).tap();
  await expect(onRoute(page, '/returnGoods')).toHaveCount(1);
  await expect(top(page).getByText('退货申请')).toBeVisible();
  await expect(top(page).getByText('退款金额')).toBeVisible();

  const submit = top(page).getByRole('button', { name: '提交' });
  // Submitted empty on purpose. The form stops at its first missing field, goods status before
  // reason, so each message needs the field before it filled.
  await submit.tap();
  await expect(toast(page, '请选择货物状态')).toBeVisible();
  await top(page).getByRole('button', { name: '货物状态' }).tap();
  await confirmPicker(page);
  await expect(top(page).getByText('已收到货')).toBeVisible();
  await submit.tap();
  await expect(toast(page, '请选择退货原因')).toBeVisible();
  await top(page).getByRole('button', { name: '退货原因' }).tap();
  await confirmPicker(page);
  await top(page).getByRole('textbox', { name: '退货备注' }).fill('大了一码');
  // The stopped submits above must have sent nothing.
  expect(await requests(page, APPLY)).toHaveLength(0);

  // Holding the answer keeps the first apply pending while the second tap lands. With a quick
  // answer, the test could pass without meeting that case.
  const held = await hold(page, APPLY);
  await submit.dblclick();
  // The request must be in the log before its answer is let go.
  await expect.poll(async () => (await requests(page, APPLY)).length).toBe(1);
  await held.letAnswer();
  await expect(toast(page, '申请成功')).toBeVisible();
  // The request form and the type choice both leave the stack. The longer wait leaves room for the
  // toast shown before that.
  await expect(onRoute(page, '/orderDetail')).toHaveCount(1, { timeout: 6000 });
  expect(await requests(page, APPLY)).toHaveLength(1);
  // Compared as an ordered list, so moving a field fails the test. 已收到货, the picker's first entry,
  // travels as 0, and a return names no replacement item, so commoditySingleId is empty.
  expect(await applyBody(page)).toEqual([
    ['userNormalOrderId', 'o10'],
    ['returnType', '1'],
    ['voucherUrl', ''],
    ['userNormalOrderCommodityId', 'ol16'],
    ['remark', '大了一码'],
    ['isReceiveCommodity', '0'],
    ['returnReason', '尺码不合适'],
    ['returnCommodityDetail', '{"commoditySingleId":"","quantity":1}'],
  ]);
  // the detail reloads on "ok": the line is in progress now
  await expect.poll(async () => (await requests(page, DETAIL)).length).toBe(2);
  await expect(goods(page).nth(1).getByText('退货中')).toBeVisible();
});

test('three vouchers hide the add tile and travel joined by ","', async ({ page }) => {
  await openDetail(page, 'o10');
  await goods(page).nth(1).getByRole('button', { name: '退换' }).tap();
  await top(page).getByRole('button', { name: /退货/ }).tap();
  await expect(top(page).getByText('上传凭证')).toBeVisible();
  for (let i = 0; i < 3; i++) {
    const fromAlbum = page.getByText('从相册选择').filter({ visible: true });
    // The sheet of the round before must be gone, or the tap below could hit it while it closes.
    await expect(fromAlbum).toHaveCount(0);
    // Starts waiting before the taps and is awaited after them, as the chooser could otherwise
    // open unnoticed.
    const chooser = fileChooser(page, "the voucher's album option");
    await top(page).getByRole('button', { name: '添加凭证' }).tap();
    await fromAlbum.tap();
    await (await chooser).setFiles({ name: `v${i}.png`, mimeType: 'image/png', buffer: Buffer.from(`voucher ${i}`) });
    // Labels count from 1, so v0.png appears as 凭证1. Waiting for the picture finishes this voucher
    // before the next is added.
    await expect(top(page).getByRole('img', { name: `凭证${i + 1}` })).toHaveCount(1);
  }
  await expect(top(page).getByRole('button', { name: '添加凭证' })).toHaveCount(0);
  await top(page).getByRole('button', { name: '货物状态' }).tap();
  await confirmPicker(page);
  await top(page).getByRole('button', { name: '退货原因' }).tap();
  await confirmPicker(page);
  await top(page).getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '申请成功')).toBeVisible();
  // A missing field becomes empty text, which splits into one part and so fails the count of
  // three.
  const voucher = new Map(await applyBody(page)).get('voucherUrl') ?? '';
  expect(voucher.split(',')).toHaveLength(3);
  expect(voucher).toMatch(/^https:\/\/oss\.lirae\.demo\/\S+\.png(,https:\/\/oss\.lirae\.demo\/\S+\.png){2}$/);
});

/**
 * Leaves the exchange form ready to submit: item chosen, address loaded, reason picked. The tests
 * that use it differ only in the address.
 */
async function openExchange(page: Page): Promise<void> {
  await openDetail(page, 'o7');
  await goods(page).nth(0).getByTestId('after-sales').tap();
  await top(page).getByRole('button', { name: /换货/ }).tap();
  await expect(top(page).getByText('换货申请')).toBeVisible();
  await expect(top(page).getByTestId('exchange-address')).toContainText('林小鹿');
  await top(page).getByRole('button', { name: '换货商品' }).tap();
  const sheet = page.getByRole('dialog', { name: '选择换货商品' });
  await sheet.getByRole('button', { name: '酒红' }).tap();
  await sheet.getByRole('button', { name: 'L', exact: true }).tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(top(page).getByText('酒红,L')).toBeVisible();
  await expect(sheet).toBeHidden();
  // Reads the last stock request, since earlier choices in the sheet may have asked as well. 酒红 is
  // g1-c2 and L is g1-s3, which together give the item g1-c2-s3 expected in the apply body.
  expect((await requests(page, STOCK)).at(-1)?.query).toBe('commodityId=g1&colorLabelId=g1-c2&sizeLabelId=g1-s3');
  await top(page).getByRole('button', { name: '换货原因' }).tap();
  await confirmPicker(page);
}

/**
 * The order matters: it is the order in which the address fields must end the exchange body.
 * Latitude comes before longitude.
 */
const ADDRESS_KEYS = ['provinceId', 'cityId', 'districtId', 'detailAddress', 'latitude', 'longitude', 'name', 'phone'];

test('an exchange sends the chosen item and the loaded address in order', async ({ page }) => {
  await openExchange(page);
  await top(page).getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '申请成功')).toBeVisible();
  const body = await applyBody(page);
  // An exchange orders its fields differently from a return, which starts with userNormalOrderId,
  // so the two lists can't be shared.
  expect(body.map(([k]) => k)).toEqual([
    'returnType',
    'returnReason',
    'userNormalOrderId',
    'userNormalOrderCommodityId',
    'remark',
    'voucherUrl',
    'returnCommodityDetail',
    ...ADDRESS_KEYS,
  ]);
  const fields = new Map(body);
  expect(fields.get('returnCommodityDetail')).toBe('{"commoditySingleId":"g1-c2-s3","quantity":1}');
  expect(ADDRESS_KEYS.map((k) => fields.get(k))).toEqual([
    '310000',
    '310100',
    '310104',
    '漕溪北路 88 号 2 号楼 1203 室',
    '31.18831',
    '121.43676',
    '林小鹿',
    '13800138000',
  ]);
});

test('an exchange sends the address picked from the address list', async ({ page }) => {
  await openExchange(page);
  await top(page).getByTestId('exchange-address').tap();
  await expect(onRoute(page, '/addressList')).toHaveCount(1);
  // The address list must have been opened with the argument "return" by the exchange form.
  expect(
    await page.evaluate(
      () => (window as unknown as { __lirae: { nav: { top?: { arg: unknown } } } }).__lirae.nav.top?.arg,
    ),
  ).toBe('return');
  // Pops the list with an address of the test's own, in place of a tap on a row. The value goes
  // back to the exchange form, and its coordinates are numbers that must arrive in the body as
  // plain text.
  await page.evaluate(() =>
    (window as unknown as Demo).__lirae.nav.pop({
      provinceId: '110000',
      cityId: '110100',
      districtId: '110105',
      longitude: 116.48105,
      latitude: 39.99621,
      detailAddress: '望京街 9 号 A 座 808',
      id: 'addr2',
      name: '陈一帆',
      phone: '13900139000',
      isDefault: 0,
    }),
  );
  await expect(top(page).getByTestId('exchange-address')).toContainText('陈一帆');
  await top(page).getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '申请成功')).toBeVisible();
  const fields = new Map(await applyBody(page));
  expect(ADDRESS_KEYS.map((k) => fields.get(k))).toEqual([
    '110000',
    '110100',
    '110105',
    '望京街 9 号 A 座 808',
    '39.99621',
    '116.48105',
    '陈一帆',
    '13900139000',
  ]);
});

test('a reload of the request page without its goods line says so', async ({ page }) => {
  await seed(page, signedIn);
  await openHome(page);
  // Opens the form by its argument alone, without passing through the order detail where a goods
  // line is chosen.
  await push(page, '/returnGoods', '1.o7');
  await expect(top(page).getByText('未找到要退换的商品，请返回订单详情重新选择')).toBeVisible();
});

test.describe('after-sales list', () => {
  test.beforeEach(async ({ page }) => {
    await seed(page, signedIn);
    await openHome(page);
    await push(page, '/afterSales');
    // Later counts start from these three rows, and the first list request is surely in the log by
    // now.
    await expect(top(page).getByTestId('after-sales-row')).toHaveCount(3);
  });

  // Finds a row by its order id, so the tests don't depend on the order of rows.
  const row = (page: Page, id: string) => top(page).locator(`[data-testid="after-sales-row"][data-id="${id}"]`);

  test('asks status 7, twenty a page; deleting follows the three cases', async ({ page }) => {
    expect((await requests(page, LIST))[0].query).toBe('page=1&pageSize=20&status=7');
    await row(page, 'o10').getByRole('button', { name: '删除订单' }).tap();
    await expect(toast(page, '该订单暂时不能删除')).toBeVisible();
    await row(page, 'o4').getByRole('button', { name: '删除订单' }).tap();
    await expect(toast(page, '订单未完成，暂不能删除')).toBeVisible();
    // Both refusals are decided in the app, without asking the back end.
    expect(await requests(page, DELETE)).toHaveLength(0);

    await row(page, 'o11').getByRole('button', { name: '删除订单' }).tap();
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    await expect(toast(page, '删除成功')).toBeVisible();
    // The delete names the order's line, ol18, and not the order o11.
    expect((await requests(page, DELETE))[0].body).toBe('userNormalCommodityId=ol18');
    await expect(top(page).getByTestId('after-sales-row')).toHaveCount(2);
    // the list asked page 1 again after the delete (and may have gone on to the empty page 2 that ends it)
    expect((await requests(page, LIST)).filter((r) => r.query === 'page=1&pageSize=20&status=7')).toHaveLength(2);
  });

  test('查看详情 opens the return detail of a finished first line, else the order detail', async ({ page }) => {
    await row(page, 'o11').getByRole('button', { name: '查看详情' }).tap();
    await expect(onRoute(page, '/returnSuccess')).toHaveCount(1);
    await expect(top(page).getByText('换货颜色：')).toBeVisible();
    await expect(top(page).getByTestId('warehouse')).toContainText('山茶花开售后仓');
    // Back to the list first, because row() looks in the top page.
    await page.goBack();
    await row(page, 'o10').getByRole('button', { name: '查看详情' }).tap();
    await expect(onRoute(page, '/orderDetail')).toHaveCount(1);
  });
});

test('a return detail that the back end refuses shows "暂无数据"', async ({ page }) => {
  await seed(page, signedIn);
  await openHome(page);
  // An id that matches no return, so the detail request is refused.
  await push(page, '/returnSuccess', 'nope');
  await expect(top(page).getByText('暂无数据')).toBeVisible();
});
