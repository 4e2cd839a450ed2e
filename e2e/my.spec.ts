/*
 * Checks the "我的" tab and the profile page opened from it: loading and refreshing the member's
 * figures, shortcuts, changing the avatar, the WeChat binding row and signing out. Most tests
 * enter through one helper that seeds a session and selects the tab, while the failed-load test
 * does these steps itself to place its failure between two requests. Scripted answers stand in for
 * a changed member record or a broken back end. Results are read from the screen, the request log,
 * the route stack and local storage.
 */
import { expect, type Page, test } from '@playwright/test';
import { fileChooser, openHome, requests, routes, script, seed, signedIn, swipe, top } from './helpers';

const MEMBER = 'dorvane-user/my/home/user/basic';
const MONEY = 'dorvane-user/my/userExpendAmount/amount/detail';
const BIND = 'dorvane-user/my/userBasicInformation/bind/unionId';
const SAVE = 'dorvane-user/my/userBasicInformation/editAvatarUrl';
/**
 * Used both to filter uploads by host and as the start of the avatar address the page must show.
 */
const OSS = 'https://oss.lirae.demo';

/**
 * Found on the whole page, not through top(page), so the panel can be named without regard to
 * which page is on top.
 */
const myTab = (page: Page) => page.locator('[role="tabpanel"][aria-label="我的"]');
const kv = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * Reduces the log to the two member requests while keeping the order in which they were sent.
 */
const memberPaths = async (page: Page) =>
  (await requests(page)).map((r) => r.path).filter((p) => p === MEMBER || p === MONEY);

/**
 * Adds loginData to the seeded session, so the sign-out test can see that this key is removed too.
 */
async function openMyTab(page: Page): Promise<void> {
  await seed(page, { ...signedIn, loginData: '{"phone":"13800138000","code":"123456"}' });
  await openHome(page);
  await top(page).getByRole('tab', { name: '我的', exact: true }).tap();
}

