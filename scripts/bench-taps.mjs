/*
 * Measures how long a tap in the demo build takes to show what it opens, and sets that against the
 * same kind of tap on a bare antd-mobile page. A probe injected into the page notes the finger's
 * release and the first later frame in which the expected content is drawn; `measure` arms it,
 * gives the input and reads both times back. Each round runs the floor, then a visitor, then a
 * member whose steps build on one another, so their order matters. With PROFILE set, one round is
 * made and the named tap's profile or trace is printed. Medians and ratios to the floor come last.
 */
import { join } from 'node:path';
import {
  buildFloor,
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
 * Profiling forces a single round, whatever BENCH_RUNS says.
 */
const RUNS = process.env.PROFILE ? 1 : Number(process.env.BENCH_RUNS ?? 5);
/** `CPU=1` leaves the CPU unslowed: a profile then shows where time goes without the throttle's pauses in it */
const CPU_SLOWDOWN = Number(process.env.CPU ?? 4);
/**
 * Shared by the app's server and the floor's, so a ratio compares pages and not network
 * conditions.
 */
const NET = { firstByteMs: 60, mbps: 9 };
/** how long one tap may take to show what it opens */
const SHOW_MS = 15_000;
/** how long a step's preparation (data in, a sheet up) may take */
const PREP_MS = 20_000;

await ensureDeps();

/**
 * Profiling builds into a directory of its own, so its unminified output doesn't mix with that of
 * a normal run.
 */
const out = join(root, process.env.PROFILE ? 'dist-bench-profile' : 'dist-bench-taps');
const floorSrc = join(out, 'floor-src');
const floorDir = join(out, 'floor-page');
/** `PROFILE=<tap name>`: one unminified run, and where that tap's time went */
const PROFILE = process.env.PROFILE;
/**
 * Without minifying, functions keep their names; the profile's labels and the trace's list of
 * components and hooks depend on them.
 */
const appDir = await freshDemoBuild(out, PROFILE ? ['--minify', 'false'] : []);

// the floor: a TabBar over lists, and a button that pushes a bare page over them
await buildFloor(floorSrc, floorDir, {
  'index.html': `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover" />
<title>floor</title>
<style>@keyframes floor-in { from { transform: translateX(100%); } to { transform: translateX(0); } }</style>
</head><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>`,
  'main.jsx': `import { Button, List, NavBar, TabBar } from 'antd-mobile';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const tabs = ['首页', '领拍', '晒衣晒', '我的'];
const rows = (label, n) => Array.from({ length: n }, (_, i) => label + ' 第 ' + (i + 1) + ' 行');

function Pushed({ onBack }) {
  return (
    <div
      data-floor-page=""
      style={{
        position: 'absolute', inset: 0, zIndex: 20, background: '#fff', display: 'flex', flexDirection: 'column',
        animation: 'floor-in 320ms cubic-bezier(0.2, 0.8, 0.2, 1) both',
      }}
    >
      <NavBar onBack={onBack}>页面</NavBar>
      <div style={{ flex: 1, overflow: 'auto' }}>
        <List>{rows('页面', 20).map((r) => <List.Item key={r}>{r}</List.Item>)}</List>
      </div>
    </div>
  );
}

function App() {
  const [tab, setTab] = useState('0');
  const [pushed, setPushed] = useState(false);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflow: 'auto' }}>
        <Button data-floor="push" block color="primary" onClick={() => setPushed(true)}>打开</Button>
        <List header={tabs[Number(tab)]}>
          {rows(tabs[Number(tab)], 12).map((r) => <List.Item key={r}>{r}</List.Item>)}
        </List>
      </div>
      <TabBar activeKey={tab} onChange={setTab}>
        {tabs.map((t, i) => <TabBar.Item key={String(i)} title={t} />)}
      </TabBar>
      {pushed && <Pushed onBack={() => setPushed(false)} />}
    </div>
  );
}

createRoot(document.getElementById('root')).render(<App />);
`,
});

/**
 * Installed before any page script: `window.__tap.arm(kind, arg)` watches every frame from the
 * next release of a finger (touchend) until what `kind` names is drawn, and keeps the release's
 * time and that frame's time (its callbacks run just before it paints).
 */
const tapProbe = () => {
  // State shared between the page and `measure`: `input` is the release's time, `frame` the time
  // of the frame that showed the result, and both are undefined until they happen. `frame` being
  // set is the sign that the tap is done.
  const probe = { input: undefined, frame: undefined, armed: false };
  window.__tap = probe;
  addEventListener(
    'touchend',
    (e) => {
      // Keeps the first release after arming and ignores others. An event's timeStamp is on the
      // same clock as performance.now(), so it can be subtracted from the frame's time. Capturing
      // on the window sees the event before a handler deeper down could stop it.
      if (probe.armed && probe.input === undefined) probe.input = e.timeStamp;
    },
    { capture: true, passive: true },
  );
  // Opacity is not asked about, so a fully transparent element with a box still counts as visible.
  const visible = (el) => {
    if (!el.checkVisibility({ visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  /** a loading indicator, a text or a picture drawn in `root`, outside what `skip` excludes */
  const hasContent = (root, skip = () => false) => {
    // A loading indicator is enough: the figure is the time to the first response on screen, not
    // to the finished data.
    for (const s of root.querySelectorAll('[role="status"]')) if (!skip(s) && visible(s)) return true;
    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = texts.nextNode(); n; n = texts.nextNode()) {
      const el = n.parentElement;
      // Whitespace between tags is a text node too; trim keeps it from passing as content.
      if (n.data.trim() && el && !skip(el) && visible(el)) return true;
    }
    // Goes by the element's box, not by whether its picture has loaded.
    for (const m of root.querySelectorAll('img, video, canvas, svg')) if (!skip(m) && visible(m)) return true;
    return false;
  };
  // One test per `kind` given to arm. They run inside animation frames, so they have to return at
  // once, and their own cost falls into the time measured.
  const checks = {
    /** the tab panel shown with something in it */
    tab(label) {
      const panel = document.querySelector(`.nav-page[data-top="true"] [role="tabpanel"][aria-label="${label}"]`);
      // The panel being visible is not enough: an empty one would end the measurement before
      // anything useful is drawn.
      return panel !== null && visible(panel) && hasContent(panel);
    },
    /** the pushed page on top, its title bar (or back arrow) and its first content or loading indicator */
    route({ name, bar: needsBar }) {
      const layer = document.querySelector(`.nav-page[data-top="true"][data-route="${name}"]`);
      if (!layer) return false;
      // Stays undefined when no bar is visible, which a caller passing `bar: false` accepts, as
      // the sign-in step does.
      const bar = [...layer.querySelectorAll('.adm-nav-bar, button[aria-label="返回"]')].find(visible);
      if (needsBar && !bar) return false;
      // the navigator's fallback while the page's code loads is the bare shell, not the page
      const skip = (el) => el.closest('.nav-page > [role="status"]') !== null || (bar?.contains(el) ?? false);
      // The bar's own text is skipped, so a page showing just its title is not yet taken as drawn.
      return hasContent(layer, skip);
    },
    /** another post is the one on screen in the pager inside `within`, and it shows something */
    pager({ within, before }) {
      const root = document.querySelector(within);
      // The feed of a sub-tab out of view sits in an inert box and is passed over.
      const pager = root && [...root.querySelectorAll('[data-pager]')].find((p) => !p.closest('[inert]'));
      const shown = pager?.querySelector('[data-page-index]:not([aria-hidden])');
      // With `before` at 0, this holds once page 1 has lost its aria-hidden and something in it is
      // visible.
      return shown != null && Number(shown.getAttribute('data-page-index')) !== before && hasContent(shown);
    },
    floorTab(label) {
      // Compares the whole header text, so the old tab's header can't match while the switch is
      // still pending.
      return [...document.querySelectorAll('.adm-list-header')].some((h) => h.textContent === label && visible(h));
    },
    floorPage() {
      const layer = document.querySelector('[data-floor-page]');
      const bar = layer?.querySelector('.adm-nav-bar');
      const row = layer?.querySelector('.adm-list-item');
      // The counterpart of `route`: bar and first row both have to be visible.
      return Boolean(bar && row && visible(bar) && visible(row));
    },
  };
  // Pairs of start and duration for long frames, used just for the printout of a profiled step.
  probe.tasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {
    // an engine without them shows no timeline
  }
  // Clears what the last tap left behind. A stale `frame` would make `measure` believe the new tap
  // was finished before it was given.
  probe.arm = (kind, arg) => {
    probe.tasks.length = 0;
    probe.frames = [];
    probe.armed = true;
    probe.input = undefined;
    probe.frame = undefined;
    const check = checks[kind];
    const started = performance.now();
    // the frame's own time stamp is when it was due, which a long task before it leaves behind:
    // the clock is read when its callbacks really run
    const tick = () => {
      // The loop ends itself by not asking for another frame once the probe is disarmed.
      if (!probe.armed) return;
      const now = performance.now();
      probe.frames.push(now);
      // The test is not tried before the release, so time with the finger down is not part of the
      // figure.
      if (probe.input !== undefined && check(arg)) {
        probe.frame = now;
        probe.armed = false;
        return;
      }
      // Gives up 60 s after arming. `measure` stops waiting after 15 s, so this merely ends a loop
      // nobody reads any more.
      if (now - started > 60_000) {
        probe.armed = false;
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
};

/**
 * The floor's port search starts one past the app's port, so the app's server has to be up first.
 */
const app = await throttledServer(appDir, await freePort(Number(process.env.BENCH_PORT ?? 4300)), NET);
const floor = await throttledServer(floorDir, await freePort(Number(new URL(app.url).port) + 1), NET);
const browser = await launchChromium();

/** Waits for `check` (run in the page) to hold, or fails saying what it waited for. */
async function until(page, what, check, arg, timeout = PREP_MS) {
  try {
    // Polling at 50 ms doesn't blur the figures, because the probe notes the frame's time inside
    // the page.
    await page.waitForFunction(check, arg, { timeout, polling: 50 });
  } catch (e) {
    // An Error's own text is replaced by the name of what was awaited; other thrown values are
    // appended.
    throw new Error(`${what} did not happen within ${timeout / 1000} s${e instanceof Error ? '' : `: ${e}`}`);
  }
}

/** The centre of the first visible element of `locator`, scrolled into view. */
async function centreOf(locator, what) {
  // Pages lower in the stack may hold the same element, so hidden matches are dropped before the
  // first is taken.
  const el = locator.filter({ visible: true }).first();
  try {
    await el.waitFor({ state: 'visible', timeout: PREP_MS });
    await el.scrollIntoViewIfNeeded({ timeout: 5000 });
  } catch {
    throw new Error(`${what} was not on screen within ${PREP_MS / 1000} s`);
  }
  const box = await el.boundingBox();
  if (!box) throw new Error(`${what} has no box`);
  // The height used is capped: a 48 px button is tapped 24 px down, a 300 px card 40 px down, near
  // its top.
  return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 40) };
}

/**
 * One measured input: the page is left to go quiet, the probe is armed for `kind`, `act` gives
 * the input; resolves with the release-to-frame time and the longest event, in ms.
 */
async function measure(page, what, kind, arg, act) {
  // Lets earlier work finish, since whatever still runs would delay the frame and could supply the
  // longest event.
  await settle(page, 700);
  const t0 = await pageNow(page);
  // Must come before `act`: the probe ignores a release while it isn't armed.
  await page.evaluate(([k, a]) => window.__tap.arm(k, a), [kind, arg]);
  // Without PROFILE both sides could be undefined and equal, so the step is checked to be set
  // first.
  const profiled = profiling.step !== undefined && profiling.step === PROFILE;
  // TRACE has effect just on the step PROFILE names, and replaces the sampling profile there.
  const traced = profiled && process.env.TRACE;
  const traceEvents = [];
  if (traced) {
    // Attached before tracing starts so that no batch of events is missed.
    profiling.cdp.on('Tracing.dataCollected', (d) => traceEvents.push(...d.value));
    await profiling.cdp.send('Tracing.start', {
      categories:
        'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.invalidationTracking,disabled-by-default-blink.debug,disabled-by-default-v8.cpu_profiler,v8.execute,blink.user_timing',
      transferMode: 'ReportEvents',
    });
  } else if (profiled) {
    await profiling.cdp.send('Profiler.enable');
    // The interval is in microseconds, so a sample is taken about every 0.1 ms.
    await profiling.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await profiling.cdp.send('Profiler.start');
  }
  await act();
  // Waits for the probe and not for the tap call, which returns before the app has drawn anything.
  await until(page, `${what} shown`, () => window.__tap.frame !== undefined, null, SHOW_MS);
  const { input, frame } = await page.evaluate(() => ({ input: window.__tap.input, frame: window.__tap.frame }));
  if (traced) {
    // The listener goes on before the end is requested. The trace's events are delivered ahead of
    // this signal, so the array is complete once it comes.
    const done = new Promise((r) => profiling.cdp.once('Tracing.tracingComplete', r));
    await profiling.cdp.send('Tracing.end');
    await done;
    printTrace(traceEvents, frame - input);
  } else if (profiled) {
    const { profile } = await profiling.cdp.send('Profiler.stop');
    // the profile starts just before the finger: its own clock counts from there
    printProfile(profile, frame - input, profile.startTime);
    // Fetched a second time, with the lists, so that an ordinary step doesn't pay for moving them
    // out of the page.
    const t = await page.evaluate(() => ({
      input: window.__tap.input,
      tasks: window.__tap.tasks,
      frames: window.__tap.frames,
    }));
    const rel = (n) => (n - t.input).toFixed(0);
    console.log(
      `  frames after the input: ${t.frames
        .filter((f) => f >= t.input)
        .map(rel)
        .join(' ')}`,
    );
    // A frame that began before the release but ended after it is kept: 20 ms early and 60 ms long
    // prints as -20+60.
    console.log(
      `  long frames (start+duration): ${t.tasks
        .filter(([s, d]) => s + d >= t.input)
        .map(([s, d]) => `${rel(s)}+${d.toFixed(0)}`)
        .join(' ')}`,
    );
  }
  const longest = await longestEventSince(page, t0);
  // With the release at 5000 and the frame at 5180, `frame` is 180. `longest` is looked for from
  // t0, before the finger went down.
  return { frame: frame - input, longest };
}

/** the step being run and its page's CDP session, for PROFILE */
const profiling = { step: undefined, cdp: undefined };

/** The renderer main thread's top tasks from the input to the frame, in order, with what filled them. */
function printTrace(events, frameMs) {
  // Thread names come as events of their own in the trace. The first renderer main thread found
  // gives the pid and tid that the rest is filtered by.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // Phase X marks events with both a start and a duration, which the sums below need.
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const input = onMain.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchend');
  if (!input) return console.log('  no touchend in the trace');
  const t0 = input.ts;
  // Trace times are in microseconds: 180 ms to the frame gives a window ending 200 ms after the
  // touchend, 20 ms of it to spare.
  const end = t0 + frameMs * 1000 + 20_000;
  // Keeps tasks longer than 2 ms that overlap the window, including one that was already running
  // at the touchend.
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ts + e.dur >= t0 - 2000 && e.ts <= end && e.dur > 2000);
  console.log(
    `\ntrace of ${PROFILE}: ${frameMs.toFixed(0)} ms to its frame; tasks over 2 ms (start+duration ms, since the touchend):`,
  );
  const kinds = [
    'FunctionCall',
    'EventDispatch',
    'TimerFire',
    'FireAnimationFrame',
    'v8.evaluateModule',
    'RunMicrotasks',
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'Layerize',
    'Commit',
    'ParseHTML',
    'HitTest',
    'ScheduleStyleRecalculation',
    'IntersectionObserverController::computeIntersections',
    'UpdateLayer',
    'v8.compile',
    'v8.compileModule',
    'GPUTask',
    'V8.GC_SCAVENGER',
    'MinorGC',
    'MajorGC',
  ];
  for (const t of tasks) {
    // Nesting is worked out from times alone; the extra microsecond absorbs rounding at the task's
    // end.
    const inside = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur + 1);
    const sum = new Map();
    // An event inside another is added under both names, so a layout forced by a script counts in
    // FunctionCall and in Layout. The parts can therefore add up to more than the task.
    for (const e of inside) if (kinds.includes(e.name)) sum.set(e.name, (sum.get(e.name) ?? 0) + e.dur / 1000);
    const parts = [...sum]
      .filter(([, ms]) => ms >= 1)
      .sort((a, b) => b[1] - a[1])
      .map(([k, ms]) => `${k} ${ms.toFixed(0)}`);
    const fns = inside
      .filter((e) => e.name === 'FunctionCall' && e.dur > 3000)
      .slice(0, 4)
      .map(
        (e) =>
          `${e.args?.data?.functionName || '?'}@${(e.args?.data?.url ?? '').split('/').pop()}:${e.args?.data?.lineNumber ?? ''} ${(e.dur / 1000).toFixed(0)}`,
      );
    const ev = inside.find((e) => e.name === 'EventDispatch')?.args?.data?.type ?? '';
    const styles = inside
      .filter((e) => e.name === 'UpdateLayoutTree' && e.dur > 1000)
      .map((e) => `style ${(e.dur / 1000).toFixed(0)}ms/${e.args?.elementCount ?? '?'}el`);
    const layouts = inside
      .filter((e) => e.name === 'Layout' && e.dur > 1000)
      .map(
        (e) =>
          `layout ${(e.dur / 1000).toFixed(0)}ms/${e.args?.beginData?.dirtyObjects ?? '?'}of${e.args?.beginData?.totalObjects ?? '?'}`,
      );
    if (styles.length || layouts.length) console.log(`      ${[...styles, ...layouts].join(', ')}`);
    console.log(
      `  ${((t.ts - t0) / 1000).toFixed(0)}+${(t.dur / 1000).toFixed(0)} ${ev} | ${parts.join(', ')}${fns.length ? ` | ${fns.join('; ')}` : ''}`,
    );
  }
  // why styles were recalculated, and what was painted, up to the frame
  const within = (e) => e.ts >= t0 - 30_000 && e.ts <= t0 + frameMs * 1000;
  // Taken from all threads and matched by name, so the different kinds of invalidation records are
  // gathered together.
  const invalidations = events.filter((e) => within(e) && /Invalidation/.test(e.name));
  const why = new Map();
  for (const e of invalidations) {
    const d = e.args?.data ?? {};
    // The key joins the kind, the first detail present and the node's name, so repeats of one
    // cause collapse into a count.
    const k =
      `${e.name.replace('InvalidationTracking', '')}: ${d.reason ?? d.changedAttribute ?? d.changedClass ?? d.changedPseudo ?? d.changedId ?? ''} ${d.nodeName ?? ''}`.trim();
    why.set(k, (why.get(k) ?? 0) + 1);
  }
  // With TRACE=invalidations the records are also printed one by one in trace order, before the
  // summary.
  if (process.env.TRACE === 'invalidations')
    for (const e of invalidations) {
      const d = e.args?.data ?? {};
      console.log(
        `    ${((e.ts - t0) / 1000).toFixed(2)} ${e.name} ${d.reason ?? ''} ${d.changedAttribute ?? ''} ${d.nodeName ?? ''}`,
      );
    }
  const topWhy = [...why].sort((a, b) => b[1] - a[1]).slice(0, 15);
  if (topWhy.length) console.log(`  invalidations: ${topWhy.map(([k, n]) => `${k} x${n}`).join('; ')}`);
  // which selectors the style passes spent their time on
  const sel = new Map();
  for (const e of events.filter((e) => within(e) && e.name === 'SelectorStats')) {
    // One selector turns up in many style passes; its time, attempts and matches are added up
    // across them.
    for (const r of e.args?.selector_stats?.selector_timings ?? []) {
      const k = r.selector;
      const v = sel.get(k) ?? { us: 0, tries: 0, hits: 0 };
      v.us += r['elapsed (us)'] ?? 0;
      v.tries += r.match_attempts ?? 0;
      v.hits += r.match_count ?? 0;
      sel.set(k, v);
    }
  }
  const topSel = [...sel].sort((a, b) => b[1].us - a[1].us).slice(0, 12);
  if (topSel.length)
    console.log(
      `  selectors (total ${([...sel.values()].reduce((n, v) => n + v.us, 0) / 1000).toFixed(1)} ms): ${topSel
        .map(([k, v]) => `${k.slice(0, 60)} ${(v.us / 1000).toFixed(2)}ms/${v.tries}`)
        .join('; ')}`,
    );
  // JS by function (self and inclusive), from the sampling profile inside the trace, input to frame
  const nodes = new Map();
  // Samples name just the innermost node. These links lead back up the stack to its callers.
  const parentOf = new Map();
  const self = new Map();
  const incl = new Map();
  const fname = (n) =>
    `${n.callFrame.functionName || '(anonymous)'} ${(n.callFrame.url ?? '').split('/').pop()}:${(n.callFrame.lineNumber ?? 0) + 1}`;
  // the main thread's profile; its chunks come from the sampler's own thread under the same id
  const mainProfile = events.find((e) => e.name === 'Profile' && main && e.pid === main.pid && e.tid === main.tid);
  // Running time in microseconds. Samples carry differences, not times, so the chunks have to be
  // gone through in order.
  let clock = mainProfile?.args?.data?.startTime;
  for (const e of events) {
    // Chunks are matched by profile id and process, not by thread.
    if (!mainProfile || e.name !== 'ProfileChunk' || e.id !== mainProfile.id || e.pid !== mainProfile.pid) continue;
    const prof = e.args?.data?.cpuProfile ?? {};
    for (const n of prof.nodes ?? []) {
      // Nodes are kept across chunks, because a sample may refer to one that an earlier chunk
      // described.
      nodes.set(n.id, n);
      if (n.parent !== undefined) parentOf.set(n.id, n.parent);
    }
    const deltas = e.args?.data?.timeDeltas ?? [];
    (prof.samples ?? []).forEach((id, i) => {
      // Advanced before the window test, since samples outside the window still move the clock for
      // those after them.
      clock += deltas[i] ?? 0;
      if (clock < t0 || clock > t0 + frameMs * 1000) return;
      const leaf = nodes.get(id);
      if (!leaf) return;
      // A sample stands for the time until the next one. The last in a chunk has no next delta
      // there, so its own is used.
      const ms = (deltas[i + 1] ?? deltas[i] ?? 0) / 1000;
      self.set(fname(leaf), (self.get(fname(leaf)) ?? 0) + ms);
      const seen = new Set();
      for (let at = id; at !== undefined; at = parentOf.get(at)) {
        const n = nodes.get(at);
        if (!n) break;
        const k = fname(n);
        // A recursive function is counted once per sample: for A calling B calling A at 0.1 ms, A
        // gains 0.1 and not 0.2.
        if (seen.has(k)) continue;
        seen.add(k);
        incl.set(k, (incl.get(k) ?? 0) + ms);
      }
    });
  }
  // Names that open with a bracket are dropped: engine entries such as (idle), and also functions
  // without a name.
  const topFns = (m, k) =>
    [...m]
      .filter(([name]) => !name.startsWith('('))
      .sort((a, b) => b[1] - a[1])
      .slice(0, k);
  if (self.size) {
    console.log(
      `  JS self: ${topFns(self, 15)
        .map(([k, ms]) => `${k} ${ms.toFixed(1)}`)
        .join('; ')}`,
    );
    console.log(
      `  JS inclusive: ${topFns(incl, 30)
        .map(([k, ms]) => `${k} ${ms.toFixed(1)}`)
        .join('; ')}`,
    );
    // our own functions, not React's or a library's
    const ours = [...incl]
      .filter(([k]) => /^(use[A-Z]|[A-Z])/.test(k))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 30);
    // Picked by name alone: a capital first letter, or `use` followed by a capital. A library's
    // functions of that shape are listed as well.
    console.log(`  components and hooks: ${ours.map(([k, ms]) => `${k} ${ms.toFixed(1)}`).join('; ')}`);
  }
  const paints = onMain.filter((e) => e.name === 'Paint' && within(e) && e.dur > 500);
  for (const p of paints) {
    const c = p.args?.data?.clip;
    // The clip is a list of corner points, x then y: 0,0,375,0,375,812,0,812 gives 375x812.
    const area = c ? `${Math.abs(c[2] - c[0]).toFixed(0)}x${Math.abs(c[5] - c[1]).toFixed(0)}` : '?';
    console.log(
      `  paint at ${((p.ts - t0) / 1000).toFixed(0)}: ${(p.dur / 1000).toFixed(1)} ms, ${area}, node ${p.args?.data?.nodeId ?? '?'} layer ${p.args?.data?.layerId ?? '?'}`,
    );
  }
}

/** Self and inclusive time by function, from the input on, the heaviest first. */
function printProfile(profile, frameMs, inputAt) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  // The profile lists children per node; turning that round gives the way from a sample up to its
  // callers.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map();
  const incl = new Map();
  let t = profile.startTime;
  // the first sample comes when sampling began, which is about when the finger went down
  const from = inputAt + (profile.timeDeltas[0] ?? 0);
  // In microseconds: 180 ms to the frame gives a window of 190 ms, 10 ms of it to spare.
  const to = from + frameMs * 1000 + 10_000;
  const label = (n) =>
    `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop() || '(native)'}:${n.callFrame.lineNumber + 1}`;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    // A sample lasts until the next one, so the final sample counts as zero.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (t < from || t > to) continue;
    const leaf = byId.get(profile.samples[i]);
    self.set(label(leaf), (self.get(label(leaf)) ?? 0) + ms);
    const seen = new Set();
    for (let id = leaf.id; id !== undefined; id = parent.get(id)) {
      const k = label(byId.get(id));
      // Keeps recursion from counting a function twice in one sample, as in printTrace.
      if (seen.has(k)) continue;
      seen.add(k);
      incl.set(k, (incl.get(k) ?? 0) + ms);
    }
  }
  const top = (m, k) => [...m].sort((a, b) => b[1] - a[1]).slice(0, k);
  console.log(`\nprofile of ${PROFILE}: ${frameMs.toFixed(0)} ms to its frame (times at 4x CPU, input to frame)`);
  for (const [k, ms] of top(self, 25)) console.log(`  self ${ms.toFixed(1).padStart(7)} ms  ${k}`);
  for (const [k, ms] of top(incl, 70)) console.log(`  incl ${ms.toFixed(1).padStart(7)} ms  ${k}`);
}

