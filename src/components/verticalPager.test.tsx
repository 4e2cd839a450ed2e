/*
 * Drives `VerticalPager` with simulated swipes, raw touches, clicks and wheel events, and checks
 * which pages are mounted, which one is shown and which callbacks run. Most cases start from
 * `renderPager`, whose pages print their index and whether they are active. A negative swipe
 * distance moves to the next page, a positive one to the previous.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, use } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { mountedPages, pagerOf, swipe } from '../test/pager';
import { VerticalPager } from './verticalPager';

/**
 * `extra` is spread last, so a test can replace any default prop; a callback replaced this way no
 * longer reaches the returned mock.
 */
function renderPager(count: number, extra: Partial<Parameters<typeof VerticalPager>[0]> = {}) {
  const onPageChange = vi.fn();
  const onOverscrollEnd = vi.fn();
  const onTap = vi.fn();
  const utils = render(
    <VerticalPager
      count={count}
      pageKey={(i) => `p${i}`}
      renderPage={(i, active) => (
        <button type="button" onClick={() => onTap(i)}>{`page ${i}${active ? ' (on screen)' : ''}`}</button>
      )}
      onPageChange={onPageChange}
      onOverscrollEnd={onOverscrollEnd}
      {...extra}
    />,
  );
  return { ...utils, onPageChange, onOverscrollEnd, onTap };
}

/** A page whose first render as the active page 1 waits on `held`. */
function HeldPage({ i, active, held }: { i: number; active: boolean; held: Promise<void> }) {
  // `use` suspends this render until the promise resolves. Page 1 can still mount as an inactive
  // neighbour, because only its active render waits.
  if (i === 1 && active) use(held);
  return <span>{`page ${i}${active ? ' (on screen)' : ''}`}</span>;
}

describe('vertical pager', () => {
  it('mounts only the page on screen and its neighbours, however far one swipes', async () => {
    const { onPageChange } = renderPager(10);
    expect(mountedPages()).toEqual([0, 1]);
    // Each swipe is awaited before the next, so six of them lead from page 0 to page 6 one page at
    // a time.
    for (let i = 0; i < 6; i++) await swipe(pagerOf(), -300);
    expect(onPageChange.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 4, 5, 6]);
    // Page 6 with one neighbour on either side; at the start there were only two pages, as nothing
    // comes before page 0.
    expect(mountedPages()).toEqual([5, 6, 7]);
    expect(screen.getByText('page 6 (on screen)')).toBeInTheDocument();
    await swipe(pagerOf(), 300);
    expect(onPageChange).toHaveBeenLastCalledWith(5);
    expect(mountedPages()).toEqual([4, 5, 6]);
  });

  it('shows the page swiped to at the release, before the pages behind it have caught up', async () => {
    // page 1 coming on screen waits on a held promise: the render that mounts and activates pages
    let release = () => {};
    // The promise callback runs at once, so `release` already holds the real resolver when the
    // pager is rendered.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Finds the shown page by its missing `aria-hidden`, independently of the `active` flag that
    // the page text reports; the two differ while the render is held.
    const shown = () => document.querySelector('[data-page-index]:not([aria-hidden])')?.getAttribute('data-page-index');
    const { onPageChange } = renderPager(4, {
      renderPage: (i, active) => (
        <Suspense fallback={null}>
          <HeldPage i={i} active={active} held={held} />
        </Suspense>
      ),
    });
    await swipe(pagerOf(), -300);
    expect(shown()).toBe('1');
    expect(onPageChange).toHaveBeenCalledWith(1);
    // the page left is still the active one, and still the only one taking taps
    expect(screen.getByText('page 0 (on screen)')).toBeInTheDocument();
    // Page 2 is not mounted yet, since that belongs to the render still waiting on page 1.
    expect(mountedPages()).toEqual([0, 1]);
    expect(document.querySelector('[data-page-index="1"]')).toHaveAttribute('inert');
    // The async `act` lets the promise settle and the suspended render finish before the checks go
    // on.
    await act(async () => release());
    expect(screen.getByText('page 1 (on screen)')).toBeInTheDocument();
    expect(mountedPages()).toEqual([0, 1, 2]);
    expect(shown()).toBe('1');
    expect(document.querySelector('[data-page-index="1"]')).not.toHaveAttribute('inert');
  });

  it('snaps back from a short slow drag and reports no change', async () => {
    const { onPageChange } = renderPager(3);
    // 5 px steps spread over time read as a slow drag below the turning share
    const el = pagerOf();
    // The same identifier in each event marks the touches as one finger, moving only vertically.
    const t = (y: number) => [{ clientX: 100, clientY: y, identifier: 1 }];
    // Fixes the clock so that the speed is known: 400 to 370 is 30 px in 1000 ms, or 0.03 px per
    // ms.
    const now = vi.spyOn(performance, 'now');
    now.mockReturnValue(0);
    fireEvent.touchStart(el, { touches: t(400), changedTouches: t(400) });
    now.mockReturnValue(500);
    fireEvent.touchMove(el, { touches: t(380), changedTouches: t(380) });
    now.mockReturnValue(1000);
    fireEvent.touchMove(el, { touches: t(370), changedTouches: t(370) });
    fireEvent.touchEnd(el, { touches: [], changedTouches: t(370) });
    // Restored before the assertions, so a failing one does not leave the clock fixed.
    now.mockRestore();
    expect(onPageChange).not.toHaveBeenCalled();
    expect(screen.getByText('page 0 (on screen)')).toBeInTheDocument();
  });

  it('stops at both ends; a drag past the last page asks for more', async () => {
    const { onPageChange, onOverscrollEnd } = renderPager(2);
    // Page 0 has nothing before it, so this swipe must not report a change.
    await swipe(pagerOf(), 300);
    expect(onPageChange).not.toHaveBeenCalled();
    await swipe(pagerOf(), -300);
    // The swipe before reached page 1, the last of two. This one has no page to turn to, so it
    // adds no page change and calls `onOverscrollEnd` instead.
    await swipe(pagerOf(), -300);
    expect(onPageChange.mock.calls).toEqual([[1]]);
    expect(onOverscrollEnd).toHaveBeenCalledTimes(1);
  });

  it('lets a tap through but swallows the click that ends a drag', async () => {
    const { onTap } = renderPager(3);
    fireEvent.click(screen.getByText('page 0 (on screen)'));
    expect(onTap).toHaveBeenCalledWith(0);
    await swipe(pagerOf(), -300);
    // Sent by hand right after the swipe, in place of the click a browser may add when a touch
    // ends. The count stays at 1, from the earlier plain tap.
    fireEvent.click(screen.getByText('page 1 (on screen)'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('pages with the wheel on desktop', async () => {
    const { onPageChange } = renderPager(3);
    // Nothing is awaited here, so one wheel event downwards has to report the next page at once.
    fireEvent.wheel(pagerOf(), { deltaY: 120 });
    expect(onPageChange).toHaveBeenCalledWith(1);
  });
});
