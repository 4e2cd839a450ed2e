/*
 * Exercises keyword search from the search page to the results and on to the goods or store feed.
 * Helpers move between the pages and wait for the route on top before going on, so that locators
 * based on the top page resolve against the right one. What the app asked is read back from the
 * recorded requests and compared with query strings built the same way, which pins page number,
 * page size and encoding together. History is checked through its chips, including after reloads.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { hold, openHome, push, requests, seed, top } from './helpers';

const SUGGEST = 'dorvane-manage/commodity/manage/searchKey';
const RESULTS = 'dorvane-user/user/index/video/videoList';

/**
 * Describes just the part of the page's global object that the in-page callbacks below use.
 */
type Demo = { __lirae: { nav: { top?: { name?: string; arg: unknown }; pop(): boolean } } };

const field = (page: Page) => top(page).getByPlaceholder('搜索内容');
const chips = (page: Page) => top(page).getByTestId('search-history').getByRole('button');
const resultCards = (page: Page) => top(page).getByTestId('result-card');
const asked = async (page: Page) => (await requests(page, RESULTS)).map((r) => r.query);
/**
 * Builds the expected query in the exact parameter order the app sends, because the tests compare
 * whole strings.
 */
const ask = (p: number, size: number, key: string) => `page=${p}&pageSize=${size}&searchKey=${encodeURIComponent(key)}`;

async function openSearch(page: Page): Promise<void> {
  await openHome(page);
  await push(page, '/search');
  await expect(field(page)).toBeFocused();
}

async function searchFor(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press('Enter');
  // Waits for the results page to be on top; without it the next top-page locator could still hit
  // the search page.
  await expect(page.locator('.nav-page[data-top="true"][data-route="/searchResult"]')).toHaveCount(1);
}

async function backToSearch(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('.nav-page[data-top="true"][data-route="/search"]')).toHaveCount(1);
}

/**
 * A tap has no hold time, so the touch is sent through the DevTools protocol: finger down at the
 * element's centre, 800 ms pause, finger up. The end event carries an empty list because no finger
 * remains.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.waitForTimeout(800);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the results to their end, as a pull-up does. */
async function pullUp(page: Page): Promise<void> {
  await top(page)
    .locator('.adm-infinite-scroll')
    .evaluate((el) => {
      // The scrolling box is found as the nearest ancestor with overflow-y auto, so the helper
      // does not depend on its class name.
      let box = el.parentElement;
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      box?.scrollTo(0, box.scrollHeight);
    });
}

test.describe('the search page', () => {
  test('keeps the history by its rules, across a reload', async ({ page }) => {
    await openSearch(page);
    await expect(chips(page)).toHaveCount(0);
    await searchFor(page, '衬衫');
    await backToSearch(page);
    await searchFor(page, '卫衣');
    await backToSearch(page);
    // Newest first: 卫衣 was searched after 衬衫.
    await expect(chips(page)).toHaveText(['卫衣', '衬衫']);

    // a known keyword keeps its place; the field still holds the last search, its panel over the history
    await field(page).fill('');
    await chips(page).filter({ hasText: '衬衫' }).tap();
    await backToSearch(page);
    // 衬衫 was just searched again yet stays second, so a repeat neither moves nor duplicates a
    // chip.
    await expect(chips(page)).toHaveText(['卫衣', '衬衫']);

    await page.reload();
    await openSearch(page);
    await expect(chips(page)).toHaveText(['卫衣', '衬衫']);

    await longPress(page, chips(page).filter({ hasText: '卫衣' }));
    await expect(chips(page)).toHaveText(['衬衫']);
    // Lifting the finger after a long press must delete the chip without also counting as a tap
    // that opens the results.
    await expect(page.locator('.nav-page[data-route="/searchResult"]')).toHaveCount(0);

    await top(page).getByRole('button', { name: '删除全部历史' }).tap();
    const dialog = page.locator('.adm-dialog');
    await expect(dialog).toContainText('确定删除全部吗？');
    await dialog.getByText('确定', { exact: true }).tap();
    await expect(chips(page)).toHaveCount(0);
    await page.reload();
    await openSearch(page);
    await expect(chips(page)).toHaveCount(0);
  });

  test('keeps the newest ten', async ({ page }) => {
    const ten = Array.from({ length: 10 }, (_, i) => `款式${i}`);
    // The stored list is JSON with the newest keyword first, and has to be seeded before the app
    // opens.
    await seed(page, { 'list:searchKey': JSON.stringify(ten) });
    await openSearch(page);
    await expect(chips(page)).toHaveText(ten);
    await searchFor(page, '新款');
    await backToSearch(page);
    // With ten stored, the new keyword goes to the front and 款式9, the oldest, falls off.
    await expect(chips(page)).toHaveText(['新款', ...ten.slice(0, 9)]);
  });

  test('shows ten hot rows of twelve, and a hot row searches its goods', async ({ page }) => {
    await openSearch(page);
    await expect(top(page).getByText('选你心动')).toBeVisible();
    const rows = top(page).getByTestId('search-hot').getByRole('button');
    await expect(rows).toHaveCount(10);
    await rows.nth(2).tap();
    await expect.poll(() => asked(page)).toEqual([ask(1, 5, '羊毛混纺大衣')]);
  });

  test('shows only the answer to the latest suggestion request', async ({ page }) => {
    await openSearch(page);
    // The hold is set before typing so that it catches the first request, the one sent for 衬. The
    // request for 衬衫 is then answered normally while the older one waits.
    const older = await hold(page, SUGGEST, { code: 200, multidata: { records: ['旧的答案'] } });
    await field(page).pressSequentially('衬衫');
    const panel = top(page).getByTestId('search-suggestions');
    // The newer answer must be on screen before the older is released, so the late arrival has
    // something to overwrite.
    await expect(panel.getByText('商务修身衬衫')).toBeVisible();
    await older.letAnswer();
    await expect(panel.getByText('旧的答案')).toHaveCount(0);

    await field(page).fill('');
    await expect(panel).toHaveCount(0);
    // One request for each of the two typed characters; clearing the field adds none.
    expect(await requests(page, SUGGEST)).toHaveLength(2);
  });

  test('sends a keyword with & # + as one percent-encoded value', async ({ page }) => {
    await openSearch(page);
    await searchFor(page, 'a&b#c+d');
    // Unencoded, & would start a new parameter, # would end the query and + could be read as a
    // space. They travel as %26, %23 and %2B.
    await expect.poll(() => asked(page)).toEqual(['page=1&pageSize=5&searchKey=a%26b%23c%2Bd']);
    expect((await requests(page, SUGGEST)).at(-1)?.query).toBe('searchKey=a%26b%23c%2Bd');
    await backToSearch(page);
    // The history keeps the keyword as typed, not its encoded form.
    await expect(chips(page)).toHaveText(['a&b#c+d']);
  });
});