/**
 * The layer marked as top; steps search inside it so that pages underneath with the same labels
 * aren't tapped.
 */
const top = (page) => page.locator('.nav-page[data-top="true"]');
const tabButton = (page, label) => top(page).locator('[data-testid="tab-bar"] [role="tab"]', { hasText: label });

/**
 * Goes back (the browser's back, which the app takes as its back key: the topmost sheet closes
 * first, then the top page pops) until the tab host is on top with no sheet open.
 */
async function popToHost(page) {
  // Each pass goes back at most once and then waits 500 ms. From a sheet over a goods page over
  // the tab host, two backs are needed.
  for (let i = 0; i < 12; i++) {
    const state = await page.evaluate(() => {
      const layer = document.querySelector('.nav-page[data-top="true"]');
      const shows = (el) =>
        el.getBoundingClientRect().height > 0 &&
        el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      // `moving` matters because a page sliding in or out leaves the stack half changed; a back
      // given then could act on the wrong layer.
      return {
        host: layer?.getAttribute('data-route') === '/homePage',
        sheet: [...(layer?.querySelectorAll('.adm-popup-body') ?? [])].some(shows),
        moving: document.querySelector('.nav-exit, .nav-enter') !== null,
      };
    });
    // The one way out besides giving up: nothing in motion, the tab host on top and no sheet
    // visible.
    if (!state.moving && state.host && !state.sheet) return;
    // back on the bare tab host would leave the app: only while something is above it
    if (!state.moving) await page.goBack().catch(() => {});
    await settle(page, 500);
  }
  throw new Error('the tab host did not come back on top, with no sheet open, within 12 backs');
}

