// The one action-error path: every submit that failed says so, once.
import { LoadFailure } from '../api/ask';
import { isStale } from './owner';
import { NETWORK_ERROR } from './request';
import { tools } from './tools';

/**
 * A failed action: a refusal's message was shown by the request layer; a lost request, a time-out
 * or a malformed answer is said here; work whose owner is gone says nothing.
 */
export function reportActionError(e: unknown): void {
  if (isStale(e) || e instanceof LoadFailure) return;
  if (import.meta.env.MODE !== 'test') console.warn('action failed:', e);
  tools.toast(NETWORK_ERROR);
}
