/*
 * Walks the address list and the address form as a signed-in member, and checks both what the page
 * shows and what it sends. Tests start at the route index and push the page they need. Answers are
 * scripted or held before the action that asks for them, and the logged requests are decoded and
 * compared at the end. The pay test also follows an address from the list back to the page that
 * opened it.
 */
import { expect, type Page, test } from '@playwright/test';
import { hold, open, push, requests, script, seed, signedIn, top } from './helpers';

const LIST = 'dorvane-user/my/userDeliveryAddress/list';
const DEFAULT = 'dorvane-user/my/userDeliveryAddress/default';
const EDIT = 'dorvane-user/my/userDeliveryAddress/edit';
const CHECK = 'dorvane-identify/identify/text';
const GEO = 'v3/geocode/geo';
const WECHAT = 'dorvane-user/user/commodity/wxApp/order';

type Demo = { __lirae: { Store: { isInstallWX?: boolean } } };
/**
 * Undoes the percent encoding of a query or form body. If a key is repeated, the last value wins.
 */
const decoded = (text: string) => Object.fromEntries(new URLSearchParams(text));

async function openRoutes(page: Page): Promise<void> {
  await seed(page, signedIn);
  await open(page, '/?routes');
  await expect(top(page).getByText('Lirae routes')).toBeVisible();
}

async function openForm(page: Page): Promise<void> {
  await openRoutes(page);
  await push(page, '/addressList');
  // Waits for the two stored addresses, so that the list has loaded before the form covers it.
  await expect(top(page).getByTestId('address-item')).toHaveCount(2);
  await top(page).getByRole('button', { name: '新增地址' }).tap();
  await expect(page.locator('.nav-page[data-top="true"][data-route="/address"]')).toHaveCount(1);
}

/**
 * Looks inside the top page alone, since covered pages can stay in the document.
 */
const field = (page: Page, label: string) => top(page).getByRole('textbox', { name: label });
const submit = (page: Page) => top(page).getByTestId('address-submit').tap();

async function pickRegion(page: Page): Promise<void> {
  await top(page).getByTestId('region-text').tap();
  const picker = top(page).locator('.adm-popup-body').filter({ visible: true }).filter({ hasText: '选择地区' });
  await expect(picker.locator('.adm-picker-view-column')).toHaveCount(3);
  // The columns must have their entries before the tap on 确定, which takes the region they stand
  // on. No column is moved here.
  await expect(picker.getByText('东城区')).toBeVisible();
  await picker.locator('.adm-picker-header-button').filter({ hasText: '确定' }).tap();
  // The text is province, city and district run together. Beijing is both province and city, hence
  // 北京市 twice.
  await expect(top(page).getByTestId('region-text')).toHaveText('北京市北京市东城区');
}

test('pick mode hands the tapped address back to the order confirmation page', async ({ page }) => {
  await openRoutes(page);
  await page.evaluate(() => {
    // Set before the pay page opens, as the order at the end is expected on the WeChat path.
    (window as unknown as Demo).__lirae.Store.isInstallWX = true;
  });
  await push(page, '/pay', {
    type: 1,
    commodityDetail: {
      videoId: null,
      commoditySingleList: [{ commoditySingleId: 'g1-c1-s1', commodityId: 'g1', purchaseQuantity: 1 }],
    },
  });
  await expect(top(page).getByTestId('address-region')).toHaveText('浙江省杭州市西湖区');
  await top(page).getByTestId('user-address').tap();
  await expect(page.locator('.nav-page[data-top="true"][data-route="/addressList"]')).toHaveCount(1);
  await top(page).getByText('世纪大道100号环球金融中心18楼', { exact: false }).tap();
  await expect(page.locator('.nav-page[data-top="true"][data-route="/pay"]')).toHaveCount(1);
  await expect(top(page).getByTestId('address-region')).toHaveText('上海市上海市浦东新区');
  await top(page).getByRole('button', { name: '提交订单' }).tap();
  await expect(page.getByText('演示模式：选择这笔付款的结果')).toBeVisible();
  // Both ids belong to the tapped Shanghai address, so the order follows the choice and not the
  // Hangzhou address shown at first.
  expect(decoded((await requests(page, WECHAT))[0].body)).toMatchObject({
    userDeliveryAddressId: 'addr-2',
    districtId: '310115',
  });
});

