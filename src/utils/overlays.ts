// Sheets and overlays open right now, newest last (the back button closes the newest first).
export type OpenOverlay = { dismiss(): void };
export const openOverlays: OpenOverlay[] = [];

/** Dismisses the newest open sheet or overlay, as a tap outside would; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = openOverlays[openOverlays.length - 1];
  if (!top) return false;
  top.dismiss();
  return true;
}
