export { withPhoneScreen } from '../../../test/utils';

// jsdom has no layout: these give the app a phone-sized window and wait for its lists to rest.
import { screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { requestLog } from '../../../../mock/log';
import { flush } from '../../../test/utils';

/**
 * Waits until the page has come to rest: nothing shows "加载中" (with the end of the list in view, a list loads
 * until it ends or fails), then no request has been sent for `quietMs` (InfiniteScroll checks at most every 100 ms).
 */
export async function settleRequests(quietMs = 600): Promise<void> {
  await waitFor(() => expect(screen.queryAllByRole('status', { name: '加载中' })).toHaveLength(0), {
    timeout: 15_000,
  });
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
