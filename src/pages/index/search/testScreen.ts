export { withPhoneScreen } from '../../../test/utils';

// Test-only: jsdom has no layout; these give the app a phone-sized window.
import { requestLog } from '../../../../mock/log';
import { flush } from '../../../test/utils';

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
