/*
 * Follows the comment sheet through a send made from the end of a long list, and through a first
 * page that fails to load. The first test reads down until the list has ended, sends a comment and
 * then watches which pages are asked. The second opens the store feed signed out and makes the
 * comment request fail.
 */
import { expect, test } from '@playwright/test';
import { openHome, requests, script, seed, signedIn, swipe, top } from './helpers';

const COMMENTS = 'dorvane-user/user/index/video/comment/list';
/**
 * Lists the asked page numbers in the order they were sent, as strings.
 */
const pages = async (page: import('@playwright/test').Page) =>
  (await requests(page, COMMENTS)).map((r) => new URLSearchParams(r.query).get('page'));

test('after a send the list is at its top with the new comment, and asks the next page only once moved', async ({
  page,
}) => {
  await seed(page, signedIn);
  await openHome(page);
  // wv2 has 45 comments
  await swipe(page, { x: 187, y: 600 }, -420);
  const shown = top(page).locator('[data-pager]').first().locator('[data-page-index="1"]');
  await shown.getByRole('button', { name: '评论' }).tap();
  const sheet = top(page).getByRole('dialog', { name: '评论' });
  const list = sheet.getByTestId('comment-list');
  await expect(sheet.getByText('45条评论')).toBeVisible();
  // read down to the end
  for (let i = 0; i < 4; i++) await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(sheet.getByText('没有更多了')).toBeVisible();
  // Later checks slice from here, so they don't depend on how many pages the reading took.
  const before = (await pages(page)).length;

  await sheet.getByPlaceholder('说点什么呢。。').fill('这条裙子很显瘦');
  await sheet.getByRole('button', { name: '发送' }).tap();
  await expect(sheet.getByTestId('comment-row').first()).toContainText('这条裙子很显瘦');
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
  // Page 1 alone: the reload must not pull in page 2 while the list rests at its top.
  expect((await pages(page)).slice(before)).toEqual(['1']);

  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
  // first. Page 2 is then asked again, although the list had already ended before the send.
  await list.hover();
  await page.mouse.wheel(0, 4000);
  await expect.poll(async () => (await pages(page)).slice(before)).toEqual(['1', '2']);
});

test('the store feed says so when the first comment page cannot be had', async ({ page }) => {
  await openHome(page);
  // void drops the promise that push returns. Otherwise evaluate would wait for it to settle.
  await page.evaluate(
    () =>
      void (window.__lirae as unknown as { nav: { push(n: string, a: unknown): Promise<unknown> } }).nav.push(
        '/storeList',
        { storeId: 's1', videoId: 'wv13' },
      ),
  );
  const shown = top(page).locator('[data-page-index]:not([aria-hidden])');
  await expect(shown.locator('video')).toBeAttached();
  await script(page, COMMENTS, { status: 500 });
  await shown.getByRole('button', { name: '评论' }).tap();
  await expect(page.locator('.adm-toast-main').getByText('网络错误，请稍后重试')).toBeVisible();
  // The toast has been seen by now, so the failure was handled, and the missing sheet isn't merely
  // one that has yet to open.
  await expect(top(page).getByRole('dialog', { name: '评论' })).toHaveCount(0);
});
