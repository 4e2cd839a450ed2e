import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { afterPaint } from '../utils/prebuild';
import { nav, type RouteEntry, type TypedNavigator } from './navigator';

export type RouteInfo = {
  readonly entry: RouteEntry;
  readonly nav: TypedNavigator;
  /** the page's own layer, where its sheets and popups render */
  readonly container: () => HTMLElement | null;
};

export const RouteContext = createContext<RouteInfo | null>(null);

/** The route this component is drawn in. */
export function useRoute(): RouteInfo {
  const info = useContext(RouteContext);
  if (!info) throw new Error('useRoute outside a page');
  return info;
}

/** Whether the page `info` belongs to is sliding in now (where pages slide at all). */
export function slidingIn(info: RouteInfo | null): boolean {
  return info !== null && info.entry.state === 'entering' && info.nav.transitionMs > 0;
}

/**
 * Runs `fn` after the frame that starts a page's slide, or at once where pages do not slide.
 * Returns a canceller.
 */
export function afterSlideStarts(navigator: TypedNavigator, fn: () => void): () => void {
  if (navigator.transitionMs > 0) return afterPaint(fn);
  fn();
  return () => {};
}

/**
 * Re-renders when the page becomes or stops being the top page, and for no other change of the
 * stack. Back on top, it hears so in the same render; covered by a page that slides in, only after
 * the frame that starts the slide, so the tap that pushed it is answered before the page beneath
 * pauses and lets go of what it holds.
 */
export function useIsTop(): boolean {
  const info = useContext(RouteContext);
  const navigator = info?.nav ?? nav;
  const key = info?.entry.key;
  const isTop = useCallback(() => key === undefined || navigator.isTop(key), [navigator, key]);
  const [top, setTop] = useState(isTop);
  const shown = useRef(top);
  useEffect(() => {
    let later: (() => void) | undefined;
    // only a change redraws: a set of the same value can still draw the page once more
    const show = (now: boolean) => {
      if (now === shown.current) return;
      shown.current = now;
      setTop(now);
    };
    const follow = () => {
      later?.();
      later = undefined;
      if (isTop()) show(true);
      else later = afterSlideStarts(navigator, () => show(isTop()));
    };
    // the stack may have changed between the render and this effect
    follow();
    const off = navigator.subscribe(follow);
    return () => {
      off();
      later?.();
    };
  }, [navigator, isTop]);
  return top;
}

/** Container for antd-mobile popups: the page's layer, so a page pushed above covers them. */
export function usePopupContainer(): () => HTMLElement {
  const info = useContext(RouteContext);
  // stable, so memoized sheets are not drawn again for a new function
  return useCallback(() => info?.container() ?? document.body, [info]);
}
