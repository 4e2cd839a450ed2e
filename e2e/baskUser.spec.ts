/*
 * Drives the member page and the post detail in a browser, covering follow and unfollow, likes,
 * label chips and the delete of one's own post. Tests start with openBask, which leaves a
 * signed-in member on the 晒衣晒 tab with the first post settled. From there they tap through the
 * pages and compare two things: what the top page shows, and which requests the app sent to the
 * paths named below. Since the request log grows through a test, the order of the steps decides
 * which entries a slice or a count sees.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openHome, push, requests, seed, signedIn } from './helpers';

const USER = 'dorvane-user-show-off/user/userShowOff/user/detail';
const LIST = 'dorvane-user-show-off/user/userShowOff/list';
const FOLLOW = 'dorvane-user-show-off/user/userShowOff/userShowOffFans/add';
const DETAIL = 'dorvane-user-show-off/user/userShowOff/unpublished/detail';
const LIKE = 'dorvane-user-show-off/user/userShowOff/userShowOffLike/add';
const DELETE = 'dorvane-user-show-off/user/userShowOff/user/del';

/**
 * This one has no data-top condition, so it still matches while another page lies over home. The
 * two locators below match nothing until their page is the top one, which makes an expectation on
 * them also wait for the navigation to finish.
 */
const home = (page: Page): Locator => page.locator('.nav-page[data-route="/homePage"]');
const userPage = (page: Page): Locator => page.locator('.nav-page[data-top="true"][data-route="/user"]');
const detailPage = (page: Page): Locator => page.locator('.nav-page[data-top="true"][data-route="/userDetail"]');
/**
 * A neighbouring post can be mounted but marked aria-hidden. Leaving those out keeps the locator
 * on the post in view, so names that several posts share don't clash.
 */
const onScreen = (page: Page): Locator =>
  home(page).getByTestId('bask-recommended').locator('[data-page-index]:not([aria-hidden])');
/**
 * The values stay strings, so page 1 is compared as '1'. Through toEqual an extra or a missing
 * parameter fails a test, while the order of the parameters doesn't matter.
 */
const asks = async (page: Page, path: string) =>
  (await requests(page, path)).map((r) => Object.fromEntries(new URLSearchParams(r.query)));
const bodies = async (page: Page, path: string) =>
  (await requests(page, path)).map((r) => Object.fromEntries(new URLSearchParams(r.body)));
const dialogButton = (page: Page, name: string): Locator =>
  page.locator('.adm-dialog').getByRole('button', { name, exact: true });

async function openBask(page: Page): Promise<void> {
  await seed(page, signedIn);
  await openHome(page);
  await home(page).getByRole('tab', { name: '晒衣晒' }).tap();
  // Waiting for index 0 makes sure the first post is in place before a test taps something inside
  // it.
  await expect(onScreen(page)).toHaveAttribute('data-page-index', '0');
}