/** How many requests to `path` the fake back end has answered or is answering. */
const asked = (page, path) => page.evaluate((p) => window.__lirae.log().filter((r) => r.path === p).length, path);

async function openApp(page, { member }) {
  // Both probes are added before goto, so they are in place ahead of the app's scripts.
  await page.addInitScript(timingProbe);
  await page.addInitScript(tapProbe);
  if (member)
    await page.addInitScript(() => {
      // Written by an init script so that the sign-in is already in localStorage when the app
      // first reads it.
      localStorage.setItem('CapacitorStorage.token', 'demo-token');
      localStorage.setItem('CapacitorStorage.userId', 'u1001');
    });
  await page.goto(`${app.url}/`);
  await until(
    page,
    'the tab host and its first video',
    () => document.querySelector('.nav-page[data-top="true"][data-route="/homePage"] [data-pager] video[src]') !== null,
    null,
    60_000,
  );
  // The pause leaves the start-up work behind before the first step begins.
  await settle(page, 1500);
}

/**
 * Used in the /pay step to tell that a choice of colour or size has set off its stock check.
 */
const STOCK = 'dorvane-manage/user/commodity/stock/check';

/** Back to the tab host, then a tap on the tab `label`. */
const tabStep = (label) => ({
  name: `tab ${label}`,
  async run(page, cdp) {
    // A tab step can follow a step that left pages or sheets open, so it first clears them away.
    await popToHost(page);
    const at = await centreOf(tabButton(page, label), `the tab ${label}`);
    return measure(page, `the tab ${label}`, 'tab', label, () => tapAt(cdp, at.x, at.y));
  },
});

