/** Roots drawn outside the page tree (toasts, dialogs, sheets): each one's way to take itself down at once. */
const live = new Set<() => void>();

/** Registers an overlay's immediate teardown; the returned function forgets it once it is gone by itself. */
export function liveOverlay(teardown: () => void): () => void {
  live.add(teardown);
  return () => {
    live.delete(teardown);
  };
}

/** Takes every overlay down now (tests: before the document goes away, so no late unmount outlives it). */
export function unmountOverlays(): void {
  const all = [...live];
  live.clear();
  for (const teardown of all) teardown();
}
