import { expect, type Page, test } from '@playwright/test';
import { bounded, open, openHome, push, routes, seed, signedIn, top } from './helpers';

const HISTORY_KEY = 'CapacitorStorage.list:searchKey';

/** The browser's (or the phone's) back key. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/** A finger from the left edge to the right, as the iOS back gesture. */
async function edgeSwipe(page: Page, from = 4, to = 260): Promise<void> {
  // the page's own record of the touch's end, taken before it starts
  await page.evaluate(() => {
    const w = window as unknown as { __touchEnded?: Promise<void> };
    w.__touchEnded = new Promise((r) => window.addEventListener('touchend', () => r(), { once: true, capture: true }));
  });
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  // moves 16 ms apart on the event clock and a still finger at the end: no fling follows
  const t0 = Date.now() / 1000 - 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }], timestamp: t0 });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / 8, y }],
      timestamp: t0 + i * 0.016,
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t0 + 0.2 });
  await cdp.detach();
  // the browser ends a pan it took over in its next frames: a touch begun before that is swallowed
  await bounded('the page to see the edge swipe end (touchend) and draw two frames', () =>
    page.evaluate(async () => {
      await (window as unknown as { __touchEnded?: Promise<void> }).__touchEnded;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }),
  );
}

test.describe('the back key closes what is open before it leaves a page', () => {
  test('the choice sheet of the goods detail', async ({ page }) => {
    await seed(page, signedIn);
    await open(page, '/?routes');
    await expect(top(page).getByText('Lirae routes')).toBeVisible();
    await push(page, '/goodsDetail', { goodsId: 'g1' });
    await top(page).getByRole('button', { name: '加入购物车' }).tap();
    const sheet = top(page).getByTestId('choice-sheet');
    await expect(sheet).toBeVisible();
    await pressBack(page);
    await expect(sheet).toBeHidden();
    expect((await routes(page)).at(-1)).toBe('/goodsDetail');
    // nothing else open: back now leaves the page
    await pressBack(page);
    await expect.poll(async () => (await routes(page)).at(-1)).toBeUndefined();
  });

  test('the goods sheet of a home video', async ({ page }) => {
    await seed(page, signedIn);
    await openHome(page);
    const video = top(page).locator('[data-page-index="0"]');
    await video.getByRole('button', { name: '商品' }).tap();
    const sheet = top(page).getByTestId('goods-sheet');
    await expect(sheet).toBeVisible();
    await pressBack(page);
    await expect(sheet).toBeHidden();
    expect(await routes(page)).toEqual(['/homePage']);
  });

  test('the comment sheet of the store feed', async ({ page }) => {
    await openHome(page);
    await push(page, '/storeList', { storeId: 's1', videoId: 'wv13' });
    const shown = top(page).locator('[data-page-index]:not([aria-hidden])');
    await shown.getByRole('button', { name: '评论' }).tap();
    const sheet = top(page).getByRole('dialog', { name: '评论' });
    await expect(sheet).toBeVisible();
    await pressBack(page);
    await expect(sheet).toBeHidden();
    expect(await routes(page)).toEqual(['/homePage', '/storeList']);
  });

  test('a confirm dialog: back closes it; one whose page has gone answers nothing', async ({ page }) => {
    await seed(page, { 'list:searchKey': JSON.stringify(['衬衫', '卫衣']) });
    await openHome(page);
    await push(page, '/search');
    const dialog = page.locator('.adm-dialog');
    await top(page).getByRole('button', { name: '删除全部历史' }).tap();
    await expect(dialog.getByText('确定删除全部吗？')).toBeVisible();
    await pressBack(page);
    // antd may keep a closed dialog's node a moment longer on a busy machine: what counts is that none shows
    await expect(dialog.getByText('确定删除全部吗？')).toBeHidden();
    expect(await routes(page)).toEqual(['/homePage', '/search']);

    // the page goes while the dialog is open: the dialog goes with it and the history stays
    await top(page).getByRole('button', { name: '删除全部历史' }).tap();
    await expect(dialog.getByText('确定删除全部吗？')).toBeVisible();
    await page.evaluate(() => (window.__lirae as unknown as { nav: { pop(): boolean } }).nav.pop());
    await expect(dialog.getByText('确定删除全部吗？')).toBeHidden();
    expect(await routes(page)).toEqual(['/homePage']);
    expect(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), HISTORY_KEY)) ?? '[]')).toEqual([
      '衬衫',
      '卫衣',
    ]);
  });
});

test.describe('the edge swipe', () => {
  test('from the left edge pops the top page like back; from further in it does nothing', async ({ page }) => {
    await openHome(page);
    await push(page, '/search');
    await edgeSwipe(page, 60);
    await expect(page.locator('.nav-page[data-top="true"][data-route="/search"]')).toHaveCount(1);
    await edgeSwipe(page);
    await expect.poll(() => routes(page)).toEqual(['/homePage']);
  });

  test('with a sheet open it closes the sheet first', async ({ page }) => {
    await seed(page, signedIn);
    await openHome(page);
    await push(page, '/storeList', { storeId: 's1', videoId: 'wv13' });
    const shown = top(page).locator('[data-page-index]:not([aria-hidden])');
    await shown.getByRole('button', { name: '商品' }).tap();
    await expect(top(page).getByTestId('goods-sheet')).toBeVisible();
    await edgeSwipe(page);
    await expect(top(page).getByTestId('goods-sheet')).toBeHidden();
    expect(await routes(page)).toEqual(['/homePage', '/storeList']);
  });
});

test('back never reveals a covered tab host', async ({ page }) => {
  await openHome(page);
  // sign in from the member tab: a new tab host over the first one
  await top(page).getByText('我的', { exact: true }).tap();
  const login = top(page);
  await login.getByLabel('手机号').fill('13800138000');
  await login.getByLabel('验证码').fill('123456');
  await login.getByAltText('未同意').tap();
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await expect.poll(() => routes(page)).toEqual(['/homePage', '/homePage']);
  await pressBack(page);
  await edgeSwipe(page);
  // the browser tab stays on the newest tab host
  await expect(top(page).getByRole('tab', { name: '我的' })).toBeVisible();
  expect(await routes(page)).toEqual(['/homePage', '/homePage']);
  // and the covered one holds no playing video
  const under = page.locator('.nav-page[data-route="/homePage"][data-top="false"] video[src]');
  await expect(under).toHaveCount(0);
});
