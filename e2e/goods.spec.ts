/*
 * Walks the shopping path in a running page: goods detail, reviews, the choice sheet, the choose
 * page, and on to cart, payment or chat. Tests start from the demo route list and push the page
 * under test on top of it, then tap as a member would. Results are read twice, from what the page
 * shows and from the request log of the fake back end, so order, count and content of the requests
 * matter as much as the text. Expected stock figures come from the table noted below the paths.
 */
import { expect, type Page, test } from '@playwright/test';
import { hold, open, push, requests, script, seed, signedIn, top } from './helpers';

const DETAIL = 'dorvane-user/user/commodity/detail';
const TABLE = 'dorvane-manage/user/commodity/stock/activeTableVo/check';
const COMMENTS = 'dorvane-user/user/commodity/comment/list';
const STOCK = 'dorvane-manage/user/commodity/stock/check';
const CART = 'dorvane-user/userShoppingCart/add';
const CHAT = 'dorvane-stock/chat/message/create/socket';
const HISTORY = 'dorvane-user/user/video/detailHistory';
const PREVIEW = 'dorvane-manage/user/order/preview';

// g1: colours 雾霾蓝 (c1), 酒红 (c2), 藏青 (c3); sizes S M L XL
// stock: c1 12 2 0 8 · c2 5 9 3 0 · c3 20 15 6 1

const sheet = (page: Page) => top(page).getByTestId('choice-sheet');

/** The demo route list, once drawn: pushes made before it would be dropped by the app's start. */
async function openRoutes(page: Page): Promise<void> {
  // Seeding only registers a script for the next page load, so it has to precede `open`.
  await seed(page, signedIn);
  await open(page, '/?routes');
  await expect(top(page).getByText('Lirae routes')).toBeVisible();
}

async function openDetail(page: Page, arg: Record<string, string>): Promise<void> {
  await openRoutes(page);
  await push(page, '/goodsDetail', arg);
  // This line of text marks the detail as loaded; callers may tap or read the log straight after.
  await expect(top(page).getByText('服务：七天无理由退换货')).toBeVisible();
}

async function videoPlaying(page: Page): Promise<boolean> {
  return top(page)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => !v.paused);
}

async function openSheet(page: Page, label: '加入购物车' | '立即购买'): Promise<void> {
  await top(page).getByRole('button', { name: label }).tap();
  await expect(sheet(page)).toBeVisible();
}

/**
 * Taps the chips one by one and waits until each has sent its own stock request. That fixes the
 * order of the requests, but the answers may still be on their way. The exact name keeps `L` from
 * matching `XL`.
 */
async function choose(page: Page, ...labels: string[]): Promise<void> {
  for (const label of labels) {
    const before = (await requests(page, STOCK)).length;
    await sheet(page).getByRole('button', { name: label, exact: true }).tap();
    await expect.poll(async () => (await requests(page, STOCK)).length).toBe(before + 1);
  }
}

/** The argument the order confirmation page was opened with, as its preview request carried it. */
async function payArg(page: Page, goodsKey: 'commodityDetail' | 'videoDetail'): Promise<unknown> {
  // The submit button shows that the confirmation page is drawn; the log is read only then.
  await expect(top(page).getByRole('button', { name: '提交订单' })).toBeVisible();
  const [preview] = await requests(page, PREVIEW);
  const sent = new URLSearchParams(preview.query);
  // The goods are always returned under `commodityDetail`, whichever key they were sent under, so
  // both kinds of order compare in one shape. A missing key gives null instead of a parse error.
  return { type: Number(sent.get('type')), commodityDetail: JSON.parse(sent.get(goodsKey) ?? 'null') };
}

async function back(page: Page): Promise<void> {
  await top(page).locator('.adm-nav-bar-back').tap();
}

