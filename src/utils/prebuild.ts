import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import './prebuild.css';

type IdleWindow = Window & {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `fn` once the main thread has a quiet moment (within `timeoutMs` at the latest).
 * WebKit has no idle callback: a timer stands in. Returns a canceller.
 */
export function whenIdle(fn: () => void, timeoutMs = 1000): () => void {
  const w = globalThis as unknown as IdleWindow;
  if (typeof w.requestIdleCallback === 'function' && typeof w.cancelIdleCallback === 'function') {
    const id = w.requestIdleCallback(fn, { timeout: timeoutMs });
    return () => w.cancelIdleCallback?.(id);
  }
  const id = setTimeout(fn, 200);
  return () => clearTimeout(id);
}

/** what waits for the next frame to be out, run together */
let waiting = new Set<() => void>();
let stopWatch: (() => void) | undefined;

/** Watches for the next frame once, however many wait for it. */
function watchFrame(): void {
  if (stopWatch) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  let observer: IntersectionObserver | undefined;
  const out = () => {
    stopWatch?.();
    const due = waiting;
    waiting = new Set();
    for (const fn of due) fn();
  };
  stopWatch = () => {
    stopWatch = undefined;
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
    observer?.disconnect();
  };
  if (typeof IntersectionObserver === 'function' && typeof document !== 'undefined') {
    observer = new IntersectionObserver(out);
    observer.observe(document.documentElement);
  }
  if (typeof requestAnimationFrame === 'function')
    frame = requestAnimationFrame(() => {
      timer = setTimeout(out, 0);
    });
  else timer = setTimeout(out, 0);
}

/**
 * Runs `fn` once, just after the next frame is out, so whatever it sets off is drawn in a later
 * frame. An intersection observer reports after the frame's rendering even while timers are held
 * (a paused clock); a frame callback and the task after it stand in where none reports (jsdom).
 * Every caller waiting for the same frame shares one watch. Returns a canceller.
 */
export function afterPaint(fn: () => void): () => void {
  const once = () => fn();
  waiting.add(once);
  watchFrame();
  return () => {
    waiting.delete(once);
    if (waiting.size === 0) stopWatch?.();
  };
}

/**
 * `now`, except that a change to it is told only after the frame that shows the change, so the
 * work it sets off (a tree restyled, players paused) waits for that frame. A change for which
 * `atOnce` holds is told in the same render.
 */
export function useAfterPaint<T>(now: T, atOnce?: (next: T) => boolean): T {
  const [told, setTold] = useState(now);
  const direct = atOnce?.(now) ?? false;
  useEffect(() => {
    if (Object.is(told, now)) return;
    if (direct) {
      setTold(now);
      return;
    }
    return afterPaint(() => setTold(now));
  }, [now, told, direct]);
  return direct ? now : told;
}

/** How long a view that just came on screen is left alone (its video starts) before building ahead. */
export const SETTLE_MS = 800;

export type PrebuiltSheet = {
  /** the sheet is in the tree (hidden while closed) */
  mounted: boolean;
  /** what the sheet's `visible` gets */
  visible: boolean;
};

/** The popup's class for a prebuilt sheet: at rest it stays laid out, only invisible. */
export const PREBUILT_CLASS = 'lirae-prebuilt';

/**
 * A sheet built ahead of its first opening, so a tap only slides it up. While `want` holds it
 * is built hidden in idle time, as an interruptible render, never inside a tap or a swipe; once
 * `want` is gone and it is closed, it is dropped the same way, each after `settleMs`. Opened before it was built, it
 * is drawn closed first (before paint), so it still slides up.
 */
export function usePrebuiltSheet(want: boolean, open: boolean, settleMs = SETTLE_MS): PrebuiltSheet {
  const [built, setBuilt] = useState(false);
  const [drawn, setDrawn] = useState(false);
  const mounted = built || open;
  useEffect(() => {
    if (open) {
      if (!built) setBuilt(true);
      return;
    }
    if (want === built) return;
    let cancelIdle: (() => void) | undefined;
    const wait = setTimeout(() => {
      cancelIdle = whenIdle(() => startTransition(() => setBuilt(want)));
    }, settleMs);
    return () => {
      clearTimeout(wait);
      cancelIdle?.();
    };
  }, [want, open, built, settleMs]);
  useLayoutEffect(() => {
    if (mounted !== drawn) setDrawn(mounted);
  }, [mounted, drawn]);
  return { mounted, visible: open && drawn };
}
