/*
 * Drives the app in a browser page and checks its outer frame: welcome page, tab bar, sign-in on a
 * tab switch, offline start, community links, chat socket and file upload. The tests act through
 * taps, reloads and the window.__lirae global, then read results from the DOM, the request log and
 * the recorded bus events. Where events are compared, they are cleared once the home page is up,
 * so the lists hold just what the step under test emitted. The offline tests depend on an order:
 * register the emulation, open the page, set the flag, reload.
 */
import { expect, type Page, test } from '@playwright/test';
import { events, open, openHome, push, requests, script, seed, signedIn, top } from './helpers';

const FEED = 'dorvane-user/user/index/video/app/list';
const POLICY = 'dorvane-configuration/configuration/aliyunOssConfig';
const OSS = 'https://oss.lirae.demo';

/**
 * Typed view of the parts of window.__lirae used here; the casts go through unknown to reach it.
 */
type Shell = {
  Store: { currentIndex: number; userShowOffId?: string; aLiyunInfo?: { prefix?: string } };
  upload(name: string, text: string): Promise<string>;
};

const tab = (page: Page, name: string) => top(page).getByRole('tab', { name, exact: true });
const bar = (page: Page) => top(page).getByTestId('tab-bar');
const clearEvents = (page: Page) => page.evaluate(() => window.__lirae.clearEvents());
const currentIndex = (page: Page) => page.evaluate(() => (window.__lirae as unknown as Shell).Store.currentIndex);
/**
 * Turns a rejected upload into a value, so a test can compare the page's own error message. On
 * success error is '', on failure url is ''. The arguments travel as a tuple because a function
 * run in the page cannot close over Node variables.
 */
const upload = (page: Page, name: string, text: string) =>
  page.evaluate(
    ([n, t]) =>
      (window.__lirae as unknown as Shell).upload(n, t).then(
        (url) => ({ url, error: '' }),
        (e: Error) => ({ url: '', error: e.message }),
      ),
    [name, text] as const,
  );
// Capacitor's web Network reads navigator.onLine and its online/offline events. A real
// context.setOffline() before load also blocks the lazily loaded tab host, so the connection
// is emulated: it starts as sessionStorage's 'e2e-offline' says and setOnline() changes it.
async function emulateNetwork(page: Page): Promise<void> {
  // An init script runs again in each new document before the app's own scripts, so a reload
  // re-reads the flag and the app finds the override in place.
  await page.addInitScript(() => {
    let online = sessionStorage.getItem('e2e-offline') !== '1';
    // The getter reads the closure variable, so a later setOnline() shows up in navigator.onLine
    // without redefining it.
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
    Object.assign(window, {
      setOnline(next: boolean) {
        // The value changes before the event fires; a listener that checks navigator.onLine would
        // otherwise still see the old state.
        online = next;
        window.dispatchEvent(new Event(next ? 'online' : 'offline'));
      },
    });
  });
}
/**
 * Takes effect at the next load, not in the current document. sessionStorage survives the reload,
 * which carries the flag across.
 */
const startOffline = (page: Page) => page.evaluate(() => sessionStorage.setItem('e2e-offline', '1'));
/**
 * Needs emulateNetwork() to have run before the page loaded. It leaves the sessionStorage flag
 * alone, so a further reload would start offline again.
 */
const setOnline = (page: Page, next: boolean) =>
  page.evaluate((n) => (window as unknown as { setOnline(n: boolean): void }).setOnline(n), next);

/**
 * An upload takes Store.aLiyunInfo as it is at the moment of the call, so a test has to wait for
 * the policy first.
 */
const policyReady = (page: Page) =>
  expect.poll(() => page.evaluate(() => (window.__lirae as unknown as Shell).Store.aLiyunInfo?.prefix)).toBe(`${OSS}/`);

test.describe('welcome page', () => {
  test('shows its picture, preloads in the exact order, then the tab bar, and back stays there', async ({ page }) => {
    // the three seconds run on the test's clock, so a slow machine cannot eat into them
    const start = new Date('2026-06-01T10:00:00');
    // The clock goes in before the page opens so that the app's timers are created on it;
    // pauseAt() then stops time until runFor() moves it.
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start);
    await open(page);
    const picture = top(page).locator('img[src$="app/welcome.png"]');
    await expect(picture).toBeVisible();
    // An img element can be visible with a failed source; a natural width above 0 proves that the
    // picture was loaded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect.poll(async () => (await requests(page, FEED)).length).toBeGreaterThan(0);
    // Comparing the raw string pins the parameter order and the difference between the literal
    // "null" and an empty value.
    expect((await requests(page, FEED))[0].query).toBe(
      'page=1&pageSize=3&styleTypeId=188076642458013696&videoId=null&byUserId=&temporaryId=null&videoIdList=',
    );
    // the tab host only after three seconds
    await page.clock.runFor(2000);
    await expect(top(page).locator('img[src$="app/welcome.png"]')).toBeVisible();
    await expect(bar(page)).toHaveCount(0);
    // 2000 + 1500 = 3500 ms, which passes the three-second mark.
    await page.clock.runFor(1500);
    await expect(bar(page)).toBeVisible();
    await expect(bar(page).getByRole('tab')).toHaveText(['Lirae', '领拍', '晒衣晒', '我的']);
    await page.goBack();
    // Time is still paused after going back, so timers started by that step need this push to
    // fire.
    await page.clock.runFor(500);
    await expect(top(page)).toHaveAttribute('data-route', '/homePage');
    // Searches the whole page, not just the top route: the welcome picture must be gone, not
    // merely covered.
    await expect(page.locator('img[src$="app/welcome.png"]')).toHaveCount(0);
  });

  test('a start link naming a video puts its id in the preload', async ({ page }) => {
    // Encoding keeps the link's own "?" and "=" inside the one link parameter.
    await open(page, `/?link=${encodeURIComponent('lirae://index?value=V1')}`);
    await expect.poll(async () => (await requests(page, FEED)).length).toBeGreaterThan(0);
    expect(new URLSearchParams((await requests(page, FEED))[0].query).get('videoId')).toBe('V1');
  });
});

