/*
 * Takes the payment page from its order preview through address, coins and discounts to placing
 * the order and handling the payment result. A test hands one of the FORMS to the page, whose type
 * then picks the amount, free-order and WeChat endpoints from the tables below. Checks compare the
 * visible totals with the recorded requests, so both the sums and the number of orders placed are
 * covered. Answers are scripted before the action that asks for them, and the fake clock is
 * installed before the submit whose timers it has to control.
 */
import { expect, type Page, test } from '@playwright/test';
import { open, push, requests, routes, script, seed, signedIn, top } from './helpers';

const ADDRESS_LIST = 'dorvane-user/my/userDeliveryAddress/list';
const PREVIEW = 'dorvane-manage/user/order/preview';
const COINS = 'dorvane-user/user/discount/currency';
const VIP = 'dorvane-user/user/discount/vip';
const COUNT = 'dorvane-user/user/discount/prizeCoupon/count';
const COUPONS = 'dorvane-user/user/discount/prizeCoupon/list';
/**
 * Keyed by the type of the order form, as FREE and WECHAT are: 1 for buy now, 2 for video and
 * lead-shot orders, 3 for the cart.
 */
const AMOUNT = {
  1: 'dorvane-user/user/commodity/order/actualPaymentAmount',
  2: 'dorvane-user/user/video/order/actualPaymentAmount',
  3: 'dorvane-user/userShoppingCart/order/actualPaymentAmount',
};
const FREE = { 3: 'dorvane-user/userShoppingCart/freeOrder' };
const WECHAT = {
  1: 'dorvane-user/user/commodity/wxApp/order',
  2: 'dorvane-user/user/video/wxApp/order',
  3: 'dorvane-user/userShoppingCart/wxApp/order',
};

// g1 ￥199 (素衣小馆, free freight), g8 ￥19.9 (一米阳光, 8 yuan freight); u1001: 500 coins, VIP 9.5
const line = (id: string, goods: string, n = 1) => ({ commoditySingleId: id, commodityId: goods, purchaseQuantity: n });
/**
 * Arguments for /pay, with sums the tests rely on: video is 199 + 19.9 goods + 8 freight = 226.9,
 * buyNow is 2 × 199 = 398 with free freight, cart is 3 × 19.9 + 8 = 67.7. leadShot shares type 2
 * with video and differs by its flag and leadShotId.
 */
const FORMS = {
  buyNow: { type: 1, commodityDetail: { videoId: 'wv1', commoditySingleList: [line('g1-c1-s1', 'g1', 2)] } },
  video: {
    type: 2,
    commodityDetail: { videoId: 'wv1', commoditySingleList: [line('g1-c1-s1', 'g1'), line('g8-c1-s1', 'g8')] },
  },
  leadShot: {
    type: 2,
    commodityDetail: { id: 'set-7', commoditySingleList: [line('g8-c1-s1', 'g8')] },
    leadShot: true,
    leadShotId: 'set-7',
  },
  cart: { type: 3, shoppingCartDetail: [{ storeId: 's6', commoditySingleList: [line('g8-c1-s1', 'g8', 3)] }] },
};

type Demo = { __lirae: { Store: { isInstallWX?: boolean } } };

/**
 * Starts from the /?routes page, which has no route name; that is the undefined entry at the
 * bottom of the stack in later checks. It waits for the submit button, so it does not suit a test
 * whose preview fails.
 */
async function openPay(page: Page, arg: unknown, opts: { wechat?: boolean } = {}): Promise<void> {
  await seed(page, signedIn);
  await open(page, '/?routes');
  await expect(top(page).getByText('Lirae routes')).toBeVisible();
  const installed = opts.wechat ?? true;
  // The function runs in the browser and cannot see installed, so the value is passed in as an
  // argument. It is set before the push, so the flag is in place when the payment page opens.
  await page.evaluate((w) => {
    (window as unknown as Demo).__lirae.Store.isInstallWX = w;
  }, installed);
  await push(page, '/pay', arg);
  await expect(top(page).getByRole('button', { name: '提交订单' })).toBeVisible();
}

