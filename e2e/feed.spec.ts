/*
 * Exercises the video feeds on home together with play history, comments and favourites. The
 * welcome page preloads the first feed page, so the request log already holds an entry when home
 * appears, and tests that look at later requests slice it off. Playback is read from the video
 * elements themselves, while paging is judged by the recorded page numbers and sizes. Tests that
 * need a token call seed before the page loads; those without it cover the signed-out behaviour.
 * Scripted or held answers have to be set up before the action that sends the request.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { findChromium, quietChromiumArgs } from '../find-chromium.ts';
import { hold, openHome, requests, script, seed, signedIn, swipe, top } from './helpers';

// the native app's web view plays without a gesture; a browser tab would need a first tap
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...quietChromiumArgs, '--autoplay-policy=no-user-gesture-required'],
  },
});

const FEED = 'dorvane-user/user/index/video/app/list';
const COMMENTS = 'dorvane-user/user/index/video/comment/list';
const IDENTIFY = 'dorvane-identify/identify/text';
const ADD = 'dorvane-user/user/index/video/comment/add';
const HISTORY = 'dorvane-user/user/video/playHistory';
const WOMEN = '188076642458013696';
const MEN = '205574434248069120';
/**
 * A successful answer without videos, as opposed to a failed request.
 */
const EMPTY = { code: 200, multidata: { pagedata: { records: [], total: 0 } } };

const home = (page: Page): Locator => page.locator('.nav-page[data-route="/homePage"]');
/**
 * Home holds more than one pager. The first is the women's feed, and the men's feed is the second,
 * reached further down with nth(1).
 */
const womenFeed = (page: Page): Locator => home(page).locator('[data-pager]').first();
const onScreen = (feed: Locator): Locator => feed.locator('[data-page-index]:not([aria-hidden])');
/**
 * Reads the element's own state. Playback starts and stops asynchronously, so most callers poll
 * this instead of reading it once.
 */
const paused = (page: Locator): Promise<boolean> =>
  page.locator('video').evaluate((v) => (v as HTMLVideoElement).paused);
const asks = async (page: Page, path = FEED) =>
  (await requests(page, path)).map((r) => Object.fromEntries(new URLSearchParams(r.query)));
/**
 * One call moves the feed on by one video, for instance from index 0 to index 1.
 */
const up = (page: Page) => swipe(page, { x: 187, y: 600 }, -420);