test.describe('tab switch', () => {
  test('without a token "我的" asks for sign-in; backing out resumes tab 0', async ({ page }) => {
    await openHome(page);
    await clearEvents(page);
    await tab(page, '我的').tap();
    await expect(top(page)).toHaveAttribute('data-route', '/login');
    // Opening the sign-in page emits -1 and no 3, so the tapped tab is not announced as shown.
    expect(await events(page, 'pageChange')).toEqual([-1]);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/homePage');
    // Polled because the resume event may come after the route has already changed back.
    await expect.poll(() => events(page, 'pageChange')).toEqual([-1, 0]);
    await expect(tab(page, 'Lirae')).toHaveAttribute('aria-selected', 'true');
    expect(await currentIndex(page)).toBe(0);
  });

  test('with a token tabs 2 then 3 switch, emit, and turn the bar white', async ({ page }) => {
    await seed(page, signedIn);
    await openHome(page);
    await clearEvents(page);
    await tab(page, '晒衣晒').tap();
    await expect(tab(page, '晒衣晒')).toHaveAttribute('aria-selected', 'true');
    expect(await currentIndex(page)).toBe(2);
    // Tab 2 keeps the translucent dark bar; the white one is expected at tab 3.
    await expect(bar(page)).toHaveCSS('background-color', 'rgba(51, 51, 51, 0.49)');
    await tab(page, '我的').tap();
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    expect(await currentIndex(page)).toBe(3);
    expect(await events(page, 'pageChange')).toEqual([2, 3]);
    await expect(bar(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });
});

test('offline at start: one toast and the no-network page; back online: the tabs', async ({ page }) => {
  await emulateNetwork(page);
  await open(page);
  // sessionStorage belongs to the origin, so the page must have been opened once before the flag
  // can be written; the reload then starts offline.
  await startOffline(page);
  await page.reload();
  // The reload discards the old global, and startDemo() sets the new one asynchronously, so calls
  // on it have to wait.
  await page.waitForFunction(() => Boolean(window.__lirae));
  await expect(top(page).getByText('暂无网络')).toBeVisible({ timeout: 8000 });
  // The same words also stand on the no-network page, so the toast is found by its class and
  // counted separately.
  await expect(page.locator('.adm-toast-main', { hasText: '暂无网络' })).toHaveCount(1);
  await expect(bar(page)).toHaveCount(0);
  // the tab pages stay mounted underneath
  await expect(top(page).locator('[role="tabpanel"][aria-label="Lirae"]')).toHaveCount(1);
  expect(await requests(page, POLICY)).toHaveLength(0);
  await setOnline(page, true);
  await expect(bar(page)).toBeVisible();
  await expect(top(page).getByText('暂无网络')).toHaveCount(0);
});

for (const who of ['a visitor', 'a member']) {
  test(`a later community link shows tab 2 500 ms later for ${who}`, async ({ page }) => {
    if (who === 'a member') await seed(page, signedIn);
    await openHome(page);
    await clearEvents(page);
    // The time is taken in the page, on the same clock that stamps the recorded events.
    const sent = await page.evaluate(() => {
      window.__lirae.openLink('lirae://bask?value=123');
      return Date.now();
    });
    await expect(tab(page, '晒衣晒')).toHaveAttribute('aria-selected', 'true');
    // Reads the raw records because the delay check needs their "at" time besides the value.
    const switched = (await page.evaluate(() => window.__lirae.events())).filter((e) => e.name === 'pageChange');
    expect(switched.map((e) => e.value)).toEqual([2]);
    // The start is noted after openLink() returns, so the measured gap can fall slightly short of
    // the real delay: if the call took 3 ms, a 500 ms timer would measure as 497. Hence 495.
    expect(switched[0].at - sent).toBeGreaterThanOrEqual(495);
    expect(await page.evaluate(() => (window.__lirae as unknown as Shell).Store.userShowOffId)).toBe('123');
    await expect(top(page)).toHaveAttribute('data-route', '/homePage');
  });
}

test('a stored user id opens the chat socket; each frame is emitted once, also with a second tab host', async ({
  page,
}) => {
  await seed(page, signedIn);
  await openHome(page);
  await expect.poll(() => page.evaluate(() => window.__lirae.openSockets())).toEqual(['/socket/u1001']);
  await clearEvents(page);
  expect(await page.evaluate(() => window.__lirae.pushFrame('你好'))).toBe(1);
  await expect.poll(() => events(page, 'message')).toEqual(['你好']);

  await push(page, '/homePage');
  await expect(bar(page)).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__lirae.openSockets().length)).toBe(1);
  // Drops the first frame's event, so the next list can hold the second frame alone.
  await clearEvents(page);
  expect(await page.evaluate(() => window.__lirae.pushFrame('在吗'))).toBe(1);
  await expect.poll(() => events(page, 'message')).toEqual(['在吗']);
  // The poll ends at its first match; a duplicate arriving a little later would escape without
  // this wait and the second comparison.
  await page.waitForTimeout(300);
  expect(await events(page, 'message')).toEqual(['在吗']);
});