/** The member's taps, in the order a shopper makes them; each returns its figures. */
const memberSteps = [
  {
    name: '/goodsDetail',
    // Opening the goods sheet is preparation; the tap on the tag inside it is what gets measured.
    async run(page, cdp) {
      const shown = '.nav-page[data-top="true"] [data-pager] [data-page-index]:not([aria-hidden])';
      const goods = await centreOf(page.locator(`${shown} button[aria-label="商品"]`), '"商品"');
      await tapAt(cdp, goods.x, goods.y);
      const tag = top(page).locator('[data-testid="goods-sheet"] .adm-swiper-slide-active [data-testid="goods-tag"]');
      const at = await centreOf(tag, 'a goods tag');
      // the sheet has finished sliding up
      await settle(page, 600);
      const still = await centreOf(tag, 'a goods tag');
      // The position is read twice, 600 ms apart. If it moved by more than 1 px the sheet is still
      // sliding, so there is another wait before the final reading.
      if (Math.abs(still.y - at.y) > 1) await settle(page, 600);
      const target = await centreOf(tag, 'a goods tag');
      return measure(page, 'the goods detail', 'route', { name: '/goodsDetail', bar: true }, () =>
        tapAt(cdp, target.x, target.y),
      );
    },
  },
  {
    name: '/pay',
    async run(page, cdp) {
      // Relies on the previous step having left the goods detail on top.
      const buy = await centreOf(top(page).getByRole('button', { name: '立即购买' }), '"立即购买"');
      await tapAt(cdp, buy.x, buy.y);
      const sheet = top(page).getByTestId('choice-sheet');
      for (const label of ['雾霾蓝', 'S']) {
        // Counted before the tap; the wait below is for one request more than this, so earlier
        // checks can't satisfy it.
        const before = await asked(page, STOCK);
        const chip = await centreOf(sheet.getByRole('button', { name: label, exact: true }), `the chip ${label}`);
        await settle(page, 400);
        await tapAt(cdp, chip.x, chip.y);
        await until(
          page,
          `the stock of ${label}`,
          ([p, n]) => window.__lirae.log().filter((r) => r.path === p).length > n,
          [STOCK, before],
        );
      }
      // Tapped after both chips have had their stock requests, so the confirmation has a full
      // choice to go on.
      const ok = await centreOf(sheet.getByRole('button', { name: '确定' }), '"确定"');
      return measure(page, 'the order confirmation', 'route', { name: '/pay', bar: true }, () =>
        tapAt(cdp, ok.x, ok.y),
      );
    },
  },
  tabStep('领拍'),
  {
    name: '/leadShotDetail',
    async run(page, cdp) {
      // the card's cover: its inner buttons (the stylist, "领一套") open other pages
      const card = top(page).locator('[role="tabpanel"][aria-label="领拍"] [data-testid="lead-card"] img');
      const at = await centreOf(card, 'a lead-shot card');
      return measure(page, 'the lead-shot set', 'route', { name: '/leadShotDetail', bar: true }, () =>
        tapAt(cdp, at.x, at.y),
      );
    },
  },
  tabStep('晒衣晒'),
  {
    name: 'community swipe',
    async run(page, cdp) {
      const within = '.nav-page[data-top="true"] [data-testid="bask-recommended"]';
      // Index 1 is the second post. Without it in the document, the flick would have nowhere to
      // go.
      await until(
        page,
        'two posts in the community feed',
        (w) => document.querySelector(`${w} [data-page-index="1"]`) !== null,
        within,
      );
      const before = await page.evaluate(
        (w) =>
          Number(document.querySelector(`${w} [data-page-index]:not([aria-hidden])`)?.getAttribute('data-page-index')),
        within,
      );
      return measure(page, 'the next post', 'pager', { within, before }, () => flickUp(cdp));
    },
  },
  {
    name: '/user',
    async run(page, cdp) {
      // Starts from the community tab, where the swipe before it ended.
      const at = await centreOf(top(page).getByRole('button', { name: '我的主页' }), '"我的主页"');
      return measure(page, "the member's page", 'route', { name: '/user', bar: true }, () => tapAt(cdp, at.x, at.y));
    },
  },
  tabStep('我的'),
  {
    name: '/order',
    async run(page, cdp) {
      const all = top(page).locator('[role="tabpanel"][aria-label="我的"]').getByText('查看全部订单');
      const at = await centreOf(all, '"查看全部订单"');
      return measure(page, 'the orders', 'route', { name: '/order', bar: true }, () => tapAt(cdp, at.x, at.y));
    },
  },
  {
    name: '/orderDetail',
    async run(page, cdp) {
      // Relies on the orders page opened by the step before.
      const at = await centreOf(top(page).getByTestId('order-goods'), 'an order line');
      return measure(page, 'the order detail', 'route', { name: '/orderDetail', bar: true }, () =>
        tapAt(cdp, at.x, at.y),
      );
    },
  },
  {
    name: '/chatMessage',
    async run(page, cdp) {
      await popToHost(page);
      const bell = top(page).locator('[role="tabpanel"][aria-label="我的"]').getByRole('button', { name: '消息' });
      const at = await centreOf(bell, 'the member tab\'s "消息"');
      // This tap opens the message list and isn't measured; the one on the chat row is.
      await tapAt(cdp, at.x, at.y);
      const row = await centreOf(top(page).getByTestId('chat-row'), 'a chat row');
      return measure(page, 'the chat', 'route', { name: '/chatMessage', bar: true }, () => tapAt(cdp, row.x, row.y));
    },
  },
  tabStep('Lirae'),
];
/**
 * The same string names the profiling step, the figures' key and the row in the report.
 */