test('"默认地址" sends 0 on the default and 1 on another, and the list follows', async ({ page }) => {
  await openRoutes(page);
  await push(page, '/addressList');
  const items = top(page).getByTestId('address-item');
  await expect(items).toHaveCount(2);
  await expect(items.nth(0).getByText('默认', { exact: true })).toBeVisible();
  await items.nth(1).getByRole('button', { name: '默认地址' }).tap();
  await expect(page.getByText('修改成功')).toBeVisible();
  // The new default moves to the top, so nth(0) now means the address that was nth(1). The next
  // tap therefore hits addr-2 again and sends 0 for it.
  await expect(items.nth(0)).toContainText('浦东新区');
  await expect(items.nth(0).getByText('默认', { exact: true })).toBeVisible();
  await items.nth(0).getByRole('button', { name: '默认地址' }).tap();
  await expect(top(page).getByText('默认', { exact: true })).toHaveCount(0);
  expect((await requests(page, DEFAULT)).map((r) => r.body)).toEqual([
    'id=addr-2&isDefault=1',
    'id=addr-2&isDefault=0',
  ]);
  // One load on opening and one after each of the two changes.
  expect(await requests(page, LIST)).toHaveLength(3);
});

test('a failed first load shows "暂无数据"', async ({ page }) => {
  await openRoutes(page);
  // Must come before the push, or the first load would get its normal answer.
  await script(page, LIST, { status: 500 });
  await push(page, '/addressList');
  await expect(top(page).getByText('暂无数据')).toBeVisible();
});

test('the form: its checks in order, the region picker, a refused name, geocoding and the save', async ({ page }) => {
  await openForm(page);
  await expect(top(page).getByText('新增地址').first()).toBeVisible();
  await submit(page);
  await expect(page.getByText('请输入收货人')).toBeVisible();
  // This name passes the form's own checks and is refused only by the content check, so it can
  // stay while the phone and region messages are tested.
  await field(page, '收货人').fill('违禁人');
  // Ten digits starting with 2, so not a mobile number.
  await field(page, '手机号码').fill('2380013800');
  await submit(page);
  await expect(page.getByText('请输入正确的手机号')).toBeVisible();
  await field(page, '手机号码').fill('13912345678');
  await submit(page);
  await expect(page.getByText('请选择地区')).toBeVisible();
  await pickRegion(page);
  // The space, # and & would cut or split an unescaped query or body. The geocoding check below
  // expects the same text back after decoding.
  await field(page, '详细地址').fill('东直门南大街1号 #3-201 & 202');
  await submit(page);
  await expect(page.getByText('内容包含违规信息，请修改后再发布')).toBeVisible();
  // A refused save must free the button and keep the typed text, so that the member can correct it
  // and submit again.
  await expect(top(page).getByTestId('address-submit')).toHaveAttribute('aria-busy', 'false');
  await expect(field(page, '详细地址')).toHaveValue('东直门南大街1号 #3-201 & 202');
  expect(await requests(page, EDIT)).toHaveLength(0);

  await field(page, '收货人').fill('林晓雨');
  await submit(page);
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(page.locator('.nav-page[data-top="true"][data-route="/addressList"]')).toHaveCount(1);
  await expect(top(page).getByTestId('address-item')).toHaveCount(3);
  await expect(top(page).getByText('北京市北京市东城区东直门南大街1号 #3-201 & 202')).toBeVisible();
  // Five submits but two content checks: the three stopped by the form's own messages asked
  // nothing.
  expect((await requests(page, CHECK)).length).toBe(2);
  const [geo] = await requests(page, GEO);
  expect(decoded(geo.query).address).toBe('北京市北京市东城区东直门南大街1号 #3-201 & 202');
  const sent = decoded((await requests(page, EDIT))[0].body);
  // An empty id goes with a new address, and the three region ids come from the picker.
  expect(sent).toMatchObject({ id: '', provinceId: '110000', cityId: '110100', areaId: '110101', isDefault: '0' });
  expect(sent.longitude).toMatch(/^\d+\.\d+$/);
  expect(sent.latitude).toMatch(/^\d+\.\d+$/);
});

test('when geocoding finds nothing the address is saved with empty coordinates', async ({ page }) => {
  await openForm(page);
  await field(page, '收货人').fill('林晓雨');
  await field(page, '手机号码').fill('13912345678');
  await pickRegion(page);
  // The geocoder refuses in its answer's body, not through an HTTP error.
  await script(page, GEO, { body: { status: '0', info: 'INVALID_PARAMS' } });
  // the save waits, so the geocoder's message stays until the next one
  const save = await hold(page, EDIT);
  await submit(page);
  await expect(page.getByText('暂未获取到详细地址')).toBeVisible();
  await save.letAnswer();
  await expect(page.getByText('添加成功')).toBeVisible();
  // The coordinates are still sent, as empty text, so a failed lookup doesn't block the save.
  expect(decoded((await requests(page, EDIT))[0].body)).toMatchObject({ latitude: '', longitude: '' });
});