/**
 * Argument of the page on top, here the tab that /order was opened with; undefined when the stack
 * has no top.
 */
const topArg = (page: Page) =>
  page.evaluate(() => (window as unknown as { __lirae: { nav: { top?: { arg: unknown } } } }).__lirae.nav.top?.arg);

/**
 * Serves query strings and form bodies alike. Values come back as strings, and a key that occurs
 * twice keeps its last value.
 */
const decoded = (query: string) => Object.fromEntries(new URLSearchParams(query));

/**
 * Opens the picker behind a row, chooses the item at a zero-based index and confirms.
 */
async function pick(page: Page, row: string, index: number): Promise<void> {
  await top(page).getByText(row).tap();
  const sheet = top(page)
    .locator('.adm-popup-body')
    .filter({ visible: true })
    .filter({ has: page.getByText('确定') });
  // Exactly one visible sheet is required, so the index below cannot be applied to a second
  // picker.
  await expect(sheet).toHaveCount(1);
  await sheet.locator('.adm-picker-view-column-item').nth(index).tap();
  await sheet.getByText('确定').tap();
  // Waits until the picker has gone, so two picks in a row do not meet each other's sheet.
  await expect(top(page).locator('.adm-picker-view').filter({ visible: true })).toHaveCount(0);
}

test.describe('the order preview', () => {
  // An undefined leadShotId means that the key must be missing from the request, while an empty
  // string means that it is sent without a value, as for the plain video form.
  for (const [form, key, leadShotId] of [
    ['buyNow', 'commodityDetail', undefined],
    ['video', 'videoDetail', ''],
    ['leadShot', 'videoDetail', 'set-7'],
    ['cart', 'shoppingCartDetail', undefined],
  ] as const) {
    test(`${form}: sends ${key} percent-encoded${leadShotId === undefined ? '' : ' with leadShotId'}`, async ({
      page,
    }) => {
      const arg = FORMS[form];
      await openPay(page, arg);
      const [preview] = await requests(page, PREVIEW);
      // Checked on the raw query, because decoding would give the same JSON whether or not its
      // braces and quotes had been encoded.
      expect(preview.query).not.toMatch(/[{}"[\]]/);
      const sent = decoded(preview.query);
      // Object.keys keeps the order of the query, so this fixes the order of the parameters as
      // well as their names.
      expect(Object.keys(sent)).toEqual(leadShotId === undefined ? ['type', key] : ['type', key, 'leadShotId']);
      expect(sent.type).toBe(String(arg.type));
      // The cart form holds its goods under another key. Video and lead-shot forms hold them as
      // commodityDetail, yet send them as videoDetail.
      const goods = 'commodityDetail' in arg ? arg.commodityDetail : arg.shoppingCartDetail;
      expect(JSON.parse(sent[key])).toEqual(goods);
      if (leadShotId !== undefined) expect(sent.leadShotId).toBe(leadShotId);
    });
  }

  test('store blocks, freight and the bottom bar show the preview', async ({ page }) => {
    await openPay(page, FORMS.video);
    const stores = top(page).getByTestId('pay-store');
    await expect(stores).toHaveCount(2);
    await expect(stores.nth(0)).toContainText('素衣小馆');
    await expect(stores.nth(0)).toContainText('￥199.0');
    await expect(stores.nth(0).getByTestId('store-subtotal')).toHaveText('共1件小计：￥199.0');
    // A store's subtotal includes its freight: 19.9 + 8 = 27.9. The bottom bar adds both stores:
    // 199 + 27.9 = 226.9.
    await expect(stores.nth(1).getByTestId('store-subtotal')).toHaveText('共1件小计：￥27.9');
    await expect(top(page).getByTestId('freight')).toHaveText('8元');
    await expect(top(page).getByTestId('pay-total')).toHaveText('共2件,合计:￥226.9');
    await expect(top(page).getByText('微信支付')).toBeVisible();
    // Compares the complete list in order, so an additional, repeated or reordered backend request
    // fails the test. The prefix filter leaves other recorded paths out.
    expect((await requests(page)).map((r) => r.path).filter((p) => p.startsWith('dorvane'))).toEqual([
      ADDRESS_LIST,
      PREVIEW,
      COINS,
      VIP,
      COUNT,
    ]);
  });

  test('buy now of goods above 99 yuan: "包邮" and a whole amount as 398.0', async ({ page }) => {
    await openPay(page, FORMS.buyNow);
    await expect(top(page).getByTestId('freight')).toHaveText('包邮');
    await expect(top(page).getByTestId('pay-total')).toHaveText('共2件,合计:￥398.0');
  });

  test('a lead-shot order hides the coupon and coin rows and skips their three requests', async ({ page }) => {
    await openPay(page, FORMS.leadShot);
    // The freight row shows that the preview has been drawn, which gives the zero counts below
    // their meaning.
    await expect(top(page).getByText('运费：')).toBeVisible();
    await expect(top(page).getByText('优惠券：')).toHaveCount(0);
    await expect(top(page).getByText('Tamsel币：')).toHaveCount(0);
    const asked = (await requests(page)).map((r) => r.path);
    for (const p of [COINS, VIP, COUNT]) expect(asked).not.toContain(p);
  });

  test('a preview that fails is a load error with no submit', async ({ page }) => {
    // The steps of openPay are written out because the failure must be scripted before the push,
    // and because the submit button it waits for must not appear here.
    await seed(page, signedIn);
    await open(page, '/?routes');
    await expect(top(page).getByText('Lirae routes')).toBeVisible();
    await script(page, PREVIEW, { code: 500, msg: '商品已下架' });
    await push(page, '/pay', FORMS.buyNow);
    await expect(top(page).getByText(/^Error: /)).toBeVisible();
    await expect(page.getByText('商品已下架')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '提交订单' })).toHaveCount(0);
  });
});

