/*
 * Covers the order list and the reviews written from it: tabs, paging and search, the actions on a
 * card, the pages a card opens, and the submit of a review. Tests push /order with a tab number,
 * find orders by their id, and compare the query strings and form bodies sent. For double taps the
 * reply is held back with hold, which keeps the first request open while the second tap arrives;
 * letAnswer then lets the page go on. Orders change as the tests act on them, so the steps within
 * a test depend on their order.
 */
import { expect, type Page, test } from '@playwright/test';
import { hold, openHome, push, requests, script, seed, signedIn, swipe, top } from './helpers';

const LIST = 'dorvane-user/userNormalOrder/list';
const PAY = 'dorvane-user/userNormalOrder/wx/app/pay';
const CONFIRM = 'dorvane-user/userNormalOrder/confirmReceipt';
const DELETE = 'dorvane-user/userNormalOrder/del';
const CANCEL = 'dorvane-user/userNormalOrder/cancel';
const CHECK = 'dorvane-identify/identify/text';
const EDIT = 'dorvane-user/userNormalOrder/comment/edit';
const COMMENTS = 'dorvane-user/userNormalOrder/comment/list';

/**
 * Full query strings in the order sent, across all tabs, so a test filters by page or status when
 * other requests may be mixed in.
 */
const listQueries = async (page: Page) => (await requests(page, LIST)).map((r) => r.query);
/**
 * Looks only in the page on top. A count of 0 therefore means that the order has left the list
 * being shown.
 */
const card = (page: Page, id: string) => top(page).locator(`[data-testid="order-card"][data-id="${id}"]`);
/**
 * Reads what the top page was opened with. Wait for that page to be on top first, or the argument
 * is still the one of the page before it.
 */
const topArg = (page: Page) =>
  page.evaluate(() => (window as unknown as { __lirae: { nav: { top?: { arg: unknown } } } }).__lirae.nav.top?.arg);
/**
 * Limited to the toast, since the same words may stand elsewhere on the page.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);

/** Scrolls the list to its end, as a pull-up does. */
async function pullUp(page: Page): Promise<void> {
  await top(page)
    .locator('.adm-infinite-scroll')
    .evaluate((el) => {
      // Climbs from the list's end marker to the nearest ancestor that scrolls, as the marker
      // itself does not. If there is none, nothing is scrolled. The browser limits scrollHeight to
      // the furthest position.
      let box = el.parentElement;
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      box?.scrollTo(0, box.scrollHeight);
    });
}

/**
 * The tab number goes to the route as its argument: 0 is 全部, which asks an empty status, and 3
 * asks status=3.
 */
async function openOrders(page: Page, tab: number): Promise<void> {
  await seed(page, signedIn);
  await openHome(page);
  await push(page, '/order', tab);
}

