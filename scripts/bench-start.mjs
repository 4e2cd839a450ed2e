// npm run bench:start: the demo build against two floors, side by side in one run, in Chromium at
// 375 x 812 with the CPU slowed four times and every answer slowed alike by our own server.
// Floors: a bare page of React + antd-mobile (TabBar, Swiper, Popup, List) and a static page with
// one autoplaying <video> of the same clip. Both are made here and never committed.
// It prints medians and their ratios; it measures, it asserts nothing.
import { cpSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  buildFloor,
  firstContentfulPaint,
  flickUp,
  freshDemoBuild,
  launchChromium,
  longestEventSince,
  median,
  pageNow,
  phonePage,
  settle,
  tapAt,
  throttledServer,
  timingProbe,
} from './benchKit.mjs';
import { ensureDeps, freePort, root } from './common.mjs';

/**
 * One round is an app run, a floor run and a video run in turn, so the default of 5 gives 15 page
 * loads.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
/**
 * The same object goes to the three servers, so the app and both floors wait 60 ms before headers
 * and share a rate of 9 Mbps, about 1.1 MB a second. Different values per server would make the
 * ratios meaningless.
 */
const NET = { firstByteMs: 60, mbps: 9 };

await ensureDeps();

const out = join(root, 'dist-bench-start');
const floorSrc = join(out, 'floor-src');
const floorDir = join(out, 'floor-page');
const videoDir = join(out, 'floor-video');
/**
 * The video floor's clip is copied out of this directory after the first app run, so the build has
 * to stay in place until then.
 */
const appDir = await freshDemoBuild(out);

// the bare page: the same libraries in their plainest use
await buildFloor(floorSrc, floorDir, {
  'index.html': `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover" />
<title>floor</title></head><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>`,
  'main.jsx': `import { Button, List, Popup, Swiper, TabBar } from 'antd-mobile';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const tabs = ['首页', '领拍', '晒衣晒', '我的'];
const rows = (tab) => Array.from({ length: 12 }, (_, i) => tabs[tab] + ' 第 ' + (i + 1) + ' 行');

function App() {
  const [tab, setTab] = useState('0');
  const [open, setOpen] = useState(false);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflow: 'auto' }}>
        <Swiper>
          {[1, 2, 3].map((i) => (
            <Swiper.Item key={i}>
              <div style={{ height: 200, background: 'hsl(' + i * 90 + ', 60%, 70%)', fontSize: 32 }}>{i}</div>
            </Swiper.Item>
          ))}
        </Swiper>
        <Button data-floor="open" block color="primary" onClick={() => setOpen(true)}>商品</Button>
        <List header={tabs[Number(tab)]}>
          {rows(Number(tab)).map((r) => <List.Item key={r}>{r}</List.Item>)}
        </List>
      </div>
      <Popup visible={open} onMaskClick={() => setOpen(false)} bodyStyle={{ height: '60vh' }}>
        <List header="商品">{rows(0).map((r) => <List.Item key={r}>{r}</List.Item>)}</List>
      </Popup>
      <TabBar activeKey={tab} onChange={setTab}>
        {tabs.map((t, i) => <TabBar.Item key={String(i)} title={t} />)}
      </TabBar>
    </div>
  );
}

createRoot(document.getElementById('root')).render(<App />);
`,
});

/**
 * The servers start one after another because the next port search begins just past the port the
 * last one took: with the app on 4300, the floor asks from 4301.
 */
const app = await throttledServer(appDir, await freePort(Number(process.env.BENCH_PORT ?? 4300)), NET);
const floor = await throttledServer(floorDir, await freePort(Number(new URL(app.url).port) + 1), NET);
/**
 * Stays undefined until the first app run tells which clip the home feed shows, which is why the
 * shutdown closes it with `?.`.
 */
let video;

const browser = await launchChromium();

/** The page on screen in the top page's pager, or -1. */
const onScreen = (page) =>
  page.evaluate(() => {
    // Takes the first pager page without aria-hidden. With no such page the result is -1, so
    // callers can still compare numbers.
    const shown = document.querySelector(
      '.nav-page[data-top="true"] [data-pager] [data-page-index]:not([aria-hidden])',
    );
    return shown ? Number(shown.getAttribute('data-page-index')) : -1;
  });

