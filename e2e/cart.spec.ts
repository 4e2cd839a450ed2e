/*
 * Checks the cart from marking rows to checkout, deletion and the refresh after a payment. Tests
 * reach the cart by a push from the routes page, either on the demo's data or on a scripted answer
 * with chosen prices. They read the marks and the total from the top page, then compare the
 * recorded requests with what was shown. A scripted answer has to be set before the cart opens,
 * since opening it asks for the list.
 */
import { expect, type Page, test } from '@playwright/test';
import { open, push, requests, script, seed, signedIn, top } from './helpers';

const LIST = 'dorvane-user/userShoppingCart/list';
const DEL = 'dorvane-user/userShoppingCart/del';
const ADD = 'dorvane-user/userShoppingCart/add';
const PREVIEW = 'dorvane-manage/user/order/preview';

/**
 * Builds one cart row from the id of a single article. 'g2-c1-s1' gives commodityId 'g2' and the
 * cart id 'cart-g2-c1-s1'. The price fills both salePrice and actualPaymentAmount, and extra is
 * spread last so that it can override defaults such as isLack and stockNum.
 */
const row = (single: string, name: string, price: number, extra: Record<string, unknown> = {}) => ({
  commoditySingleId: single,
  commodityId: single.split('-')[0],
  commodityName: name,
  commodityPicture: '/demo/goods/g02.jpg',
  salePrice: price,
  purchaseQuantity: 1,
  totalAmount: null,
  clothCategoryName: null,
  sizeLabel: null,
  colorLabel: null,
  isReturn: null,
  userShoppingCartId: `cart-${single}`,
  sizeLabelName: 'S',
  colorLabelName: '米白',
  stockNum: 20,
  isLack: 0,
  actualPaymentAmount: price,
  ...extra,
});

/**
 * The prices are chosen to expose rounding: 0.1 + 0.2 is 0.30000000000000004 in floating point,
 * yet the cart has to show 0.3. The sold-out row costs 239.5, so counting it by mistake would be
 * obvious in the total.
 */
const TENTHS = {
  code: 200,
  multidata: {
    records: [
      {
        storeId: 's2',
        storeName: '山茶花开',
        commoditySingleList: [row('g2-c1-s1', '高腰阔腿西装裤', 0.1), row('g6-c1-s1', '缎面吊带裙', 0.2)],
      },
      {
        storeId: 's3',
        storeName: '城南旧事',
        commoditySingleList: [row('g10-c3-s3', '雪纺印花衬衫', 239.5, { isLack: 1, stockNum: 0 })],
      },
    ],
  },
};

const total = (page: Page) => top(page).getByTestId('cart-total');
/**
 * A tap toggles, so calling this twice with one label takes the mark off again.
 */
const mark = (page: Page, label: string) => top(page).getByRole('button', { name: label }).tap();

async function openCart(page: Page, answer?: unknown): Promise<void> {
  await seed(page, signedIn);
  await open(page, '/?routes');
  await expect(top(page).getByText('Lirae routes')).toBeVisible();
  // This sits between the start of the app and the push: the text above shows the app is up, and
  // the push below triggers the request that takes the answer.
  if (answer) await script(page, LIST, answer as never);
  await push(page, '/shopping');
  await expect(top(page).getByRole('button', { name: '结算' })).toBeVisible();
}

test('two stores with a sold-out row: marks, select all and the exact total; checkout sends the shown quantities', async ({
  page,
}) => {
  await openCart(page, TENTHS);
  // The number counts stores, not rows: the scripted answer has three rows in two stores.
  await expect(top(page).getByText('购物车(2)')).toBeVisible();
  await expect(top(page).getByTestId('sold-out')).toHaveCount(1);
  await mark(page, '选择高腰阔腿西装裤');
  await expect(total(page)).toHaveText('合计：￥0.1');
  await mark(page, '选择缎面吊带裙');
  await expect(total(page)).toHaveText('合计：￥0.3');
  // Nobody tapped this store. Its mark follows from both of its rows being marked.
  await expect(top(page).getByRole('button', { name: '选择店铺山茶花开' }).getByAltText('已勾选')).toBeVisible();
  // The only row of this store is sold out. It can still be marked, which completes 全选, but it
  // adds nothing, so the total stays at 0.3.
  await mark(page, '选择店铺城南旧事');
  await expect(top(page).getByRole('button', { name: /全选/ }).getByAltText('已勾选')).toBeVisible();
  await expect(total(page)).toHaveText('合计：￥0.3');
  // With everything marked, the tap clears the marks and the total falls to 0.0. The next tap
  // marks everything again, which the quantity step below relies on.
  await top(page).getByRole('button', { name: /全选/ }).tap();
  await expect(total(page)).toHaveText('合计：￥0.0');
  await top(page).getByRole('button', { name: /全选/ }).tap();
  await top(page).getByTestId('cart-row').nth(0).getByRole('button', { name: '增加' }).tap();
  await expect(top(page).getByTestId('cart-row').nth(0).getByTestId('cart-count')).toHaveText('2');
  // Two at 0.1 plus one at 0.2 make 0.4.
  await expect(total(page)).toHaveText('合计：￥0.4');

  await top(page).getByRole('button', { name: '结算' }).tap();
  await expect(page.locator('.nav-page[data-top="true"][data-route="/pay"]')).toHaveCount(1);
  await expect(top(page).getByRole('button', { name: '提交订单' })).toBeVisible();
  const [preview] = await requests(page, PREVIEW);
  const sent = new URLSearchParams(preview.query);
  expect(sent.get('type')).toBe('3');
  // Store s3 is marked but absent, because its single row is sold out. The quantity 2 is the one
  // raised in the cart a moment ago. An extra field in a row would fail the comparison too.
  expect(JSON.parse(sent.get('shoppingCartDetail') ?? '')).toEqual([
    {
      storeId: 's2',
      commoditySingleList: [
        { commodityId: 'g2', commoditySingleId: 'g2-c1-s1', purchaseQuantity: 2 },
        { commodityId: 'g6', commoditySingleId: 'g6-c1-s1', purchaseQuantity: 1 },
      ],
    },
  ]);
});