test.describe('address and WeChat', () => {
  test('no default address: "暂无收货地址", "请选择地址", and "1" nine times in the amount request', async ({
    page,
  }) => {
    await seed(page, signedIn);
    await open(page, '/?routes');
    await expect(top(page).getByText('Lirae routes')).toBeVisible();
    await page.evaluate(() => {
      (window as unknown as Demo).__lirae.Store.isInstallWX = true;
    });
    // An empty record list leaves the page without a default address. It has to be in place before
    // the push, as the addresses are requested when the page opens.
    await script(page, ADDRESS_LIST, { code: 200, multidata: { records: [] } });
    await push(page, '/pay', FORMS.video);
    await expect(top(page).getByText('暂无收货地址')).toBeVisible();
    await top(page).getByRole('button', { name: '提交订单' }).tap();
    await expect(page.getByText('请选择地址')).toBeVisible();
    // Changing the coins still asks for an amount without an address, which is how the placeholder
    // values can be observed.
    await pick(page, 'Tamsel币：', 1);
    await expect.poll(async () => (await requests(page, AMOUNT[2])).length).toBe(1);
    const [amount] = await requests(page, AMOUNT[2]);
    // The first nine pairs are compared undecoded and in order, each with the value 1 standing in
    // for the missing address.
    expect(amount.query.split('&').slice(0, 9)).toEqual(
      [
        'provinceId',
        'cityId',
        'districtId',
        'detailAddress',
        'latitude',
        'longitude',
        'name',
        'phone',
        'userDeliveryAddressId',
      ].map((k) => `${k}=1`),
    );
    // The earlier submit stopped at the address message, so no order may have been sent.
    expect(await requests(page, WECHAT[2])).toHaveLength(0);
  });

  test('WeChat not installed: "暂时只支持微信支付" and no order', async ({ page }) => {
    await openPay(page, FORMS.video, { wechat: false });
    await top(page).getByRole('button', { name: '提交订单' }).tap();
    await expect(page.getByText('暂时只支持微信支付')).toBeVisible();
    expect(await requests(page, WECHAT[2])).toHaveLength(0);
  });
});