const VISITOR_TAP = 'tab 我的 (visitor) -> /login';
/**
 * Taps compared with the bare TabBar switch; those not listed are compared with the bare push. The
 * names have to equal what tabStep builds, or a tab would get the wrong floor.
 */
const TAB_TAPS = new Set(['tab 领拍', 'tab 晒衣晒', 'tab 我的', 'tab Lirae', VISITOR_TAP]);
const TAPS = [VISITOR_TAP, ...memberSteps.map((s) => s.name)];

/** A visitor's tap on "我的": the sign-in page is pushed. */
async function visitorRun() {
  // A context apart from the member's, so no sign-in is stored in it.
  const { context, page, cdp } = await phonePage(browser, { cpuSlowdown: CPU_SLOWDOWN });
  try {
    await openApp(page, { member: false });
    // the tab host builds the sign-in page out of sight once it has settled; a tap before that
    // measures a page drawn from nothing
    await until(
      page,
      'the sign-in page built ahead',
      () => document.querySelector('.nav-page[data-route="/login"][data-top="false"]') !== null,
      null,
      PREP_MS,
    );
    // Set before `measure`, which reads the step and session from this shared object.
    profiling.cdp = cdp;
    profiling.step = VISITOR_TAP;
    const at = await centreOf(tabButton(page, '我的'), 'the tab 我的');
    return {
      [VISITOR_TAP]: await measure(page, 'the sign-in page', 'route', { name: '/login', bar: false }, () =>
        tapAt(cdp, at.x, at.y),
      ),
    };
  } catch (e) {
    console.log(`  ${VISITOR_TAP}: not measured (${e instanceof Error ? e.message : e})`);
    // An empty result merges without adding a key, so the report counts this round as lacking the
    // tap.
    return {};
  } finally {
    await context.close();
  }
}