test.describe('order list', () => {
  test('opens on the pushed tab and asks its state; 全部 asks an empty state', async ({ page }) => {
    await openOrders(page, 3);
    await expect(top(page).getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true');
    await expect(top(page).getByTestId('order-card').first()).toBeVisible();
    expect(await listQueries(page)).toEqual(['page=1&pageSize=10&status=3&searchKey=']);
    // every card of the tab is waiting for receipt
    await expect(top(page).getByTestId('order-card').getByText('待收货', { exact: true })).toHaveCount(3);

    // Tapping the tab that is already selected must not load it again; the poll below finds
    // status=3 once among the first pages.
    await top(page).getByRole('tab', { name: '待收货' }).tap();
    await top(page).getByRole('tab', { name: '全部' }).tap();
    await expect
      .poll(async () => (await listQueries(page)).filter((q) => q.startsWith('page=1&')))
      .toEqual(['page=1&pageSize=10&status=3&searchKey=', 'page=1&pageSize=10&status=&searchKey=']);
  });

  test('pages on, stops after an empty page, pulls down to page 1; the search is trimmed and encoded', async ({
    page,
  }) => {
    await openOrders(page, 0);
    // Ten orders on page 1 and five on page 2; only the empty page 3 tells the list that it has
    // ended.
    await expect(top(page).getByTestId('order-card')).toHaveCount(10);
    await pullUp(page);
    await expect(top(page).getByTestId('order-card')).toHaveCount(15);
    await pullUp(page);
    await expect(top(page).getByText('没有更多了')).toBeVisible();
    await pullUp(page);
    // the empty page 3 ends the list: nothing more is asked
    expect((await listQueries(page)).map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '3']);

    // pull-down asks page 1 again; the next load-more asks page 2
    await top(page).getByTestId('order-card').first().scrollIntoViewIfNeeded();
    // The swipe starts 10 px below the top of the first card, so it begins on the list itself; 200
    // stands in when the card has no box.
    const box = await top(page).getByTestId('order-card').first().boundingBox();
    await swipe(page, { x: 187, y: (box?.y ?? 200) + 10 }, 260, 12);
    await expect(page.getByText('刷新成功')).toBeVisible();
    // The fourth request is the refresh. Waiting for it keeps the next pull-up from acting on the
    // old list.
    await expect.poll(async () => (await listQueries(page)).length).toBe(4);
    await pullUp(page);
    // After the refresh the page counter starts over, so the next request is page 2 and not page
    // 4.
    await expect
      .poll(async () => (await listQueries(page)).map((q) => new URLSearchParams(q).get('page')))
      .toEqual(['1', '2', '3', '1', '2']);

    const field = top(page).getByRole('searchbox', { name: '搜索订单' });
    // The spaces around the word must not reach the server; the expected query holds the encoded
    // word alone.
    await field.fill('  碎花 ');
    await field.press('Enter');
    await expect(top(page).getByTestId('order-card')).toHaveCount(2);
    const last = (await listQueries(page)).at(-1);
    expect(last).toBe(`page=1&pageSize=10&status=&searchKey=${encodeURIComponent('碎花')}`);

    // Left unencoded, this keyword would add a second status parameter to the query. Encoded, it
    // is plain text that matches no order.
    await field.fill('裙&status=1');
    await field.press('Enter');
    await expect(top(page).getByText('暂无订单')).toBeVisible();
    expect((await listQueries(page)).at(-1)).toBe(
      `page=1&pageSize=10&status=&searchKey=${encodeURIComponent('裙&status=1')}`,
    );
    await expect(field).toHaveAttribute('maxlength', '30');
  });

  test('a failed later page is asked again', async ({ page }) => {
    await openOrders(page, 0);
    await expect(top(page).getByTestId('order-card')).toHaveCount(10);
    // Set after page 1 has arrived, so the failure hits page 2.
    await script(page, LIST, { code: 500, msg: '服务繁忙' });
    await pullUp(page);
    await expect(top(page).getByText('点击重试')).toBeVisible();
    await top(page).getByText('点击重试').tap();
    await expect(top(page).getByTestId('order-card')).toHaveCount(15);
    // The retry asks page 2 again instead of moving on to 3, which would have lost five orders.
    expect((await listQueries(page)).map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '2']);
  });

  test('确认收货 sends one request on a double tap, says so and reloads', async ({ page }) => {
    await openOrders(page, 3);
    const button = card(page, 'o5').getByRole('button', { name: '确认收货' });
    // The hold must be in place before the taps. With the reply kept back, the second tap meets a
    // request that is still open.
    const held = await hold(page, CONFIRM);
    await button.dblclick();
    await expect.poll(async () => (await requests(page, CONFIRM)).length).toBe(1);
    await held.letAnswer();
    await expect(toast(page, '收货成功')).toBeVisible();
    // Counted again after the reply, to catch a second request that came late.
    expect(await requests(page, CONFIRM)).toHaveLength(1);
    expect((await requests(page, CONFIRM))[0].body).toBe('id=o5');
    // A received order no longer belongs to 待收货, so the reload drops it. The two page 1 requests
    // are the opening and that reload.
    await expect(card(page, 'o5')).toHaveCount(0);
    expect((await listQueries(page)).filter((q) => q.startsWith('page=1&'))).toHaveLength(2);
  });

  test('删除订单 and 取消订单 send nothing after 取消, and their request after 确定', async ({ page }) => {
    await openOrders(page, 0);
    await card(page, 'o9').scrollIntoViewIfNeeded();
    await card(page, 'o9').getByRole('button', { name: '删除订单' }).tap();
    await expect(page.getByText('确定删除吗？')).toBeVisible();
    // The exact name is needed because 取消 is also part of 取消订单 on the cards.
    await page.getByRole('button', { name: '取消', exact: true }).tap();
    // The dialog has to be gone before the next card is tapped, as it would cover it.
    await expect(page.getByText('确定删除吗？')).toHaveCount(0);

    await card(page, 'o1').getByRole('button', { name: '取消订单' }).tap();
    await expect(page.getByText('确定取消吗？')).toBeVisible();
    await page.getByRole('button', { name: '取消', exact: true }).tap();
    await expect(page.getByText('确定取消吗？')).toHaveCount(0);
    // Both logs are still empty here, so anything found in them later comes from a confirmed
    // question.
    expect(await requests(page, DELETE)).toHaveLength(0);
    expect(await requests(page, CANCEL)).toHaveLength(0);

    await card(page, 'o1').getByRole('button', { name: '取消订单' }).tap();
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    await expect(toast(page, '取消成功')).toBeVisible();
    expect((await requests(page, CANCEL))[0].body).toBe('userNormalOrderId=o1&cancelRemark=1');
    // On 全部 a cancelled order stays in the list with its new state, which is what offers the 删除订单
    // used next.
    await expect(card(page, 'o1').getByText('已取消')).toBeVisible();

    await card(page, 'o1').getByRole('button', { name: '删除订单' }).tap();
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(card(page, 'o1')).toHaveCount(0);
    expect((await requests(page, DELETE))[0].body).toBe('userNormalOrderId=o1');
  });

  test('付款 calls the pay step once on a double tap; 催货 sends nothing', async ({ page }) => {
    await openOrders(page, 1);
    // Holds the pay step open across both taps; WeChat may be called only after its reply.
    const held = await hold(page, PAY);
    await card(page, 'o1').getByRole('button', { name: '付款' }).dblclick();
    await expect.poll(async () => (await requests(page, PAY)).length).toBe(1);
    await held.letAnswer();
    await expect
      .poll(() => page.evaluate(() => window.__lirae.wechat.calls.filter((c) => c.method === 'pay').length))
      .toBe(1);
    const [pay] = await requests(page, PAY);
    expect(pay.body).toBe('userNormalOrderId=o1&shareUserId=');
    expect(await requests(page, PAY)).toHaveLength(1);
    // The payment handed to WeChat must carry the prepay id of this order. Sign=WXPay is the fixed
    // package value that WeChat requires for app payments.
    const req = await page.evaluate(() => window.__lirae.wechat.calls.find((c) => c.method === 'pay')?.args[0]);
    expect(req).toMatchObject({ prepayId: 'wx-prepay-o1', packageValue: 'Sign=WXPay' });
    // the demo's WeChat payment sheet: leave it without paying
    await page.getByText('取消支付', { exact: true }).tap();
    // The sheet has to be away before the tabs below it can be tapped.
    await expect(page.getByText('取消支付', { exact: true })).toBeHidden();

    await top(page).getByRole('tab', { name: '待发货' }).tap();
    await expect(card(page, 'o3')).toBeVisible();
    // the short list asks its empty next page once, to find its end
    await expect.poll(async () => (await listQueries(page)).filter((q) => q.includes('status=2')).length).toBe(2);
    // Counts every request of the page, whatever its path. This works only because the poll above
    // has waited for the list's last request; one arriving later would look as if 催货 had sent it.
    const before = (await requests(page)).length;
    await card(page, 'o3').getByRole('button', { name: '催货' }).tap();
    await expect(toast(page, '催货成功')).toBeVisible();
    expect((await requests(page)).length).toBe(before);
    // an order in after-sales cannot be cancelled
    await expect(card(page, 'o4').getByRole('button', { name: '取消订单' })).toHaveCount(0);
    // The order in after-sales loses the cancel button but can still be urged.
    await expect(card(page, 'o4').getByRole('button', { name: '催货' })).toBeVisible();
  });

  test('a goods line opens the order detail, a finished return its detail, the store name the store', async ({
    page,
  }) => {
    await openOrders(page, 0);
    await card(page, 'o5').getByTestId('order-goods').first().tap();
    // Waiting for the page to be on top comes first, so that the argument read next belongs to it.
    await expect(page.locator('.nav-page[data-top="true"][data-route="/orderDetail"]')).toHaveCount(1);
    // goodsId holds the id of the order, o5, although its name speaks of goods.
    expect(await topArg(page)).toEqual({ goodsId: 'o5', leadShot: false, status: null });
    await page.goBack();
    await card(page, 'o5').getByRole('button', { name: '型男研究所' }).tap();
    await expect(page.locator('.nav-page[data-top="true"][data-route="/store"]')).toHaveCount(1);
    expect(await topArg(page)).toBe('s4');
    await page.goBack();
    await expect(card(page, 'o10')).toBeVisible();
    // o11 is not among the first ten orders, so page 2 has to be loaded before its card can be
    // found.
    await pullUp(page);
    await card(page, 'o11').scrollIntoViewIfNeeded();
    await card(page, 'o11').getByTestId('order-goods').tap();
    await expect(page.locator('.nav-page[data-top="true"][data-route="/returnSuccess"]')).toHaveCount(1);
    // A finished return opens with the id of the return, rt4, and not with the order's o11.
    expect(await topArg(page)).toBe('rt4');
  });
});

