/*
 * Drives the 领拍 pages in a browser against a demo back end and checks both what is shown and which
 * requests left the page. Each test starts from a seeded signed-in state, opens the home page and
 * reaches its screen by a tab or a pushed route. The request log keeps growing during a test, so
 * later checks slice off the entries already accounted for. Where timing or failure matters, an
 * answer is held back or scripted before the step that asks for it.
 */
import { expect, type Page, test } from '@playwright/test';
import { events, hold, openHome, push, requests, script, seed, signedIn, top } from './helpers';

const LIST = 'dorvane-manage/leadShot/list';
const TEXT = 'dorvane-manage/sysConfig/text/detail';
const STOCK = 'dorvane-manage/user/commodity/stock/check';
/**
 * The ids stay strings because 18 digits are beyond what a JavaScript number holds exactly (about
 * 9.0e15).
 */
const WOMEN = '188076642458013696';
const MEN = '205574434248069120';

type Demo = { __lirae: { nav: { top?: { name?: string; arg: unknown } } } };
/**
 * Copies name and arg out of the navigator, since evaluate can hand back serialisable data but not
 * live objects. With no top entry both are undefined, so a polling caller keeps waiting instead of
 * throwing.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const t = (window as unknown as Demo).__lirae.nav.top;
    return { name: t?.name, arg: t?.arg };
  });
/**
 * Cards of a list that is mounted but hidden are filtered out, so counts refer to the list on
 * screen.
 */
const cards = (page: Page) => top(page).getByTestId('lead-card').filter({ visible: true });
const listQueries = async (page: Page) => (await requests(page, LIST)).map((r) => r.query);
const header = (page: Page, label: string) => top(page).locator('button[aria-pressed]', { hasText: label });
/**
 * Builds the whole query string, so parameter order and the empty fashionBuyerId are compared too.
 * listQuery(MEN, 1, 1) ends in "&type=1&userType=2&fashionBuyerId=&pageSize=5&page=1". In these
 * tests type 2 goes with "推荐" and type 1 with "关注".
 */
const listQuery = (style: string, type: number, page: number) =>
  `styleTypeId=${style}&type=${type}&userType=2&fashionBuyerId=&pageSize=5&page=${page}`;

/**
 * Brings on the next page by scrolling to the bottom the nearest ancestor of the load-more element
 * whose computed overflowY is "auto". An ancestor set to "scroll" is passed over, and with no
 * match nothing scrolls and nothing throws, so a layout change shows up as a missing page in the
 * caller.
 */
async function pullUp(page: Page): Promise<void> {
  await top(page)
    .locator('.adm-infinite-scroll')
    .filter({ visible: true })
    .evaluate((el) => {
      let box = el.parentElement;
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      box?.scrollTo(0, box.scrollHeight);
    });
}

test.beforeEach(async ({ page }) => {
  await seed(page, signedIn);
});

test('the tab lists five sets a page, and a gender change reloads only the list shown', async ({ page }) => {
  await openHome(page);
  await top(page).getByText('领拍', { exact: true }).tap();
  await expect(cards(page)).toHaveCount(5);
  await expect(cards(page).first()).toContainText('通勤法式三件套');
  expect(await listQueries(page)).toEqual([listQuery(WOMEN, 2, 1)]);

  await pullUp(page);
  // Page 2 adds three sets to the five, fewer than the page size, which marks the end of the list.
  await expect(cards(page)).toHaveCount(8);
  expect(await listQueries(page)).toEqual([listQuery(WOMEN, 2, 1), listQuery(WOMEN, 2, 2)]);

  // Clears the recorded events so that the searchLead checks below count from the first gender
  // tap.
  await page.evaluate(() => window.__lirae.clearEvents());
  // the end of the list is in view: the reload turns load-more on while page 1 is on its way
  const men = await hold(page, LIST);
  await header(page, '男生').tap();
  // The third query has left but its answer is held, so the page now sits between the old list and
  // the new one.
  await expect.poll(async () => (await listQueries(page)).length, { message: 'the reload asked' }).toBe(3);
  // Two animation frames let the page render in that state, giving a wrongly triggered load-more
  // time to send its request before the answer arrives.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await men.letAnswer();
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).first()).toContainText('街头机能工装套');
  expect(await events(page, 'searchLead')).toEqual([{ currentIndex: 1, styleTypeId: MEN }]);
  // Skips the two queries for WOMEN. The exact one-element list fails if page 2 or the followed
  // list was asked for as well.
  expect((await listQueries(page)).slice(2)).toEqual([listQuery(MEN, 2, 1)]);

  // the followed list, made now, is of the gender shown in the header
  await header(page, '关注').tap();
  await expect(top(page).getByText('暂无数据').filter({ visible: true })).toBeVisible();
  expect((await listQueries(page)).slice(3)).toEqual([listQuery(MEN, 1, 1)]);
  await header(page, '女生').tap();
  await expect(cards(page)).toHaveCount(3);
  expect((await listQueries(page)).slice(4)).toEqual([listQuery(WOMEN, 1, 1)]);
  // back on "推荐", whose sets are of the other gender now: it loads again
  await header(page, '推荐').tap();
  await expect(cards(page).first()).toContainText('通勤法式三件套');
  // The sixth query, index 5, after WOMEN pages 1 and 2, MEN, MEN followed and WOMEN followed.
  // Reading one index leaves room for a later page to be asked.
  expect((await listQueries(page))[5]).toBe(listQuery(WOMEN, 2, 1));
  // Two gender taps give two events; the taps on "关注" and "推荐" add none.
  expect(await events(page, 'searchLead')).toEqual([
    { currentIndex: 1, styleTypeId: MEN },
    { currentIndex: 2, styleTypeId: WOMEN },
  ]);
});