test.describe('the results page', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
  });

  test('shows five a page', async ({ page }) => {
    await push(page, '/searchResult', '裙');
    await expect(resultCards(page)).toHaveCount(5);
    await pullUp(page);
    await expect(resultCards(page)).toHaveCount(10);
    // Only the first two requests are compared, as reaching the end may already have asked for
    // more.
    expect((await asked(page)).slice(0, 2)).toEqual([ask(1, 5, '裙'), ask(2, 5, '裙')]);
  });

  test('a bar search asks 12 then 5 without repeating a card, and pages with the submitted keyword', async ({
    page,
  }) => {
    // A keyword without results leaves exactly one request ahead of the bar search, which is why
    // the slices below start at 1.
    await push(page, '/searchResult', 'qwzx');
    await expect(top(page).getByText('暂无数据')).toBeVisible();
    await field(page).fill('衬衫');
    await field(page).press('Enter');
    await expect(resultCards(page)).toHaveCount(12);
    // edited, not submitted: paging goes on with 衬衫
    await field(page).fill('外套');
    await pullUp(page);
    // Four is the opening search, the bar search of 12 and two further pages of 5.
    await expect.poll(async () => (await asked(page)).length).toBeGreaterThanOrEqual(4);
    const queries = await asked(page);
    // After 12 cards the size drops to 5 and counting goes on from page 2. Pages 2 and 3 then
    // stand for places 6 to 10 and 11 to 15, so the first brings nothing new and the second adds
    // 13 to 15.
    expect(queries.slice(1, 4)).toEqual([ask(1, 12, '衬衫'), ask(2, 5, '衬衫'), ask(3, 5, '衬衫')]);
    expect(queries.slice(1).every((q) => q.endsWith(`searchKey=${encodeURIComponent('衬衫')}`))).toBe(true);
    const ids = await resultCards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
    expect(ids.length).toBeGreaterThan(12);
    // A set drops duplicates, so equal sizes mean the overlapping places were filtered out by id.
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('shows "暂无数据" when nothing is found', async ({ page }) => {
    // Starts from a search that does find cards, so the empty result also has to clear the old
    // ones.
    await push(page, '/searchResult', '连衣裙');
    await expect(resultCards(page).first()).toBeVisible();
    await field(page).fill('完全不存在的款式');
    await field(page).press('Enter');
    await expect(top(page).getByText('暂无数据')).toBeVisible();
    await expect(resultCards(page)).toHaveCount(0);
  });
});

test('a result chip opens its goods and a cover the store feed', async ({ page }) => {
  await openHome(page);
  await push(page, '/searchResult', '法式碎花连衣裙');
  const card = resultCards(page).first();
  // The card's data-id is the video id that both destinations receive in their argument.
  const id = await card.getAttribute('data-id');
  await card.getByRole('button', { name: /法式碎花连衣裙/ }).tap();
  const topRoute = () =>
    page.evaluate(() => {
      const t = (window as unknown as Demo).__lirae.nav.top;
      return { name: t?.name, arg: t?.arg };
    });
  await expect.poll(topRoute).toEqual({ name: '/goodsDetail', arg: { videoId: id, goodsId: 'g1' } });
  await page.evaluate(() => (window as unknown as Demo).__lirae.nav.pop());
  // A point near the card's top left corner lands on the cover and not on the goods chip.
  await card.tap({ position: { x: 40, y: 40 } });
  await expect.poll(topRoute).toMatchObject({ name: '/storeList', arg: { videoId: id } });
});