test.describe('coins, VIP and coupons', () => {
  test('coins 0/1 and the VIP discount (discountType 2, kept) ask for the amount again', async ({ page }) => {
    await openPay(page, FORMS.video);
    await pick(page, 'Tamsel币：', 0);
    await expect(top(page).getByText('不使用')).toBeVisible();
    // Index 1 of this picker is the VIP discount; index 0 opens the coupon sheet.
    await pick(page, '优惠券：', 1);
    await expect(top(page).getByText('vip9.5 折')).toBeVisible();
    // The 5 % comes off the goods and not the freight: 218.9 × 0.05 = 10.945, shown as 10.95, and
    // 226.9 - 10.95 = 215.95.
    await expect(top(page).getByTestId('pay-total')).toHaveText('共2件,合计:￥215.95');
    await expect(top(page).getByTestId('pay-discount')).toHaveText('优惠(10.95元)');
    await pick(page, 'Tamsel币：', 1);
    // Using the 500 coins takes off another 5 yuan: 215.95 - 5 = 210.95.
    await expect(top(page).getByTestId('pay-total')).toHaveText('共2件,合计:￥210.95');
    const sent = (await requests(page, AMOUNT[2])).map((r) => decoded(r.query));
    // One request for each pick. The last row shows that changing the coins keeps the VIP choice,
    // discountType 2.
    expect(sent.map((q) => [q.isUseCurrency, q.discountType])).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['1', '2'],
    ]);
    expect(sent[0].districtId).toBe('330106');
  });

  test('with the first answer delayed the latest choice wins and submit waits for it', async ({ page }) => {
    await openPay(page, FORMS.video);
    // The delay leaves the first amount request unanswered while the second choice is made and the
    // order is submitted.
    await script(page, AMOUNT[2], { delay: 1500 });
    await pick(page, 'Tamsel币：', 1);
    await pick(page, 'Tamsel币：', 0);
    await top(page).getByRole('button', { name: '提交订单' }).tap();
    await expect(page.getByText('演示模式：选择这笔付款的结果')).toBeVisible();
    const amounts = await requests(page, AMOUNT[2]);
    const [order] = await requests(page, WECHAT[2]);
    expect(amounts).toHaveLength(2);
    // The order may go out no sooner than 1500 ms after the first amount request, which proves
    // that submit waited although a newer choice had been made.
    expect(order.at).toBeGreaterThanOrEqual(amounts[0].at + 1500);
    expect(decoded(order.body).isUseCurrency).toBe('0');
    // The late answer for using coins must not replace the total of the later choice without them.
    await expect(top(page).getByTestId('pay-total')).toHaveText('共2件,合计:￥226.9');
  });

  test('the coupon sheet shows two tabs and stops asking at the end of the list', async ({ page }) => {
    await openPay(page, FORMS.video);
    await pick(page, '优惠券：', 0);
    const sheet = top(page).getByTestId('coupon-sheet');
    await expect(sheet.getByTestId('coupon-row')).toHaveCount(3);
    await sheet.getByRole('tab', { name: '不可用优惠券' }).tap();
    await expect(sheet.getByTestId('coupon-row')).toHaveCount(1);
    await expect(sheet.getByText('满999减100')).toBeVisible();
    const asked = (await requests(page, COUPONS)).map((r) => decoded(r.query));
    // each list fits its first page: an empty page 2 ends it
    expect(asked.filter((q) => q.page === '1').map((q) => q.type)).toEqual(['1', '2']);
    // Polled, because the request for page 2 can follow after the rows are shown; sorted, because
    // the two tabs' requests may interleave.
    await expect
      .poll(async () =>
        (await requests(page, COUPONS))
          .map((r) => decoded(r.query))
          .map((q) => `${q.type}:${q.page}`)
          .sort(),
      )
      .toEqual(['1:1', '1:2', '2:1', '2:2']);
    // orderAmount includes the freight, 199 + 19.9 + 8 = 226.9, while salesPrice lists the goods
    // prices, with one decimal and separated by a comma.
    expect(asked[0]).toMatchObject({ pageSize: '10', orderAmount: '226.9', salesPrice: '199.0,19.9' });
    // Going back in the browser history closes the sheet first; the submit button shows that the
    // payment page itself stays open.
    await page.evaluate(() => history.back());
    await expect(top(page).getByTestId('coupon-sheet')).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: '提交订单' })).toBeVisible();
  });
});