test.describe("a member's page", () => {
  test('from the header: one\'s own page, userId "" and no follow button', async ({ page }) => {
    await openBask(page);
    await home(page).getByRole('button', { name: '我的主页' }).tap();
    await expect(userPage(page).getByText('会员号: LR1001')).toBeVisible();
    await expect(userPage(page).getByText('林间小鹿').first()).toBeVisible();
    // An empty userId asks for the signed-in member. The list with one entry also shows that
    // opening the page asked for the member just once.
    expect(await asks(page, USER)).toEqual([{ userId: '' }]);
    // The pattern covers both 关注 and 已关注. A count of 0 would pass on a page that is still blank,
    // so this check has to follow the waits for the member number and the name.
    await expect(userPage(page).getByRole('button', { name: /关注/ })).toHaveCount(0);
    await expect(userPage(page).getByTestId('note-card')).toHaveCount(2);
    // the end of the list is in view: page 2 is asked, and its empty answer ends the list
    await expect
      .poll(async () => (await asks(page, LIST)).slice(1))
      .toEqual([
        { page: '1', pageSize: '20', type: '3', id: '' },
        { page: '2', pageSize: '20', type: '3', id: '' },
      ]);
    // the liked tab loads when first shown
    await userPage(page)
      .getByRole('tab', { name: /点赞收藏/ })
      .tap();
    await expect(userPage(page).getByTestId('user-liked').getByTestId('note-card')).toHaveCount(2);
    // Three list requests came earlier: the one slice(1) skipped above, then pages 1 and 2 of type
    // 3. Index 3 is therefore where the requests of type 4 begin.
    await expect
      .poll(async () => (await asks(page, LIST)).slice(3))
      .toEqual([
        { page: '1', pageSize: '20', type: '4', id: '' },
        { page: '2', pageSize: '20', type: '4', id: '' },
      ]);
  });

  test('from a post\'s avatar: follow without a dialog, unfollow with one; "取消" sends nothing', async ({ page }) => {
    await openBask(page);
    await onScreen(page).getByRole('button', { name: '奶茶不加糖的主页' }).tap();
    await expect(userPage(page).getByText('会员号: LR3001')).toBeVisible();
    expect(await asks(page, USER)).toEqual([{ userId: 'u3001' }]);
    // Without exact the name would match as a substring, and 已关注 contains 关注, so the two states of
    // the button could not be told apart.
    await userPage(page).getByRole('button', { name: '关注', exact: true }).tap();
    await expect(page.getByText('关注成功')).toBeVisible();
    await expect(userPage(page).getByRole('button', { name: '已关注' })).toBeVisible();
    expect(await bodies(page, FOLLOW)).toEqual([{ userId: 'u3001' }]);

    await userPage(page).getByRole('button', { name: '已关注' }).tap();
    await expect(page.getByText('确定取消关注吗？')).toBeVisible();
    await dialogButton(page, '取消').tap();
    await expect(page.getByText('确定取消关注吗？')).toHaveCount(0);
    // The count is read after the dialog has gone, so a request sent by the cancelled answer would
    // already show here as a second entry. The confirmed unfollow below goes to the same path and
    // raises the count to 2.
    expect(await requests(page, FOLLOW)).toHaveLength(1);
    await userPage(page).getByRole('button', { name: '已关注' }).tap();
    await dialogButton(page, '确定').tap();
    await expect(page.getByText('取消关注成功')).toBeVisible();
    await expect(userPage(page).getByRole('button', { name: '关注', exact: true })).toBeVisible();
    expect(await requests(page, FOLLOW)).toHaveLength(2);
  });
});

