import { expect, type Locator, type Page, test } from '@playwright/test';
import { openHome, requests, routes, seed, signedIn, swipe, top } from './helpers';

const COVERS = 'dorvane-user/user/index/video/app/cover/list';
const FASHION = 'dorvane-user/user/index/video/fashionBuyer/detail';
const BUYS = 'dorvane-user/user/index/video/commodity/buy/list';
const SHARE = 'dorvane-user/user/index/video/share/add';

/**
 * shareAnswer and isInstallWX are written by the tests to steer the app; the call lists and the
 * top route are read.
 */
type Demo = {
  __lirae: {
    Store: { isInstallWX?: boolean };
    nav: { top?: { name?: string; arg: unknown }; pop(): boolean };
    wechat: { shareAnswer: boolean; calls: { method: string; args: unknown[] }[] };
    qq: { calls: { method: string; args: unknown[] }[] };
  };
};

/** The home page, also while a page pushed from it covers it. */
const home = (page: Page): Locator => page.locator('.nav-page[data-route="/homePage"]');
/** The video on screen: the first one of the women's feed (wv1 of store s1). */
const onScreen = (page: Page): Locator => home(page).locator('[data-page-index="0"]');
const sheet = (page: Page): Locator => home(page).getByTestId('goods-sheet');
/** The share sheet shown now (a closed one may linger in the page). */
const shareTile = (page: Page, name: string): Locator =>
  top(page).getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * The & after wv1 keeps longer ids such as wv10 out, and works because storeId follows in these
 * queries.
 */
const coverPages = async (page: Page) =>
  (await requests(page, COVERS)).filter((r) => r.query.includes('videoId=wv1&')).map((r) => r.query);

async function openSheet(page: Page): Promise<void> {
  await onScreen(page).getByRole('button', { name: '商品' }).tap();
  await expect(sheet(page)).toBeVisible();
  // wait for the sheet to finish sliding up
  let last = -1;
  // Each poll compares the sheet's top with the previous reading and ends when two agree. Readings
  // of 500, 430, 430 finish on the third. Tapping earlier could miss a control that is still
  // moving.
  await expect
    .poll(async () => {
      const y = (await sheet(page).boundingBox())?.y ?? -1;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
}

async function topRoute(page: Page): Promise<{ name?: string; arg: unknown }> {
  return page.evaluate(() => {
    // Copies out the name and argument alone, since whatever evaluate returns has to be serialised
    // to reach the test.
    const t = (window as unknown as Demo).__lirae.nav.top;
    return { name: t?.name, arg: t?.arg };
  });
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Demo).__lirae.nav.pop());
}

/**
 * The log holds calls to other methods too, so it is narrowed to the ones that share a page.
 */
const wechatShares = (page: Page) =>
  page.evaluate(() => (window as unknown as Demo).__lirae.wechat.calls.filter((c) => c.method === 'shareWebPage'));
const qqShares = (page: Page) =>
  page.evaluate(() => (window as unknown as Demo).__lirae.qq.calls.filter((c) => c.method === 'shareWebPage'));