test.describe('placing and paying', () => {
  test('amount 0: a free order, "支付成功" and /order on tab 0', async ({ page }) => {
    await openPay(page, FORMS.cart);
    // Scripted before the pick, since the pick is what asks for the amount. The discount of 67.7
    // equals the whole cart, 3 × 19.9 + 8, and leaves 0 to pay.
    await script(page, AMOUNT[3], {
      code: 200,
      multidata: { record: { orderActualPaymentAmount: 0, discountedPrice: 67.7 } },
    });
    await pick(page, 'Tamsel币：', 1);
    await expect(top(page).getByTestId('pay-total')).toHaveText('共3件,合计:￥0.0');
    await top(page).getByRole('button', { name: '提交订单' }).tap();
    await expect(page.getByText('支付成功')).toBeVisible();
    // /order takes the place of /pay instead of lying on top of it, so going back does not return
    // to a finished payment.
    await expect.poll(() => routes(page)).toEqual([undefined, '/order']);
    expect(
      await page.evaluate(
        () => (window as unknown as { __lirae: { nav: { top?: { arg: unknown } } } }).__lirae.nav.top?.arg,
      ),
    ).toBe(0);
    expect(await requests(page, FREE[3])).toHaveLength(1);
    // With nothing to pay, the free-order endpoint is used and WeChat is not asked for an order.
    expect(await requests(page, WECHAT[3])).toHaveLength(0);
  });

  // The option tapped in the demo payment sheet, the message expected and the tab of /order.
  // Success leads to tab 0; failure and cancelling lead to tab 1.
  for (const [choice, text, tab] of [
    ['支付成功', '支付成功', 0],
    ['支付失败', '支付失败', 1],
    ['取消支付', '支付取消', 1],
  ] as const) {
    test(`WeChat Pay "${choice}": "${text}", then /order ${tab} one second later`, async ({ page }) => {
      await openPay(page, FORMS.buyNow);
      await top(page).getByRole('button', { name: '提交订单' }).tap();
      await page.getByText(choice, { exact: true }).tap();
      // The option and the message can have the same text, as with 支付成功, so the last visible match
      // is taken rather than demanding a single one.
      await expect(page.getByText(text, { exact: true }).filter({ visible: true }).last()).toBeVisible();
      await expect.poll(() => routes(page)).toEqual([undefined, '/order']);
      const arg = await page.evaluate(
        () => (window as unknown as { __lirae: { nav: { top?: { arg: unknown } } } }).__lirae.nav.top?.arg,
      );
      expect(arg).toBe(tab);
      const [order] = await requests(page, WECHAT[1]);
      // No picker was touched in this test, so isUseCurrency 1 is the value the page starts with.
      expect(decoded(order.body)).toMatchObject({
        userDeliveryAddressId: 'addr-1',
        districtId: '330106',
        isUseCurrency: '1',
      });
    });
  }

  test('a paid lead-shot order goes to /leadShot', async ({ page }) => {
    await openPay(page, FORMS.leadShot);
    await top(page).getByRole('button', { name: '提交订单' }).tap();
    await page.getByText('支付成功', { exact: true }).tap();
    await expect.poll(() => routes(page)).toEqual([undefined, '/leadShot']);
    expect(decoded((await requests(page, WECHAT[2]))[0].body).leadShotId).toBe('set-7');
  });

  test('leaving within that second navigates nowhere', async ({ page }) => {
    await openPay(page, FORMS.buyNow);
    // Installed before the submit, so the timer that leads to /order is created on the fake clock
    // and can be moved by runFor.
    await page.clock.install();
    await top(page).getByRole('button', { name: '提交订单' }).tap();
    await page.getByText('支付成功', { exact: true }).tap();
    await page.clock.runFor(100);
    await expect(page.getByText('支付成功', { exact: true }).filter({ visible: true }).last()).toBeVisible();
    // Leaves after about 100 ms, well inside the second before the navigation. The 3000 ms that
    // follow go past that point, so a timer still active would have added /order to the stack.
    await page.evaluate(() => (window as unknown as { __lirae: { nav: { pop(): void } } }).__lirae.nav.pop());
    await page.clock.runFor(3000);
    expect(await routes(page)).toEqual([undefined]);
  });

  for (const [choice, tab] of [
    ['支付成功', 0],
    ['支付失败', 1],
  ] as const) {
    test(`"提交订单" again within the second after "${choice}" places nothing more`, async ({ page }) => {
      await openPay(page, FORMS.buyNow);
      await page.clock.install();
      const submit = top(page).getByRole('button', { name: '提交订单' });
      await submit.tap();
      await page.getByText(choice, { exact: true }).tap();
      await page.clock.runFor(100);
      await expect(page.getByText(choice, { exact: true }).filter({ visible: true }).last()).toBeVisible();
      // The payment has an outcome by now, but the page is still open until the second is over;
      // these taps fall into that gap.
      await submit.tap();
      await submit.tap();
      await page.clock.runFor(2000);
      await expect.poll(() => routes(page)).toEqual([undefined, '/order']);
      expect(await topArg(page)).toBe(tab);
      expect(await requests(page, WECHAT[1])).toHaveLength(1);
      // Counted apart from the order request, because a second payment could also be started for
      // the same order.
      expect(await page.evaluate(() => window.__lirae.wechat.calls.filter((c) => c.method === 'pay').length)).toBe(1);
      await expect(page.getByText('演示模式：选择这笔付款的结果').filter({ visible: true })).toHaveCount(0);
    });
  }

  test('WeChat never answers: back in the app, "支付取消" 2 s later and the unpaid orders; a late answer does nothing', async ({
    page,
  }) => {
    await openPay(page, FORMS.buyNow);
    await page.clock.install();
    const submit = top(page).getByRole('button', { name: '提交订单' });
    await submit.tap();
    await expect(page.getByText('演示模式：选择这笔付款的结果')).toBeVisible();
    // the member switches to another app and back, and WeChat says nothing
    const show = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // The state is overridden and the event sent by hand to imitate switching apps.
        // configurable: true is needed because show runs twice, and redefining a fixed property
        // would throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await show('hidden');
    await show('visible');
    // At 1900 ms the page must still be waiting; the next 200 ms cross the 2 s limit and bring the
    // message. Another 1000 ms cover the delay before /order opens.
    await page.clock.runFor(1900);
    expect(await routes(page)).toEqual([undefined, '/pay']);
    await page.clock.runFor(200);
    await expect(page.getByText('支付取消', { exact: true }).filter({ visible: true }).last()).toBeVisible();
    await page.clock.runFor(1000);
    await expect.poll(() => routes(page)).toEqual([undefined, '/order']);
    expect(await topArg(page)).toBe(1);
    // WeChat's answer after that changes nothing
    await page.getByText('支付成功', { exact: true }).tap();
    // Long enough for a second message or navigation to show itself if the late answer were still
    // handled.
    await page.clock.runFor(2000);
    await expect(page.getByText('支付成功', { exact: true }).filter({ visible: true })).toHaveCount(0);
    expect(await routes(page)).toEqual([undefined, '/order']);
    expect(await requests(page, WECHAT[1])).toHaveLength(1);
  });

  test('a double tap places one order', async ({ page }) => {
    await openPay(page, FORMS.buyNow);
    // Keeps the first order request open for 500 ms, so that the second tap arrives while it is
    // still running.
    await script(page, WECHAT[1], { delay: 500 });
    const submit = top(page).getByRole('button', { name: '提交订单' });
    await submit.tap();
    await submit.tap();
    await expect(page.getByText('演示模式：选择这笔付款的结果')).toBeVisible();
    // Read after the payment sheet has opened, when the first order has been answered and a
    // duplicate from the second tap would be on record.
    expect(await requests(page, WECHAT[1])).toHaveLength(1);
  });
});
