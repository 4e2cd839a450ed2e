/*
 * Tests the community tab with its two feeds, recommended and followed: what they ask for, which
 * video plays, and what likes, follows, views and shares send. Tests open the tab through one
 * helper, act on the post on screen and then read the request log, the event log or the recorded
 * SDK calls. A rule that returns throughout is that a video off screen is paused and gives up its
 * source, so counting video[src] tells how many players are live.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { events, hold, openHome, requests, seed, signedIn, swipe, top } from './helpers';

const LIST = 'dorvane-user-show-off/user/userShowOff/list';
const HISTORY = 'dorvane-user-show-off/user/userShowOff/show/history';
const LIKE = 'dorvane-user-show-off/user/userShowOff/userShowOffLike/add';
const FOLLOW = 'dorvane-user-show-off/user/userShowOff/userShowOffFans/add';
const SHARE = 'dorvane-user-show-off/user/userShowOff/userShowOffShare/add';

type Demo = {
  __lirae: {
    Store: { isInstallWX?: boolean };
    nav: { pop(): boolean };
    wechat: { calls: { method: string; args: unknown[] }[] };
    qq: { calls: { method: string; args: unknown[] }[] };
  };
};

/**
 * Found by route and not as the top page, so it still matches while another page covers it.
 */
const home = (page: Page): Locator => page.locator('.nav-page[data-route="/homePage"]');
const recommended = (page: Page): Locator => home(page).getByTestId('bask-recommended');
const followed = (page: Page): Locator => home(page).getByTestId('bask-followed');
/**
 * Neighbouring posts are mounted too but carry aria-hidden, so this leaves the one in view. It is
 * looked up anew at each use and follows the feed after a swipe.
 */
const onScreen = (feed: Locator): Locator => feed.locator('[data-page-index]:not([aria-hidden])');
/**
 * Reads the state once, without waiting. Callers poll it, because playback starts and stops a
 * little after the tap or swipe.
 */
const paused = (post: Locator): Promise<boolean> =>
  post.locator('video').evaluate((v) => (v as HTMLVideoElement).paused);
/**
 * Gives the decoded query of each request, in the order sent. All values are text, so page 1 is
 * '1'.
 */
const asks = async (page: Page, path = LIST) =>
  (await requests(page, path)).map((r) => Object.fromEntries(new URLSearchParams(r.query)));
const bodies = async (page: Page, path: string) =>
  (await requests(page, path)).map((r) => Object.fromEntries(new URLSearchParams(r.body)));
/** the community's videos that hold a source */
const baskVideos = (page: Page): Locator => home(page).locator('[data-testid^="bask-"] video[src]');
/**
 * One swipe up moves the feed on by one post.
 */
const up = (page: Page) => swipe(page, { x: 187, y: 600 }, -420);
/**
 * The exact name keeps QQ from matching QQ空间, and the visible filter skips the tiles of a closed
 * share sheet.
 */
const tile = (page: Page, name: string): Locator =>
  top(page).getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Runs in the page, so the SDK's name is passed in as an argument. It keeps the first argument of
 * each shareWebPage call and drops other calls.
 */
const shares = (page: Page, sdk: 'wechat' | 'qq') =>
  page.evaluate(
    (s) =>
      (window as unknown as Demo).__lirae[s].calls.filter((c) => c.method === 'shareWebPage').map((c) => c.args[0]),
    sdk,
  );

async function openBask(page: Page): Promise<void> {
  await seed(page, signedIn);
  await openHome(page);
  await home(page).getByRole('tab', { name: '晒衣晒' }).tap();
  // The first post must be in view before a test swipes or reads requests.
  await expect(onScreen(recommended(page))).toHaveAttribute('data-page-index', '0');
}

