// Long texts at 375 px: each stays inside its box and clear of its neighbours.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { bounded, openHome, push, script, seed, signedIn, top } from './helpers';

const FEED = 'dorvane-user-show-off/user/userShowOff/list';
const POST = 'dorvane-user-show-off/user/userShowOff/unpublished/detail';
const ORDERS = 'dorvane-user/userNormalOrder/list';
const ORDER = 'dorvane-user/userNormalOrder/detail';

// 30 characters, 40 without a break point, and names far longer than the room they get
const NICK = '晚风与你一起看星星的穿搭日记'.repeat(3).slice(0, 30);
const GOODS = 'LiraeOversizedCottonLinenShirtDressXXL40';
const STORE = '素衣小馆官方旗舰店·春夏新品上市限时特惠专场·满两件包邮·七天无理由退换';
const REGION = { provinceName: '新疆维吾尔自治区', cityName: '伊犁哈萨克自治州', districtName: '察布查尔锡伯自治县' };

type Box = { x: number; y: number; width: number; height: number };
type Json = Record<string, unknown>;

/**
 * Waits for the element first, because an element that is not visible has no box. The null check
 * turns that case into an error naming the locator.
 */
async function box(l: Locator): Promise<Box> {
  await expect(l).toBeVisible();
  const b = await l.boundingBox();
  if (!b) throw new Error(`no box for ${l}`);
  return b;
}

/** Where an element draws: its box, and its text where that spills out of a box that does not clip. */
async function drawn(l: Locator): Promise<Box> {
  await expect(l).toBeVisible();
  return l.evaluate((e) => {
    const b = e.getBoundingClientRect();
    // A box that clips shows nothing outside itself, so its own rectangle is the answer. This is
    // why a nickname that has been cut is measured by its room and not by its full text.
    if (getComputedStyle(e).overflowX !== 'visible') return { x: b.left, y: b.top, width: b.width, height: b.height };
    // A range around the contents measures the text itself, which may be wider than the element.
    // The union of both is returned: a box from 0 to 100 with text reaching 140 gives a width of
    // 140.
    const range = document.createRange();
    range.selectNodeContents(e);
    const t = range.getBoundingClientRect();
    const [x0, y0] = [Math.min(b.left, t.left), Math.min(b.top, t.top)];
    const [x1, y1] = [Math.max(b.right, t.right), Math.max(b.bottom, t.bottom)];
    return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  });
}

const right = (b: Box) => b.x + b.width;
const fontPx = (l: Locator) => l.evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));

/** `inner` draws within `outer` from left to right (half a pixel of rounding). */
async function within(inner: Locator, outer: Locator): Promise<void> {
  // The inner element is measured with its spilled text, the outer one by its box alone. With an
  // outer box from 10 to 310, a text ending at 310.4 passes and one ending at 310.6 fails.
  const [i, o] = [await drawn(inner), await box(outer)];
  expect(i.x, `${inner} starts inside ${outer}`).toBeGreaterThanOrEqual(o.x - 0.5);
  expect(right(i), `${inner} ends inside ${outer}`).toBeLessThanOrEqual(right(o) + 0.5);
}

/** `first` ends before `second` begins. */
async function leftOf(first: Locator, second: Locator): Promise<void> {
  // Both sides count spilled text, so a second element whose text sticks out to the left is caught
  // too. Only the horizontal position is compared; rows are not.
  expect(right(await drawn(first)), `${first} ends before ${second}`).toBeLessThanOrEqual(
    (await drawn(second)).x + 0.5,
  );
}

/** One line high: a wrapped text would be two. */
async function oneLine(l: Locator): Promise<void> {
  expect((await box(l)).height, `${l} on one line`).toBeLessThan(2 * (await fontPx(l)));
}

/** The fake back end's own answer to a request, to be changed and scripted back. */
async function demoAnswer(page: Page, path: string, q: string): Promise<Json> {
  // The request is made inside the page, where the fake back end answers, so the app must be open
  // already. Values are passed as arguments because the function cannot see variables of the test.
  const body = await page.evaluate(
    async ([p, qs, token]) =>
      (await fetch(`https://api.lirae.demo/${p}?${qs}`, { headers: { token } })).json() as Promise<unknown>,
    [path, q, signedIn.token] as const,
  );
  return (body as { multidata: Json }).multidata;
}

