// Test-only: jsdom has no layout; these give the app a phone-sized window.
import { afterEach, beforeEach, vi } from 'vitest';
import { requestLog } from '../../../../mock/log';
import { flush, stubPhoneScreen } from '../../../test/utils';

/** The app draws nothing until its root has a width: give every element the phone's box. */
export function withPhoneScreen(opts: { endInView?: boolean } = {}): void {
  beforeEach(() => {
    stubPhoneScreen();
    // InfiniteScroll asks for more only for a laid-out footer; here the end of a list is always in view
    if (opts.endInView)
      Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
        configurable: true,
        get(this: HTMLElement) {
          return this.parentElement;
        },
      });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    if (opts.endInView) Reflect.deleteProperty(HTMLElement.prototype, 'offsetParent');
  });
}

/** Waits until no request has been sent for `quietMs` (InfiniteScroll checks at most every 100 ms). */
export async function settleRequests(quietMs = 600): Promise<void> {
  let last = -1;
  let quietSince = Date.now();
  for (;;) {
    await flush(100);
    const n = requestLog.all().length;
    if (n !== last) {
      last = n;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs) return;
  }
}
