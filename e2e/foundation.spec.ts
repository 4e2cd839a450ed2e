/*
 * Checks in a running page how the app starts, signs out and moves between pages, against a fake
 * back end that logs requests, events and routes. Seeds, the toast recorder and the fake clock go
 * in before `open`, because they must be there when the app's own code first runs. Scripted
 * answers and log reads come after it, since `window.__lirae` exists only in a loaded page.
 */
import { expect, type Page, test } from '@playwright/test';
import { events, open, openHome, requests, routes, script, seed, signedIn, top } from './helpers';

const MEMBER = 'dorvane-user/my/home/user/basic';
const FEED = 'dorvane-user/user/index/video/app/list';
// the fake back end's host in demo builds
const API = 'https://api.lirae.demo';

/** Records the text of every toast shown, also one replacing another in the same place. */
async function watchToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    // Remembers the last text per element, so an unrelated change in the page does not count a
    // toast twice, while a new text in the same element does count.
    const seen = new WeakMap<Element, string>();
    Object.assign(window, { __toasts: shown });
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.adm-toast-main')) {
        const text = el.textContent ?? '';
        if (seen.get(el) !== text) {
          seen.set(el, text);
          shown.push(text);
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const toastsShown = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

test('a 202 answer shows its message once and opens the sign-in page once', async ({ page }) => {
  await page.clock.install();
  await watchToasts(page);
  await seed(page, signedIn);
  await open(page);
  // the tab host asks for the member record once the welcome page has gone
  await script(page, MEMBER, { code: 202, msg: '登录状态已失效' });
  await expect(page.locator('.nav-page[data-top="true"][data-route="/login"]')).toHaveCount(1, { timeout: 8000 });
  await expect(page.getByText('登录状态已失效')).toBeVisible();
  // past the two-second guard nothing more happens
  await page.clock.runFor(2500);
  // The whole stack is searched, so a second sign-in page underneath the top one would fail here
  // too.
  expect((await routes(page)).filter((r) => r === '/login')).toHaveLength(1);
  expect(await toastsShown(page)).toEqual(['登录状态已失效']);
  expect(await events(page, 'pageChange')).toContain(-1);
  expect(await requests(page, MEMBER)).toHaveLength(1);
});

test('requests carry "null" before sign-in data is stored and the stored token after', async ({ page }) => {
  await open(page);
  await expect.poll(async () => (await requests(page, FEED)).length).toBeGreaterThan(0);
  const before = (await requests(page)).filter((r) => r.host === API);
  expect(new Set(before.map((r) => r.token))).toEqual(new Set(['null']));

  await page.evaluate((token) => localStorage.setItem('CapacitorStorage.token', token), signedIn.token);
  // Loading again starts the app with the token in place. The set below must hold that token
  // alone, so no entry with "null" may remain in the log.
  await open(page);
  await expect.poll(async () => (await requests(page, FEED)).length).toBeGreaterThan(0);
  const after = (await requests(page)).filter((r) => r.host === API);
  expect(new Set(after.map((r) => r.token))).toEqual(new Set([signedIn.token]));
});

test('a corrupt stored member record still boots to the tab host', async ({ page }) => {
  // Three kinds of damage: JSON cut short, valid JSON that is an array, and text that is no JSON.
  await seed(page, { userInfo: '{"nickName": 5', userMoney: '[]', aliyun: 'not json' });
  await openHome(page);
  await expect(top(page).getByTestId('tab-bar').getByRole('tab')).toHaveCount(4);
  expect(await routes(page)).toEqual(['/homePage']);
});

test("every route of the developers' list opens and leaves by the browser's back", async ({ page }) => {
  test.setTimeout(180_000);
  await seed(page, signedIn);
  await open(page, '/?routes');
  const list = top(page);
  await expect(list.getByText('Lirae routes')).toBeVisible();
  const names = await list.locator('.adm-list-item-content-main').allTextContents();
  expect(names).toHaveLength(53);
  for (const name of names) {
    // The anchors keep `/order` from also matching `/orderDetail`, which would make the tap
    // ambiguous.
    await list.locator('.adm-list-item-content-main', { hasText: new RegExp(`^${name}$`) }).tap();
    await expect(page.locator(`.nav-page[data-top="true"][data-route="${name}"]`), name).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('.nav-page[data-top="true"][data-route=""]'), `back from ${name}`).toHaveCount(1);
    await expect(list.getByText('Lirae routes')).toBeVisible();
  }
  expect(await routes(page)).toEqual([undefined]);
});
