import { expect, type Page, test } from '@playwright/test';
import { openHome, push, requests, routes, script, seed, signedIn, top } from './helpers';

const SEND = 'dorvane-notification/sms/sendCode';
const CHECK = 'dorvane-notification/sms/checkCode';
const BIND_PHONE = 'dorvane-sso/sso/user/wechat/bind/app';
const BIND_WX = 'dorvane-user/user/login/wx/by/phone';
const PHONE = '13800138000';

/**
 * Reads a stored value under the prefix that Capacitor's Preferences plugin uses on the web. A key
 * that was never written or has been removed gives null.
 */
const kv = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * Looks inside the toast alone, as the same words may stand on the page itself.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });
/**
 * Keeps the field names in the order sent and drops the values, which vary: "openId=a&unionId=b"
 * becomes openId, unionId. A field sent twice would be listed twice.
 */
const formKeys = (body: string) => [...new URLSearchParams(body).keys()];

/** WeChat reports "not installed" from the first moment the app asks. */
async function withoutWeChat(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be called before the app is
  // opened.
  await page.addInitScript(() => {
    let value: { wechat: { installed: boolean } } | undefined;
    Object.defineProperty(window, '__lirae', {
      configurable: true,
      get: () => value,
      // Changes the flag while the app is assigning its object, before the object can be read back
      // through the window property. Setting it after loading would be too late for code that asks
      // at start.
      set: (v) => {
        v.wechat.installed = false;
        value = v;
      },
    });
  });
}

/** From the tab host, the "我的" tab without a token opens the sign-in page. */
async function openLogin(page: Page): Promise<void> {
  await openHome(page);
  await top(page).getByText('我的', { exact: true }).tap();
  // Waits until the sign-in page is the top one, so that top(page) in the tests refers to it and
  // not to the tab host beneath.
  await expect(page.locator('.nav-page[data-top="true"][data-route="/login"]')).toHaveCount(1);
  await expect(top(page).getByText('登录Lirae')).toBeVisible();
}

test('phone checks, and the code countdown', async ({ page }) => {
  // Installed before the app loads, so that the countdown's timers can be moved on by runFor.
  await page.clock.install();
  await openLogin(page);
  const login = top(page);
  // Ten digits, one short of a full number. Both buttons have to refuse it, and no code request
  // may leave.
  await login.getByLabel('手机号').fill('1380013800');
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await expect(toast(page, '请输入正确的手机号')).toBeVisible();
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(toast(page, '请输入正确的手机号')).toBeVisible();
  expect(await requests(page, SEND)).toEqual([]);

  await login.getByLabel('手机号').fill(PHONE);
  // With the number right and both the code and the tick missing, the code is what gets reported,
  // which fixes the order of the checks.
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(toast(page, '请输入验证码')).toBeVisible();
  await expect(page.getByText('请勾选协议')).toHaveCount(0);
  expect(await requests(page, CHECK)).toEqual([]);

  // a code needs no tick; the label waits a second, then counts down
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await expect.poll(async () => (await requests(page, SEND)).map((r) => r.body)).toEqual([`phone=${PHONE}&type=4`]);
  await expect(login.getByRole('button', { name: '获取验证码' })).toBeVisible();
  // The first tick shows 58, not 59. Together with the 58 seconds and the last second below, the
  // button is blocked for 60 seconds.
  await page.clock.runFor(1000);
  await expect(login.getByRole('button', { name: '58s' })).toBeVisible();
  // A tap during the countdown must do nothing; the request count at the end of the test would
  // otherwise be two.
  await login.getByRole('button', { name: '58s' }).tap();
  await page.clock.runFor(58_000);
  await expect(login.getByRole('button', { name: '0s' })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(login.getByRole('button', { name: '获取验证码' })).toBeVisible();
  expect(await requests(page, SEND)).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath('login-page.png') });
});

