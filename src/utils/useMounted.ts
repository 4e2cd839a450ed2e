import { useOwner } from './owner';

/** A function telling whether the component is still mounted: answers that arrive later are dropped. */
export function useMounted(): () => boolean {
  return useOwner().alive;
}