/** A member's run through every step; a step that fails is reported and the next goes on from the tab host. */
async function memberRun() {
  const { context, page, cdp } = await phonePage(browser, { cpuSlowdown: CPU_SLOWDOWN });
  const figures = {};
  try {
    // Outside the inner try: if the app doesn't start, the error ends the whole bench and not one
    // step.
    await openApp(page, { member: true });
    profiling.cdp = cdp;
    for (const step of memberSteps) {
      profiling.step = step.name;
      try {
        figures[step.name] = await step.run(page, cdp);
      } catch (e) {
        console.log(`  ${step.name}: not measured (${e instanceof Error ? e.message : e})`);
        // A step that needs the page of a failed one, as /pay needs the goods detail, then starts
        // on the tab host instead. Failing to get back is ignored here, so the next step is still
        // tried.
        await popToHost(page).catch(() => {});
      }
    }
    return figures;
  } finally {
    await context.close();
  }
}

/** The floor: three TabBar switches and three pushes of the bare page; the median of each. */
async function floorRun() {
  const { context, page, cdp } = await phonePage(browser, { cpuSlowdown: CPU_SLOWDOWN });
  try {
    await page.addInitScript(timingProbe);
    await page.addInitScript(tapProbe);
    await page.goto(`${floor.url}/`);
    await until(page, 'the floor page', () => document.querySelector('.adm-tab-bar-item') !== null, null, 60_000);
    await settle(page, 1000);
    profiling.cdp = cdp;
    const tabs = [];
    // Starts at index 1, because tab 0 is already active on load.
    for (const [i, label] of [
      [1, '领拍'],
      [2, '晒衣晒'],
      [3, '我的'],
    ]) {
      const at = await centreOf(page.locator('.adm-tab-bar-item').nth(i), `the floor tab ${label}`);
      // PROFILE can name `floor tab` or `floor push`; the first of the three repeats is then the
      // one profiled.
      profiling.step = i === 1 ? 'floor tab' : undefined;
      tabs.push(await measure(page, `the floor tab ${label}`, 'floorTab', label, () => tapAt(cdp, at.x, at.y)));
    }
    const pushes = [];
    for (let i = 0; i < 3; i++) {
      profiling.step = i === 0 ? 'floor push' : undefined;
      const at = await centreOf(page.locator('[data-floor="push"]'), 'the floor button');
      pushes.push(await measure(page, 'the floor page', 'floorPage', null, () => tapAt(cdp, at.x, at.y)));
      await settle(page, 500);
      const back = await centreOf(page.locator('[data-floor-page] .adm-nav-bar-back'), 'the floor back arrow');
      await tapAt(cdp, back.x, back.y);
      // The page has to be gone before the next push, or the check for it would pass on the old
      // one.
      await until(page, 'the floor page closed', () => document.querySelector('[data-floor-page]') === null);
    }
    // Frame and longest event get separate medians, so the two may come from different repeats.
    const med = (list, key) => median(list.map((x) => x[key]));
    return {
      tab: { frame: med(tabs, 'frame'), longest: med(tabs, 'longest') },
      push: { frame: med(pushes, 'frame'), longest: med(pushes, 'longest') },
    };
  } finally {
    await context.close();
  }
}

