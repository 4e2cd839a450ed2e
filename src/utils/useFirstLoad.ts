import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { RouteContext, slidingIn } from '../nav/route';
import { isStale, Scope } from './owner';
import { afterPaint } from './prebuild';
import type { LoadStatus } from './usePagedList';

export type FirstLoad<T> = {
  /** of the first load only: a later reload that fails keeps what was shown */
  status: LoadStatus;
  data?: T;
  error?: unknown;
  /** the first load again, showing the loading state (the error page's "重新加载") */
  retry(): void;
  /** loads again behind what is shown (pull-down, after an action); true when it succeeded */
  reload(): Promise<boolean>;
  /** replaces the shown data (an action's local change) */
  setData(update: (data: T | undefined) => T | undefined): void;
};

/**
 * A page's first load: loading, then the data or the error. Runs on mount and when `key` changes
 * (a route argument, a chosen tab); on a page that slides in, the first one starts after the frame
 * that starts the slide, so the tap is answered first.
 * An answer after unmount, or older than a later load, is dropped.
 */
export function useFirstLoad<T>(load: () => Promise<T>, key?: unknown): FirstLoad<T> {
  const [state, setState] = useState<{ status: LoadStatus; data?: T; error?: unknown }>({ status: 'loading' });
  const scope = useRef(new Scope()).current;
  const startedFor = useRef<{ key: unknown } | undefined>(undefined);
  const loadRef = useRef(load);
  loadRef.current = load;
  const slidingAtMount = useRef(slidingIn(useContext(RouteContext))).current;

  const run = useCallback(
    async (showLoading: boolean): Promise<boolean> => {
      const claim = scope.claim({ subject: 'load' });
      if (showLoading) setState((s) => ({ ...s, status: 'loading', error: undefined }));
      try {
        const data = await claim.keep(loadRef.current());
        setState({ status: 'done', data });
        return true;
      } catch (error) {
        if (isStale(error)) return false;
        setState((s) => (s.status === 'done' && !showLoading ? s : { status: 'error', error, data: s.data }));
        return false;
      }
    },
    [scope],
  );

  useEffect(() => {
    scope.revive();
    let later: (() => void) | undefined;
    // StrictMode's trial unmount and remount keeps the load already on its way
    if (!startedFor.current || !Object.is(startedFor.current.key, key)) {
      const start = () => {
        startedFor.current = { key };
        void run(true);
      };
      if (slidingAtMount && !startedFor.current) later = afterPaint(start);
      else start();
    }
    return () => {
      later?.();
      scope.end();
    };
  }, [scope, run, key, slidingAtMount]);

  const retry = useCallback(() => void run(true), [run]);
  const reload = useCallback(() => run(false), [run]);
  const setData = useCallback(
    (update: (data: T | undefined) => T | undefined) => setState((s) => ({ ...s, data: update(s.data) })),
    [],
  );
  return { ...state, retry, reload, setData };
}