// marks of the app run: when the tab host first is in the document, the frame that first paints
// it, and the first frame of the video on screen that it then shows
const appProbe = () => {
  // The callbacks below go on writing to this object long after the script has run; appRun reads
  // it back through window.__marks.
  const marks = {};
  window.__marks = marks;
  const look = () => {
    // The undefined check makes the first sighting stick, so later mutations can't move the mark.
    if (marks.tabHost === undefined && document.querySelector('[data-testid="tab-bar"]')) {
      marks.tabHost = performance.now();
      // a frame's callbacks run just before it paints: the frame that shows the tab host first
      // (the clock read as they run: a frame's own stamp is when it was due)
      requestAnimationFrame(() => {
        marks.tabHostPaint = performance.now();
      });
    }
    // Once a video is being watched the observer has nothing left to do. Without the flag, later
    // mutations would register more frame callbacks and overwrite the first frame's time.
    if (marks.tabHost === undefined || marks.watching) return;
    const v = document.querySelector(
      '.nav-page[data-top="true"] [data-pager] [data-page-index]:not([aria-hidden]) video[src]',
    );
    if (!v) return;
    marks.watching = true;
    // Reduced to a path such as /clips/a.mp4, which serves both as a place inside the build
    // directory and as the src on the static floor.
    marks.clip = new URL(v.getAttribute('src'), location.href).pathname;
    // Two clocks are kept: `now` is the stamp the browser hands over, the same kind the static
    // floor reports, while frameRan is read as the callback runs, like tabHostPaint.
    v.requestVideoFrameCallback((now) => {
      marks.frame = now;
      marks.frameRan = performance.now();
    });
  };
  // Watches the document itself because the script runs before the page has a body. Attributes
  // count too: a page can become the top one, or a video get its src, with no node added.
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
};

/** Taps the labelled button of the video on screen and measures the sheet's opening. */
async function openSheet(page, cdp, label, sheetSelector) {
  // Restricted to the top page and the pager page on screen, since neighbouring videos may carry a
  // button with the same label.
  const button = page.locator(
    `.nav-page[data-top="true"] [data-pager] [data-page-index]:not([aria-hidden]) button[aria-label="${label}"]`,
  );
  // boundingBox gives null for a button that isn't visible; the error then ends the whole bench,
  // not just this run.
  const box = await button.boundingBox();
  if (!box) throw new Error(`no ${label} button`);
  await settle(page, 500);
  // Taken after the quiet spell, so work left from the previous step is not counted as the tap's.
  const t0 = await pageNow(page);
  await tapAt(cdp, box.x + box.width / 2, box.y + box.height / 2);
  // A popup body may be in the document while hidden, so the visible ones are picked out before
  // waiting.
  await page.locator(sheetSelector).filter({ visible: true }).first().waitFor({ timeout: 10_000 });
  // Read before the closing tap, which would otherwise add its own events to the figure.
  const longest = await longestEventSince(page, t0);
  await settle(page, 400);
  // a tap on the mask above the sheet closes it
  await tapAt(cdp, 187, 40);
  // Waits for no visible match instead of no match, because a closed popup may stay in the
  // document. The goods and comment sheets share one selector, so a sheet still sliding out would
  // pass for the next one opened.
  await page.waitForFunction(
    (sel) =>
      ![...document.querySelectorAll(sel)].some(
        (el) => el.getBoundingClientRect().height > 0 && el.checkVisibility({ visibilityProperty: true }),
      ),
    sheetSelector,
    { timeout: 10_000 },
  );
  await settle(page, 300);
  return longest;
}

/**
 * Loads the app in a context of its own and takes its figures in a fixed order: paint, first video
 * frame, swipe, then the two sheets. The sheets are opened on the video the swipe led to.
 */
