// The two tabs of the goods detail: "详情" scrolls the body to the top, "评价" down to the reviews,
// each with a short ease.
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

/** the reviews tab scrolls the body to this offset, in plain px */
const REVIEWS_OFFSET = 400;
const SCROLL_MS = 200;

export type Tab = 1 | 2;

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** Scrolls an element to `to` over `ms` with an ease curve; returns a canceller. */
function animateScroll(el: HTMLElement, to: number, ms: number): () => void {
  const from = el.scrollTop;
  if (typeof requestAnimationFrame !== 'function' || ms <= 0) {
    el.scrollTop = to;
    return () => {};
  }
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (to - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

export type ScrollTabs = {
  tab: Tab;
  /** the scrolling body */
  scrollRef: RefObject<HTMLDivElement | null>;
  scroolTo(tab: Tab): void;
};

export function useScrollTabs(): ScrollTabs {
  const [tab, setTab] = useState<Tab>(1);
  const scrollRef = useRef<HTMLDivElement>(null);
  const stopScroll = useRef<() => void>(() => {});
  useEffect(() => () => stopScroll.current(), []);

  const scroolTo = useCallback(
    (next: Tab) => {
      if (next === tab) return;
      setTab(next);
      const el = scrollRef.current;
      if (!el) return;
      stopScroll.current();
      stopScroll.current = animateScroll(el, next === 1 ? 0 : REVIEWS_OFFSET, SCROLL_MS);
    },
    [tab],
  );

  return { tab, scrollRef, scroolTo };
}