test('what the goods detail added shows in the cart', async ({ page }) => {
  await seed(page, signedIn);
  await open(page, '/?routes');
  await expect(top(page).getByText('Lirae routes')).toBeVisible();
  await push(page, '/goodsDetail', { goodsId: 'g1' });
  await top(page).getByRole('button', { name: '加入购物车' }).tap();
  const sheet = top(page).getByTestId('choice-sheet');
  // Exact names matter in this sheet: a loose 'S' would match any button whose name contains that
  // letter in either case.
  await sheet.getByRole('button', { name: '雾霾蓝', exact: true }).tap();
  await sheet.getByRole('button', { name: 'S', exact: true }).tap();
  await expect(sheet.getByTestId('stock-line')).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('添加成功')).toBeVisible();
  expect(await requests(page, ADD)).toHaveLength(1);
  await top(page).getByRole('button', { name: '购物车', exact: true }).tap();
  await expect(top(page).getByText('购物车(2)')).toBeVisible();
  const store = top(page).getByTestId('cart-store').filter({ hasText: '素衣小馆' });
  await expect(store.getByText('法式碎花连衣裙')).toBeVisible();
  await expect(store.getByTestId('cart-row')).toHaveCount(3);
});

test('管理 / 完成 keeps the marks; delete asks, sends the ids once and reloads', async ({ page }) => {
  await openCart(page);
  await expect(top(page).getByText('购物车(2)')).toBeVisible();
  await mark(page, '选择店铺山茶花开');
  await top(page).getByRole('button', { name: '管理' }).tap();
  await expect(top(page).getByRole('button', { name: '删除' })).toBeVisible();
  await top(page).getByRole('button', { name: '完成' }).tap();
  // Entering and leaving the manage mode must not lose the mark, and the deletion below depends on
  // it still being there.
  await expect(top(page).getByRole('button', { name: '选择店铺山茶花开' }).getByAltText('已勾选')).toBeVisible();
  await top(page).getByRole('button', { name: '管理' }).tap();
  // a double tap: both land before the question covers the page
  await top(page)
    .getByRole('button', { name: '删除' })
    .evaluate((b: HTMLButtonElement) => {
      b.click();
      b.click();
    });
  const dialog = page.locator('.adm-dialog');
  // The locator has to match a single element here, so a second question opened by the second
  // click would fail this check.
  await expect(dialog).toContainText('确定删除吗？');
  await dialog.getByText('确定', { exact: true }).tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(top(page).getByText('购物车(1)')).toBeVisible();
  // %2C is an encoded comma: both ids of the store travel in one field of one request, although
  // the button was clicked twice.
  expect((await requests(page, DEL)).map((r) => r.body)).toEqual(['userShoppingCartIds=cart-s3%2Ccart-s4']);
  // One request came from opening the cart and one from the reload after the delete.
  expect(await requests(page, LIST)).toHaveLength(2);
  await expect(total(page)).toHaveText('合计：￥0.0');
  await expect(top(page).getByAltText('已勾选')).toHaveCount(0);
});

test('rows paid for at checkout are gone when the member comes back to the cart', async ({ page }) => {
  await openCart(page);
  // The flag is set in the running page before checkout, so it is in place when the order is
  // submitted.
  await page.evaluate(() => {
    (window as unknown as { __lirae: { Store: { isInstallWX?: boolean } } }).__lirae.Store.isInstallWX = true;
  });
  await expect(top(page).getByText('缎面吊带裙')).toBeVisible();
  await mark(page, '选择缎面吊带裙');
  await top(page).getByRole('button', { name: '结算' }).tap();
  await top(page).getByRole('button', { name: '提交订单' }).tap();
  await page.getByText('支付成功', { exact: true }).tap();
  await expect(page.locator('.nav-page[data-top="true"][data-route="/order"]')).toHaveCount(1);
  // under the orders the cart asks nothing yet
  expect(await requests(page, LIST)).toHaveLength(1);
  await page.evaluate(() => (window as unknown as { __lirae: { nav: { pop(): void } } }).__lirae.nav.pop());
  await expect(page.locator('.nav-page[data-top="true"][data-route="/shopping"]')).toHaveCount(1);
  // The second list request comes when the cart is on top again, not at the moment of payment. The
  // rows below are checked after it.
  await expect.poll(async () => (await requests(page, LIST)).length).toBe(2);
  await expect(top(page).getByText('缎面吊带裙')).toHaveCount(0);
  // A row that wasn't bought has to stay. Without this check an empty cart would pass as well.
  await expect(top(page).getByText('雪纺印花衬衫')).toBeVisible();
  await expect(top(page).getByAltText('已勾选')).toHaveCount(0);
});