test('goods detail loads in order, plays, scrolls to the reviews and sizes the table', async ({ page }) => {
  await openDetail(page, { goodsId: 'g1' });
  // Filtering keeps the log's order, so the comparison fails on a wrong order, a repeat or a
  // missing request alike. With no `videoId` in the argument, the query carries the text `null`.
  const asked = (await requests(page)).filter((r) => [DETAIL, TABLE, COMMENTS].includes(r.path));
  expect(asked.map((r) => `${r.path}?${r.query}`)).toEqual([
    `${DETAIL}?commodityId=g1&videoId=null`,
    `${TABLE}?commodityId=g1`,
    `${COMMENTS}?commodityId=g1&page=1&pageSize=5`,
  ]);
  await expect.poll(() => videoPlaying(page)).toBe(true);

  const heads = top(page).getByTestId('size-head');
  // Zero digits of precision accept a difference below half a pixel: 80.4 passes, 80.6 does not.
  expect((await heads.nth(0).boundingBox())?.width).toBeCloseTo(80, 0);
  expect((await heads.nth(1).boundingBox())?.width).toBeCloseTo(150, 0);

  await top(page).getByRole('tab', { name: '评价' }).tap();
  // Polling follows the scroll until it rests within a pixel of its goal. With a content height of
  // 1000 and a visible height of 700, only 300 can be scrolled, so the goal is 300 and not 400.
  const body = top(page).getByTestId('goods-body');
  // 400 down, or as far as the page goes when its fonts make it shorter
  await expect
    .poll(() => body.evaluate((el) => Math.abs(el.scrollTop - Math.min(400, el.scrollHeight - el.clientHeight))))
    .toBeLessThan(1);
  // The brackets around the count are half-width here and full-width on the page with all reviews;
  // the texts must match character for character.
  await expect(top(page).getByText('宝贝评价(37)')).toBeInViewport();
  await expect(top(page).getByRole('tab', { name: '评价' })).toHaveAttribute('aria-selected', 'true');
});

test('"查看更多" opens all reviews and scrolls through them', async ({ page }) => {
  await openDetail(page, { goodsId: 'g1', videoId: 'wv1' });
  await top(page)
    .getByRole('button', { name: /查看更多/ })
    .tap();
  await expect(page.locator('.nav-page[data-top="true"][data-route="/comment"]')).toHaveCount(1);
  await expect(top(page).getByText('宝贝评价（37）')).toBeVisible();
  const rows = top(page).getByTestId('goods-comment');
  await expect(rows).toHaveCount(20);
  // Scrolling to the last row is what asks for the next page. The short inner limit lets a try
  // that came to nothing end soon, so that the scroll is repeated.
  await expect(async () => {
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(37, { timeout: 1000 });
  }).toPass();
  await expect(rows.last()).toContainText('第37条');
  // The first logged request is the detail page's own, for five reviews, and is dropped. The 37
  // reviews then take two pages, 20 and 17, and no third may be asked for.
  const pages = (await requests(page, COMMENTS)).map((r) => r.query).slice(1);
  expect(pages).toEqual(['commodityId=g1&page=1&pageSize=20', 'commodityId=g1&page=2&pageSize=20']);
});

test('the sheet checks each chip, keeps the latest answer and guards the stock', async ({ page }) => {
  await openDetail(page, { goodsId: 'g1', videoId: 'wv1' });
  await openSheet(page, '加入购物车');
  await choose(page, '雾霾蓝');
  expect((await requests(page, STOCK))[0].query).toBe('commodityId=g1&colorLabelId=g1-c1&sizeLabelId=null');
  // With a colour but no size, the stock is the sum over the sizes: 12 + 2 + 0 + 8 = 22.
  await expect(sheet(page).getByTestId('stock-line')).toHaveText('库存：22件');

  // an earlier, slower answer arrives last and is dropped
  const earlier = await hold(page, STOCK);
  // Only one answer is held, so the one for `S` waits while the one for `M` comes through and
  // shows 2. Were the late answer taken, the line would change to 12.
  await choose(page, 'S', 'M');
  await expect(sheet(page).getByTestId('stock-line')).toHaveText('库存：2件');
  await earlier.letAnswer();
  await expect(sheet(page).getByTestId('stock-line')).toHaveText('库存：2件');

  await sheet(page).getByRole('button', { name: '增加' }).tap();
  // The quantity starts at 1. The first tap makes it 2, all the stock there is, and the second is
  // refused.
  await sheet(page).getByRole('button', { name: '增加' }).tap();
  await expect(page.getByText('库存不足')).toBeVisible();
  await expect(sheet(page).getByTestId('quantity')).toHaveText('2');

  // This colour has no stock in `L`, so confirming must leave the cart request unsent.
  await choose(page, 'L');
  await expect(sheet(page).getByTestId('stock-line')).toHaveText('已售罄');
  await sheet(page).getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('库存不足')).toBeVisible();
  expect(await requests(page, CART)).toHaveLength(0);
});

