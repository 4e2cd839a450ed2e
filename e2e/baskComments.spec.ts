/*
 * Drives the home page's bask tab in a real browser and checks the comment sheet, the notices
 * pages and the likes list. Each test opens the tab as a signed-in member, acts by touch or by
 * scrolling, then compares what is on screen with the requests the page has logged. Answers can be
 * scripted ahead or held back, which is how failures, double taps and late replies are staged.
 * Order matters: a hold or a scripted answer has to be in place before the action that triggers
 * the request.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { hold, openHome, push, requests, script, seed, signedIn, swipe, top } from './helpers';

const COMMENTS = 'dorvane-user-show-off/user/userShowOff/userShowOffComment/list';
const ADD = 'dorvane-user-show-off/user/userShowOff/userShowOffComment/add';
const CHECK = 'dorvane-identify/identify/text';
const LIST = 'dorvane-user-show-off/user/userShowOff/list';
const LIKE = 'dorvane-user-show-off/user/userShowOff/userShowOffComment/like/add';
const MESSAGES = 'dorvane-user-show-off/user/userShowOff/userShowOffMessage/list';

const home = (page: Page): Locator => page.locator('.nav-page[data-route="/homePage"]');
/**
 * Locators are looked up afresh on each use, so the same call finds post 0 before a swipe and post
 * 1 after it.
 */
const onScreen = (page: Page): Locator =>
  home(page).getByTestId('bask-recommended').locator('[data-page-index]:not([aria-hidden])');
const sheet = (page: Page): Locator => home(page).getByRole('dialog', { name: '评论' });
/**
 * Gives one plain object per logged request, in order. Values stay strings, so page 1 is compared
 * as '1'.
 */
const asks = async (page: Page, path: string) =>
  (await requests(page, path)).map((r) => Object.fromEntries(new URLSearchParams(r.query)));
/**
 * Same as asks, but for form-encoded bodies. A field sent with no value comes out as '' and still
 * counts in a toEqual.
 */
const bodies = async (page: Page, path: string) =>
  (await requests(page, path)).map((r) => Object.fromEntries(new URLSearchParams(r.body)));

/**
 * Returns once post 0 is on screen, so tests can name its id, s101, and its comment ids outright.
 */
async function openBask(page: Page): Promise<void> {
  await seed(page, signedIn);
  await openHome(page);
  await home(page).getByRole('tab', { name: '晒衣晒' }).tap();
  await expect(onScreen(page)).toHaveAttribute('data-page-index', '0');
}

/**
 * Waits for the sheet to show. Tests in which it must stay shut, or in which the first page is
 * held, tap the button themselves.
 */
async function openComments(page: Page): Promise<void> {
  await onScreen(page).getByRole('button', { name: '评论' }).tap();
  await expect(sheet(page)).toBeVisible();
}

