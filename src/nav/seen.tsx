import { createContext, type JSX, type ReactNode, useContext } from 'react';
import { useIsTop } from './route';

// Whether a part of a page is seen: the tab host marks its tab pages, the home tab its two
// feeds. Views that hold decoders (videos) release them while they are not seen.
const SeenContext = createContext(true);

/** Marks what it wraps as seen only while `when` holds (and everything around it is seen). */
export function Seen({ when, children }: { when: boolean; children: ReactNode }): JSX.Element {
  const outer = useContext(SeenContext);
  return <SeenContext.Provider value={outer && when}>{children}</SeenContext.Provider>;
}

/** True while this view's page is the top page and every `Seen` around it holds. */
export function useSeen(): boolean {
  const top = useIsTop();
  const marked = useContext(SeenContext);
  return top && marked;
}
