import { useEffect } from 'react';
import { EventBusService } from '../../../event';

// The home tab tells its sub-tab only through `tapIndex`; a video page built later (the men's
// feed is built after the switch to it) reads the last value here.
let last = 0;

/** The home sub-tab on screen as last announced: 0 women's feed, 1 men's feed. */
export function lastSubTab(): number {
  return last;
}

/** Test hook. */
export function setLastSubTab(value: number): void {
  last = value;
}

/**
 * Keeps `lastSubTab` current while the calling feed lives. `fresh` marks the feed a new home
 * tab starts with (the women's), which always opens on sub-tab 0.
 */
export function useSubTabTracker(fresh: boolean): void {
  useEffect(() => {
    if (fresh) last = 0;
    return EventBusService.on('tapIndex', (v) => {
      last = v === 1 ? 1 : 0;
    });
  }, [fresh]);
}