const runs = [];
/**
 * Prints a dash for NaN or an infinite value, such as a division by zero.
 */
const fig = (n) => (Number.isFinite(n) ? n.toFixed(0) : '-');
try {
  for (let i = 0; i < RUNS; i++) {
    // The floor is measured again in each round, so a tap is divided by a floor taken under much
    // the same load.
    const floorFigures = await floorRun();
    const appFigures = { ...(await visitorRun()), ...(await memberRun()) };
    runs.push({ floor: floorFigures, app: appFigures });
    // Steps that failed have no entry and are left out of the line.
    const taps = TAPS.filter((t) => appFigures[t])
      .map((t) => `${t} ${fig(appFigures[t].frame)}/${fig(appFigures[t].longest)}`)
      .join(', ');
    console.log(
      `run ${i + 1} (frame/longest event, ms): bare TabBar ${fig(floorFigures.tab.frame)}/${fig(floorFigures.tab.longest)}, ` +
        `bare push ${fig(floorFigures.push.frame)}/${fig(floorFigures.push.longest)} | ${taps}`,
    );
  }
} catch (e) {
  console.error(`bench:taps failed: ${e instanceof Error ? e.stack : e}`);
  process.exitCode = 1;
} finally {
  await browser.close();
  await Promise.all([app.close(), floor.close()]);
}