async function appRun() {
  const { context, page, cdp } = await phonePage(browser, { cpuSlowdown: CPU_SLOWDOWN });
  try {
    // Init scripts have to be added before goto: they run ahead of the page's own scripts, so
    // nothing early is missed.
    await page.addInitScript(timingProbe);
    await page.addInitScript(appProbe);
    await page.goto(`${app.url}/`);
    const paint = await firstContentfulPaint(page);
    // The two marks come from separate callbacks and may arrive in either order, so both are
    // awaited.
    await page
      .waitForFunction(() => window.__marks.frame !== undefined && window.__marks.tabHostPaint !== undefined, null, {
        timeout: 60_000,
      })
      .catch(() => {
        throw new Error('the tab host or its first video frame did not show within 60 s');
      });
    const marks = await page.evaluate(() => window.__marks);
    await settle(page, 1500);

    // Read before the flick, since the swipe counts as done once the index on screen differs from
    // this one.
    const before = await onScreen(page);
    const t0 = await pageNow(page);
    await flickUp(cdp);
    await page.waitForFunction((b) => {
      const shown = document.querySelector(
        '.nav-page[data-top="true"] [data-pager] [data-page-index]:not([aria-hidden])',
      );
      return shown && Number(shown.getAttribute('data-page-index')) !== b;
    }, before);
    await settle(page, 400);
    const swipe = await longestEventSince(page, t0);
    await settle(page, 1000);

    const goods = await openSheet(page, cdp, '商品', '.adm-popup-body');
    const comments = await openSheet(page, cdp, '评论', '.adm-popup-body');
    // With tabHost at 1200, tabHostPaint at 1230, the frame stamped 1500 and its callback run at
    // 1504, `frame` is 300 and `afterPaint` 274.
    return {
      paint,
      frame: marks.frame - marks.tabHost,
      afterPaint: marks.frameRan - marks.tabHostPaint,
      clip: marks.clip,
      swipe,
      goods,
      comments,
    };
  } finally {
    await context.close();
  }
}

/**
 * Runs on the bare page under the same CPU slowdown. appProbe is left out because its selectors
 * look for the app's own markup.
 */
async function floorRun() {
  const { context, page, cdp } = await phonePage(browser, { cpuSlowdown: CPU_SLOWDOWN });
  try {
    await page.addInitScript(timingProbe);
    await page.goto(`${floor.url}/`);
    const paint = await firstContentfulPaint(page);
    // Index 1 is the second tab: the first is active from the start, so tapping it would change
    // nothing.
    await page.locator('.adm-tab-bar-item').nth(1).waitFor();
    await settle(page, 1000);
    const tabBox = await page.locator('.adm-tab-bar-item').nth(1).boundingBox();
    let t0 = await pageNow(page);
    await tapAt(cdp, tabBox.x + tabBox.width / 2, tabBox.y + tabBox.height / 2);
    // The list header repeats the active tab's name, so this text shows that the switch has been
    // rendered.
    await page.locator('.adm-list-header', { hasText: '领拍' }).waitFor();
    const tab = await longestEventSince(page, t0);
    await settle(page, 500);
    const openBox = await page.locator('[data-floor="open"]').boundingBox();
    // Reset so the popup's figure starts after the tab switch.
    t0 = await pageNow(page);
    await tapAt(cdp, openBox.x + openBox.width / 2, openBox.y + openBox.height / 2);
    await page.locator('.adm-popup-body').waitFor({ state: 'visible' });
    const popup = await longestEventSince(page, t0);
    return { paint, tab, popup };
  } finally {
    await context.close();
  }
}

/**
 * Needs the `video` server, so an app run must have finished first.
 */
async function videoRun() {
  const { context, page } = await phonePage(browser, { cpuSlowdown: CPU_SLOWDOWN });
  try {
    await page.goto(`${video.url}/`);
    // The promise is made by the page's inline script and stays resolved, so asking after the
    // frame has come still gives its time. That time counts from the start of the page load.
    const frame = await page.evaluate(() => new Promise((r) => window.__frame.then(r)));
    return { frame };
  } finally {
    await context.close();
  }
}