test.describe('member tab', () => {
  test('shows the member, the figures and the VIP card; pull-down asks both records again in order', async ({
    page,
  }) => {
    await openMyTab(page);
    const tab = myTab(page);
    await expect(tab.getByText('林间小鹿')).toBeVisible();
    await expect(tab.getByText('会员号：LR1001')).toBeVisible();
    await expect(tab.getByTestId('figure-可提现')).toHaveText('12.5');
    // the coins and the card checkout offers
    await expect(tab.getByTestId('figure-Lirae币')).toHaveText('500.0');
    await expect(tab.getByTestId('figure-优惠券')).toHaveText('3');
    await expect(tab.getByTestId('vip-strip')).toContainText('您当前是白银会员');
    await expect(tab.getByTestId('vip-strip')).not.toContainText('去开通');
    // Opening the tab has already asked for these records, so the count is noted here and the
    // refresh is judged by what comes after it.
    const before = (await memberPaths(page)).length;

    // the next member answer is one without a card
    await script(page, MEMBER, {
      code: 200,
      multidata: { record: { nickName: '林间小鹿', uniqueCode: 'LR1001', isVip: false } },
    });
    const box = await tab.getByTestId('my-body').boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here also narrows the
    // type for the swipe.
    if (!box) throw new Error('no body');
    // Starts in the middle of the body, 30 pixels below its top edge. For a body at x 0 that is
    // 390 wide, this means x 195.
    await swipe(page, { x: box.x + box.width / 2, y: box.y + 30 }, 260, 14);
    await expect(tab.getByTestId('vip-strip')).toContainText('开通VIP尊享更多特权');
    await expect(tab.getByTestId('vip-strip')).toContainText('去开通');
    // One refresh asks for the member first and the money second, once each.
    expect((await memberPaths(page)).slice(before)).toEqual([MEMBER, MONEY]);
    await expect(tab.getByText('刷新成功')).toBeVisible();
    // The refreshed record also replaces the stored one, otherwise the next start would bring back
    // the old VIP state.
    expect(JSON.parse((await kv(page, 'userInfo')) ?? '{}')).toMatchObject({ isVip: false, nickName: '林间小鹿' });
  });

  test('a failed first load offers "重新加载" and recovers', async ({ page }) => {
    await seed(page, signedIn);
    await openHome(page);
    // the tab host asks the member record once by itself; the tab's own first ask fails
    await expect.poll(async () => (await requests(page, MEMBER)).length).toBe(1);
    await script(page, MEMBER, { status: 500 });
    await top(page).getByRole('tab', { name: '我的', exact: true }).tap();
    const reload = myTab(page).getByRole('button', { name: '重新加载' });
    await expect(reload).toBeVisible();
    // The scripted failure was for one answer, so this second ask gets the normal record.
    await reload.click();
    await expect(myTab(page).getByText('会员号：LR1001')).toBeVisible();
    await expect(myTab(page).getByTestId('figure-可提现')).toHaveText('12.5');
    await expect(reload).toHaveCount(0);
  });

  test('two quick taps on "查看全部订单" or "售后服务" open one page', async ({ page }) => {
    await openMyTab(page);
    const home = await routes(page);
    for (const [name, route] of [
      ['查看全部订单 ›', '/order'],
      ['售后服务', '/afterSales'],
    ]) {
      // The double click sends its second tap without waiting for the first page to open.
      await myTab(page).getByRole('button', { name }).dblclick();
      await expect(top(page)).toHaveAttribute('data-route', route);
      // A second page would add the route twice, so the whole stack is compared and not just its
      // top.
      expect(await routes(page)).toEqual([...home, route]);
      await page.goBack();
      // The stack has to be back to its start before the next round, or that round's comparison
      // would include the page just left.
      await expect.poll(() => routes(page)).toEqual(home);
    }
  });

  test('the shortcuts open their pages', async ({ page }) => {
    await openMyTab(page);
    await myTab(page).getByRole('button', { name: '待评价' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/order');
    // "待评价" shares the /order route with the full list, and the argument 4 is what sets it apart.
    expect(
      await page.evaluate(() => (window.__lirae as unknown as { nav: { top?: { arg: unknown } } }).nav.top?.arg),
    ).toBe(4);
  });
});

test.describe('profile page', () => {
  test('changes the avatar: upload to the storage host, shown on the profile and in the header', async ({ page }) => {
    await openMyTab(page);
    await expect(myTab(page).getByText('林间小鹿')).toBeVisible();
    await myTab(page).getByRole('button', { name: '设置' }).click();
    const profile = top(page);
    await expect(profile).toHaveAttribute('data-route', '/userInfo');
    await expect(profile.getByText('个人信息')).toBeVisible();
    await expect(profile.getByText('LR1001')).toBeVisible();
    await expect(profile.getByText('未绑定')).toBeVisible();
    await expect(profile.getByText('400-000-0000')).toBeVisible();

    await profile.getByRole('button', { name: /头像/ }).click();
    const sheet = page.locator('.adm-action-sheet');
    await expect(sheet.getByText('拍照')).toBeVisible();
    await expect(sheet.getByText('取消')).toBeVisible();
    // The wait for the file chooser starts before the tap that opens it, as an event fired earlier
    // would be missed.
    const chooser = fileChooser(page, "the avatar's album option");
    await sheet.getByText('从相册选择').click();
    // Four bytes are enough, because the test follows the upload and its address and does not look
    // at the picture.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('89504e47', 'hex') });

    const avatar = profile.getByTestId('profile-avatar');
    await expect(avatar).toHaveAttribute('src', new RegExp(`^${OSS}/lirae/app/\\d+\\.png$`));
    // The file name contains digits that are not known in advance, so the address is read from the
    // page once the pattern has matched and is then reused below.
    const url = (await avatar.getAttribute('src')) ?? '';
    const uploads = (await requests(page)).filter((r) => r.host === OSS && r.method === 'POST');
    expect(uploads).toHaveLength(1);
    // The address is saved form-encoded, with ":" as %3A and "/" as %2F, and exactly once.
    await expect
      .poll(async () => (await requests(page, SAVE)).map((r) => r.body))
      .toEqual([`avatarUrl=${encodeURIComponent(url)}`]);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/homePage');
    // The tab beneath must have taken over the new address without being refreshed.
    await expect(myTab(page).getByTestId('member-avatar')).toHaveAttribute('src', url);
  });

  test('the binding row follows the back end', async ({ page }) => {
    await openMyTab(page);
    // Scripted before the profile opens. A record of 1 makes the row say "已绑定", where the avatar
    // test sees "未绑定" with the usual answer.
    await script(page, BIND, { code: 200, multidata: { record: 1 } });
    await myTab(page).getByRole('button', { name: '设置' }).click();
    await expect(top(page).getByText('已绑定')).toBeVisible();
    // Matched by pattern, as the button's name may include the binding state next to the label.
    await top(page)
      .getByRole('button', { name: /微信号/ })
      .click();
    await expect(top(page)).toHaveAttribute('data-route', '/bindWX');
  });

  test('sign-out lands on the home tab with the sign-in gone; a tab switch asks for sign-in', async ({ page }) => {
    await openMyTab(page);
    await expect(myTab(page).getByText('林间小鹿')).toBeVisible();
    await myTab(page).getByRole('button', { name: '设置' }).click();
    await top(page).getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByText('确定退出吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // The whole stack is replaced by one entry without a route name, so going back cannot lead to
    // the profile page.
    await expect.poll(() => routes(page)).toEqual([undefined]);
    await expect(top(page).getByRole('tab', { name: 'Lirae', exact: true })).toHaveAttribute('aria-selected', 'true');
    // The five keys are checked one by one, and null means removed, not merely emptied.
    for (const key of ['token', 'userId', 'loginData', 'userInfo', 'userMoney']) expect(await kv(page, key)).toBeNull();
    // With the token gone the same tab opens /login over the host instead of showing the member.
    await top(page).getByRole('tab', { name: '我的', exact: true }).tap();
    await expect.poll(() => routes(page)).toEqual([undefined, '/login']);
  });
});