test.describe('the community tab', () => {
  test('asks the recommended list with type 1 and the text null, and plays the first video', async ({ page }) => {
    await openBask(page);
    // With no post asked for, userShowOffId is the four-letter text null and not an empty value.
    expect(await asks(page)).toEqual([
      { userShowOffId: 'null', page: '1', pageSize: '10', type: '1', serialNumber: '0' },
    ]);
    const first = onScreen(recommended(page));
    await expect(first.locator('video')).toHaveAttribute('src', /v01\.mp4$/);
    await expect.poll(() => paused(first)).toBe(false);
    // the neighbour below asks nothing before it is seen, and the hidden home feed holds no source
    await expect(baskVideos(page)).toHaveCount(1);
    // Counted over the whole document, so it covers the home feed behind the tab as well.
    await expect(page.locator('video[src]')).toHaveCount(1);
  });

  test('a link names the post it asks for', async ({ page }) => {
    await seed(page, signedIn);
    // The link has its own ? and =, so it must be encoded to arrive as one parameter.
    await page.goto(`/?link=${encodeURIComponent('lirae://bask?value=s108')}`);
    await expect(onScreen(recommended(page))).toHaveAttribute('data-page-index', '0', { timeout: 8000 });
    expect((await asks(page))[0].userShowOffId).toBe('s108');
    await expect(onScreen(recommended(page)).getByText('秋冬大衣合集，驼色灰色黑色怎么选')).toHaveCount(0);
    await expect(onScreen(recommended(page)).locator('img[alt="图片1"]')).toHaveAttribute('src', /g07\.jpg$/);
  });

  test('three seconds on a post, then a swipe, sends its history with browseTime 3', async ({ page }) => {
    // Fixes what the page reads as the current time while its timers go on, so the time on the
    // post doesn't depend on the speed of the machine.
    await page.clock.setFixedTime(new Date('2025-05-01T10:00:00'));
    await openBask(page);
    // 3.9 seconds after the first time. The expected browseTime is 3, so part seconds are dropped;
    // rounding would give 4.
    await page.clock.setFixedTime(new Date('2025-05-01T10:00:03.900'));
    await up(page);
    await expect(onScreen(recommended(page))).toHaveAttribute('data-page-index', '1');
    await expect.poll(() => bodies(page, HISTORY)).toEqual([{ userShowOffId: 's101', type: '2', browseTime: '3' }]);
    // the photo post on screen now has no player, the video left has stopped
    await expect(baskVideos(page)).toHaveCount(0);
  });

  test('near the end asks page 2 once, with the serial number, even after a quick second swipe', async ({ page }) => {
    await openBask(page);
    // Each swipe waits for its post, up to index 7. That is still too early for page 2, as the
    // single request after the loop shows.
    for (let i = 1; i <= 7; i++) {
      await up(page);
      await expect(onScreen(recommended(page))).toHaveAttribute('data-page-index', String(i));
    }
    expect(await asks(page)).toHaveLength(1);
    // page 2 stays on its way until the next swipe is done
    const page2 = await hold(page, LIST);
    await up(page);
    await expect(onScreen(recommended(page))).toHaveAttribute('data-page-index', '8');
    // Page 2 is still on its way here. This swipe reaches index 9, the last of the ten posts on
    // page 1, and must not ask for page 2 again.
    await up(page);
    await expect(onScreen(recommended(page))).toHaveAttribute('data-page-index', '9');
    expect(await asks(page)).toHaveLength(2);
    await page2.letAnswer();
    // Page 1 was asked for with serialNumber 0, and this one carries 101.
    expect((await asks(page))[1]).toEqual({
      userShowOffId: 'null',
      page: '2',
      pageSize: '10',
      type: '1',
      serialNumber: '101',
    });
    // page 2 has come: the next post is mounted below
    await expect(recommended(page).locator('[data-page-index="10"]')).toHaveCount(1);
    // Index 10 is the first post of page 2. Reaching it asks for nothing more, so the count stays
    // at 2.
    await up(page);
    await expect(onScreen(recommended(page))).toHaveAttribute('data-page-index', '10');
    expect(await asks(page)).toHaveLength(2);
  });

  test('like sends type 1 and the count rises; follow marks every post of the author', async ({ page }) => {
    await openBask(page);
    const post = onScreen(recommended(page));
    // The count is checked before the tap too, so that 129 is known to come from this like.
    await expect(post.getByRole('button', { name: '点赞' })).toContainText('128');
    await post.getByRole('button', { name: '点赞' }).tap();
    await expect(post.getByRole('button', { name: '取消点赞' })).toContainText('129');
    expect(await bodies(page, LIKE)).toEqual([{ userShowOffId: 's101', type: '1' }]);

    // s101 and s104 are both by 奶茶不加糖
    await post.getByRole('button', { name: '关注作者' }).tap();
    await expect(page.getByText('关注成功')).toBeVisible();
    expect(await bodies(page, FOLLOW)).toEqual([{ userId: 'u3001' }]);
    // Three swipes from index 0 lead to index 3, which is s104. Its badge must show the follow
    // made on s101, although only one follow was sent before.
    for (let i = 1; i <= 3; i++) await up(page);
    await expect(onScreen(recommended(page))).toHaveAttribute('data-page-index', '3');
    await expect(onScreen(recommended(page)).getByRole('button', { name: '已关注' })).toBeVisible();
  });

  test('a failed follow puts the badge back', async ({ page }) => {
    await openBask(page);
    // Scripted before the tap, so that the follow gets this refusal. The button must then offer
    // 关注作者 again.
    await page.evaluate(() =>
      (window as unknown as { __lirae: { script(p: string, a: unknown): void } }).__lirae.script(
        'dorvane-user-show-off/user/userShowOff/userShowOffFans/add',
        { code: 500, msg: '关注失败' },
      ),
    );
    const post = onScreen(recommended(page));
    await post.getByRole('button', { name: '关注作者' }).tap();
    await expect(page.getByText('关注失败')).toBeVisible();
    await expect(post.getByRole('button', { name: '关注作者' })).toBeVisible();
  });

  test('"关注" switches the playing feed; tab 0 pauses', async ({ page }) => {
    await openBask(page);
    const first = onScreen(recommended(page));
    await expect.poll(() => paused(first)).toBe(false);
    // Clears the events of the start-up and of opening the tab, so that the list below holds just
    // the switches made here.
    await page.evaluate(() => (window as unknown as { __lirae: { clearEvents(): void } }).__lirae.clearEvents());
    await home(page).getByRole('tab', { name: '关注' }).tap();
    expect(await events(page, 'baskTapChange')).toEqual([1]);
    // the followed feed: posts of 穿搭日记 and 南方姑娘; s103 is a video
    const front = onScreen(followed(page));
    await expect(front).toHaveAttribute('data-page-index', '0');
    await expect(front.locator('video')).toHaveAttribute('src', /v02\.mp4$/);
    await expect.poll(() => paused(front)).toBe(false);
    // the recommended video is paused and holds no source any more
    await expect(recommended(page).locator('video[src]')).toHaveCount(0);
    // The two feeds differ in their empty post id: the recommended one sends the text null, the
    // followed one sends nothing after the equals sign.
    expect((await asks(page)).map((q) => [q.type, q.userShowOffId])).toEqual([
      ['1', 'null'],
      ['2', ''],
    ]);
    // Going back between the two feeds resumes the video by itself, unlike the return from another
    // tab further down.
    await home(page).getByRole('tab', { name: '推荐' }).tap();
    expect(await events(page, 'baskTapChange')).toEqual([1, 0]);
    await expect.poll(() => paused(onScreen(recommended(page)))).toBe(false);
    await expect(followed(page).locator('video[src]')).toHaveCount(0);

    // Leaving the community for the home feed takes the source from its video, not just the
    // playback.
    await home(page).getByRole('tab', { name: 'Lirae' }).tap();
    await expect(home(page).getByTestId('bask-recommended').locator('video[src]')).toHaveCount(0);
    await home(page).getByRole('tab', { name: '晒衣晒' }).tap();
    // back on the tab the post waits for a tap
    const again = onScreen(recommended(page));
    await expect(again.getByTestId('play-icon')).toHaveAttribute('data-shown', 'true');
    // Polled, since the player may take a moment to settle after the tab is shown.
    await expect.poll(() => paused(again)).toBe(true);
    await again.getByTestId('play-icon').tap();
    await expect.poll(() => paused(again)).toBe(false);
  });

  test('the header opens the member page between pageChange 3 and 2', async ({ page }) => {
    await openBask(page);
    await expect(home(page).getByRole('button', { name: '我的主页' })).toContainText('林间小鹿');
    await page.evaluate(() => (window as unknown as { __lirae: { clearEvents(): void } }).__lirae.clearEvents());
    await home(page).getByRole('button', { name: '我的主页' }).tap();
    await expect(page.locator('.nav-page[data-top="true"][data-route="/user"]')).toHaveCount(1);
    expect(await events(page, 'pageChange')).toEqual([3]);
    // With the member page on top, no video anywhere may keep a source.
    await expect(page.locator('video[src]')).toHaveCount(0);
    await page.evaluate(() => (window as unknown as Demo).__lirae.nav.pop());
    // The 2 is added only once the member page is popped, so the order shows leaving and coming
    // back.
    await expect.poll(() => events(page, 'pageChange')).toEqual([3, 2]);
  });
});

