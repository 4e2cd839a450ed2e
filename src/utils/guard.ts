import { useCallback, useRef, useState } from 'react';

/**
 * Guards an action while its request is in flight: a second tap does nothing.
 * Returns [busy, run]; `run` resolves with the action's result, or undefined when ignored.
 */
export function useInFlight(): [boolean, <R>(action: () => Promise<R>) => Promise<R | undefined>] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async <R>(action: () => Promise<R>): Promise<R | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}

/** The same guard outside components (one per key). */
const inFlight = new Set<string>();
export async function once<R>(key: string, action: () => Promise<R>): Promise<R | undefined> {
  if (inFlight.has(key)) return undefined;
  inFlight.add(key);
  try {
    return await action();
  } finally {
    inFlight.delete(key);
  }
}
