import { type PointerEvent, useEffect, useRef } from 'react';

const HOLD_MS = 500;
// a finger that moves this far is scrolling, not pressing
const SLOP_PX = 10;

type Handlers = {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onClick(): void;
  onContextMenu(e: { preventDefault(): void }): void;
};

/** Tap and long press on one element; the tap that ends a long press is swallowed. */
export function useLongPress(onTap: () => void, onLongPress: () => void): Handlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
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
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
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
      if (fired.current) {
        fired.current = false;
        return;
      }
      cb.current.onTap();
    },
    // the browser's own long-press menu would cover the chip
    onContextMenu(e) {
      e.preventDefault();
    },
  };
}
