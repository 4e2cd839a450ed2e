// Pieces the bench scripts share: a static server that slows its answers like a phone network,
// the phone-sized Chromium, touch swipes, medians. Measuring only; nothing here is a test.
import { createReadStream, existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { Readable } from 'node:stream';
import { gzipSync } from 'node:zlib';
import { bin, demoEnv, findChromium, run } from './common.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff2': 'font/woff2',
};

/**
 * Serves `dir` on 127.0.0.1:`port` with every answer slowed alike: `firstByteMs` before the
 * headers, then the bodies of all open answers sharing one `mbps` link. Single byte ranges are
 * answered (media elements ask for them); text goes gzipped, as any real host sends it; a path
 * without an extension gets index.html.
 */
export function throttledServer(dir, port, { firstByteMs = 60, mbps = 9 } = {}) {
  const bytesPerMs = (mbps * 1_000_000) / 8 / 1000;
  const CHUNK = 8 * 1024;
  // the time the shared link is free again
  let linkFreeAt = 0;
  const zipped = new Map();
  const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg']);
  const sendPaced = async (res, stream) => {
    for await (const chunk of stream) {
      for (let at = 0; at < chunk.length; at += CHUNK) {
        const part = chunk.subarray(at, at + CHUNK);
        const now = performance.now();
        linkFreeAt = Math.max(linkFreeAt, now) + part.length / bytesPerMs;
        const wait = linkFreeAt - now;
        if (wait > 1) await new Promise((r) => setTimeout(r, wait));
        if (res.destroyed) return;
        if (!res.write(part)) await new Promise((r) => res.once('drain', r));
      }
    }
    res.end();
  };
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let path = normalize(join(dir, decodeURIComponent(url.pathname)));
    if (!path.startsWith(normalize(dir + sep)) && path !== normalize(dir)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(path) || statSync(path).isDirectory()) {
      const index = join(existsSync(path) ? path : dir, 'index.html');
      path = extname(url.pathname) === '' && existsSync(index) ? index : '';
    }
    await new Promise((r) => setTimeout(r, firstByteMs));
    if (!path) {
      res.writeHead(404).end();
      return;
    }
    const size = statSync(path).size;
    const headers = {
      'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-cache',
    };
    if (COMPRESSIBLE.has(extname(path)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!zipped.has(path)) zipped.set(path, gzipSync(readFileSync(path)));
      const body = zipped.get(path);
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': String(body.length) });
      if (req.method === 'HEAD') res.end();
      else await sendPaced(res, Readable.from([body]));
      return;
    }
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    let start = 0;
    let end = size - 1;
    let status = 200;
    if (range && (range[1] || range[2])) {
      start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start > end || start >= size) {
        res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      status = 206;
      headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
    }
    headers['Content-Length'] = String(end - start + 1);
    res.writeHead(status, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    await sendPaced(res, createReadStream(path, { start, end }));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((r) => {
            server.closeAllConnections();
            server.close(() => r());
          }),
      }),
    );
  });
}

/**
 * Builds a floor page of the bench's own: `files` (name -> text, an index.html and its module)
 * written to `srcDir`, then built by Vite with React into `outDir`, outside the app's config.
 */
/** A bench's folders made anew under `out`, and the demo built into `app`; exits when the build fails. */
export async function freshDemoBuild(out, extraArgs = []) {
  const appDir = join(out, 'app');
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  if (
    (await run(bin('vite'), ['build', '--bypass-lock', '--outDir', appDir, '--emptyOutDir', ...extraArgs], {
      env: demoEnv(),
    })) !== 0
  ) {
    console.error('The build failed: see above.');
    process.exit(1);
  }
  return appDir;
}

export async function buildFloor(srcDir, outDir, files) {
  mkdirSync(srcDir, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(srcDir, name), text);
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  await build({
    root: srcDir,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

export async function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  const { chromium } = await import('playwright');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
      '--disable-renderer-backgrounding',
      '--disable-background-timer-throttling',
    ],
  });
}

/** A fresh phone context (375 x 812, touch) and its page, with a CDP session on the page. */
export async function phonePage(browser, { cpuSlowdown = 1 } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/** A finger flick up from (x, y): eight moves of 52 px, as the e2e helpers swipe. */
export async function flickUp(cdp, x = 187, y = 600) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 52 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A tap at (x, y), as a finger does it. */
export async function tapAt(cdp, x, y) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export function median(values) {
  const v = values.filter((n) => Number.isFinite(n)).sort((a, b) => a - b);
  if (v.length === 0) return Number.NaN;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/**
 * Installed before any page script: the event-timing entries (every event of 16 ms or more)
 * and the paint entries, kept on window.__bench for the bench to read.
 */
export const timingProbe = () => {
  const bench = { events: [], paints: [] };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        bench.events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId ?? 0 });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.paints.push({ name: e.name, start: e.startTime });
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // an engine without these entries reports nothing
  }
};

/** The longest event that started at or after `since` (page clock), in ms. */
export async function longestEventSince(page, since) {
  // event entries are queued after the next paint: let two frames pass first
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100)))),
  );
  return page.evaluate(
    (t) => Math.max(0, ...window.__bench.events.filter((e) => e.start >= t).map((e) => e.duration)),
    since,
  );
}

export async function firstContentfulPaint(page) {
  await page.waitForFunction(() => window.__bench.paints.some((p) => p.name === 'first-contentful-paint'), null, {
    timeout: 30_000,
  });
  return page.evaluate(() => window.__bench.paints.find((p) => p.name === 'first-contentful-paint').start);
}

export const pageNow = (page) => page.evaluate(() => performance.now());

/** Lets the page go quiet: two frames and then `ms` more. */
export async function settle(page, ms = 300) {
  await page.evaluate(
    (wait) => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, wait)))),
    ms,
  );
}
