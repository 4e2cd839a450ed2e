// npm run bench:feed: swipes 100 videos down the women's feed of a demo build in Chromium and
// reports the most <video> elements holding a source at once and the JS heap growth from the
// 10th swipe to the 100th, each taken after a forced collection. It measures; it is not a test.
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
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  const onScreen = () =>
    page.evaluate(() => {
      const pager = document.querySelector('.nav-page[data-top="true"] [data-pager]');
      const shown = pager?.querySelector('[data-page-index]:not([aria-hidden])');
      return shown ? Number(shown.getAttribute('data-page-index')) : -1;
    });
  const liveVideos = () => page.evaluate(() => document.querySelectorAll('video[src]').length);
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

  let most = await liveVideos();
  let after10 = Number.NaN;
  for (let n = 1; n <= SWIPES; n++) {
    const before = await onScreen();
    await swipe();
    // the next page may still be on its way: wait for the pager to settle on the next video
    const deadline = Date.now() + 10_000;
    while ((await onScreen()) === before && Date.now() < deadline) await page.waitForTimeout(50);
    if ((await onScreen()) === before) throw new Error(`swipe ${n} did not reach the next video`);
    await page.waitForTimeout(350);
    most = Math.max(most, await liveVideos());
    if (n === 10) after10 = await heap();
  }
  const after100 = await heap();
  console.log(`swipes: ${SWIPES} (video on screen: ${(await onScreen()) + 1})`);
  console.log(
    `heap after 10 swipes: ${(after10 / 1e6).toFixed(2)} MB, after ${SWIPES}: ${(after100 / 1e6).toFixed(2)} MB`,
  );
  console.log(`max live videos: ${most}`);
  console.log(`heap growth 10-${SWIPES}: ${(after100 / after10).toFixed(2)}`);
} catch (e) {
  console.error(`bench:feed failed: ${e instanceof Error ? e.message : e}`);
  process.exitCode = 1;
} finally {
  await browser?.close();
  stopServer();
}
