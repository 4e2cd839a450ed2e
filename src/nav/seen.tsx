import { createContext, type JSX, type ReactNode, startTransition, useContext, useEffect, useState } from 'react';
import { afterPaint, useAfterPaint } from '../utils/prebuild';
import { RouteContext, slidingIn, useIsTop } from './route';

// Whether a part of a page is seen: the tab host marks its tab pages, the home tab its two
// feeds. Views that hold decoders (videos) release them while they are not seen.
const SeenContext = createContext(true);

/**
 * Marks what it wraps as seen only while `when` holds (and everything around it is seen). What it
 * wraps hears of a change after the frame that shows it: the tap that switched a tab is answered
 * first, and the views under it start or stop their videos a frame later.
 */
export function Seen({ when, children }: { when: boolean; children: ReactNode }): JSX.Element {
  const outer = useContext(SeenContext);
  const told = useAfterPaint(outer && when);
  return <SeenContext.Provider value={told}>{children}</SeenContext.Provider>;
}

/** True while this view's page is the top page and every `Seen` around it holds. */
export function useSeen(): boolean {
  const top = useIsTop();
  const marked = useContext(SeenContext);
  return top && marked;
}

/**
 * Whether the view has been opened: true at once when it is seen from its first render. A view
 * built ahead out of sight, or on a page that slides in, opens only after the frame of its first
 * sighting, so that frame draws only its bar and a loading indicator and the tap is answered at once.
 */
export function useOpened(): boolean {
  const seen = useSeen();
  const sliding = slidingIn(useContext(RouteContext));
  const [opened, setOpened] = useState(seen && !sliding);
  useEffect(() => {
    if (!seen || opened) return;
    return afterPaint(() => startTransition(() => setOpened(true)));
  }, [seen, opened]);
  return opened;
}

/** Its children once the view was opened (see `useOpened`), `fallback` until then. */
export function WhenOpened({ fallback, children }: { fallback: ReactNode; children: ReactNode }): JSX.Element {
  return <>{useOpened() ? children : fallback}</>;
}
