/*
 * Aborts the request for a route's script chunk and checks the error page shown in its place,
 * which can retry the load or be closed. The home page is opened before the network is cut, so it
 * is already there beneath the failing page.
 */
import { expect, test } from '@playwright/test';
import { openHome, routes, top } from './helpers';

test('a route chunk that fails shows 加载失败 in its place; 重新加载 loads it once the network is back', async ({
  page,
}) => {
  await openHome(page);
  // the network is cut for the search page's code
  await page.context().route(/\/assets\/search-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
  // void drops the promise that push returns; evaluate would otherwise wait for it to settle.
  await page.evaluate(
    () => void (window.__lirae as unknown as { nav: { push(n: string): Promise<unknown> } }).nav.push('/search'),
  );
  await expect(top(page).getByText('加载失败')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '重新加载' })).toBeVisible();
  // the pages beneath stay
  await expect(page.locator('.nav-page[data-route="/homePage"] [data-pager]').first()).toBeAttached();

  await page.context().unroute(/\/assets\/search-[^/]+\.js$/);
  await top(page).getByRole('button', { name: '重新加载' }).tap();
  await expect(top(page).getByPlaceholder('搜索内容')).toBeVisible();
  await expect(top(page).getByText('加载失败')).toHaveCount(0);

  // The retry fills the page already on the stack; a second push would have listed /search twice.
  expect(await routes(page)).toEqual(['/homePage', '/search']);
});

test('the back arrow of a failed page closes it', async ({ page }) => {
  await openHome(page);
  await page.context().route(/\/assets\/store-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
  await page.evaluate(
    () =>
      void (window.__lirae as unknown as { nav: { push(n: string, a: string): Promise<unknown> } }).nav.push(
        '/store',
        's1',
      ),
  );
  await expect(top(page).getByText('加载失败')).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => routes(page)).toEqual(['/homePage']);
});