test.describe('the goods sheet', () => {
  test.beforeEach(async ({ page }) => {
    await seed(page, signedIn);
    await openHome(page);
  });

  test('opens with the first cover page, shows the prices and asks page 2 near the end', async ({ page }) => {
    // The first cover page is asked by the video itself, before the sheet has been opened.
    await expect.poll(() => coverPages(page)).toEqual(['page=1&pageSize=10&videoId=wv1&storeId=s1']);
    await openSheet(page);
    const tags = sheet(page).locator('.adm-swiper-slide-active').getByTestId('goods-tag');
    await expect(tags).toHaveText(['法式碎花连衣裙￥199.0', '高腰阔腿西装裤￥199.5', '针织开衫外套￥89.9']);
    // down from the first cover loops to the last of ten: within two of the end
    const box = await sheet(page).locator('.adm-swiper').boundingBox();
    if (!box) throw new Error('no carousel');
    // Starts 60 px below the carousel's top and moves 160 px down, which turns the carousel
    // backwards.
    await swipe(page, { x: box.x + box.width / 2, y: box.y + 60 }, 160);
    await expect.poll(() => coverPages(page)).toHaveLength(2);
    expect((await coverPages(page))[1]).toBe('page=2&pageSize=10&videoId=wv1&storeId=s1');
    await expect(sheet(page)).toBeVisible();
    // Ten covers from page 1 and four from page 2 give the 14 dots, so the second page was
    // appended and not swapped in.
    await expect(sheet(page).locator('.adm-page-indicator-dot')).toHaveCount(14);
  });

  test('closes on a tap above the card and on a swipe down over its buttons', async ({ page }) => {
    await openSheet(page);
    await page.touchscreen.tap(187, 200);
    await expect(sheet(page)).toBeHidden();
    await openSheet(page);
    const row = await sheet(page).getByRole('button', { name: '购物车' }).boundingBox();
    if (!row) throw new Error('no buttons');
    // The drag begins on the cart button on purpose: it has to close the sheet, not be swallowed
    // by the button or taken as a tap.
    await swipe(page, { x: row.x + row.width / 2, y: row.y }, 100);
    await expect(sheet(page)).toBeHidden();
  });

  // One row per control: label, how to find it in the sheet, the route it opens and the argument
  // passed. The finder is a function because the sheet's locator needs a page, which exists only
  // once a test is running.
  const controls: [string, (s: Locator) => Locator, string, unknown][] = [
    [
      'a cover',
      (s) => s.locator('.adm-swiper-slide-active').getByTestId('cover-image'),
      '/storeList',
      { storeId: 's1', videoId: 'wv1' },
    ],
    ['"购买"', (s) => s.locator('.adm-swiper-slide-active').getByRole('button', { name: '购买' }), '/choose', 'wv1'],
    [
      'a goods tag',
      (s) => s.locator('.adm-swiper-slide-active').getByTestId('goods-tag').nth(1),
      '/goodsDetail',
      { goodsId: 'g2', videoId: 'wv1' },
    ],
    ['"选衣师"', (s) => s.getByRole('button', { name: '选衣师' }), '/store', 's1'],
    ['"购物车"', (s) => s.getByRole('button', { name: '购物车' }), '/shopping', undefined],
    ['"搜索"', (s) => s.getByRole('button', { name: '搜索' }), '/search', undefined],
  ];

  // Registers a separate test for every row, so one failing control does not hide the others.
  for (const [label, pick, route, arg] of controls) {
    test(`${label} opens ${route}; on return the sheet is open and the video plays`, async ({ page }) => {
      await openSheet(page);
      // Goods tags arrive with the cover data, so waiting for one ensures the active slide has its
      // controls before the tap.
      await expect(sheet(page).getByTestId('goods-tag').first()).toBeVisible();
      await pick(sheet(page)).tap();
      // toEqual ignores keys that are undefined, so rows without an argument match whether or not
      // the key is present.
      await expect.poll(() => topRoute(page)).toEqual({ name: route, arg });
      // the page underneath is hidden from the accessibility tree while covered
      await expect(onScreen(page).getByRole('button', { name: '播放视频', includeHidden: true })).toHaveCount(1);
      await back(page);
      await expect(sheet(page)).toBeVisible();
      // The button's name tells the state: 暂停 is offered while the video plays, 播放视频 while it is
      // paused.
      await expect(onScreen(page).getByRole('button', { name: '暂停' })).toHaveCount(1);
    });
  }

  test('"分享" dismissed shares and sends nothing, and the video keeps playing', async ({ page }) => {
    await openSheet(page);
    await sheet(page).getByRole('button', { name: '分享' }).tap();
    await expect(top(page).getByText('分享到').filter({ visible: true })).toHaveCount(1);
    await expect(onScreen(page).getByRole('button', { name: '暂停' })).toHaveCount(1);
    // A point high on the screen, outside the share sheet, dismisses it.
    await page.touchscreen.tap(187, 120);
    await expect(top(page).getByText('分享到').filter({ visible: true })).toHaveCount(0);
    // Gives a wrongly sent share or request time to appear before the lists are checked for being
    // empty.
    await page.waitForTimeout(300);
    expect(await wechatShares(page)).toEqual([]);
    expect(await qqShares(page)).toEqual([]);
    expect(await requests(page, SHARE)).toEqual([]);
    await expect(sheet(page)).toBeVisible();
  });

  test('"微信" counts the share once when WeChat answers true, never when false', async ({ page }) => {
    await openSheet(page);
    await sheet(page).getByRole('button', { name: '分享' }).tap();
    await shareTile(page, '微信').tap();
    // The count is sent after WeChat has answered, so it is polled for; the exact list also rules
    // out a second one.
    await expect.poll(async () => (await requests(page, SHARE)).map((r) => r.body)).toEqual(['videoId=wv1']);
    const [call] = await wechatShares(page);
    expect(call.args[0]).toMatchObject({ url: 'https://admin.lirae.demo/#/download?id=wv1', scene: 'session' });

    await expect(top(page).getByText('分享到')).toHaveCount(0);
    await page.evaluate(() => {
      (window as unknown as Demo).__lirae.wechat.shareAnswer = false;
    });
    await sheet(page).getByRole('button', { name: '分享' }).tap();
    await shareTile(page, '朋友圈').tap();
    // Two WeChat calls prove the second share was attempted, so the single counted request below
    // is due to the false answer.
    await expect.poll(async () => (await wechatShares(page)).length).toBe(2);
    await page.waitForTimeout(300);
    expect(await requests(page, SHARE)).toHaveLength(1);
  });

  test('without WeChat, "微信" says "请安装微信" and shares nothing', async ({ page }) => {
    // Only the installed flag changes; the share sheet still opens, and the refusal comes when the
    // tile is tapped.
    await page.evaluate(() => {
      (window as unknown as Demo).__lirae.Store.isInstallWX = false;
    });
    await openSheet(page);
    await sheet(page).getByRole('button', { name: '分享' }).tap();
    await shareTile(page, '微信').tap();
    await expect(page.getByText('请安装微信')).toBeVisible();
    expect(await wechatShares(page)).toEqual([]);
    expect(await requests(page, SHARE)).toEqual([]);
  });
});

