/*
 * Checks the store page: its header, its paged list of video cards and the routes opened from a
 * card. Each test starts from the home page with store s1 pushed on top. Results are read from the
 * DOM, from the logged list queries and from the navigator's top entry, which is fetched out of
 * the page as plain data.
 */
import { expect, type Page, test } from '@playwright/test';
import { openHome, push, requests, top } from './helpers';

const BASIC = 'dorvane-user/store/home/basic';
const LIST = 'dorvane-user/user/index/video/videoList';

type Demo = { __lirae: { nav: { top?: { name?: string; arg: unknown }; pop(): boolean } } };

/**
 * Copies out just name and arg, since a page object cannot cross to the test as it is; both are
 * undefined when there is no top entry.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const t = (window as unknown as Demo).__lirae.nav.top;
    return { name: t?.name, arg: t?.arg };
  });
const cards = (page: Page) => top(page).getByTestId('store-card');
const listPages = async (page: Page) => (await requests(page, LIST)).map((r) => r.query);

/** Scrolls the list to its end, as a pull-up does. */
async function pullUp(page: Page): Promise<void> {
  await top(page)
    .locator('.adm-infinite-scroll')
    .evaluate((el) => {
      // Climbs from the load-more element to the nearest ancestor with overflow-y "auto", the box
      // that really scrolls. If none exists, nothing is scrolled.
      let box = el.parentElement;
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      box?.scrollTo(0, box.scrollHeight);
    });
}

test.beforeEach(async ({ page }) => {
  await openHome(page);
  await push(page, '/store', 's1');
});

test('shows the header and five cards per pull-up, and stops after an empty page', async ({ page }) => {
  await expect(top(page).getByText('选衣师', { exact: true })).toBeVisible();
  await expect(top(page).getByText('素衣小馆')).toBeVisible();
  await expect(top(page).getByText('选衣师标签')).toBeVisible();
  await expect(cards(page)).toHaveCount(5);
  expect(await listPages(page)).toEqual(['page=1&pageSize=5&storeId=s1']);

  await pullUp(page);
  // The second page adds four cards to the first five. A short page does not end the list; the
  // empty third one does.
  await expect(cards(page)).toHaveCount(9);
  await pullUp(page);
  await expect(top(page).getByText('没有更多了')).toBeVisible();
  await pullUp(page);
  // Gives a wrong fourth request time to show up in the log.
  await page.waitForTimeout(600);
  expect(await listPages(page)).toEqual([1, 2, 3].map((n) => `page=${n}&pageSize=5&storeId=s1`));
  // every load-more reads the basics anew
  expect(await requests(page, BASIC)).toHaveLength(3);
});

test('a tag opens its goods, a cover the store feed at that video', async ({ page }) => {
  const first = cards(page).first();
  await expect(first).toHaveAttribute('data-id', 'wv1');
  await first.getByRole('button', { name: /高腰阔腿西装裤/ }).tap();
  await expect.poll(() => topRoute(page)).toEqual({ name: '/goodsDetail', arg: { goodsId: 'g2', videoId: 'wv1' } });

  await page.evaluate(() => (window as unknown as Demo).__lirae.nav.pop());
  await expect(top(page).locator('[data-route="/store"]')).toHaveCount(0);
  const second = cards(page).nth(1);
  const id = await second.getAttribute('data-id');
  // Taps near the top left corner, not the centre, which is where a tap lands by default.
  await second.tap({ position: { x: 40, y: 40 } });
  await expect.poll(() => topRoute(page)).toEqual({ name: '/storeList', arg: { videoId: id, storeId: 's1' } });
});
