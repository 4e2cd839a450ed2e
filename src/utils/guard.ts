import { startTransition, useCallback, useRef, useState } from 'react';
import { reportActionError } from './actionError';

/** Given to a guarded action: the guard is released when the action is over, or later. */
export type Hold = {
  /**
   * Keeps the guard on after the action returned, for the rest of the page's life: a payment
   * whose result replaces the page takes no second tap in between.
   */
  keep(): void;
};

export type Guarded = <R>(action: (hold: Hold) => Promise<R>) => Promise<R | undefined>;

/**
 * Guards an action for as long as it lasts: a second tap does nothing.
 * Returns [busy, run]; `run` resolves with the action's result, or undefined when ignored.
 */
export function useInFlight(): [boolean, Guarded] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async <R>(action: (hold: Hold) => Promise<R>): Promise<R | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    // the ref holds the guard at once; what it shows may follow the frame that answers the tap
    startTransition(() => setBusy(true));
    let kept = false;
    try {
      return await action({
        keep: () => {
          kept = true;
        },
      });
    } finally {
      if (!kept) {
        running.current = false;
        startTransition(() => setBusy(false));
      }
    }
  }, []);
  return [busy, run];
}

/**
 * A submit: guarded as `useInFlight`, and its failure said through the one action-error path
 * (the back end's message for a refusal, "网络错误，请稍后重试" for a lost request); what the
 * member typed stays, since nothing here touches it.
 */
export function useSubmit(): [boolean, <R>(action: (hold: Hold) => Promise<R>) => Promise<R | undefined>] {
  const [busy, run] = useInFlight();
  const submit = useCallback(
    <R>(action: (hold: Hold) => Promise<R>): Promise<R | undefined> =>
      run(action).catch((e: unknown) => {
        reportActionError(e);
        return undefined;
      }),
    [run],
  );
  return [busy, submit];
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