test.describe('signed out', () => {
  test.beforeEach(async ({ page }) => {
    // Nothing is seeded here, which is what leaves the user signed out.
    await openHome(page);
    await openSheet(page);
    await expect(sheet(page).getByTestId('goods-tag').first()).toBeVisible();
  });

  test('every control but "分享" opens the sign-in page', async ({ page }) => {
    const active = sheet(page).locator('.adm-swiper-slide-active');
    // Locators look up their element at the moment of use, so the list stays valid after each trip
    // to the sign-in page and back.
    const picks = [
      active.getByTestId('cover-image'),
      active.getByRole('button', { name: '购买' }),
      active.getByTestId('goods-tag').first(),
      sheet(page).getByRole('button', { name: '选衣师' }),
      sheet(page).getByRole('button', { name: '购物车' }),
      sheet(page).getByRole('button', { name: '搜索' }),
    ];
    for (const pick of picks) {
      await pick.tap();
      // The last entry of the routes is the page on top.
      await expect.poll(async () => (await routes(page)).at(-1)).toBe('/login');
      await back(page);
      await expect(sheet(page)).toBeVisible();
    }
  });

  test('"QQ空间" shares with scene 1 and is counted', async ({ page }) => {
    await sheet(page).getByRole('button', { name: '分享' }).tap();
    await shareTile(page, 'QQ空间').tap();
    await expect.poll(async () => (await requests(page, SHARE)).map((r) => r.body)).toEqual(['videoId=wv1']);
    const [call] = await qqShares(page);
    const origin = new URL(page.url()).origin;
    // The link is built from the origin the app runs on, so the expected value is taken from the
    // current address.
    expect(call.args[0]).toMatchObject({ scene: 1, url: `${origin}/h5/share.html?id=wv1` });
    expect((await routes(page)).at(-1)).not.toBe('/login');
  });
});

