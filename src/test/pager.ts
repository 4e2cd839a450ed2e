// Touch helpers for the vertical pager in jsdom.
import { act, fireEvent } from '@testing-library/react';

type Point = { clientX: number; clientY: number; identifier: number };

// jsdom has no Touch constructor: the pager reads plain objects with the same fields
function touches(y: number): Point[] {
  return [{ clientX: 100, clientY: y, identifier: 1 }];
}

/** A vertical touch swipe on the element (negative dy: finger up, to the next page). */
export async function swipe(el: Element, dy: number): Promise<void> {
  const from = 400;
  await act(async () => {
    fireEvent.touchStart(el, { touches: touches(from), changedTouches: touches(from) });
    for (let i = 1; i <= 5; i++) {
      const y = from + (dy * i) / 5;
      fireEvent.touchMove(el, { touches: touches(y), changedTouches: touches(y) });
    }
    fireEvent.touchEnd(el, { touches: [], changedTouches: touches(from + dy) });
  });
}

/** The pager's root in the rendered tree. */
export function pagerOf(root: ParentNode = document): Element {
  const el = root.querySelector('[data-pager]');
  if (!el) throw new Error('no pager on screen');
  return el;
}

/** Indexes of the mounted pages. */
export function mountedPages(root: ParentNode = document): number[] {
  return [...root.querySelectorAll('[data-page-index]')].map((e) => Number(e.getAttribute('data-page-index')));
}