test('a wrong code gives the button back; the right one signs in over the tab host', async ({ page }) => {
  await openLogin(page);
  const login = top(page);
  await login.getByLabel('手机号').fill(PHONE);
  await login.getByLabel('验证码').fill('000000');
  // Ticks the agreement, so that the wrong code is the one thing left to refuse.
  await login.getByAltText('未同意').tap();
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(toast(page, '验证码错误或已过期')).toBeVisible();
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  expect(await kv(page, 'token')).toBeNull();

  await login.getByLabel('验证码').fill('123456');
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  // A new tab host takes the place of the sign-in page and the old host stays beneath it, hence
  // the same route twice.
  await expect.poll(() => routes(page)).toEqual(['/homePage', '/homePage']);
  expect(await kv(page, 'token')).toMatch(/^tk-u1001-/);
  expect(await kv(page, 'userId')).toBe('u1001');
  // A missing record turns into an empty object and fails at the key comparison below instead of
  // throwing here.
  const loginData = JSON.parse((await kv(page, 'loginData')) ?? '{}');
  // Object.keys keeps insertion order, so this fixes the order of the stored fields as well as
  // their names.
  expect(Object.keys(loginData)).toEqual(['phone', 'inviter', 'temporaryId', 'publicIp', 'equipment', 'type']);
  expect(loginData).toMatchObject({ phone: PHONE, inviter: '', publicIp: '', type: 1 });
  await expect(page.locator('.nav-page[data-route="/login"]')).toHaveCount(0);
});

test('without WeChat the sign-in page has no WeChat image', async ({ page }) => {
  await withoutWeChat(page);
  await openLogin(page);
  // The heading is awaited first, as a missing image proves nothing until the section has
  // rendered.
  await expect(top(page).getByText('第三方登录')).toBeVisible();
  await expect(top(page).getByAltText('微信登录')).toHaveCount(0);
});

