// The iOS back gesture on every device: a finger that starts within 20 px of the left edge and
// moves right drags the top page with it; let go far enough (or flicked) it goes back as the
// back key does, otherwise the page springs back.

/** how close to the left edge the gesture must start */
export const EDGE_PX = 20;
/** movement before the gesture claims the touch */
const SLOP_PX = 10;
/** share of the width, or a flick, that counts as back */
const BACK_SHARE = 0.3;
const FLICK_PX_PER_MS = 0.5;
const SPRING_MS = 200;

export type EdgeSwipeOptions = {
  /** the same as the back key */
  back(): void;
  /** the page that follows the finger; undefined when back would not pop a page (a sheet is open, a tab host) */
  draggedPage(): HTMLElement | undefined;
};

/** Watches touches on `root`; returns the function that stops watching. */
export function installEdgeSwipe(root: HTMLElement, opts: EdgeSwipeOptions): () => void {
  let track:
    | { id: number; x0: number; y0: number; t0: number; claimed: boolean; page?: HTMLElement; dx: number }
    | undefined;

  const start = (e: TouchEvent) => {
    if (track || e.touches.length !== 1) return;
    const t = e.touches[0];
    const left = root.getBoundingClientRect().left;
    if (t.clientX - left > EDGE_PX) return;
    track = { id: t.identifier, x0: t.clientX, y0: t.clientY, t0: e.timeStamp, claimed: false, dx: 0 };
  };
  const find = (list: TouchList): Touch | undefined => {
    for (let i = 0; i < list.length; i++) if (list[i].identifier === track?.id) return list[i];
    return undefined;
  };
  const move = (e: TouchEvent) => {
    const t = track && find(e.changedTouches);
    if (!track || !t) return;
    const dx = t.clientX - track.x0;
    const dy = t.clientY - track.y0;
    if (!track.claimed) {
      if (Math.abs(dy) > SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
        // a vertical move belongs to the page (the feed's pager)
        track = undefined;
        return;
      }
      if (dx < SLOP_PX) return;
      track.claimed = true;
      track.page = opts.draggedPage();
    }
    track.dx = Math.max(0, dx);
    if (e.cancelable) e.preventDefault();
    // the pager and the sheets under the finger must not act on this touch
    e.stopPropagation();
    if (track.page) {
      track.page.style.transition = 'none';
      track.page.style.transform = `translateX(${track.dx}px)`;
    }
  };
  const end = (e: TouchEvent) => {
    const t = track && find(e.changedTouches);
    if (!track || !t) return;
    const { claimed, page, dx, t0 } = track;
    track = undefined;
    if (!claimed) return;
    const width = root.clientWidth || window.innerWidth;
    const speed = dx / Math.max(1, e.timeStamp - t0);
    const goes = e.type === 'touchend' && (dx > width * BACK_SHARE || speed > FLICK_PX_PER_MS);
    if (page) {
      if (goes) {
        // the page's exit slide starts where the finger left it
        page.style.setProperty('--nav-exit-from', `${dx}px`);
        page.style.transition = '';
        page.style.transform = '';
      } else {
        page.style.transition = `transform ${SPRING_MS}ms ease-out`;
        page.style.transform = '';
      }
    }
    if (goes) opts.back();
  };

  root.addEventListener('touchstart', start, { capture: true, passive: true });
  root.addEventListener('touchmove', move, { capture: true, passive: false });
  root.addEventListener('touchend', end, { capture: true });
  root.addEventListener('touchcancel', end, { capture: true });
  return () => {
    root.removeEventListener('touchstart', start, { capture: true });
    root.removeEventListener('touchmove', move, { capture: true });
    root.removeEventListener('touchend', end, { capture: true });
    root.removeEventListener('touchcancel', end, { capture: true });
  };
}