/** The welcome page's preload answers with this, whatever comes first after start. */
async function answerPreload(page: Page, answer: object): Promise<void> {
  // The init script runs before the page's own scripts, when __lirae doesn't exist yet. So a
  // property is defined in its place, and the answer is scripted from its setter at the moment the
  // app assigns the object. Scripting after the page has loaded could come too late for the
  // preload. Call this before the page is opened.
  await page.addInitScript(
    ([path, a]) => {
      let value: { script(p: string, a: unknown): void } | undefined;
      Object.defineProperty(window, '__lirae', {
        configurable: true,
        // The getter hands back the assigned object, so the app and later evaluate calls keep
        // using __lirae as usual.
        get: () => value,
        set: (v) => {
          // Stored before script is called, so that __lirae can already be read through the getter
          // by then.
          value = v;
          v.script(path, a);
        },
      });
    },
    [FEED, answer] as const,
  );
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    // The property on document hides the built-in one. It is configurable because a test calls
    // this twice, and redefining a fixed property would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    // Changing the value fires nothing by itself, so the event is sent by hand, after the value,
    // for listeners that read the state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe("the women's feed", () => {
  test('shows the three preloaded videos at once and asks page 2 of 4 at the second', async ({ page }) => {
    await openHome(page);
    const feed = womenFeed(page);
    // Three videos are loaded, but just the one in view and its neighbour are mounted.
    await expect(feed.locator('[data-page-index]')).toHaveCount(2);
    await expect.poll(() => paused(onScreen(feed))).toBe(false);
    expect((await asks(page)).map((q) => [q.page, q.pageSize, q.styleTypeId])).toEqual([['1', '3', WOMEN]]);
    await up(page);
    await expect(onScreen(feed)).toHaveAttribute('data-page-index', '1');
    // Page 2 is asked while the third video is still ahead, so the feed doesn't run dry. The page
    // size changes from 3 to 4 after the first page.
    await expect
      .poll(async () => (await asks(page)).map((q) => [q.page, q.pageSize]))
      .toEqual([
        ['1', '3'],
        ['2', '4'],
      ]);
    await expect.poll(() => paused(onScreen(feed))).toBe(false);
  });

  test('with an empty preload asks page 1 of 3 itself', async ({ page }) => {
    await answerPreload(page, EMPTY);
    await openHome(page);
    // The first entry is the preload and the second is the feed's own request for the same page.
    // The scripted answer served the first alone, which is why a video appears below.
    await expect
      .poll(async () => (await asks(page)).map((q) => [q.page, q.pageSize]))
      .toEqual([
        ['1', '3'],
        ['1', '3'],
      ]);
    await expect(onScreen(womenFeed(page)).locator('video')).toHaveAttribute('src', /v01\.mp4$/);
  });

  test("sends the start link's video with every page", async ({ page }) => {
    // The link has to be encoded, because its own ? and = would otherwise be read as part of the
    // page's address.
    await page.goto(`/?link=${encodeURIComponent('lirae://index?value=wv7')}`);
    await expect(top(page).getByText('我的', { exact: true })).toBeVisible({ timeout: 8000 });
    for (let i = 0; i < 3; i++) await up(page);
    // Page 2 has to carry wv7 as well, not just the request made at the start.
    await expect
      .poll(async () => (await asks(page)).map((q) => [q.page, q.videoId]))
      .toEqual([
        ['1', 'wv7'],
        ['2', 'wv7'],
      ]);
  });

  test('a tap pauses with the play icon, another plays', async ({ page }) => {
    await openHome(page);
    const video = onScreen(womenFeed(page));
    await expect.poll(() => paused(video)).toBe(false);
    await video.getByRole('button', { name: '暂停' }).tap();
    // The icon reports its state through data-shown, so the test reads that attribute instead of
    // asking whether the element exists.
    await expect(video.getByTestId('play-icon')).toHaveAttribute('data-shown', 'true');
    expect(await paused(video)).toBe(true);
    await video.getByTestId('play-icon').tap();
    await expect(video.getByTestId('play-icon')).toHaveAttribute('data-shown', 'false');
    await expect.poll(() => paused(video)).toBe(false);
  });

  test('"男装" stops it and opens the men\'s feed at page 1; "女装" resumes it', async ({ page }) => {
    await openHome(page);
    const women = onScreen(womenFeed(page));
    await expect.poll(() => paused(women)).toBe(false);
    await home(page).getByRole('tab', { name: '男装' }).tap();
    // a feed not seen lets go of its video elements
    await expect(women.locator('video[src]')).toHaveCount(0);
    // slice(1) drops the women's preload. What remains is a first page of 3 with the men's style
    // id and an empty videoId.
    await expect
      .poll(async () => (await asks(page)).slice(1).map((q) => [q.page, q.pageSize, q.styleTypeId, q.videoId]))
      .toEqual([['1', '3', MEN, '']]);
    const men = onScreen(home(page).locator('[data-pager]').nth(1));
    await expect.poll(() => paused(men)).toBe(false);
    await home(page).getByRole('tab', { name: '女装' }).tap();
    // The women's video had lost its source, so this waits until it has been given back and is
    // playing again.
    await expect.poll(() => paused(women)).toBe(false);
    await expect(men.locator('video[src]')).toHaveCount(0);
  });

  test('pauses in the background and plays again in the foreground', async ({ page }) => {
    await openHome(page);
    const video = onScreen(womenFeed(page));
    await expect.poll(() => paused(video)).toBe(false);
    await setVisibility(page, 'hidden');
    // Polled, since the pause follows from the event and need not have taken effect when evaluate
    // returns.
    await expect.poll(() => paused(video)).toBe(true);
    await setVisibility(page, 'visible');
    await expect.poll(() => paused(video)).toBe(false);
  });

  test('keeps at most three videos with a source while swiping', async ({ page }) => {
    await openHome(page);
    let most = 0;
    for (let i = 0; i < 8; i++) {
      await up(page);
      // count() below reads at once without waiting, so each swipe has to settle before its sample
      // is taken.
      await expect(onScreen(womenFeed(page))).toHaveAttribute('data-page-index', String(i + 1));
      // Keeps the highest count over the eight swipes, so one excess along the way is remembered
      // even if the last sample is low. The count covers the whole page, not just the women's
      // feed.
      most = Math.max(most, await page.locator('video[src]').count());
    }
    expect(most).toBeLessThanOrEqual(3);
  });
});

test.describe('play history', () => {
  test('leaving a video with a token sends one record with watchSecond 0', async ({ page }) => {
    await seed(page, signedIn);
    await openHome(page);
    await up(page);
    await expect(onScreen(womenFeed(page))).toHaveAttribute('data-page-index', '1');
    // The record concerns wv1, the video being left, so it is waited for after index 1 has come
    // into view.
    await expect.poll(async () => (await asks(page, HISTORY)).length).toBe(1);
    const [sent] = await requests(page, HISTORY);
    // The start is anchored, which fixes the order of the fields as well as their values. The
    // value of temporaryId is left open.
    expect(sent.body).toMatch(new RegExp(`^videoId=wv1&watchSecond=0&styleTypeId=${WOMEN}&temporaryId`));
  });

  test('without a token sends none', async ({ page }) => {
    await openHome(page);
    await up(page);
    await up(page);
    await expect(onScreen(womenFeed(page))).toHaveAttribute('data-page-index', '2');
    // The absence of a request can't be polled for, so a short wait gives a late one time to
    // appear in the log.
    await page.waitForTimeout(300);
    expect(await requests(page, HISTORY)).toEqual([]);
  });
});

