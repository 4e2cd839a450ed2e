import { startTransition, useEffect, useState } from 'react';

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

/**
 * Follows `want`, but only in idle time and as an interruptible render: what it gates is built
 * (or dropped) while nothing else is going on, never inside a tap or a swipe.
 */
export function useIdleFlag(want: boolean): boolean {
  const [flag, setFlag] = useState(false);
  useEffect(() => {
    if (want === flag) return;
    return whenIdle(() => startTransition(() => setFlag(want)));
  }, [want, flag]);
  return flag;
}
