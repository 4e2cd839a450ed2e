/*
 * Drives the home page in a browser to check which feed holds loaded videos and when a video's own
 * requests go out. The on-screen video is found through the first pager's page that is not
 * aria-hidden, so the same locator follows the feed as it moves. Loaded videos are counted as
 * video elements with a src, and playback is read from the media element itself. Because state
 * settles asynchronously, most checks poll before the exact comparisons that depend on them.
 */
import { expect, type Page, test } from '@playwright/test';
import { openHome, requests, routes, seed, signedIn, swipe, top } from './helpers';

const FASHION = 'dorvane-user/user/index/video/fashionBuyer/detail';
const BUYS = 'dorvane-user/user/index/video/commodity/buy/list';
const COVERS = 'dorvane-user/user/index/video/app/cover/list';

/**
 * Matches by route and not by data-top, so it still resolves while another page covers home.
 */
const home = (page: Page) => page.locator('.nav-page[data-route="/homePage"]');
/** The women's video on screen (its feed is the first pager of the home tab). */
const homeVideo = (page: Page) =>
  home(page).locator('[data-pager]').first().locator('[data-page-index]:not([aria-hidden])');
/**
 * Counts across the whole document, covered pages included, which is what lets the tests cap the
 * total at three.
 */
const liveVideos = (page: Page) => page.evaluate(() => document.querySelectorAll('video[src]').length);
const time = (page: Page) =>
  homeVideo(page)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => v.currentTime);

test('a covered feed lets go of its videos and plays on from its place when seen again', async ({ page }) => {
  await seed(page, signedIn);
  await openHome(page);
  const video = homeVideo(page).locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  // pause in the first half of the four-second clip, so the check below never meets a loop
  await expect
    .poll(async () => {
      const t = await time(page);
      return t > 0.4 && t < 1.6;
    })
    .toBe(true);
  await homeVideo(page).getByRole('button', { name: '暂停' }).tap();
  // Read after the pause tap, so this is the resting place that the return is measured against.
  const at = await time(page);

  await homeVideo(page).getByRole('button', { name: '商品' }).tap();
  await home(page).getByTestId('cover-image').first().tap();
  await expect(page.locator('.nav-page[data-top="true"][data-route="/storeList"]')).toHaveCount(1);
  await expect(top(page).locator('video[src]').first()).toBeAttached();
  await expect.poll(() => home(page).locator('video[src]').count()).toBe(0);
  expect(await liveVideos(page)).toBeLessThanOrEqual(3);

  // back: the store feed goes, the goods sheet is there again and the video plays on from where it was
  await page.evaluate(() => history.back());
  await expect.poll(() => routes(page)).toEqual(['/homePage']);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  const again = await time(page);
  // The place may come back up to 0.05 seconds early, which leaves room for an inexact seek.
  expect(again).toBeGreaterThanOrEqual(at - 0.05);
  // A place of about 1.6 plus these 2 seconds gives 3.6, still inside the four-second clip; a
  // restart from zero fails the lower bound instead.
  expect(again).toBeLessThan(at + 2);
  expect(await liveVideos(page)).toBeLessThanOrEqual(3);
});

test('the men feed beside the women feed holds no video while the women feed is seen', async ({ page }) => {
  await openHome(page);
  await top(page).getByRole('tab', { name: '男装' }).tap();
  await expect(home(page).locator('[data-pager]')).toHaveCount(2);
  // The men feed must first be seen holding a video, or the later count of zero would prove
  // nothing.
  await expect.poll(() => home(page).locator('[data-pager]').nth(1).locator('video[src]').count()).toBeGreaterThan(0);
  await top(page).getByRole('tab', { name: '女装' }).tap();
  await expect.poll(() => home(page).locator('[data-pager]').nth(1).locator('video[src]').count()).toBe(0);
  expect(await liveVideos(page)).toBeLessThanOrEqual(3);
});

test('video 2 asks its fashion buyer, purchases and covers only once it is on screen', async ({ page }) => {
  await openHome(page);
  // Lists the paths asked for one video. Purchase requests carry commodityIds and no video id, so
  // they count whatever id is given. The trailing & or end of string stops wv1 from also matching
  // wv10.
  const ofVideo = async (id: string) => {
    const all = await requests(page);
    return all
      .filter((r) => [FASHION, BUYS, COVERS].includes(r.path))
      .filter((r) =>
        r.path === BUYS
          ? r.query.includes('commodityIds=')
          : r.query.includes(`videoId=${id}&`) || r.query.endsWith(`videoId=${id}`),
      )
      .map((r) => r.path);
  };
  // video 1's sequence has run to its end, video 2 (mounted beside it) has asked nothing
  await expect.poll(() => ofVideo('wv1')).toContain(COVERS);
  expect((await requests(page, FASHION)).map((r) => r.query)).toEqual(['videoId=wv1']);
  expect((await requests(page, COVERS)).filter((r) => r.query.includes('videoId=wv2'))).toEqual([]);
  expect(await requests(page, BUYS)).toHaveLength(1);

  await swipe(page, { x: 187, y: 600 }, -420);
  await expect(homeVideo(page)).toHaveAttribute('data-page-index', '1');
  await expect
    .poll(async () => (await requests(page, FASHION)).map((r) => r.query))
    .toEqual(['videoId=wv1', 'videoId=wv2']);
  // With no video id to filter on, the second video's purchases show up as the total going from 1
  // to 2.
  await expect.poll(async () => (await requests(page, BUYS)).length).toBe(2);
  await expect
    .poll(async () => (await requests(page, COVERS)).filter((r) => r.query.includes('videoId=wv2')).length)
    .toBe(1);
});
