import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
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

/** Re-renders when the page becomes or stops being the top page, and for no other change of the stack. */
export function useIsTop(): boolean {
  const info = useContext(RouteContext);
  const navigator = info?.nav ?? nav;
  const key = info?.entry.key;
  const isTop = useCallback(() => key === undefined || navigator.isTop(key), [navigator, key]);
  return useSyncExternalStore(navigator.subscribe, isTop);
}

/** Container for antd-mobile popups: the page's layer, so a page pushed above covers them. */
export function usePopupContainer(): () => HTMLElement {
  const info = useContext(RouteContext);
  // stable, so memoized sheets are not drawn again for a new function
  return useCallback(() => info?.container() ?? document.body, [info]);
}