test.describe('the bubbles', () => {
  test('load the fashion buyer, then the purchases, then glide', async ({ page }) => {
    await openHome(page);
    const bubble = onScreen(page).getByTestId('fashion-bubble');
    await expect(bubble.getByRole('button')).toBeVisible();
    await expect.poll(() => coverPages(page)).toHaveLength(1);
    // The purchases request names goods and not the video, so it is picked by its goods list
    // g1,g2,g3, where each comma is encoded as %2C.
    const log = (await requests(page)).filter((r) => r.query.includes('wv1') || r.query.includes('g1%2Cg2%2Cg3'));
    // The log keeps sending order, so this fixes the sequence as well as the absence of repeats.
    expect(log.map((r) => r.path)).toEqual([FASHION, BUYS, COVERS]);
    await expect(onScreen(page).getByTestId('buyer-bubble').locator('img')).toHaveCount(1);
    const timing = await bubble.evaluate((el) => el.getAnimations().map((a) => a.effect?.getTiming()));
    // Exactly one animation runs on the bubble: 20 seconds at constant speed.
    expect(timing).toEqual([expect.objectContaining({ duration: 20_000, easing: 'linear' })]);
    const x0 = (await bubble.boundingBox())?.x ?? 0;
    // A smaller x means it moves left. If the box is missing, x0 is compared with itself and the
    // poll goes on.
    await expect.poll(async () => (await bubble.boundingBox())?.x ?? x0).toBeLessThan(x0);
  });

  test('tops 150 and 170 draw the buyer bubble at 230', async ({ page }) => {
    // each bubble pair draws two numbers in one go: 0.25 -> 150, then 0.28 -> 170
    await page.addInitScript(() => {
      // The counter returns to 0 in a microtask, once the current synchronous run is over. Each
      // burst of draws therefore starts again at 0.25, however many draws other code made before
      // it. The stub is installed before home opens so that the app's first draw already uses it.
      let n = 0;
      Math.random = () => {
        if (n === 0) queueMicrotask(() => (n = 0));
        return n++ % 2 === 0 ? 0.25 : 0.28;
      };
    });
    await openHome(page);
    await expect(onScreen(page).getByTestId('fashion-bubble')).toHaveCSS('top', '150px');
    // Drawn at 170 the buyer bubble would sit just 20 px below the other; it is placed at 150 + 80
    // = 230 instead.
    await expect(onScreen(page).getByTestId('buyer-bubble')).toHaveCSS('top', '230px');
  });

  test('a double tap hides the fashion bubble', async ({ page }) => {
    await openHome(page);
    const bubble = onScreen(page).getByTestId('fashion-bubble').getByRole('button');
    await expect(bubble).toBeVisible();
    // it glides, so it is never still enough for the usual checks
    await bubble.tap({ force: true });
    await bubble.tap({ force: true });
    await expect(bubble).toHaveCount(0);
  });

  test('in the store video feed no purchases are asked', async ({ page }) => {
    await seed(page, signedIn);
    await openHome(page);
    await openSheet(page);
    // Home has already made its own requests, so the store feed is judged by what is added to
    // these two counts.
    const fashionBefore = (await requests(page, FASHION)).length;
    const buysBefore = (await requests(page, BUYS)).length;
    await sheet(page).locator('.adm-swiper-slide-active').getByTestId('cover-image').tap();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/storeList');
    // the store feed's pages have loaded their fashion buyers
    await expect.poll(async () => (await requests(page, FASHION)).length).toBeGreaterThan(fashionBefore);
    await expect(top(page).getByTestId('fashion-bubble').getByRole('button').first()).toBeVisible();
    // The fashion buyer has loaded by now, and purchases would follow it; the pause gives such a
    // request time to show.
    await page.waitForTimeout(500);
    expect(await requests(page, BUYS)).toHaveLength(buysBefore);
    await expect(top(page).getByTestId('buyer-bubble').locator('img')).toHaveCount(0);
  });
});