// Completed rounds are reported even if a later one failed, though the exit code is then 1.
if (runs.length > 0) {
  const floorOf = (tap) => (TAB_TAPS.has(tap) ? 'tab' : 'push');
  console.log(
    `\nmedians of ${runs.length}, CPU / ${CPU_SLOWDOWN}, ${NET.firstByteMs} ms before headers, ${NET.mbps} Mbps down ` +
      '(release to frame / longest event; a ratio is the median of the per-run ratios):',
  );
  console.log(
    `bare TabBar switch: ${fig(median(runs.map((r) => r.floor.tab.frame)))} / ${fig(median(runs.map((r) => r.floor.tab.longest)))} ms; ` +
      `bare page push: ${fig(median(runs.map((r) => r.floor.push.frame)))} / ${fig(median(runs.map((r) => r.floor.push.longest)))} ms`,
  );
  const lines = [];
  for (const tap of TAPS) {
    // A tap missing from some rounds is judged on the rest, and its line says how many that was.
    const got = runs.filter((r) => r.app[tap]);
    if (got.length === 0) {
      console.log(`${tap}: not measured`);
      continue;
    }
    const f = floorOf(tap);
    const frame = median(got.map((r) => r.app[tap].frame));
    const longest = median(got.map((r) => r.app[tap].longest));
    // Divided per round first: 300/100, 200/50 and 500/100 give 3, 4 and 5, so the median is 4.
    // Dividing the medians, 300 by 100, would give 3.
    const frameRatio = median(got.map((r) => r.app[tap].frame / r.floor[f].frame));
    const eventRatio = median(got.map((r) => r.app[tap].longest / r.floor[f].longest));
    const runsNote = got.length < runs.length ? ` (${got.length} of ${runs.length} runs)` : '';
    console.log(`${tap}: ${fig(frame)} ms to its frame, longest event ${fig(longest)} ms${runsNote}`);
    lines.push(`${tap} ratio: ${frameRatio.toFixed(2)}`, `${tap} event ratio: ${eventRatio.toFixed(2)}`);
  }
  // Held back until here so the ratios stand together after the figures in ms.
  for (const l of lines) console.log(l);
}