test.describe('comments', () => {
  // Enters through the start link, so wv2 is the video in view without a swipe. Whether the member
  // is signed in depends on the caller having run seed beforehand. The returned locator is bound
  // to the top page and is looked up afresh at each use.
  const openWv2 = async (page: Page) => {
    await page.goto(`/?link=${encodeURIComponent('lirae://index?value=wv2')}`);
    await expect(top(page).getByText('我的', { exact: true })).toBeVisible({ timeout: 8000 });
    await onScreen(womenFeed(page)).getByRole('button', { name: '评论' }).tap();
    const sheet = top(page).getByRole('dialog', { name: '评论' });
    await expect(sheet).toBeVisible();
    return sheet;
  };

  test('the 45-comment sheet shows "45条评论", loads 20, 40, 45 rows and ends on the empty page 4', async ({
    page,
  }) => {
    const sheet = await openWv2(page);
    await expect(sheet.getByText('45条评论')).toBeVisible();
    const rows = sheet.getByTestId('comment-row');
    await expect(rows).toHaveCount(20);
    // A full page has 20 rows, so 45 comments arrive as 20, 20 and 5. Waiting for the row count in
    // each round keeps the next scroll from coming before the page has loaded.
    for (const n of [40, 45]) {
      await sheet.getByTestId('comment-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(rows).toHaveCount(n);
    }
    // pulling up once more asks page 4, which is empty: that ends the list, not the count
    await sheet.getByTestId('comment-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(sheet.getByText('没有更多了')).toBeVisible();
    // Page 3 with its 5 rows was already short, yet page 4 is still asked: an empty answer is what
    // ends the list.
    expect((await asks(page, COMMENTS)).map((q) => q.page)).toEqual(['1', '2', '3', '4']);
    await expect(sheet.getByText('45条评论')).toBeVisible();
  });

  test("a late comment page of one video never fills the next one's sheet, and the send carries the video shown", async ({
    page,
  }) => {
    await seed(page, signedIn);
    await openHome(page);
    const feed = womenFeed(page);
    const sheet = top(page).getByRole('dialog', { name: '评论' });
    // wv1's comments stay on their way
    const pageOfWv1 = await hold(page, COMMENTS);
    await onScreen(feed).getByRole('button', { name: '评论' }).tap();
    await expect(sheet).toBeVisible();
    // The held request must be on record before the sheet is closed. Otherwise the late answer
    // this test is about might not exist.
    await expect.poll(async () => (await asks(page, COMMENTS)).map((q) => q.videoId)).toEqual(['wv1']);
    await sheet.getByRole('button', { name: '关闭' }).tap();
    await expect(sheet).toBeHidden();
    await up(page);
    await expect(onScreen(feed)).toHaveAttribute('data-page-index', '1');
    await onScreen(feed).getByRole('button', { name: '评论' }).tap();
    await expect(sheet.getByText('45条评论')).toBeVisible();
    await expect(sheet.getByTestId('comment-row')).toHaveCount(20);
    // Released while wv2's sheet is open with its 20 rows, which is the moment a mix-up would
    // show. The count and the first row are checked again right after.
    await pageOfWv1.letAnswer();
    await expect(sheet.getByText('45条评论')).toBeVisible();
    await expect(sheet.getByTestId('comment-row').first()).toContainText('（1楼）');

    await sheet.getByPlaceholder('说点什么呢。。').fill('这件也好看');
    await sheet.getByRole('button', { name: '发送' }).tap();
    await expect(page.getByText('发送成功')).toBeVisible();
    // The send has to name wv2, the video in view, although the sheet was first opened for wv1.
    // The count then goes from 45 to 46.
    expect((await requests(page, ADD)).map((r) => new URLSearchParams(r.body).get('videoId'))).toEqual(['wv2']);
    await expect(sheet.getByText('46条评论')).toBeVisible();
  });

  test('a send that got no answer says so, keeps the text, and the next tap sends once', async ({ page }) => {
    await seed(page, signedIn);
    const sheet = await openWv2(page);
    await sheet.getByPlaceholder('说点什么呢。。').fill('有S码吗');
    // The failure holds for one request: the second tap gets the normal answer and succeeds.
    await script(page, ADD, { status: 500 });
    await sheet.getByRole('button', { name: '发送' }).tap();
    await expect(page.locator('.adm-toast-main').getByText('网络错误，请稍后重试')).toBeVisible();
    await expect(sheet.getByPlaceholder('说点什么呢。。')).toHaveValue('有S码吗');
    await sheet.getByRole('button', { name: '发送' }).tap();
    await expect(page.getByText('发送成功')).toBeVisible();
    // The failed attempt is in the log too, so two entries mean one failure and one successful
    // send.
    expect(await requests(page, ADD)).toHaveLength(2);
    await expect(sheet.getByPlaceholder('说点什么呢。。')).toHaveValue('');
  });

  test('blank text says "请输入内容" and sends nothing', async ({ page }) => {
    await seed(page, signedIn);
    const sheet = await openWv2(page);
    await sheet.getByPlaceholder('说点什么呢。。').fill('   ');
    await sheet.getByRole('button', { name: '发送' }).tap();
    await expect(page.getByText('请输入内容')).toBeVisible();
    // The text check is the first request of a send, so its absence shows that the blank text was
    // stopped before anything went out.
    expect(await requests(page, IDENTIFY)).toEqual([]);
  });

  test('signed out, "发送" opens the sign-in page and the text stays', async ({ page }) => {
    const sheet = await openWv2(page);
    await sheet.getByPlaceholder('说点什么呢。。').fill('好看');
    await sheet.getByRole('button', { name: '发送' }).tap();
    await expect(page.locator('.nav-page[data-top="true"][data-route="/login"]')).toHaveCount(1);
    expect(await requests(page, IDENTIFY)).toEqual([]);
    // The sheet belongs to home, which the sign-in page covers. Once that page is popped, the
    // locator finds the sheet again and the text can be read.
    await page.evaluate(() => (window as unknown as { __lirae: { nav: { pop(): boolean } } }).__lirae.nav.pop());
    await expect(sheet.getByPlaceholder('说点什么呢。。')).toHaveValue('好看');
  });

  test('signed in, checks the text, sends it, says "发送成功" and shows page 1 again', async ({ page }) => {
    await seed(page, signedIn);
    const sheet = await openWv2(page);
    // With the rows on screen the first comment request is already answered, so the order checked
    // below has a definite start.
    await expect(sheet.getByTestId('comment-row')).toHaveCount(20);
    await sheet.getByPlaceholder('说点什么呢。。').fill('这件外套太好看了');
    await sheet.getByRole('button', { name: '发送' }).tap();
    await expect(page.getByText('发送成功')).toBeVisible();
    await expect(sheet.getByTestId('comment-row').first()).toContainText('这件外套太好看了');
    await expect(sheet.getByText('46条评论')).toBeVisible();
    await expect(sheet.getByPlaceholder('说点什么呢。。')).toHaveValue('');
    // Other requests, such as those of the feed, are filtered out, so the comparison is about the
    // order of a send: the text is checked first, then added, and then the list is loaded again
    // from page 1.
    const all = (await requests(page)).filter((r) => [IDENTIFY, ADD, COMMENTS].includes(r.path));
    expect(all.map((r) => r.path)).toEqual([COMMENTS, IDENTIFY, ADD, COMMENTS]);
    expect(new URLSearchParams(all[3].query).get('page')).toBe('1');
  });
});

test.describe('favourites and the empty men feed', () => {
  test('the heart toggles through add and del', async ({ page }) => {
    await seed(page, signedIn);
    await openHome(page);
    const video = onScreen(womenFeed(page));
    // 取消收藏 contains 收藏, so without exact the name would match in both states.
    await video.getByRole('button', { name: '收藏', exact: true }).tap();
    await expect(video.getByRole('button', { name: '取消收藏' })).toBeVisible();
    await video.getByRole('button', { name: '取消收藏' }).tap();
    await expect(video.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
    // The last path segment joined with the body shows both which operation ran and for which
    // video, in the order of the taps.
    expect(
      (await requests(page))
        .filter((r) => r.path.includes('collection/record'))
        .map((r) => `${r.path.split('/').pop()} ${r.body}`),
    ).toEqual(['add videoId=wv1', 'del videoId=wv1']);
  });

  test('an empty men\'s feed shows "暂无视频"; a tap opens the sign-in page', async ({ page }) => {
    await openHome(page);
    // Scripted after home has opened, so the preload has had its normal answer and the next feed
    // request, the men's first page, gets the empty one.
    await script(page, FEED, EMPTY);
    await home(page).getByRole('tab', { name: '男装' }).tap();
    await home(page).getByText('暂无视频').tap();
    await expect(page.locator('.nav-page[data-top="true"][data-route="/login"]')).toHaveCount(1);
  });
});