test('a sold-out item cannot be bought', async ({ page }) => {
  await openDetail(page, { goodsId: 'g1', videoId: 'wv1' });
  await openSheet(page, '立即购买');
  // The stock for this pair is 0. The last entry of the routes is the page on top, which must
  // still be the detail.
  await choose(page, '酒红', 'XL');
  await expect(sheet(page).getByTestId('stock-line')).toHaveText('已售罄');
  await sheet(page).getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('商品已售罄')).toBeVisible();
  expect(await page.evaluate(() => window.__lirae.routes().at(-1))).toBe('/goodsDetail');
});

test('add to cart sends the chosen item and says "添加成功"', async ({ page }) => {
  await openDetail(page, { goodsId: 'g1', videoId: 'wv1' });
  await openSheet(page, '加入购物车');
  await choose(page, '藏青', 'M');
  await sheet(page).getByRole('button', { name: '增加' }).tap();
  await sheet(page).getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('添加成功')).toBeVisible();
  const [sent] = await requests(page, CART);
  // The third colour and second size give `g1-c3-s2`, and one tap on the plus raises the quantity
  // from 1 to 2.
  expect(sent.body).toBe('commoditySingleId=g1-c3-s2&purchaseQuantity=2&storeId=s1&videoId=wv1&shareUserId=');
  expect(sent.token).toBe('demo-token');
});

test('buy now opens /pay with the one item and the video plays again on return', async ({ page }) => {
  await openDetail(page, { goodsId: 'g1', videoId: 'wv1' });
  await expect.poll(() => videoPlaying(page)).toBe(true);
  await openSheet(page, '立即购买');
  await choose(page, '雾霾蓝', 'S');
  await sheet(page).getByRole('button', { name: '确定' }).tap();
  await expect(page.locator('.nav-page[data-top="true"][data-route="/pay"]')).toHaveCount(1);
  expect(await payArg(page, 'commodityDetail')).toEqual({
    type: 1,
    commodityDetail: {
      videoId: 'wv1',
      commoditySingleList: [{ commoditySingleId: 'g1-c1-s1', commodityId: 'g1', purchaseQuantity: 1 }],
    },
  });
  await back(page);
  await expect(page.locator('.nav-page[data-top="true"][data-route="/goodsDetail"]')).toHaveCount(1);
  await expect.poll(() => videoPlaying(page)).toBe(true);
  // Playing again must need no tap, so the play icon has to be hidden as well.
  await expect(top(page).getByTestId('play-icon')).toHaveAttribute('data-shown', 'false');
});

test('"客服" creates the chat and opens it with the store name', async ({ page }) => {
  await openDetail(page, { goodsId: 'g1', videoId: 'wv1' });
  await top(page).getByRole('button', { name: '客服' }).tap();
  await expect(page.locator('.nav-page[data-top="true"][data-route="/chatMessage"]')).toHaveCount(1);
  expect((await requests(page, CHAT))[0].body).toBe('receiveId=s1');
  // `nav` is not part of the declared type of `__lirae`, hence the cast. The argument is read from
  // the page on top, so the route has to be checked first.
  const chatArg = await page.evaluate(
    () => (window.__lirae as unknown as { nav: { top?: { arg: unknown } } }).nav.top?.arg,
  );
  expect(chatArg).toEqual({ id: 'chat-u1001-s1', storeName: '素衣小馆' });
  // the chat page is titled with the store and asks that chat's history
  await expect(top(page).locator('.adm-nav-bar')).toContainText('素衣小馆');
  await expect(top(page).getByTestId('chat-message').first()).toBeVisible();
  expect((await requests(page, 'dorvane-stock/chat/message/detailList'))[0].query).toBe(
    'page=1&pageSize=20&chatId=chat-u1001-s1',
  );
});

