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

/** The guard itself: `look` hears when it turns on and off. */
function useRun(look?: (busy: boolean) => void): Guarded {
  const running = useRef(false);
  const lookRef = useRef(look);
  lookRef.current = look;
  return useCallback(async <R>(action: (hold: Hold) => Promise<R>): Promise<R | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    lookRef.current?.(true);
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
        lookRef.current?.(false);
      }
    }
  }, []);
}

/**
 * Guards an action for as long as it lasts: a second tap does nothing. It draws nothing: the
 * component holding it is not drawn again when the guard turns on or off.
 */
export function useGuard(): Guarded {
  return useRun();
}

/**
 * Guards an action as `useGuard` does, and tells whether it runs, for a control that shows so.
 * Returns [busy, run]; `run` resolves with the action's result, or undefined when ignored.
 */
export function useInFlight(): [boolean, Guarded] {
  const [busy, setBusy] = useState(false);
  // the ref holds the guard at once; what it shows may follow the frame that answers the tap
  const run = useRun((on) => startTransition(() => setBusy(on)));
  return [busy, run];
}

type Submit = <R>(action: (hold: Hold) => Promise<R>) => Promise<R | undefined>;

/** `run`, with its failure said through the one action-error path. */
function useReported(run: Guarded): Submit {
  return useCallback(
    <R>(action: (hold: Hold) => Promise<R>): Promise<R | undefined> =>
      run(action).catch((e: unknown) => {
        reportActionError(e);
        return undefined;
      }),
    [run],
  );
}

/**
 * A submit: guarded as `useInFlight`, and its failure said through the one action-error path
 * (the back end's message for a refusal, "网络错误，请稍后重试" for a lost request); what the
 * member typed stays, since nothing here touches it.
 */
export function useSubmit(): [boolean, Submit] {
  const [busy, run] = useInFlight();
  return [busy, useReported(run)];
}

/** A submit as `useSubmit`, for a control that does not show it runs: it draws nothing. */
export function useGuardedSubmit(): Submit {
  return useReported(useGuard());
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
