// The back key (hardware, browser or edge swipe) closes the newest open sheet, popup or dialog
// before any page is popped. Everything that opens over a page registers here.
import { useEffect, useRef } from 'react';

export type BackEntry = { dismiss(): void };

/** Open sheets, popups and dialogs, newest last. */
export const backStack: BackEntry[] = [];

/** Registers something open; the returned function unregisters it (call it when it closes). */
export function registerBack(dismiss: () => void): () => void {
  const entry: BackEntry = { dismiss };
  backStack.push(entry);
  return () => {
    const at = backStack.indexOf(entry);
    if (at >= 0) backStack.splice(at, 1);
  };
}

/** Dismisses the newest open one, as a tap outside would; false when none is open. */
export function closeTopBack(): boolean {
  const top = backStack[backStack.length - 1];
  if (!top) return false;
  top.dismiss();
  return true;
}

/** A sheet or popup drawn by a component: while `open`, the back key calls `close` (with no value). */
export function useBackClose(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open) return;
    return registerBack(() => closeRef.current());
  }, [open]);
}
