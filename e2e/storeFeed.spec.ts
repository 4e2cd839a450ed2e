/*
 * Checks the feed of one store's videos: its paging queries, its back arrow and the opening of its
 * comment sheet. Each test opens the feed over the home page and waits for the expected first
 * video before it acts. Requests are read from the log, and the comment answer is held back to
 * observe the state in between.
 */
import { expect, type Page, test } from '@playwright/test';
import { findChromium, quietChromiumArgs } from '../find-chromium.ts';
import { hold, openHome, push, requests, routes, swipe, top } from './helpers';

// Without the autoplay flag Chromium may refuse to start a video with no prior gesture, and the
// check that it is not paused would depend on that policy.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...quietChromiumArgs, '--autoplay-policy=no-user-gesture-required'],
  },
});

const STORE_FEED = 'dorvane-user/user/index/video/app/video/list';
const COMMENTS = 'dorvane-user/user/index/video/comment/list';
/**
 * Neighbouring pages carry aria-hidden, so this matches the one being shown.
 */
const feedPage = (page: Page) => top(page).locator('[data-page-index]:not([aria-hidden])');
const up = (page: Page) => swipe(page, { x: 187, y: 600 }, -420);

async function openStoreFeed(page: Page): Promise<void> {
  await openHome(page);
  await push(page, '/storeList', { storeId: 's1', videoId: 'wv13' });
  await expect(feedPage(page).locator('video')).toHaveAttribute('src', /v05\.mp4$/);
}

test.describe('the store video feed', () => {
  test('asks page 1 with storeId and videoId, the next page with an empty videoId', async ({ page }) => {
    await openStoreFeed(page);
    await up(page);
    await up(page);
    // Page indexes count from 0, so two swipes lead to index 2.
    await expect(feedPage(page)).toHaveAttribute('data-page-index', '2');
    await expect
      .poll(async () => (await requests(page, STORE_FEED)).map((r) => r.query))
      .toEqual(['page=1&storeId=s1&videoId=wv13', 'page=2&storeId=s1&videoId=']);
    await expect
      .poll(() =>
        feedPage(page)
          .locator('video')
          .evaluate((v) => (v as HTMLVideoElement).paused),
      )
      .toBe(false);
  });

  test('its back arrow leaves it', async ({ page }) => {
    await openStoreFeed(page);
    await feedPage(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => routes(page)).toEqual(['/homePage']);
  });

  test('its comment sheet opens once the first comment page has arrived', async ({ page }) => {
    await openStoreFeed(page);
    // The hold must be set before the tap, or the answer could arrive before the sheet is checked.
    const comments = await hold(page, COMMENTS);
    await feedPage(page).getByRole('button', { name: '评论' }).tap();
    const sheet = top(page).getByRole('dialog', { name: '评论' });
    // The request is logged while its answer is held, so the hidden sheet is checked during the
    // wait and not before the tap took effect.
    await expect.poll(async () => (await requests(page, COMMENTS)).length).toBe(1);
    await expect(sheet).toBeHidden();
    await comments.release();
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('2条评论')).toBeVisible();
    await expect(sheet.getByTestId('comment-row')).toHaveCount(2);
  });
});