test('WeChat: a foreign state and a cancel change nothing; a new account binds a phone', async ({ page }) => {
  await page.clock.install();
  await openLogin(page);
  const login = top(page);
  await login.getByAltText('未同意').tap();
  await login.getByAltText('微信登录').tap();
  await expect(page.getByText('微信授权')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('login-wechat-sheet.png') });
  // Looks like a success, with errCode 0 and a code, but its state is not the one the app sent
  // with its request. The app must drop it while the sheet is still open.
  await page.evaluate(() =>
    window.__lirae.wechat.respond({ kind: 'auth', errCode: 0, code: 'wx-new-9', state: 'wechat_sdk_demo_test' }),
  );
  await page.getByText('取消', { exact: true }).tap();
  await expect(page.getByText('微信授权')).toHaveCount(0);
  // No request to an sns/ path means that the foreign code was never exchanged for an account.
  expect((await requests(page)).filter((r) => r.path.startsWith('sns/'))).toEqual([]);
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  expect(await routes(page)).toEqual(['/homePage', '/login']);

  await login.getByAltText('微信登录').tap();
  await page.getByText('同意', { exact: true }).tap();
  await expect(page.locator('.nav-page[data-top="true"][data-route="/bindPhone"]')).toHaveCount(1);
  const arg = await page.evaluate(
    () => (window as unknown as { __lirae: { nav: { top: { arg: object } } } }).__lirae.nav.top.arg,
  );
  // The WeChat profile travels to the phone page as the route's argument, so these are the fields
  // that page has to work with.
  expect(Object.keys(arg)).toEqual([
    'openId',
    'unionId',
    'publicIp',
    'inviter',
    'temporaryId',
    'nickName',
    'avatarUrl',
    'equipment',
  ]);

  const bind = top(page);
  await expect(bind.getByText('绑定手机号')).toBeVisible();
  await bind.getByLabel('手机号').fill('13600136000');
  await bind.getByRole('button', { name: '获取验证码' }).tap();
  // This page counts from 59 at once, while the sign-in page waits a second and starts at 58. The
  // later label has a space before the "s", which belongs to the expected text.
  await expect(bind.getByRole('button', { name: '59s后重新获取' })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(bind.getByRole('button', { name: '58 s后重新获取' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('login-bind-phone.png') });
  await bind.getByLabel('验证码').fill('123456');
  // the new tab host would replace the stored WeChat body by the member record it fetches
  await script(page, 'dorvane-user/my/home/user/basic', { code: 500, msg: '暂无资料' });
  await bind.getByRole('button', { name: '绑定' }).tap();
  await expect.poll(() => routes(page)).toEqual(['/homePage', '/homePage']);
  const [sent] = await requests(page, BIND_PHONE);
  // Compared with the route's argument, publicIp and inviter are left out and phone is added at
  // the end. The typed code is not among the fields.
  expect(formKeys(sent.body)).toEqual([
    'openId',
    'unionId',
    'temporaryId',
    'equipment',
    'nickName',
    'avatarUrl',
    'phone',
  ]);
  expect(await kv(page, 'token')).toMatch(/^tk-u\d+-/);
  // Signing in by phone stores loginData, this way does not; userInfo holds the nickname and
  // avatar from WeChat instead.
  expect(await kv(page, 'loginData')).toBeNull();
  expect(Object.keys(JSON.parse((await kv(page, 'userInfo')) ?? '{}'))).toEqual(['nickName', 'avatarUrl']);
});

test('WeChat: an account with a phone replaces the sign-in page with a new tab host', async ({ page }) => {
  await openLogin(page);
  await page.evaluate(() => {
    const wx = window.__lirae.wechat as unknown as {
      onAuth(req: { state: string }): void;
      respond(r: unknown): void;
    };
    // Answers at once with the state of the request itself, so the app accepts it and no sheet has
    // to be tapped. It must be in place before the WeChat image is tapped.
    wx.onAuth = (req) => wx.respond({ kind: 'auth', errCode: 0, code: 'wx-bound-e2e', state: req.state });
  });
  await top(page).getByAltText('未同意').tap();
  await top(page).getByAltText('微信登录').tap();
  // The account already has a phone, so the stack ends as after a phone sign-in, without a stop at
  // /bindPhone.
  await expect.poll(() => routes(page)).toEqual(['/homePage', '/homePage']);
  expect(await kv(page, 'token')).toMatch(/^tk-u1002-/);
  expect(await kv(page, 'userId')).toBe('u1002');
});

test.describe('bind WeChat', () => {
  test('binds after a cancelled attempt', async ({ page }) => {
    await seed(page, signedIn);
    await openHome(page);
    await push(page, '/bindWX');
    const row = top(page).getByRole('button', { name: /绑定微信/ });
    await expect(row).toContainText('去绑定');
    await page.screenshot({ path: test.info().outputPath('login-bind-wx.png') });
    await row.tap();
    await page.getByText('取消', { exact: true }).tap();
    // The sheet must have closed before the row is read, so that "去绑定" is its state after the
    // cancel and not before.
    await expect(page.getByText('微信授权')).toHaveCount(0);
    await expect(row).toContainText('去绑定');
    await row.tap();
    await page.getByText('同意', { exact: true }).tap();
    await expect(row).toContainText('已绑定');
    await expect(toast(page, '绑定成功')).toBeVisible();
    const sent = await requests(page, BIND_WX);
    // One entry with two fields: the cancelled attempt sent nothing.
    expect(sent.map((r) => formKeys(r.body))).toEqual([['openId', 'unionId']]);
    // Once bound, the row must not start another authorisation.
    await row.tap();
    await expect(page.getByText('微信授权')).toHaveCount(0);
  });

  test('asks to install WeChat when it is absent', async ({ page }) => {
    await withoutWeChat(page);
    await seed(page, signedIn);
    await openHome(page);
    // The app learns asynchronously whether WeChat is installed, and the flag may be undefined
    // until then. Opening the page sooner could test the undecided state.
    await expect
      .poll(() =>
        page.evaluate(() => (window.__lirae as unknown as { Store: { isInstallWX?: boolean } }).Store.isInstallWX),
      )
      .toBe(false);
    await push(page, '/bindWX');
    await top(page)
      .getByRole('button', { name: /绑定微信/ })
      .tap();
    await expect(toast(page, '请安装微信')).toBeVisible();
  });
});

test('policy pages show the H5 texts in a sandbox and leave by the back arrow', async ({ page }) => {
  await openLogin(page);
  await top(page).getByRole('button', { name: '隐私政策' }).tap();
  // The exact match means that giving the frame an allow token makes this fail.
  await expect(top(page).locator('iframe[title="隐私政策"]')).toHaveAttribute('sandbox', '');
  // The slash before the name tells the two texts apart, since user_privacy.html does not match
  // this pattern.
  await expect(top(page).locator('iframe')).toHaveAttribute('src', /\/privacy\.html$/);
  await page.screenshot({ path: test.info().outputPath('login-privacy.png') });
  // The link to the second text is on the sign-in page, so the first has to be left before it can
  // be tapped.
  await top(page).locator('.adm-nav-bar-back').tap();
  await top(page).getByRole('button', { name: '用户协议' }).tap();
  await expect(top(page).locator('iframe[title="用户协议"]')).toHaveAttribute('src', /\/user_privacy\.html$/);
});
