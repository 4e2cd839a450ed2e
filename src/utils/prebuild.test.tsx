/*
 * Steps fake time through the life of a prebuilt sheet and through afterPaint. A probe component
 * logs what the hook returns on each render, so the tests can check passing frames as well as the
 * final state. The afterPaint tests replace the intersection observer and fire it by hand, which
 * separates its route from the one by frame and timer.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint, SETTLE_MS, usePrebuiltSheet } from './prebuild';

type Seen = { mounted: boolean; visible: boolean };

function Probe({ want, open, log }: { want: boolean; open: boolean; log: Seen[] }) {
  const sheet = usePrebuiltSheet(want, open);
  log.push(sheet);
  return null;
}

describe('a prebuilt sheet', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const last = (log: Seen[]) => log[log.length - 1];

  it('is built only after the view has settled and the thread is idle, and dropped the same way', async () => {
    const log: Seen[] = [];
    const view = render(<Probe want open={false} log={log} />);
    expect(last(log)).toEqual({ mounted: false, visible: false });
    // Stops one millisecond short of the settling time, when nothing may be built yet.
    await act(() => vi.advanceTimersByTimeAsync(SETTLE_MS - 1));
    expect(last(log).mounted).toBe(false);
    // Each call runs only the timers already waiting, so the second is needed for work that the
    // first one schedules.
    await act(() => vi.runOnlyPendingTimersAsync());
    await act(() => vi.runOnlyPendingTimersAsync());
    expect(last(log)).toEqual({ mounted: true, visible: false });

    view.rerender(<Probe want={false} open={false} log={log} />);
    // Losing the wish does not unmount at once; dropping waits for later timers, as building did.
    expect(last(log).mounted).toBe(true);
    await act(() => vi.runOnlyPendingTimersAsync());
    await act(() => vi.runOnlyPendingTimersAsync());
    expect(last(log)).toEqual({ mounted: false, visible: false });
  });

  it('a view that leaves before it settled builds nothing', async () => {
    const log: Seen[] = [];
    const view = render(<Probe want open={false} log={log} />);
    await act(() => vi.advanceTimersByTimeAsync(SETTLE_MS / 2));
    view.rerender(<Probe want={false} open={false} log={log} />);
    await act(() => vi.advanceTimersByTimeAsync(SETTLE_MS * 5));
    // Looks at every logged render, since a sheet built briefly and dropped again would not show
    // in the last one.
    expect(log.every((s) => !s.mounted)).toBe(true);
  });

  it('opened before it was built, it is drawn closed once, then shown, and stays built after closing', async () => {
    const log: Seen[] = [];
    const view = render(<Probe want open={false} log={log} />);
    // Emptied in place because the probe keeps pushing to this same array; index 0 is then the
    // first render after opening.
    log.length = 0;
    view.rerender(<Probe want open log={log} />);
    // the closed frame comes first, so the popup slides up from there
    expect(log[0]).toEqual({ mounted: true, visible: false });
    expect(last(log)).toEqual({ mounted: true, visible: true });

    view.rerender(<Probe want open={false} log={log} />);
    // Waits well past the settling time to show that closing alone does not drop the sheet while
    // it is still wanted.
    await act(() => vi.advanceTimersByTimeAsync(SETTLE_MS * 5));
    expect(last(log)).toEqual({ mounted: true, visible: false });
  });

  it('an open sheet is never dropped, even when the view goes', async () => {
    const log: Seen[] = [];
    const view = render(<Probe want open log={log} />);
    view.rerender(<Probe want={false} open log={log} />);
    await act(() => vi.advanceTimersByTimeAsync(SETTLE_MS * 5));
    expect(last(log)).toEqual({ mounted: true, visible: true });
  });
});

describe('afterPaint', () => {
  /** an intersection observer the test fires, as a frame's rendering does */
  let report: (() => void) | undefined;
  beforeEach(() => {
    report = undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: () => void) {
          // Keeps the callback of the latest observer, so calling report stands for the browser's
          // notification.
          report = cb;
        }
        observe() {}
        disconnect() {
          // After a disconnect a report reaches nobody, as with a real observer.
          report = undefined;
        }
      },
    );
    // timers and frames held, as under a paused clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs once, on the first report after a frame, with timers held or not', () => {
    const fn = vi.fn();
    afterPaint(fn);
    expect(fn).not.toHaveBeenCalled();
    report?.();
    expect(fn).toHaveBeenCalledTimes(1);
    // The frame and timer route must not call fn again once the report has done so.
    vi.runAllTimers();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('without a report, runs in the task after the next frame', () => {
    const fn = vi.fn();
    afterPaint(fn);
    // The frame itself must not run fn; it only leads to a timer, which the next step fires.
    vi.advanceTimersToNextFrame();
    expect(fn).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('a cancelled one never runs', () => {
    const fn = vi.fn();
    // The returned function is called at once, cancelling before either route can fire; both are
    // then tried.
    afterPaint(fn)();
    report?.();
    vi.runAllTimers();
    expect(fn).not.toHaveBeenCalled();
  });
});