test.describe('sharing a post', () => {
  test('"朋友圈" hands the H5 link to WeChat and is counted', async ({ page }) => {
    await openBask(page);
    await page.evaluate(() => {
      // Set before the share sheet opens, as the WeChat tiles depend on it.
      (window as unknown as Demo).__lirae.Store.isInstallWX = true;
    });
    await onScreen(recommended(page)).getByRole('button', { name: '分享' }).tap();
    await tile(page, '朋友圈').tap();
    // The share is counted once for this post. Polled, because the request may follow the tap
    // after a moment.
    await expect.poll(() => bodies(page, SHARE)).toEqual([{ userShowOffId: 's101' }]);
    const [call] = (await shares(page, 'wechat')) as { url: string; scene: string; description?: string }[];
    expect(call.url).toMatch(/\/shai\.html\?id=s101$/);
    expect(call.scene).toBe('timeline');
    // A share to the timeline carries no description.
    expect(call.description).toBeUndefined();
  });

  test('without WeChat says "请安装微信"; QQ gets scene 0 and Qzone 1', async ({ page }) => {
    await openBask(page);
    await page.evaluate(() => {
      (window as unknown as Demo).__lirae.Store.isInstallWX = false;
    });
    const post = onScreen(recommended(page));
    await post.getByRole('button', { name: '分享' }).tap();
    await tile(page, '微信').tap();
    await expect(page.getByText('请安装微信')).toBeVisible();
    expect(await shares(page, 'wechat')).toEqual([]);
    // Waits until the sheet has closed, so that the next tap on 分享 opens a new one and doesn't
    // meet the old.
    await expect(tile(page, 'QQ')).toHaveCount(0);
    await post.getByRole('button', { name: '分享' }).tap();
    await tile(page, 'QQ').tap();
    await expect(tile(page, 'QQ')).toHaveCount(0);
    await post.getByRole('button', { name: '分享' }).tap();
    await tile(page, 'QQ空间').tap();
    await expect.poll(async () => (await shares(page, 'qq')).length).toBe(2);
    const calls = (await shares(page, 'qq')) as { scene: number; url: string; title: string }[];
    // In the order tapped: QQ first with scene 0, then Qzone with scene 1.
    expect(calls.map((c) => c.scene)).toEqual([0, 1]);
    expect(calls[0].url).toMatch(/\/shai\.html\?id=s101$/);
    expect(calls[0].title).toBe('早春通勤穿搭｜一件风衣搞定一周');
    // Neither the WeChat share that was stopped nor the two QQ shares are counted, unlike the
    // timeline share in the test before.
    expect(await requests(page, SHARE)).toEqual([]);
  });
});
