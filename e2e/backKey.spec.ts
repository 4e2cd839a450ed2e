import { expect, type Page, test } from '@playwright/test';
import { open, openHome, push, routes, seed, signedIn, top } from './helpers';

const HISTORY_KEY = 'CapacitorStorage.list:searchKey';

/** The browser's (or the phone's) back key. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/**
 * A finger from the left edge to the right, as the iOS back gesture, as touch events the page handles
 * at once. Not through the browser's input: a busy browser that takes a pan over (as it does with a
 * touch the app leaves alone) drops the rest of that touch, its end included, and the next touch too.
 */
async function edgeSwipe(page: Page, from = 4, to = 260): Promise<void> {
  await page.evaluate(
    ([x0, x1]) => {
      const y = 400;
      const target = document.elementFromPoint(x0, y) ?? document.body;
      const at = (x: number) => new Touch({ identifier: 1, target, clientX: x, clientY: y, pageX: x, pageY: y });
      const fire = (type: string, touch: Touch, down: boolean) =>
        target.dispatchEvent(
          new TouchEvent(type, {
            touches: down ? [touch] : [],
            targetTouches: down ? [touch] : [],
            changedTouches: [touch],
            bubbles: true,
            cancelable: true,
            composed: true,
          }),
        );
      fire('touchstart', at(x0), true);
      for (let i = 1; i <= 8; i++) fire('touchmove', at(x0 + ((x1 - x0) * i) / 8), true);
      fire('touchend', at(x1), false);
    },
    [from, to] as const,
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