test.describe('the comments of a post', () => {
  test('open asks page 1 and shows the total; reopening asks nothing; pull-down then pull-up ask 1 and 2', async ({
    page,
  }) => {
    await openBask(page);
    await openComments(page);
    await expect(sheet(page).getByText('45条评论')).toBeVisible();
    await expect(sheet(page).getByTestId('bask-comment')).toHaveCount(20);
    // Comparing the whole array proves both the parameters and that a single request was made.
    expect(await asks(page, COMMENTS)).toEqual([{ page: '1', pageSize: '20', userShowOffId: 's101' }]);
    await sheet(page).getByRole('button', { name: '关闭' }).tap();
    await expect(sheet(page)).toBeHidden();
    await openComments(page);
    await expect(sheet(page).getByTestId('bask-comment')).toHaveCount(20);
    // The 20 rows came back while the log still holds one request, so reopening reused the page
    // already loaded.
    expect(await requests(page, COMMENTS)).toHaveLength(1);

    const list = sheet(page).getByTestId('comment-list');
    // wait for the sheet to finish sliding up
    let last = -1;
    // The swipe below starts from the list's measured position, which would be stale while the
    // sheet moves. Two successive readings must agree: 500, 320, 300, 300 passes on the fourth.
    await expect
      .poll(async () => {
        const y = (await list.boundingBox())?.y ?? -1;
        const still = y === last;
        last = y;
        return still;
      })
      .toBe(true);
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    // Starts 40 px below the list's top edge and drags 300 px down. The list is at its top, so the
    // drag is a pull to refresh and asks page 1 again.
    await swipe(page, { x: box.x + box.width / 2, y: box.y + 40 }, 300, 20);
    await expect.poll(async () => (await asks(page, COMMENTS)).map((q) => q.page)).toEqual(['1', '1']);
    // The browser clamps scrollTop to its maximum, so this lands at the very end whatever the row
    // heights are.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(async () => (await asks(page, COMMENTS)).map((q) => q.page)).toEqual(['1', '1', '2']);
    // The refresh replaced the first 20 rows and page 2 added 20. Had the refresh appended its
    // rows, there would be 60.
    await expect(sheet(page).getByTestId('bask-comment')).toHaveCount(40);
  });

  test('a tapped nickname sets "回复 X" and the next send carries parentId; a double tap sends one', async ({
    page,
  }) => {
    await openBask(page);
    await openComments(page);
    const first = sheet(page).getByTestId('bask-comment').first();
    // The row's first button is the nickname. Reading it from the page keeps the test free of a
    // fixed name.
    const name = (await first.getByRole('button').first().textContent()) ?? '';
    await first.getByRole('button', { name, exact: true }).tap();
    const input = sheet(page).getByRole('textbox', { name: '评论内容' });
    await expect(input).toHaveAttribute('placeholder', `回复 ${name}`);
    // The outer spaces are deliberate: the body expected below still has them, so the text must go
    // out untrimmed.
    await input.fill(' 同款求链接 ');
    // Keeps the first send unanswered, so that the second click falls while it is still pending.
    const added = await hold(page, ADD);
    const send = sheet(page).getByRole('button', { name: '发送' });
    // dispatchEvent skips the waits for a visible, enabled and uncovered button that a tap makes,
    // so the second click does not wait for the first send to finish.
    await send.dispatchEvent('click');
    await expect.poll(async () => (await requests(page, ADD)).length).toBe(1);
    await send.dispatchEvent('click');
    await added.letAnswer();
    await expect(page.getByText('发送成功')).toBeVisible();
    const sent = await bodies(page, ADD);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual({ content: ' 同款求链接 ', userShowOffId: 's101', parentId: 'u3001', atUserIds: '' });
    await expect(input).toHaveValue('');
    // the first page again, with the new total
    await expect(sheet(page).getByText('46条评论')).toBeVisible();
  });

  test('a comment like sends 1 and rises, a second sends 0 and falls', async ({ page }) => {
    await openBask(page);
    await openComments(page);
    const first = sheet(page).getByTestId('bask-comment').first();
    // The button's name changes with its state, so each step looks it up by the name it should
    // have now. A count of 12 has to read 13 after the like and 12 again after the second tap.
    const count = Number(await first.getByRole('button', { name: '点赞评论' }).textContent());
    await first.getByRole('button', { name: '点赞评论' }).tap();
    await expect(first.getByRole('button', { name: '取消点赞评论' })).toHaveText(String(count + 1));
    await first.getByRole('button', { name: '取消点赞评论' }).tap();
    await expect(first.getByRole('button', { name: '点赞评论' })).toHaveText(String(count));
    expect((await bodies(page, LIKE)).map((b) => b.type)).toEqual(['1', '0']);
    expect((await bodies(page, LIKE))[0].userShowOffCommentId).toBe('s101-c1');
  });

  test('the content check refusing shows its message and sends no comment', async ({ page }) => {
    await openBask(page);
    await openComments(page);
    await sheet(page).getByRole('textbox', { name: '评论内容' }).fill('违禁的话');
    await sheet(page).getByRole('button', { name: '发送' }).tap();
    await expect(page.getByText('内容包含违规信息，请修改后再发布')).toBeVisible();
    // One check and no add: the check runs before the comment is sent, and a refusal ends the send
    // there. The text stays in the box for the member to edit.
    expect(await requests(page, CHECK)).toHaveLength(1);
    expect(await requests(page, ADD)).toEqual([]);
    await expect(sheet(page).getByRole('textbox', { name: '评论内容' })).toHaveValue('违禁的话');
  });
});

test.describe('notices', () => {
  test('show their texts by type; the three entries open their pages', async ({ page }) => {
    await openBask(page);
    await home(page).getByRole('button', { name: '消息' }).tap();
    const message = page.locator('.nav-page[data-top="true"][data-route="/message"]');
    await expect(message.getByText('在第一次晒衣，新买的格纹西装外套 评论了你').first()).toBeVisible();
    await expect(message.getByText('@了你 @林间小鹿 这条裤子你穿肯定好看')).toBeVisible();
    // Checked before the loop, because opening the entries may add requests of their own.
    expect(await asks(page, MESSAGES)).toEqual([{ page: '1', pageSize: '20', type: '1' }]);
    for (const [label, route, text] of [
      ['评论和@', '/commentList', '@了你 @林间小鹿 一起来学叠穿'],
      ['新增粉丝', '/focus', '奶茶不加糖'],
      ['点赞', '/give', '赞了你的作品'],
    ] as const) {
      await message.getByRole('button', { name: label }).tap();
      const opened = page.locator(`.nav-page[data-top="true"][data-route="${route}"]`);
      await expect(opened.getByText(text).first()).toBeVisible();
      // Goes back through the app's own navigation object on window. The cast describes just the
      // part used here.
      await page.evaluate(() => (window as unknown as { __lirae: { nav: { pop(): boolean } } }).__lirae.nav.pop());
      // The locator demands data-top="true", so a count of 1 means the notices page is on top
      // again and its next entry can be tapped.
      await expect(message).toHaveCount(1);
    }
  });

  test('the likes page stops after an empty page', async ({ page }) => {
    await openBask(page);
    const post = (i: number) => ({ userShowOffId: `p${i}`, type: 1, nickName: `用户${i}`, contentUrl: 'x.jpg' });
    // Queued after openBask, whose own request to the same path would otherwise use up the first
    // answer. The two answers are taken in turn: 20 records, then none.
    await script(page, LIST, {
      code: 200,
      multidata: { pagedata: { records: Array.from({ length: 20 }, (_, i) => post(i)) } },
    });
    await script(page, LIST, { code: 200, multidata: { pagedata: { records: [] } } });
    await push(page, '/give');
    const give = top(page).getByTestId('give-list');
    await expect(give.getByText('赞了你的作品')).toHaveCount(20);
    await give.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect
      .poll(async () => (await asks(page, LIST)).slice(1).map((q) => [q.page, q.type]))
      .toEqual([
        ['1', '4'],
        ['2', '4'],
      ]);
    // the list has ended: its footer is gone and nothing more is asked
    await expect(give.getByRole('status', { name: '加载中' })).toHaveCount(0);
    await give.evaluate((el) => {
      el.scrollTop = 0;
      el.scrollTop = el.scrollHeight;
    });
    await expect(give.getByText('赞了你的作品')).toHaveCount(20);
    // Three in all: the tab's own, page 1 of the likes and the empty page 2. Scrolling to the end
    // again added none.
    expect(await requests(page, LIST)).toHaveLength(3);
  });
});