test.describe('long texts at 375 px', () => {
  test('a 30-character nickname on a feed post is cut within its room, clear of the buttons', async ({ page }) => {
    await seed(page, signedIn);
    await openHome(page);
    // The real answer is fetched before the changed one is scripted. The script covers a single
    // answer, and the other way round this fetch could use it up before the app asks.
    const feed = await demoAnswer(page, FEED, 'userShowOffId=null&page=1&pageSize=10&type=1&serialNumber=0');
    const records = (feed.pagedata as { records: Json[] }).records;
    records[0] = { ...records[0], nickName: NICK };
    await script(page, FEED, { code: 200, multidata: feed });
    const home = page.locator('.nav-page[data-route="/homePage"]');
    await home.getByRole('tab', { name: '晒衣晒' }).tap();
    // The changed record is the first of the list, so its post is the one at index 0.
    const post = home.getByTestId('bask-recommended').locator('[data-page-index="0"]');
    const nick = post.getByText(NICK, { exact: true });
    await within(nick, post);
    await leftOf(nick, post.getByRole('button', { name: '评论' }));
    await oneLine(nick);
    // the name really is longer than its room: what shows is cut
    expect(await nick.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
  });

  test('the post detail: the nickname stays clear of the buttons; the share icon is white like its neighbours', async ({
    page,
  }) => {
    await seed(page, signedIn);
    await openHome(page);
    const detail = await demoAnswer(page, POST, 'userShowOffId=s102');
    const record = detail.record as Json;
    // Copies the record and its `userVo` and replaces the nickname alone, so the rest of the page
    // still gets the data it expects.
    detail.record = { ...record, userVo: { ...(record.userVo as Json), nickName: NICK } };
    await script(page, POST, { code: 200, multidata: detail });
    await push(page, '/userDetail', { id: 's102', isMine: true });
    const shown = top(page);
    const nick = shown.getByText(NICK, { exact: true });
    await within(nick, shown);
    await leftOf(nick, shown.getByRole('button', { name: /点赞/ }));
    await oneLine(nick);

    // the icon as drawn: its picture through the filter it is shown with, the brightest opaque pixel's colour
    const icon = shown.getByRole('button', { name: '分享' }).locator('img');
    // Before decoding, the picture may have no size and the canvas would stay empty. The bound
    // makes a picture that never decodes fail with a clear message.
    await bounded('the share icon to decode', () => icon.evaluate((e) => (e as HTMLImageElement).decode()));
    const rgb = await icon.evaluate((e) => {
      const img = e as HTMLImageElement;
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      // A canvas filter applies only to what is drawn after it is set, so it has to come before
      // `drawImage`.
      ctx.filter = getComputedStyle(img).filter;
      ctx.drawImage(img, 0, 0);
      const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      let best = [0, 0, 0, 0];
      // Each pixel takes four bytes: red, green, blue and alpha. Pixels are compared by alpha
      // alone, and the strict comparison keeps the first of equals.
      for (let i = 0; i < px.length; i += 4) if (px[i + 3] > best[3]) best = [px[i], px[i + 1], px[i + 2], px[i + 3]];
      return best.slice(0, 3);
    });
    // All three channels must be high, so a coloured icon fails just as a dark one does.
    for (const c of rgb) expect(c).toBeGreaterThan(230);
  });

  test('the order card: a long store name leaves the state whole; a long goods name stays in the card', async ({
    page,
  }) => {
    await seed(page, signedIn);
    await openHome(page);
    const list = await demoAnswer(page, ORDERS, 'page=1&pageSize=10&status=&searchKey=&type=1');
    const records = (list.pagedata as { records: Json[] }).records;
    // These are references into `list`, not copies. Setting the names on them changes the very
    // answer that is scripted below.
    const [store] = records[0].orderStoreList as Json[];
    const [line] = store.orderCommodityList as Json[];
    store.storeName = STORE;
    line.commodityName = GOODS;
    await script(page, ORDERS, { code: 200, multidata: list });
    await push(page, '/order', 0);
    const card = top(page).getByTestId('order-card').first();
    const name = card.getByText(STORE, { exact: true });
    const state = card.getByText('待付款', { exact: true });
    // The state label is checked for its full width and single line, because a long name beside it
    // could squeeze it, wrap it or push it out of the card.
    await within(state, card);
    await oneLine(state);
    await oneLine(name);
    await leftOf(name, state);
    await within(card.getByText(GOODS, { exact: true }), card);
  });

  test('the order detail: store name, unbroken goods name and the "默认" badge beside a long region', async ({
    page,
  }) => {
    await seed(page, signedIn);
    await openHome(page);
    const detail = await demoAnswer(page, ORDER, 'userNormalOrderId=o10&type=');
    const record = detail.record as Json;
    const [store] = record.orderStoreList as Json[];
    const [line] = store.orderCommodityList as Json[];
    store.storeName = STORE;
    line.commodityName = GOODS;
    // The long region and the default flag are set together, so that the badge and the region have
    // to share the room.
    record.address = { ...(record.address as Json), ...REGION, isDefault: 1 };
    await script(page, ORDER, { code: 200, multidata: detail });
    // The page takes the order's id under the key `goodsId`; it is the same `o10` the answer was
    // fetched for.
    await push(page, '/orderDetail', { goodsId: 'o10' });
    const shown = top(page);
    // Measuring starts once the detail is drawn, since positions taken earlier could still shift.
    await expect(shown.getByText('订单信息')).toBeVisible();

    const name = shown.getByText(STORE, { exact: true });
    const state = shown.getByText('交易完成', { exact: true });
    await oneLine(state);
    await oneLine(name);
    await leftOf(name, state);
    await within(state, shown);

    // the first goods row: its name wraps inside its column, left of the state label and the price
    const row = shown.getByTestId('detail-goods').first();
    const goods = row.getByText(GOODS, { exact: true });
    await within(goods, row);
    await leftOf(goods, row.getByText('退货中', { exact: true }));
    await leftOf(goods, row.getByText(/^￥/));

    const card = shown.getByTestId('user-address');
    const badge = card.getByText('默认', { exact: true });
    const region = card.getByTestId('address-region');
    // The three names follow one another with no separator. Comparing the whole text shows that
    // the region is not shortened, before its place is measured.
    await expect(region).toHaveText(REGION.provinceName + REGION.cityName + REGION.districtName);
    await oneLine(badge);
    await leftOf(badge, region);
    await within(region, card);
  });
});

test.describe('pictures behind text', () => {
  test('the stylist page draws its header picture under the white title', async ({ page }) => {
    await seed(page, signedIn);
    await openHome(page);
    await push(page, '/dressmaker', 'fb1');
    const header = top(page).getByTestId('stylist-header');
    await expect(header.getByText('选衣师主页')).toBeVisible();
    // an invalid url() leaves the rule out: the header then has no picture at all
    expect(await header.evaluate((e) => getComputedStyle(e).backgroundImage)).not.toBe('none');
  });

  test('the sign-up chooser picture spans the width of its body', async ({ page }) => {
    await seed(page, signedIn);
    await openHome(page);
    await push(page, '/signUp');
    // the page has slid in: nothing of the page below shows at the edges
    await expect(top(page)).not.toHaveClass(/nav-enter/);
    const picture = top(page).getByTestId('sign-up-picture');
    // The position is taken once and reused for each screenshot, so the page must have stopped
    // moving by now.
    const b = await box(picture);
    // the picture as shown: a screenshot of one row half-way down, read back through a canvas
    const row = async () => {
      const png = await page.screenshot({ clip: { x: b.x, y: b.y + b.height / 2, width: b.width, height: 1 } });
      return page.evaluate(async (data) => {
        const img = new Image();
        img.src = `data:image/png;base64,${data}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        // The canvas follows the picture's own pixels, which may outnumber the CSS pixels of the
        // clip on a dense screen.
        canvas.height = img.height;
        const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
        ctx.drawImage(img, 0, 0);
        const at = (x: number) => Array.from(ctx.getImageData(x, 0, 1, 1).data.slice(0, 3));
        // Samples the first column, one a quarter of the way in, and the last. For a picture 375
        // pixels wide these are columns 0, 94 and 374.
        return { edge: at(0), inner: at(Math.round(img.width / 4)), end: at(img.width - 1) };
      }, png.toString('base64'));
    };
    // green where the picture is drawn; the page behind it is grey
    const green = ([r, g]: number[]) => g - r > 30;
    // The inner sample tells when the picture has been drawn; without this wait the edges could be
    // read from the bare page. A pixel counts as green when its green exceeds its red by more than
    // 30, so a grey with equal channels gives 0 and fails.
    await expect
      .poll(async () => green((await row()).inner), { message: 'the sign-up picture to be drawn' })
      .toBe(true);
    // A new screenshot is taken after the wait, and all three colours come from that one shot.
    const { edge, inner, end } = await row();
    expect(green(edge), `the left edge ${edge} is the picture's ${inner}`).toBe(true);
    expect(green(end), `the right edge ${end} is the picture's ${inner}`).toBe(true);
  });
});
