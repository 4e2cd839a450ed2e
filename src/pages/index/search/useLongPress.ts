import { type PointerEvent, useEffect, useRef } from 'react';

const HOLD_MS = 500;
// a finger that moves this far is scrolling, not pressing
const SLOP_PX = 10;
// how long after the finger lifts its click may still arrive
const CLICK_GRACE_MS = 400;

type Handlers = {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onClick(): void;
  onContextMenu(e: { preventDefault(): void }): void;
};

/**
 * Swallows the click that ends a long press, wherever it lands: the pressed element may be
 * gone by then (a deleted chip), and its neighbour must not take the tap.
 */
function swallowNextClick(): void {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const lifted = () => setTimeout(done, CLICK_GRACE_MS);
  const safety = setTimeout(() => done(), 10_000);
  function done() {
    clearTimeout(safety);
    document.removeEventListener('click', swallow, true);
    document.removeEventListener('pointerup', lifted, true);
    document.removeEventListener('pointercancel', lifted, true);
  }
  document.addEventListener('click', swallow, true);
  document.addEventListener('pointerup', lifted, true);
  document.addEventListener('pointercancel', lifted, true);
}

/** Tap and long press on one element; the tap that ends a long press does nothing. */
export function useLongPress(onTap: () => void, onLongPress: () => void): Handlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const cb = useRef({ onTap, onLongPress });
  cb.current = { onTap, onLongPress };

  const stop = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  useEffect(() => () => clearTimeout(timer.current), []);

  return {
    onPointerDown(e) {
      start.current = { x: e.clientX, y: e.clientY };
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        swallowNextClick();
        cb.current.onLongPress();
      }, HOLD_MS);
    },
    onPointerMove(e) {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) stop();
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
    onClick() {
      cb.current.onTap();
    },
    // the browser's own long-press menu would cover the chip
    onContextMenu(e) {
      e.preventDefault();
    },
  };
}
