import { whenIdle } from '../utils/prebuild';
import type { RouteName } from './routes';

/**
 * Fetches the code of the pages `names` route to, in that order, one at a time and each in a
 * quiet moment of the main thread, starting after `delayMs`; a push of one of them then draws
 * its page at once. `first` runs in the first quiet moment, before any fetch. Returns a canceller
 * (what is fetched stays fetched).
 */
export function preloadWhenIdle(
  navigator: { preload(name: RouteName): Promise<void> },
  names: readonly RouteName[],
  delayMs: number,
  first?: () => void,
): () => void {
  let stopped = false;
  let cancelIdle: (() => void) | undefined;
  const next = (at: number) => {
    const name = names[at];
    if (stopped || name === undefined) {
      if (!stopped && at === 0) first?.();
      return;
    }
    cancelIdle = whenIdle(() => {
      cancelIdle = undefined;
      if (at === 0) first?.();
      void navigator.preload(name).then(() => next(at + 1));
    });
  };
  const timer = setTimeout(() => next(0), delayMs);
  return () => {
    stopped = true;
    clearTimeout(timer);
    cancelIdle?.();
  };
}