test.describe('reviews', () => {
  // Order o7 has three goods lines, which give three review rows. Waiting for all three lets the
  // tests address them by index.
  async function openReview(page: Page): Promise<void> {
    await openOrders(page, 4);
    await card(page, 'o7').getByRole('button', { name: '评价' }).tap();
    await expect(page.locator('.nav-page[data-top="true"][data-route="/myComment"]')).toHaveCount(1);
    await expect(top(page).getByTestId('review-row')).toHaveCount(3);
  }

  test('stars, texts, one check per text, four photos at most, then the edit and "评论成功"', async ({ page }) => {
    await openReview(page);
    const rows = top(page).getByTestId('review-row');
    // a first review: five lit stars, no text, no photos
    await expect(rows.nth(0).locator('[data-lit="true"]')).toHaveCount(5);
    await rows.nth(0).getByRole('button', { name: '2星' }).tap();
    await expect(rows.nth(0).locator('[data-lit="true"]')).toHaveCount(2);
    // Only this row gets a text, so exactly one check is expected at the submit; the rows without
    // text are sent unchecked.
    await rows.nth(1).getByRole('textbox').fill('版型很好，');
    await expect(rows.nth(1).getByRole('textbox')).toHaveAttribute('maxlength', '200');

    const third = rows.nth(2);
    // One photo per round, since each goes through the sheet and its own chooser. The image label
    // counts from 1, so round i waits for 图片 i + 1 before the next begins.
    for (let i = 0; i < 4; i++) {
      // the sheet of the last photo has gone
      await expect(page.getByRole('option', { name: '相册' })).toHaveCount(0);
      // The listener is registered before the taps; a chooser that opened earlier would be missed.
      const chooser = page.waitForEvent('filechooser');
      await third.getByRole('button', { name: '添加图片' }).tap();
      await page.getByRole('option', { name: '相册' }).tap();
      await (await chooser).setFiles({ name: `p${i}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(`photo ${i}`) });
      await expect(third.getByRole('img', { name: `图片${i + 1}` })).toHaveCount(1);
    }
    // With four photos the add button disappears, which is how the limit is kept.
    await expect(third.getByRole('button', { name: '添加图片' })).toHaveCount(0);

    await top(page).getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '评论成功')).toBeVisible();
    const checks = await requests(page, CHECK);
    expect(checks.map((r) => r.body)).toEqual([`text=${encodeURIComponent('版型很好，')}`]);
    const [edit] = await requests(page, EDIT);
    const body = new URLSearchParams(edit.body);
    expect(body.get('userNormalOrderId')).toBe('o7');
    // The reviews travel as JSON text inside one form field, so the body is decoded twice: first
    // the form, then the JSON.
    const detail = JSON.parse(body.get('userNormalOrderCommentDetail') ?? '');
    // The keys are compared as arrays, so their order counts as well as their names, for all three
    // rows.
    expect(detail.map((d: object) => Object.keys(d))).toEqual(
      Array(3).fill([
        'commentContent',
        'userNormalOrderCommodityId',
        'userNormalOrderCommentId',
        'commentImgUrl',
        'commentScore',
      ]),
    );
    // A row without text or photos sends empty strings, and a first review has null as its comment
    // id. The score is the 2 tapped above, while the untouched second row keeps 5.
    expect(detail[0]).toEqual({
      commentContent: '',
      userNormalOrderCommodityId: detail[0].userNormalOrderCommodityId,
      userNormalOrderCommentId: null,
      commentImgUrl: '',
      commentScore: 2,
    });
    expect(detail[1]).toMatchObject({ commentContent: '版型很好，', commentScore: 5 });
    expect(detail[2].commentImgUrl.split(',')).toHaveLength(4);
    // One address and then three more after commas, four in all, each on the storage host and
    // ending in .jpg; a local preview address would not match.
    expect(detail[2].commentImgUrl).toMatch(
      /^https:\/\/oss\.lirae\.demo\/.+\.jpg(,https:\/\/oss\.lirae\.demo\/.+\.jpg){3}$/,
    );

    // back on the list, which reloads: the order is reviewed now
    await expect(page.locator('.nav-page[data-top="true"][data-route="/order"]')).toHaveCount(1);
    await expect(card(page, 'o7')).toHaveCount(0);
  });

  test('a refused text stops the submit: no edit is sent; a double tap submits once', async ({ page }) => {
    await openReview(page);
    const rows = top(page).getByTestId('review-row');
    await rows.nth(0).getByRole('textbox').fill('好看');
    await rows.nth(2).getByRole('textbox').fill('含违禁词');
    await top(page).getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '请输入合法文字')).toBeVisible();
    // Both texts are checked, one passes and one is refused, and a single refusal holds back the
    // whole edit.
    expect(await requests(page, CHECK)).toHaveLength(2);
    expect(await requests(page, EDIT)).toHaveLength(0);
    // what was typed stays
    await expect(rows.nth(0).getByRole('textbox')).toHaveValue('好看');

    // Replacing the refused text is enough to submit again; the failed attempt must not leave the
    // button locked.
    await rows.nth(2).getByRole('textbox').fill('很满意');
    // Keeps the edit unanswered while the second tap arrives, so a repeated submit would show as a
    // second request.
    const held = await hold(page, EDIT);
    await top(page).getByRole('button', { name: '提交' }).dblclick();
    await expect.poll(async () => (await requests(page, EDIT)).length).toBe(1);
    await held.letAnswer();
    await expect(toast(page, '评论成功')).toBeVisible();
    expect(await requests(page, EDIT)).toHaveLength(1);
  });

  test('修改评价 shows the stored review and sends its id back', async ({ page }) => {
    await openOrders(page, 0);
    await card(page, 'o8').scrollIntoViewIfNeeded();
    await card(page, 'o8').getByRole('button', { name: '修改评价' }).tap();
    const row = top(page).getByTestId('review-row');
    await expect(row).toHaveCount(1);
    // The stored review is asked by order id, and its text, four stars and two photos fill the
    // row.
    expect((await requests(page, COMMENTS))[0].query).toBe('userNormalOrderId=o8');
    await expect(row.getByRole('textbox')).toHaveValue('面料很舒服，颜色也正，和图片一样');
    await expect(row.locator('[data-lit="true"]')).toHaveCount(4);
    await expect(row.getByRole('img', { name: /图片/ })).toHaveCount(2);
    // Submitted without changes, so the stored values themselves go back.
    await top(page).getByRole('button', { name: '提交' }).tap();
    await expect(toast(page, '评论成功')).toBeVisible();
    const detail = JSON.parse(
      new URLSearchParams((await requests(page, EDIT))[0].body).get('userNormalOrderCommentDetail') ?? '',
    );
    // The id rv1, in place of the null of a first review, marks this as a change to an existing
    // one; the score stays 4.
    expect(detail[0]).toMatchObject({ userNormalOrderCommentId: 'rv1', commentScore: 4 });
  });
});