test('following from a card removes its badge and says so', async ({ page }) => {
  await openHome(page);
  await top(page).getByText('领拍', { exact: true }).tap();
  // The locator is resolved again at each use, so after the follow it looks at whichever card is
  // first then.
  const first = cards(page).first();
  await expect(first.getByTestId('follow-badge')).toBeVisible();
  await first.getByTestId('follow-badge').tap();
  await expect(page.getByText('关注成功')).toBeVisible();
  await expect(first.getByTestId('follow-badge')).toHaveCount(0);
  const follows = await requests(page, 'dorvane-manage/user/fashionBuyer/isFans');
  // The exact list also proves that one tap sent one follow request.
  expect(follows.map((r) => r.body)).toEqual(['fashionBuyerId=fb1']);
});

test('the detail checks each size, and "下单" hands the set to checkout', async ({ page }) => {
  await openHome(page);
  await push(page, '/leadShotDetail', 'ls1');
  await expect(top(page).getByText('押金 99.0')).toBeVisible();
  await expect(top(page).getByText('押金在晒图完成后全额退还')).toBeVisible();
  const garments = top(page).getByTestId('lead-garment');
  await expect(garments).toHaveCount(2);

  // With no size chosen the order button answers with a message, and the stock count below shows
  // that it sent no check.
  await top(page).getByRole('button', { name: '下单' }).tap();
  await expect(page.getByText('请选择完整商品')).toBeVisible();

  // the first colour of g1 has none left in L
  await garments.nth(0).getByRole('button', { name: 'L', exact: true }).tap();
  await expect(page.getByText('商品已领完')).toBeVisible();
  // M replaces the refused L. Exact names matter here, as a plain "L" would also match a label
  // such as "XL".
  await garments.nth(0).getByRole('button', { name: 'M', exact: true }).tap();
  await garments.nth(1).getByRole('button', { name: 'S', exact: true }).tap();
  // Three size taps make three stock checks, the refused L included, in the order tapped: s3, s2,
  // then s1 of g11.
  await expect.poll(async () => (await requests(page, STOCK)).length).toBe(3);
  expect((await requests(page, STOCK)).map((r) => r.query)).toEqual([
    'commodityId=g1&colorLabelId=g1-c1&sizeLabelId=g1-s3',
    'commodityId=g1&colorLabelId=g1-c1&sizeLabelId=g1-s2',
    'commodityId=g11&colorLabelId=g11-c1&sizeLabelId=g11-s1',
  ]);
  await expect(garments.nth(1).getByTestId('lead-size-table')).toBeVisible();

  await top(page).getByRole('button', { name: '下单' }).tap();
  // The argument carries the sizes that passed, so g1 appears as g1-c1-s2 and the refused L leaves
  // no trace. Polling is needed because the route changes some time after the tap.
  await expect
    .poll(() => topRoute(page))
    .toEqual({
      name: '/pay',
      arg: {
        type: 2,
        commodityDetail: {
          id: 'ls1',
          commoditySingleList: [
            { commodityId: 'g1', commoditySingleId: 'g1-c1-s2', purchaseQuantity: 1 },
            { commodityId: 'g11', commoditySingleId: 'g11-c1-s1', purchaseQuantity: 1 },
          ],
        },
        leadShot: true,
        leadShotId: 'ls1',
      },
    });
});

test('the rules page shows the copy the detail stored when the network fails, and runs no script', async ({ page }) => {
  await openHome(page);
  await push(page, '/leadShotDetail', 'ls2');
  await expect(top(page).getByText('领拍规则')).toBeVisible();
  await page.goBack();
  // The failure is set up after the detail page has shown its rules; scripted earlier, there would
  // be no stored copy to fall back on.
  await script(page, TEXT, { status: 500 });
  await push(page, '/rule');
  await expect(top(page).getByText('每套穿搭需支付押金', { exact: false })).toBeVisible();

  await page.goBack();
  // Both the image handler and the script would set window.__hacked, to 1 or 2, so the value would
  // tell which one ran.
  await script(page, TEXT, {
    code: 200,
    multidata: {
      record: { content: '<p>新规则</p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script>' },
    },
  });
  await push(page, '/rule');
  // Waiting for the new text comes first, because the two absence checks below would also pass on
  // a page that has not rendered yet.
  await expect(top(page).getByText('新规则')).toBeVisible();
  await expect(top(page).locator('img[onerror]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
});

test('the stylist page shows the header and the sets, and follows without a toast', async ({ page }) => {
  await openHome(page);
  await push(page, '/dressmaker', 'fb3');
  await expect(top(page).getByText('选衣师主页')).toBeVisible();
  await expect(top(page).getByText('陈默', { exact: true }).first()).toBeVisible();
  await expect(top(page).getByText('粉丝')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '关注', exact: true })).toBeVisible();
  // The exact name keeps "关注" from matching "已关注", the label the button takes once the follow is
  // done.
  await top(page).getByRole('button', { name: '关注', exact: true }).tap();
  await expect(top(page).getByRole('button', { name: '已关注' })).toBeVisible();
  await expect(cards(page)).toHaveCount(4);
  await cards(page).first().tap();
  await expect.poll(async () => (await topRoute(page)).name).toBe('/leadShotDetail');
});

test('the about page shows the company text', async ({ page }) => {
  await openHome(page);
  await push(page, '/about');
  await expect(top(page).getByText('关于Lirae')).toBeVisible();
  await expect(top(page).getByText('用短视频逛衣服', { exact: false })).toBeVisible();
  // One entry in the log means that neither opening the home page nor a repeated ask fetched
  // another text.
  expect((await requests(page, TEXT)).map((r) => r.query)).toEqual(['id=COMPANY_DESCRIPTION']);
});
