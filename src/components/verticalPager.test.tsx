import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mountedPages, pagerOf, swipe } from '../test/pager';
import { VerticalPager } from './verticalPager';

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

describe('vertical pager', () => {
  it('mounts only the page on screen and its neighbours, however far one swipes', async () => {
    const { onPageChange } = renderPager(10);
    expect(mountedPages()).toEqual([0, 1]);
    for (let i = 0; i < 6; i++) await swipe(pagerOf(), -300);
    expect(onPageChange.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 4, 5, 6]);
    expect(mountedPages()).toEqual([5, 6, 7]);
    expect(screen.getByText('page 6 (on screen)')).toBeInTheDocument();
    await swipe(pagerOf(), 300);
    expect(onPageChange).toHaveBeenLastCalledWith(5);
    expect(mountedPages()).toEqual([4, 5, 6]);
  });

  it('snaps back from a short slow drag and reports no change', async () => {
    const { onPageChange } = renderPager(3);
    // 5 px steps spread over time read as a slow drag below the turning share
    const el = pagerOf();
    const t = (y: number) => [{ clientX: 100, clientY: y, identifier: 1 }];
    const now = vi.spyOn(performance, 'now');
    now.mockReturnValue(0);
    fireEvent.touchStart(el, { touches: t(400), changedTouches: t(400) });
    now.mockReturnValue(500);
    fireEvent.touchMove(el, { touches: t(380), changedTouches: t(380) });
    now.mockReturnValue(1000);
    fireEvent.touchMove(el, { touches: t(370), changedTouches: t(370) });
    fireEvent.touchEnd(el, { touches: [], changedTouches: t(370) });
    now.mockRestore();
    expect(onPageChange).not.toHaveBeenCalled();
    expect(screen.getByText('page 0 (on screen)')).toBeInTheDocument();
  });

  it('stops at both ends; a drag past the last page asks for more', async () => {
    const { onPageChange, onOverscrollEnd } = renderPager(2);
    await swipe(pagerOf(), 300);
    expect(onPageChange).not.toHaveBeenCalled();
    await swipe(pagerOf(), -300);
    await swipe(pagerOf(), -300);
    expect(onPageChange.mock.calls).toEqual([[1]]);
    expect(onOverscrollEnd).toHaveBeenCalledTimes(1);
  });

  it('lets a tap through but swallows the click that ends a drag', async () => {
    const { onTap } = renderPager(3);
    fireEvent.click(screen.getByText('page 0 (on screen)'));
    expect(onTap).toHaveBeenCalledWith(0);
    await swipe(pagerOf(), -300);
    fireEvent.click(screen.getByText('page 1 (on screen)'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('pages with the wheel on desktop', async () => {
    const { onPageChange } = renderPager(3);
    fireEvent.wheel(pagerOf(), { deltaY: 120 });
    expect(onPageChange).toHaveBeenCalledWith(1);
  });
});
