// npm run bench:feed: in a demo build in Chromium, swipes 100 videos down the women's feed (the JS
// heap growth from the 10th swipe to the 100th, each after forced collections), then
// walks the stacks a shopper builds (the men's feed beside it, a store's feed over the home tab,
// the goods detail over that, and back) and reports, for each stack and for the worst, the most
// <video> elements holding a source in the whole document at any frame.
// It measures; it is not a test.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { bin, demoEnv, ensureDeps, findChromium, freePort, root, run } from './common.mjs';

const PORT = await freePort(Number(process.env.BENCH_PORT ?? 4300));
const SWIPES = 100;
const BASE = `http://127.0.0.1:${PORT}`;

await ensureDeps();
const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const dist = join(root, 'dist-bench');
if ((await run(bin('vite'), ['build', '--bypass-lock', '--outDir', dist, '--emptyOutDir'], { env: demoEnv() })) !== 0) {
  console.error('The build failed: see above.');
  process.exit(1);
}

// its own process group, so stopping it stops the node child that holds the port
const server = spawn(
  process.execPath,
  [
    join(root, 'node_modules/vite/bin/vite.js'),
    'preview',
    '--outDir',
    dist,
    '--port',
    String(PORT),
    '--strictPort',
    '--host',
    '127.0.0.1',
    '--bypass-lock',
  ],
  { cwd: root, env: demoEnv(), detached: true, stdio: ['ignore', 'pipe', 'inherit'] },
);
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stopServer);
process.on('SIGINT', () => process.exit(130));

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    if (server.exitCode !== null) throw new Error(`the preview server stopped (exit ${server.exitCode})`);
    try {
      if ((await fetch(`${BASE}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the preview server did not come up');
}

const { chromium } = await import('playwright');
let browser;
try {
  await waitForServer();
  browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // a signed-in member: the goods sheet opens pages only for one
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.token', 'demo-token');
    localStorage.setItem('CapacitorStorage.userId', 'u1001');
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  const onScreen = () =>
    page.evaluate(() => {
      // the feed seen: the other sub-tab's feed sits in an inert box
      const pager = [...document.querySelectorAll('.nav-page[data-top="true"] [data-pager]')].find(
        (p) => !p.closest('[inert]'),
      );
      const shown = pager?.querySelector('[data-page-index]:not([aria-hidden])');
      return shown ? Number(shown.getAttribute('data-page-index')) : -1;
    });
  const liveVideos = () => page.evaluate(() => document.querySelectorAll('video[src]').length);
  // the most live videos seen at any frame since the last reset, transitions included
  const watchVideos = () =>
    page.evaluate(() => {
      const w = window;
      w.__maxVideos = 0;
      if (w.__watching) return;
      w.__watching = true;
      const tick = () => {
        w.__maxVideos = Math.max(w.__maxVideos, document.querySelectorAll('video[src]').length);
        requestAnimationFrame(tick);
      };
      tick();
    });
  const seenVideos = () => page.evaluate(() => window.__maxVideos);
  const topRoute = () =>
    page.evaluate(() => document.querySelector('.nav-page[data-top="true"]')?.getAttribute('data-route'));
  const waitFor = async (what, check, ms = 15_000) => {
    const deadline = Date.now() + ms;
    while (Date.now() < deadline) {
      if (await check()) return;
      await page.waitForTimeout(50);
    }
    throw new Error(`timed out waiting for ${what}`);
  };
  const tapOnTop = (selector) =>
    page.evaluate((sel) => {
      const top = document.querySelector('.nav-page[data-top="true"]');
      const shown = [...(top?.querySelectorAll('[data-page-index]:not([aria-hidden])') ?? [])].find(
        (p) => !p.closest('[inert]'),
      );
      const el = (shown ?? top)?.querySelector(sel);
      if (!(el instanceof HTMLElement)) throw new Error(`nothing to tap: ${sel}`);
      el.click();
    }, selector);
  const tapInSheet = async (selector) => {
    await waitFor(`${selector} in the goods sheet`, () =>
      page.evaluate((sel) => {
        const el = document.querySelector(`.nav-page[data-top="true"] [data-testid="goods-sheet"] ${sel}`);
        if (!(el instanceof HTMLElement)) return false;
        el.click();
        return true;
      }, selector),
    );
  };
  const stacks = [];
  const measure = async (name, run) => {
    await watchVideos();
    await run();
    await page.waitForTimeout(500);
    const most = Math.max(await seenVideos(), await liveVideos());
    stacks.push({ name, most });
    console.log(`${name}: ${most} live videos at most`);
  };
  const swipeOn = async (n) => {
    for (let i = 0; i < n; i++) {
      const before = await onScreen();
      await swipe();
      await waitFor('the next video', async () => (await onScreen()) !== before, 10_000);
      await page.waitForTimeout(350);
    }
  };
  const heap = async () => {
    // the demo's request log and event record are the tests' instruments, not the app's heap
    await page.evaluate(() => {
      window.__lirae.clearLog();
      window.__lirae.clearEvents();
    });
    // twice: what the first collection frees may hold more that only the second can take
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
  };
  // a finger flick up, as e2e/helpers.ts swipes
  const swipe = async () => {
    const x = 187;
    const y = 600;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 8; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 52 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

  await page.goto(`${BASE}/`);
  await page.waitForFunction(() => document.querySelector('.nav-page[data-top="true"] [data-pager] video'), null, {
    timeout: 20_000,
  });

  let after10 = Number.NaN;
  await measure('home feeds, women', async () => {
    for (let n = 1; n <= SWIPES; n++) {
      await swipeOn(1);
      if (n === 10) after10 = await heap();
    }
  });
  const after100 = await heap();
  console.log(`swipes: ${SWIPES} (video on screen: ${(await onScreen()) + 1})`);
  console.log(
    `heap after 10 swipes: ${(after10 / 1e6).toFixed(2)} MB, after ${SWIPES}: ${(after100 / 1e6).toFixed(2)} MB`,
  );
  console.log(`heap growth 10-${SWIPES}: ${(after100 / after10).toFixed(2)}`);

  await measure('home feeds, both built', async () => {
    await page.getByRole('tab', { name: '男装' }).click();
    await waitFor('the men feed', () =>
      page.evaluate(() => document.querySelectorAll('.nav-page[data-top="true"] [data-pager]').length === 2),
    );
    await page.waitForTimeout(500);
    await swipeOn(3);
    await page.getByRole('tab', { name: '女装' }).click();
    await page.waitForTimeout(500);
  });

  await measure('store feed over the home tab', async () => {
    await tapOnTop('button[aria-label="商品"]');
    await tapInSheet('[data-testid="cover-image"]');
    await waitFor('the store feed', async () => (await topRoute()) === '/storeList');
    await waitFor('a store video', () =>
      page.evaluate(() => document.querySelector('.nav-page[data-top="true"] video[src]') !== null),
    );
    await swipeOn(2);
  });

  await measure('goods detail over the store feed', async () => {
    await tapOnTop('button[aria-label="商品"]');
    await tapInSheet('[data-testid="goods-tag"]');
    await waitFor('the goods detail', async () => (await topRoute()) === '/goodsDetail');
    await waitFor('the goods video', () =>
      page.evaluate(() => document.querySelector('.nav-page[data-top="true"] video[src]') !== null),
    );
  });

  await measure('back to the store feed, then home', async () => {
    await page.evaluate(() => history.back());
    await waitFor('the store feed again', async () => (await topRoute()) === '/storeList');
    await page.waitForTimeout(600);
    // the goods sheet is still open over the store video: back closes it first
    await page.evaluate(() => history.back());
    await page.waitForTimeout(400);
    await page.evaluate(() => history.back());
    await waitFor('the home tab again', async () => (await topRoute()) === '/homePage');
  });

  const worst = stacks.reduce((a, b) => (b.most > a.most ? b : a));
  console.log(`max live videos: ${worst.most} (${worst.name})`);
} catch (e) {
  console.error(`bench:feed failed: ${e instanceof Error ? e.message : e}`);
  process.exitCode = 1;
} finally {
  await browser?.close();
  stopServer();
}
