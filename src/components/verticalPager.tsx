import {
  type JSX,
  type Key,
  type ReactNode,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

type Props = {
  count: number;
  /** one page; `active` is true for the page on screen */
  renderPage: (index: number, active: boolean) => ReactNode;
  pageKey: (index: number) => Key;
  /** the page-change handler: called once a swipe settles on another page */
  onPageChange?: (index: number) => void;
  /** a drag past the last page, released: the list may ask for more */
  onOverscrollEnd?: () => void;
  initialIndex?: number;
};

const SNAP_MS = 300;
const EASE = 'cubic-bezier(0.25, 0.8, 0.25, 1)';
/** movement before a touch counts as a drag rather than a tap */
const SLOP = 8;
/** share of the height, or a flick, that turns the page */
const TURN_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.35;
const OVERSCROLL_PX = 60;
const WHEEL_STEP = 40;

type Drag = {
  startY: number;
  startX: number;
  lastY: number;
  samples: { y: number; t: number }[];
  dragging: boolean;
  height: number;
  touchId?: number;
};

type Handlers = Pick<Props, 'onPageChange' | 'onOverscrollEnd'>;

/** Touch, mouse drag and wheel on the pager's root: drags move the track, releases snap or turn. */
function usePagerGestures(
  rootRef: RefObject<HTMLDivElement | null>,
  indexRef: RefObject<number>,
  countRef: RefObject<number>,
  handlers: RefObject<Handlers>,
  goTo: (target: number) => void,
  place: (offsetPx: number, animate: boolean) => void,
): void {
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let drag: Drag | undefined;
    let suppressClickUntil = 0;
    let wheelSum = 0;
    let wheelLockedUntil = 0;

    const begin = (x: number, y: number, touchId?: number) => {
      drag = {
        startX: x,
        startY: y,
        lastY: y,
        samples: [{ y, t: performance.now() }],
        dragging: false,
        height: root.clientHeight || window.innerHeight,
        touchId,
      };
    };
    const move = (x: number, y: number): boolean => {
      const d = drag;
      if (!d) return false;
      const dy = y - d.startY;
      if (!d.dragging) {
        if (Math.abs(dy) < SLOP || Math.abs(dy) < Math.abs(x - d.startX)) return false;
        d.dragging = true;
      }
      d.lastY = y;
      const t = performance.now();
      d.samples.push({ y, t });
      while (d.samples.length > 2 && t - d.samples[0].t > 100) d.samples.shift();
      const atStart = indexRef.current === 0 && dy > 0;
      const atEnd = indexRef.current >= countRef.current - 1 && dy < 0;
      // rubber band past either end
      place(atStart || atEnd ? dy * 0.3 : dy, false);
      return true;
    };
    const end = () => {
      const d = drag;
      drag = undefined;
      if (!d?.dragging) return;
      suppressClickUntil = performance.now() + 350;
      const dy = d.lastY - d.startY;
      const first = d.samples[0];
      const last = d.samples[d.samples.length - 1];
      const velocity = last.t > first.t ? (last.y - first.y) / (last.t - first.t) : 0;
      const turn = Math.abs(dy) > d.height * TURN_SHARE || Math.abs(velocity) > FLICK_PX_PER_MS;
      const atEnd = indexRef.current >= countRef.current - 1;
      if (turn && dy < 0 && !atEnd) goTo(indexRef.current + 1);
      else if (turn && dy > 0 && indexRef.current > 0) goTo(indexRef.current - 1);
      else {
        place(0, true);
        if (atEnd && dy < -OVERSCROLL_PX) handlers.current.onOverscrollEnd?.();
      }
    };

    const touchOf = (e: TouchEvent, id?: number): Touch | undefined => {
      const list = e.changedTouches.length ? e.changedTouches : e.touches;
      for (let i = 0; i < list.length; i++) if (id === undefined || list[i].identifier === id) return list[i];
      return undefined;
    };
    const onTouchStart = (e: TouchEvent) => {
      if (drag || e.touches.length > 1) return;
      const t = e.touches[0] ?? e.changedTouches[0];
      if (t) begin(t.clientX, t.clientY, t.identifier);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = touchOf(e, drag?.touchId);
      if (t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      // another finger lifting does not end the drag
      if (drag && e.touches.length > 0 && [...e.touches].some((t) => t.identifier === drag?.touchId)) return;
      end();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientX, e.clientY);
      const onMove = (ev: PointerEvent) => void move(ev.clientX, ev.clientY);
      const onUp = () => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        end();
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
    };
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const now = performance.now();
      if (now < wheelLockedUntil) return;
      wheelSum += e.deltaY;
      if (Math.abs(wheelSum) < WHEEL_STEP) return;
      const down = wheelSum > 0;
      wheelSum = 0;
      wheelLockedUntil = now + SNAP_MS + 200;
      if (down && indexRef.current >= countRef.current - 1) handlers.current.onOverscrollEnd?.();
      else goTo(indexRef.current + (down ? 1 : -1));
    };
    // a drag's release must not reach the video as a tap
    const onClickCapture = (e: MouseEvent) => {
      if (performance.now() < suppressClickUntil) {
        e.stopPropagation();
        e.preventDefault();
      }
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', onTouchEnd);
    root.addEventListener('touchcancel', onTouchEnd);
    root.addEventListener('pointerdown', onPointerDown);
    root.addEventListener('wheel', onWheel, { passive: false });
    root.addEventListener('click', onClickCapture, true);
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchEnd);
      root.removeEventListener('pointerdown', onPointerDown);
      root.removeEventListener('wheel', onWheel);
      root.removeEventListener('click', onClickCapture, true);
    };
  }, [rootRef, indexRef, countRef, handlers, goTo, place]);
}

