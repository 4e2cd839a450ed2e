// How a video page answers the home tab's events: `pageChange` (another tab, the background, a
// sign-in page) and `tapIndex` (the women's or the men's sub-tab), each page by its own feed.
import { useEffect, useRef } from 'react';
import { EventBusService } from '../../../event';
import { MEN_STYLE_TYPE_ID, WOMEN_STYLE_TYPE_ID } from '../../../modal/index/videoList';
import { Store } from '../../../store';
import { lastSubTab } from './subTab';

/** What an event does to a page: the play icon, then the player ('start' only on the page on screen). */
export type TabAction = { hideIcon: boolean; player: 'start' | 'pause' | 'keep' };

const KEEP: TabAction = { hideIcon: false, player: 'keep' };

/** The sub-tab (0 women, 1 men) whose feed a page of `styleTypeId` belongs to; none in the store feed. */
function subTabOf(styleTypeId: string | undefined): number | undefined {
  if (styleTypeId === WOMEN_STYLE_TYPE_ID) return 0;
  if (styleTypeId === MEN_STYLE_TYPE_ID) return 1;
  return undefined;
}

/**
 * `pageChange`: any value but 0 pauses every page and hides its icon; 0 (the home tab again)
 * starts the page whose feed is the sub-tab it heard of last. The store feed never starts here.
 */
export function pageChangeAction(value: number, heardSubTab: number, styleTypeId: string | undefined): TabAction {
  if (value !== 0) return { hideIcon: true, player: 'pause' };
  const own = subTabOf(styleTypeId);
  return own !== undefined && own === heardSubTab ? { hideIcon: false, player: 'start' } : KEEP;
}

/**
 * `tapIndex`: the feed of the sub-tab now shown starts, the other one pauses; a women's page
 * hides its icon on 0, a men's page on any other value. The store feed only listens.
 */
export function tapIndexAction(value: number, styleTypeId: string | undefined): TabAction {
  const own = subTabOf(styleTypeId);
  if (own === undefined) return KEEP;
  const shown = value === 1 ? 1 : 0;
  const hideIcon = shown === 0;
  return { hideIcon, player: shown === own ? 'start' : 'pause' };
}

/** Whether a page of `styleTypeId` may start by itself now: its feed is the one shown on the home tab. */
export function feedShown(styleTypeId: string | undefined): boolean {
  if (styleTypeId === undefined) return true;
  if (Store.currentIndex !== 0) return false;
  const own = subTabOf(styleTypeId);
  return own === undefined || own === lastSubTab();
}

export type TabTarget = {
  styleTypeId: string | undefined;
  /** the page is still there: a page gone ignores the events (the bus keeps no handle of it) */
  alive(): boolean;
  /** the page is the one on screen in its pager */
  onScreen(): boolean;
  start(): void;
  pause(): void;
  hideIcon(): void;
};

/** Runs the page's answers to `pageChange` and `tapIndex` while it lives. */
export function useTabEvents(page: TabTarget): void {
  const subTabIndex = useRef(lastSubTab());
  const target = useRef(page);
  target.current = page;
  useEffect(() => {
    const apply = (action: TabAction) => {
      const p = target.current;
      if (action.hideIcon) p.hideIcon();
      if (action.player === 'pause') p.pause();
      else if (action.player === 'start' && p.onScreen()) p.start();
    };
    const offPage = EventBusService.on('pageChange', (value) => {
      const p = target.current;
      if (p.alive()) apply(pageChangeAction(value, subTabIndex.current, p.styleTypeId));
    });
    const offTab = EventBusService.on('tapIndex', (value) => {
      const p = target.current;
      if (!p.alive()) return;
      apply(tapIndexAction(value, p.styleTypeId));
      subTabIndex.current = value === 1 ? 1 : 0;
    });
    return () => {
      offPage();
      offTab();
    };
  }, []);
}