test('the choose page orders the chosen goods and skips the untouched', async ({ page }) => {
  await openRoutes(page);
  await push(page, '/choose', 'wv1');
  await expect(top(page).getByTestId('choose-item')).toHaveCount(3);
  // The locator is looked up afresh at each use, on whichever page is on top. It therefore works
  // again after the return from `/pay`.
  const card = (i: number) => top(page).getByTestId('choose-item').nth(i);

  await top(page).getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('请选择商品')).toBeVisible();

  await card(0).getByRole('button', { name: '雾霾蓝' }).tap();
  await card(0).getByRole('button', { name: 'S', exact: true }).tap();
  await expect(card(0).getByTestId('choose-stock')).toHaveText('库存12件');
  await card(0).getByRole('button', { name: '增加' }).tap();
  await card(0).getByRole('button', { name: '增加' }).tap();
  // Two taps on the plus make three pieces, and 3 × 199 = 597. The same total after coming back
  // shows that the choice was kept.
  await expect(card(0).getByTestId('choose-total')).toHaveText('￥597.0');
  await card(2).getByRole('button', { name: '卡其' }).tap();
  await card(2).getByRole('button', { name: 'M', exact: true }).tap();
  await expect(card(2).getByTestId('choose-stock')).toBeVisible();

  await top(page).getByRole('button', { name: '确定' }).tap();
  await expect(page.locator('.nav-page[data-top="true"][data-route="/pay"]')).toHaveCount(1);
  // Goods from this page go out as type 2 under `videoDetail`. The second card was never touched,
  // so `g2` must be absent.
  expect(await payArg(page, 'videoDetail')).toEqual({
    type: 2,
    commodityDetail: {
      videoId: 'wv1',
      commoditySingleList: [
        { commoditySingleId: 'g1-c1-s1', purchaseQuantity: 3, commodityId: 'g1' },
        { commoditySingleId: 'g3-c1-s2', purchaseQuantity: 1, commodityId: 'g3' },
      ],
    },
  });
  await back(page);
  await expect(page.locator('.nav-page[data-top="true"][data-route="/choose"]')).toHaveCount(1);
  await expect(card(0).getByTestId('choose-total')).toHaveText('￥597.0');
  // Opening `/pay` on top and returning does not count as leaving, so no viewing time may have
  // been reported yet.
  expect(await requests(page, HISTORY)).toHaveLength(0);
});

test('leaving the choose page after 2.5 s reports 2 seconds and every goods', async ({ page }) => {
  await page.clock.install();
  await openRoutes(page);
  // a first visit loads the page's code, so the second draws with no timer
  await push(page, '/choose', 'wv1');
  await expect(top(page).getByTestId('choose-item')).toHaveCount(3);
  await back(page);
  await expect.poll(async () => (await requests(page, HISTORY)).length).toBe(1);
  await expect(page.locator('.nav-page[data-route="/choose"]')).toHaveCount(0);

  // the page's clock stands still from here: its seconds pass only as the test runs them
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await push(page, '/choose', 'wv1');
  await expect(top(page).getByTestId('choose-item')).toHaveCount(3);
  await page.clock.runFor(2500);
  await back(page);
  // the page goes at the end of its slide out, 320 ms on
  await page.clock.runFor(1000);
  await expect.poll(async () => (await requests(page, HISTORY)).length).toBe(2);
  const sent = (await requests(page, HISTORY))[1];
  // 2500 ms are reported as 2 whole seconds. All three goods are listed though none was chosen,
  // with their commas encoded as `%2C`.
  expect(sent.body).toBe('type=1&videoId=wv1&browsingTime=2&commodityId=g1%2Cg2%2Cg3');
});

for (const [name, route, arg, path, shown] of [
  ['the goods detail', '/goodsDetail', { goodsId: 'g1' }, DETAIL, '服务：七天无理由退换货'],
  ['the goods reviews', '/comment', 'g1', COMMENTS, '宝贝评价（37）'],
  ['the choose page', '/choose', 'wv1', 'dorvane-user/user/video/commodity/detail', '确定'],
] as const) {
  test(`${name} after HTTP 500 says so, and "重新加载" loads it`, async ({ page }) => {
    await openRoutes(page);
    // The failure is scripted for one answer only, so the reload gets the normal one. The count of
    // two at the end rules out an automatic retry.
    await script(page, path, { status: 500 });
    await push(page, route, arg);
    await expect(top(page).getByText(/^Error: /)).toBeVisible();
    await top(page).getByRole('button', { name: '重新加载' }).tap();
    await expect(top(page).getByText(shown, { exact: true }).first()).toBeVisible();
    await expect(top(page).getByRole('button', { name: '重新加载' })).toHaveCount(0);
    expect(await requests(page, path)).toHaveLength(2);
  });
}