test.describe('the sheet keeps to its post', () => {
  // Starts at y 600 and ends at 180, which moves on to the next post.
  const up = (page: Page) => swipe(page, { x: 187, y: 600 }, -420);

  test("post A's late comment page leaves B's open sheet, and B's comment goes to B", async ({ page }) => {
    await openBask(page);
    const late = await hold(page, COMMENTS);
    await onScreen(page).getByRole('button', { name: '评论' }).tap();
    // Makes sure the held request is post A's before the swipe. B's request comes later and is
    // answered as usual.
    await expect.poll(async () => (await asks(page, COMMENTS)).map((q) => q.userShowOffId)).toEqual(['s101']);
    await up(page);
    await expect(onScreen(page)).toHaveAttribute('data-page-index', '1');
    const b = await onScreen(page).locator('[data-post-id]').getAttribute('data-post-id');
    await openComments(page);
    const title = sheet(page).getByText(/^\d+条评论$/);
    const bTitle = await title.textContent();
    // The two totals must differ, or a late answer from A overwriting B's title could not be
    // noticed.
    expect(bTitle).not.toBe('45条评论');
    await late.letAnswer();
    await expect(title).toHaveText(bTitle ?? '');
    await sheet(page).getByRole('textbox', { name: '评论内容' }).fill('这件在哪买的');
    await sheet(page).getByRole('button', { name: '发送' }).tap();
    await expect(page.getByText('发送成功')).toBeVisible();
    expect((await bodies(page, ADD)).map((x) => x.userShowOffId)).toEqual([b]);
  });

  test('a first page lost on HTTP 500 keeps the sheet shut and says so; the next tap opens it', async ({ page }) => {
    await openBask(page);
    // The scripted failure serves one request, so the second tap gets the normal first page.
    await script(page, COMMENTS, { status: 500 });
    await onScreen(page).getByRole('button', { name: '评论' }).tap();
    await expect(page.getByText('网络错误，请稍后重试')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await openComments(page);
    await expect(sheet(page).getByText('45条评论')).toBeVisible();
  });
});

test.describe('after a send', () => {
  test('the list is back at its top with the new comment, and no further page comes until the member moves it', async ({
    page,
  }) => {
    await openBask(page);
    await openComments(page);
    const list = sheet(page).getByTestId('comment-list');
    const rows = sheet(page).getByTestId('bask-comment');
    // down to the end: pages 2 and 3, and an empty page 4 ends the list
    for (const count of [40, 45]) {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await expect(rows).toHaveCount(count);
    }
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(async () => (await asks(page, COMMENTS)).map((q) => q.page)).toEqual(['1', '2', '3', '4']);
    await expect(sheet(page).getByText('没有更多了')).toBeVisible();
    // Empties the log, so the page numbers checked below start from the send.
    await page.evaluate(() => window.__lirae.clearLog());
    await sheet(page).getByRole('textbox', { name: '评论内容' }).fill('已下单同款');
    await sheet(page).getByRole('button', { name: '发送' }).tap();
    await expect(rows.first()).toContainText('已下单同款');
    await expect(sheet(page).getByText('46条评论')).toBeVisible();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    // the list looks at its end again: with the member not moving it, that asks nothing
    await list.evaluate(
      (el) =>
        new Promise((done) => {
          el.dispatchEvent(new Event('scroll'));
          // Waits two frames, so a scroll handler that defers its work to the next frame has run
          // before the log is read.
          requestAnimationFrame(() => requestAnimationFrame(done));
        }),
    );
    expect((await asks(page, COMMENTS)).map((q) => q.page)).toEqual(['1']);
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    // A real touch, starting 40 px above the list's bottom edge and moving 200 px up. It counts as
    // the member moving the list, after which reaching the end loads page 2.
    await swipe(page, { x: box.x + box.width / 2, y: box.y + box.height - 40 }, -200, 10);
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(rows).toHaveCount(40);
    expect((await asks(page, COMMENTS)).map((q) => q.page)).toEqual(['1', '2']);
  });
});