/**
 * A full-screen vertical pager: snapping, driven by touch (mouse drag and wheel on desktop).
 * Only the page on screen and its two neighbours are mounted, so a feed of any length holds
 * at most three pages. Positions move on the compositor: the track is transformed directly,
 * React renders only when the page changes.
 */
export function VerticalPager({
  count,
  renderPage,
  pageKey,
  onPageChange,
  onOverscrollEnd,
  initialIndex = 0,
}: Props): JSX.Element {
  const [index, setIndex] = useState(() => Math.max(0, Math.min(initialIndex, count - 1)));
  // the page the track heads for, shown (no aria-hidden) from the release on; `index` (the
  // mounted pages, the active one, the one taking taps) follows in a transition
  const [shown, setShown] = useState(index);
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const indexRef = useRef(index);
  const countRef = useRef(count);
  countRef.current = count;
  const handlers = useRef({ onPageChange, onOverscrollEnd });
  handlers.current = { onPageChange, onOverscrollEnd };

  const place = useCallback((offsetPx: number, animate: boolean) => {
    const track = trackRef.current;
    if (!track) return;
    track.style.transition = animate ? `transform ${SNAP_MS}ms ${EASE}` : 'none';
    track.style.transform = `translate3d(0, calc(${-indexRef.current * 100}% + ${offsetPx}px), 0)`;
  }, []);

  const goTo = useCallback(
    (target: number) => {
      const next = Math.max(0, Math.min(target, countRef.current - 1));
      const changed = next !== indexRef.current;
      indexRef.current = next;
      place(0, true);
      if (changed) {
        // the target is mounted already as a neighbour: marking it shown is a small urgent render
        // (the pages are memoized), drawn in the next frame; mounting the new neighbour and
        // switching playback follow as an interruptible render
        setShown(next);
        startTransition(() => {
          setIndex(next);
          handlers.current.onPageChange?.(next);
        });
      }
    },
    [place],
  );

  // a shorter list (a first page replaced) keeps the index inside it
  useLayoutEffect(() => {
    if (count > 0 && indexRef.current > count - 1) {
      indexRef.current = count - 1;
      setIndex(count - 1);
      setShown(count - 1);
      place(0, false);
    }
  }, [count, place]);

  useLayoutEffect(() => {
    place(0, false);
  }, [place]);

  usePagerGestures(rootRef, indexRef, countRef, handlers, goTo, place);

  const mounted: number[] = [];
  for (let i = index - 1; i <= index + 1; i++) if (i >= 0 && i < count) mounted.push(i);

  return (
    <div
      ref={rootRef}
      data-pager=""
      style={{
        position: 'absolute',
        inset: 0,
        // clip, not hidden: nothing (a focus, a scroll into view) may scroll the pager itself
        overflow: 'clip',
        touchAction: 'none',
        overscrollBehavior: 'contain',
        userSelect: 'none',
      }}
    >
      <div ref={trackRef} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {mounted.map((i) => (
          <div
            key={pageKey(i)}
            data-page-index={i}
            aria-hidden={i === shown ? undefined : true}
            // follows the settled page: flipping it at the release restyles and repaints both pages
            inert={i !== index}
            style={{ position: 'absolute', left: 0, right: 0, top: `${i * 100}%`, height: '100%', overflow: 'clip' }}
          >
            {renderPage(i, i === index)}
          </div>
        ))}
      </div>
    </div>
  );
}