test.describe('upload', () => {
  test('posts the policy form in order and yields prefix + key; a 403 rejects without a toast', async ({ page }) => {
    await openHome(page);
    await policyReady(page);
    const before = await page.evaluate(() => Date.now());
    const done = await upload(page, 'photo.jpg', 'jpeg bytes');
    expect(done.error).toBe('');
    const key = done.url.slice(`${OSS}/`.length);
    expect(done.url.startsWith(`${OSS}/`)).toBe(true);
    expect(key).toMatch(/^lirae\/app\/\d{14,16}\.jpg$/);
    // The key's number begins with a 13-digit millisecond time followed by one to three more
    // digits. "lirae/app/" has 10 characters, so characters 10 to 22 are compared with the page's
    // clock, within a minute.
    expect(Math.abs(Number(key.slice('lirae/app/'.length, 'lirae/app/'.length + 13)) - before)).toBeLessThan(60_000);
    const posts = (await requests(page)).filter((r) => r.host === OSS && r.method === 'POST');
    expect(posts).toHaveLength(1);
    // The leading "; " keeps filename="..." from matching as another name field.
    const fields = [...posts[0].body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    expect(fields).toEqual(['name', 'key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status', 'file']);
    // The part is named after the generated key, not after photo.jpg.
    expect(posts[0].body).toContain(`filename="${key}"`);
    expect(posts[0].body).toContain('Content-Type: application/octet-stream');
    expect(posts[0].token).toBeNull();
    // the fake bucket serves what was uploaded
    expect(await page.evaluate((u) => fetch(u).then((r) => r.text()), done.url)).toBe('jpeg bytes');

    await script(page, '', { status: 403 });
    const refused = await upload(page, 'photo.jpg', 'jpeg bytes');
    expect(refused.url).toBe('');
    expect(refused.error).toMatch(/403/);
    // A count of 0 would pass at once, so a late toast gets time to appear first.
    await page.waitForTimeout(300);
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  });

  test('after a restart without network the restored policy is used', async ({ page }) => {
    await emulateNetwork(page);
    await open(page);
    // a policy the fake back end would not give again, so only the stored one can produce it
    await script(page, POLICY, {
      code: 200,
      multidata: {
        record: {
          accessid: 'LTAI-demo-access-id',
          policy: 'eyJleHBpcmF0aW9uIjoiMjA5OS0xMi0zMVQwMDowMDowMFoiLCJjb25kaXRpb25zIjpbXX0=',
          signature: 'ZGVtby1zaWduYXR1cmU=',
          dir: 'e2e/restored/',
          host: `${OSS}/`,
          prefix: `${OSS}/`,
        },
      },
    });
    // Waits until the scripted policy itself is stored; its directory differs from the usual
    // "lirae/app/". Reloading sooner could leave nothing, or another policy, to restore.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.aliyun')), { timeout: 8000 })
      .toContain('e2e/restored/');
    await startOffline(page);
    await page.reload();
    await page.waitForFunction(() => Boolean(window.__lirae));
    await expect(top(page).getByText('暂无网络')).toBeVisible({ timeout: 8000 });
    // The stored policy was fetched before the reload, so this count covers requests since then.
    expect(await requests(page, POLICY)).toHaveLength(0);
    // The emulation changes navigator.onLine and its events, not the network itself, so this
    // upload still gets an answer while the app believes it is offline.
    const done = await upload(page, 'look.png', 'png bytes');
    expect(done.url).toMatch(/^https:\/\/oss\.lirae\.demo\/e2e\/restored\/\d{14,16}\.png$/);
    // a connection that comes back does not fetch the policy again
    await setOnline(page, true);
    // The returning tab bar shows that the app has handled the new connection before requests are
    // counted.
    await expect(bar(page)).toBeVisible();
    expect(await requests(page, POLICY)).toHaveLength(0);
  });
});