test.describe('the post detail', () => {
  test('a card opens the detail with its chosen labels; like rises and falls by one', async ({ page }) => {
    await openBask(page);
    await onScreen(page).getByRole('button', { name: '奶茶不加糖的主页' }).tap();
    await userPage(page).getByRole('button', { name: '早春通勤穿搭｜一件风衣搞定一周' }).tap();
    // An array given to toHaveText checks the number of chips and their order as well as their
    // texts.
    await expect(detailPage(page).getByTestId('label-chips').locator('span')).toHaveText(['通勤', '春夏', '上班']);
    expect(await asks(page, DETAIL)).toEqual([{ userShowOffId: 's101' }]);
    // another member's post: a follow badge, no delete
    await expect(detailPage(page).getByRole('button', { name: '关注作者' })).toBeVisible();
    await expect(detailPage(page).getByRole('button', { name: '删除' })).toHaveCount(0);
    await expect(detailPage(page).locator('video')).toHaveAttribute('src', /v01\.mp4$/);

    await detailPage(page).getByRole('button', { name: '点赞' }).tap();
    await expect(detailPage(page).getByRole('button', { name: '取消点赞' })).toContainText('129');
    await detailPage(page).getByRole('button', { name: '取消点赞' }).tap();
    // The name 点赞 is also part of 取消点赞, so the button's name alone doesn't prove the like was
    // taken back. The number does: 128 at first, 129 after the like, 128 again.
    await expect(detailPage(page).getByRole('button', { name: '点赞' })).toContainText('128');
    // Both taps go to one path, and type tells them apart: '1' for the like, '2' for taking it
    // back.
    expect(await bodies(page, LIKE)).toEqual([
      { userShowOffId: 's101', type: '1' },
      { userShowOffId: 's101', type: '2' },
    ]);
  });

  test('a label value with isCheck 0 or false gets a chip, one without isCheck none', async ({ page }) => {
    await openBask(page);
    // The callback runs in the browser, where the constants of the test don't exist, so DETAIL is
    // handed over as an argument. The answer has to be in place before the push, because opening
    // the detail is what asks for it.
    await page.evaluate((path) => {
      (window as unknown as { __lirae: { script(p: string, a: unknown): void } }).__lirae.script(path, {
        code: 200,
        multidata: {
          record: {
            userShowOffId: 's102',
            type: 1,
            contentUrl: 'https://x.test/a.jpg',
            mateLabelVos: [
              {
                id: 'g1',
                mateLabelDetailsList: [
                  { id: 'a', labelName: '零', isCheck: 0 },
                  { id: 'b', labelName: '无' },
                  { id: 'c', labelName: '假', isCheck: false },
                  { id: 'd', labelName: '空', isCheck: null },
                ],
              },
            ],
            fakeLikeCount: 1,
            isLike: 0,
          },
        },
      });
    }, DETAIL);
    await push(page, '/userDetail', { id: 's102', isMine: false });
    // Of the four values, 0 and false give a chip, while the missing one and null give none. A
    // plain truthiness test would drop 零 and 假, and a test for the key alone would let 空 through.
    await expect(detailPage(page).getByTestId('label-chips').locator('span')).toHaveText(['零', '假']);
  });

  test('one\'s own post: delete asks, sends, says "删除成功" and the post leaves the page', async ({ page }) => {
    await openBask(page);
    await home(page).getByRole('button', { name: '我的主页' }).tap();
    await userPage(page).getByRole('button', { name: '第一次晒衣，新买的格纹西装外套' }).tap();
    await expect(detailPage(page).getByRole('button', { name: '关注作者' })).toHaveCount(0);
    await detailPage(page).getByRole('button', { name: '删除' }).tap();
    await expect(page.getByText('确定删除吗?')).toBeVisible();
    await dialogButton(page, '确定').tap();
    await expect(page.getByText('删除成功')).toBeVisible();
    expect(await bodies(page, DELETE)).toEqual([{ userShowOffId: 's113' }]);
    // The locator needs the member page on top, so this waits for the detail to close as well as
    // for the card to go, from two cards to one.
    await expect(userPage(page).getByTestId('note-card')).toHaveCount(1);
    await expect(userPage(page).getByRole('button', { name: '第一次晒衣，新买的格纹西装外套' })).toHaveCount(0);
  });
});

test.describe('after a delete', () => {
  test('"穿搭笔记" counts one post less, and the page asks nothing again', async ({ page }) => {
    await openBask(page);
    await home(page).getByRole('button', { name: '我的主页' }).tap();
    // The tab's text carries the number of posts, so it is found by a pattern. The exact text is
    // then checked before and after the delete.
    const notes = userPage(page).getByRole('tab', { name: /穿搭笔记/ });
    await expect(notes).toHaveText('穿搭笔记2');
    await expect(userPage(page).getByTestId('note-card')).toHaveCount(2);
    // the list has ended on its empty page 2
    await expect.poll(async () => (await asks(page, LIST)).filter((q) => q.type === '3').length).toBe(2);
    await userPage(page).getByRole('button', { name: '第一次晒衣，新买的格纹西装外套' }).tap();
    await detailPage(page).getByRole('button', { name: '删除' }).tap();
    await dialogButton(page, '确定').tap();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(userPage(page).getByTestId('note-card')).toHaveCount(1);
    await expect(notes).toHaveText('穿搭笔记1');
    // One member request and two list requests in the whole test mean that the card and the number
    // changed without a reload. The poll before the delete matters here: a page 2 still on its way
    // could otherwise arrive later and blur the count.
    expect(await requests(page, USER)).toHaveLength(1);
    expect((await asks(page, LIST)).filter((q) => q.type === '3')).toHaveLength(2);
  });
});
