import { vi } from 'vitest';

export { mountedPages, pagerOf, swipe } from '../../../test/pager';
export { withPhoneScreen } from '../../../test/utils';

/**
 * The pager takes a tap right after a swipe for the swipe's release: `pass()` moves the clock
 * the pager reads past that, so the next tap counts. Undone by `vi.restoreAllMocks()`.
 */
export function tapClock(): { pass(): void } {
  const now = performance.now.bind(performance);
  let skew = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now() + skew);
  return {
    pass: () => {
      skew += 1000;
    },
  };
}