const apps = [];
const floors = [];
const videos = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const a = await appRun();
    apps.push(a);
    // Done in the first round alone: later rounds play the clip that round found.
    if (!video) {
      // the static floor plays the clip the home feed shows first
      mkdirSync(videoDir, { recursive: true });
      const clip = join(appDir, a.clip);
      if (!existsSync(clip)) throw new Error(`clip ${a.clip} not in the build`);
      // Kept under the same path as in the build, so the src written below finds it.
      cpSync(clip, join(videoDir, a.clip));
      writeFileSync(
        join(videoDir, 'index.html'),
        `<!doctype html><html><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>floor</title>
<style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%;object-fit:cover;display:block}</style>
</head><body><video id="v" src="${a.clip}" autoplay loop playsinline preload="auto"></video>
<script>window.__frame=new Promise((r)=>document.getElementById('v').requestVideoFrameCallback((now)=>r(now)));</script>
</body></html>`,
      );
      video = await throttledServer(videoDir, await freePort(Number(new URL(floor.url).port) + 1), NET);
    }
    // The three kinds of run alternate within a round, so a slow spell of the machine tends to
    // touch them alike.
    floors.push(await floorRun());
    videos.push(await videoRun());
    const f = floors.at(-1);
    console.log(
      `run ${i + 1}: app paint ${a.paint.toFixed(0)} ms, first frame ${a.frame.toFixed(0)} ms after the tab host ` +
        `(${a.afterPaint.toFixed(0)} ms after its first paint), ` +
        `swipe ${a.swipe} ms, goods sheet ${a.goods} ms, comment sheet ${a.comments} ms | ` +
        `bare paint ${f.paint.toFixed(0)} ms, tab ${f.tab} ms, popup ${f.popup} ms | bare video ${videos.at(-1).frame.toFixed(0)} ms`,
    );
  }
} catch (e) {
  console.error(`bench:start failed: ${e instanceof Error ? e.stack : e}`);
  // Sets the code without exiting, so the finally block still closes the browser and servers.
  process.exitCode = 1;
} finally {
  await browser.close();
  await Promise.all([app.close(), floor.close(), video?.close()]);
}

// After a failure in, say, round 3 of 5 the list is short and no medians are printed.
if (apps.length === RUNS) {
  const m = (list, key) => median(list.map((x) => x[key]));
  // Above 1 the app is slower than its floor: 600 ms against 400 ms gives 1.50.
  const ratio = (a, b) => (a / b).toFixed(2);
  const fig = (n) => n.toFixed(0);
  console.log(
    `\nmedians of ${RUNS}, CPU / ${CPU_SLOWDOWN}, ${NET.firstByteMs} ms before headers, ${NET.mbps} Mbps down:`,
  );
  console.log(
    `first frame: ${fig(m(apps, 'frame'))} ms after the tab host; bare <video> ${fig(m(videos, 'frame'))} ms`,
  );
  console.log(`first frame after the tab host's first paint: ${fig(m(apps, 'afterPaint'))} ms`);
  console.log(`first paint: ${fig(m(apps, 'paint'))} ms; bare page ${fig(m(floors, 'paint'))} ms`);
  console.log(
    `goods sheet: ${fig(m(apps, 'goods'))} ms; comment sheet ${fig(m(apps, 'comments'))} ms; bare Popup ${fig(m(floors, 'popup'))} ms`,
  );
  console.log(`swipe: ${fig(m(apps, 'swipe'))} ms; bare TabBar switch ${fig(m(floors, 'tab'))} ms`);
  // These are ratios of two medians, not medians of per-round ratios.
  console.log(`first frame ratio: ${ratio(m(apps, 'frame'), m(videos, 'frame'))}`);
  console.log(`first paint ratio: ${ratio(m(apps, 'paint'), m(floors, 'paint'))}`);
  console.log(`goods sheet ratio: ${ratio(m(apps, 'goods'), m(floors, 'popup'))}`);
  console.log(`comment sheet ratio: ${ratio(m(apps, 'comments'), m(floors, 'popup'))}`);
  console.log(`swipe ratio: ${ratio(m(apps, 'swipe'), m(floors, 'tab'))}`);
}
