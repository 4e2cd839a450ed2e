// The back key (hardware, browser or edge swipe) closes the newest open sheet, popup or dialog
// of the page on top before any page is popped. Everything that opens over a page registers here.
import { useContext, useEffect, useRef } from 'react';
import { nav, type TypedNavigator } from './navigator';
import { RouteContext } from './route';

export type BackEntry = {
  dismiss(): void;
  /** the page it was opened over; undefined: none (drawn outside every page) */
  readonly page?: number;
};

/** Open sheets, popups and dialogs, newest last. */
export const backStack: BackEntry[] = [];

/**
 * Registers something open over `page` (by default the page on top now); the returned
 * function unregisters it (call it when it closes).
 */
export function registerBack(dismiss: () => void, page: number | undefined = nav.top?.key): () => void {
  const entry: BackEntry = { dismiss, page };
  backStack.push(entry);
  return () => {
    const at = backStack.indexOf(entry);
    if (at >= 0) backStack.splice(at, 1);
  };
}

/**
 * Dismisses the newest open one of the page on top, as a tap outside would; false when none
 * is open there. A sheet left open on a page under the top (the goods sheet under the page it
 * opened) waits until its page is on top again.
 */
export function closeTopBack(navigator: TypedNavigator = nav): boolean {
  const entry = topEntry(navigator);
  entry?.dismiss();
  return entry !== undefined;
}

function topEntry(navigator: TypedNavigator): BackEntry | undefined {
  for (let i = backStack.length - 1; i >= 0; i--) {
    const entry = backStack[i];
    if (entry.page === undefined || navigator.isTop(entry.page)) return entry;
  }
  return undefined;
}

/**
 * Whether the top page may be popped: not the last one, and not a tab host, unless what lies
 * under it is the unnamed first page (in the app the welcome page has gone by then; only the
 * developers' route list of a demo sits directly under a tab host, and it is left by back).
 */
function pagePops(navigator: TypedNavigator): boolean {
  const entries = navigator.entries;
  const top = entries[entries.length - 1];
  if (!top || !navigator.canPop()) return false;
  return !top.root || entries[entries.length - 2]?.route === undefined;
}

/** Whether back would pop the top page now (no sheet open over it, not a tab host). */
export function backPops(navigator: TypedNavigator = nav): boolean {
  return topEntry(navigator) === undefined && pagePops(navigator);
}

/** A sheet or popup drawn by a component: while `open`, the back key calls `close` (with no value). */
export function useBackClose(open: boolean, close: () => void): void {
  const route = useContext(RouteContext);
  const page = route?.entry.key;
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open) return;
    return registerBack(() => closeRef.current(), page);
  }, [open, page]);
}

/**
 * What the back key and the edge swipe do: close the newest sheet or dialog of the top page;
 * else pop the top page, unless it is a tab host (or the last page): then `leave` the app.
 * A tab host never pops to reveal an older one under it.
 */
export function goBack(navigator: TypedNavigator, leave: () => void): void {
  if (closeTopBack(navigator)) return;
  if (!pagePops(navigator)) {
    leave();
    return;
  }
  navigator.pop();
}
