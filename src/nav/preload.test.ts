/*
 * Drives preloadWhenIdle against a real Navigator under fake timers, checking order, pacing,
 * failure and cancelling. The loaders from setup record each request and stay pending until come
 * settles them, so a test decides when a page's code arrives. Nothing is rendered: the pushes only
 * inspect which component the new top entry holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type PageComponent } from './navigator';
import { preloadWhenIdle } from './preload';

const Page: PageComponent = () => null;

/** A navigator whose pages come only when the test lets them, failing where it says so. */
function setup(failing: string[] = []) {
  const asked: string[] = [];
  // Filled when a loader runs, so come for a page not yet requested settles nothing and only runs
  // timers.
  const arrive = new Map<string, () => void>();
  const navigator = new Navigator();
  const route = (name: string) => ({
    kind: 'none' as const,
    load: () => {
      asked.push(name);
      return new Promise<{ default: PageComponent }>((resolve, reject) =>
        arrive.set(name, () =>
          failing.includes(name) ? reject(new TypeError('offline')) : resolve({ default: Page }),
        ),
      );
    },
  });
  navigator.setRoutes({ '/login': route('/login'), '/pay': route('/pay'), '/order': route('/order') });
  /** lets the page's code come, and the next quiet moment pass */
  const come = async (name: string) => {
    arrive.get(name)?.();
    await vi.runOnlyPendingTimersAsync();
    await vi.runOnlyPendingTimersAsync();
  };
  return { navigator, asked, come };
}

describe('pages fetched ahead', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fetches nothing before the delay, then one page at a time, in the given order, in quiet moments', async () => {
    const { navigator, asked, come } = setup();
    preloadWhenIdle(navigator, ['/pay', '/login'], 800);
    await vi.advanceTimersByTimeAsync(799);
    expect(asked).toEqual([]);
    // Two passes, since one runs just the timers already waiting: the first ends the delay, which
    // queues the idle callback the second runs.
    await vi.runOnlyPendingTimersAsync();
    await vi.runOnlyPendingTimersAsync();
    expect(asked).toEqual(['/pay']);
    // the next waits for the one on its way
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked).toEqual(['/pay']);
    await come('/pay');
    expect(asked).toEqual(['/pay', '/login']);
    await come('/login');
    expect(asked).toEqual(['/pay', '/login']);
  });

  it('a page fetched ahead is drawn at once when pushed, without a loading pass', async () => {
    const { navigator, come } = setup();
    preloadWhenIdle(navigator, ['/pay'], 0);
    await vi.runOnlyPendingTimersAsync();
    await vi.runOnlyPendingTimersAsync();
    await come('/pay');
    // Not awaited: a push settles only once its page leaves the stack.
    void navigator.push('/pay');
    expect(navigator.top?.Page).toBe(Page);
  });

  it('a page whose code fails to come is left to its push; the next is fetched all the same', async () => {
    const { navigator, asked, come } = setup(['/pay']);
    preloadWhenIdle(navigator, ['/pay', '/order'], 0);
    await vi.runOnlyPendingTimersAsync();
    await vi.runOnlyPendingTimersAsync();
    await come('/pay');
    // preload swallows the rejection and resolves, so the chain moves on to '/order'.
    expect(asked).toEqual(['/pay', '/order']);
    void navigator.push('/pay');
    // The failed page never entered the loaded map, so the entry gets a lazy wrapper instead of
    // Page itself.
    expect(navigator.top?.Page).not.toBe(Page);
  });

  it.each([
    ['before the delay', 0],
    ['between two pages', 1],
  ])('a cancel %s fetches no more', async (_case, fetched) => {
    const { navigator, asked, come } = setup();
    const cancel = preloadWhenIdle(navigator, ['/pay', '/login'], 800);
    // Leaves '/pay' requested but pending at the cancel; when it arrives, the stopped flag ends
    // the chain before '/login'.
    if (fetched > 0) {
      await vi.advanceTimersByTimeAsync(800);
      await vi.runOnlyPendingTimersAsync();
    }
    cancel();
    await come('/pay');
    await vi.advanceTimersByTimeAsync(5000);
    // slice(0, 0) expects no request, slice(0, 1) only '/pay'.
    expect(asked).toEqual(['/pay', '/login'].slice(0, fetched));
  });
});
