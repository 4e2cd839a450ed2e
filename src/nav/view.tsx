import { type JSX, memo, Suspense, useMemo, useRef, useSyncExternalStore } from 'react';
import { Loading } from '../components/loading';
import { useAfterPaint } from '../utils/prebuild';
import type { RouteEntry, TypedNavigator } from './navigator';
import { PageBoundary } from './pageBoundary';
import { RouteContext, type RouteInfo } from './route';
import './nav.css';

/**
 * A page as its route built it. A change of the stack redraws the layers, never the pages in
 * them: a push or a pop costs the pages beneath nothing (those that care follow `useIsTop`).
 */
const PageSlot = memo(function PageSlot({ Page, arg }: { Page: RouteEntry['Page']; arg: unknown }): JSX.Element {
  return <Page arg={arg} />;
});

function Layer({
  entry,
  navigator,
  top,
  under,
}: {
  entry: RouteEntry;
  navigator: TypedNavigator;
  top: boolean;
  under: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // A covered page turns inert (and hidden from screen readers) after the frame that starts the
  // slide: the change restyles and repaints its whole tree, which the tap's own frame need not
  // wait for. Back on top, it takes taps again at once. A page on its way out takes no taps
  // (`nav-exit`) and is never restyled for it: that would land in the frames of its slide.
  const leaving = entry.state === 'exiting';
  const covered = useAfterPaint(!top && !leaving, (shut) => !shut || navigator.transitionMs <= 0);
  const info = useMemo<RouteInfo>(() => ({ entry, nav: navigator, container: () => ref.current }), [entry, navigator]);
  const { Page } = entry;
  const className = [
    'nav-page',
    entry.state === 'entering' && navigator.transitionMs > 0 ? 'nav-enter' : '',
    entry.state === 'exiting' ? 'nav-exit' : '',
    under ? 'nav-under' : '',
    !top && !under && entry.state !== 'exiting' ? 'nav-hidden' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={ref}
      className={className}
      data-route={entry.name ?? ''}
      data-top={top ? 'true' : 'false'}
      aria-hidden={covered || leaving || undefined}
      inert={covered}
      style={{ animationDuration: `${navigator.transitionMs}ms` }}
    >
      <RouteContext.Provider value={info}>
        <PageBoundary
          onReload={() => navigator.reload(entry.key)}
          onBack={entry.root || entry.route === undefined ? undefined : () => navigator.popRoute(entry.key)}
        >
          <Suspense fallback={<Loading />}>
            <PageSlot Page={Page} arg={entry.arg} />
          </Suspense>
        </PageBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/** Draws the stack: every page stays mounted, only the top one (and one in transition) is seen. */
export function NavigatorView({ navigator }: { navigator: TypedNavigator }): JSX.Element {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  const stack = navigator.entries;
  const top = navigator.top;
  const animating = navigator.rendered.some((e) => e.state !== 'idle');
  const below = stack.length > 1 ? stack[stack.length - 2] : undefined;
  return (
    <div className="nav-root">
      {navigator.rendered.map((entry) => (
        <Layer
          key={entry.key}
          entry={entry}
          navigator={navigator}
          top={entry === top}
          under={
            animating && (entry === below || (entry === top && navigator.rendered.some((e) => e.state === 'exiting')))
          }
        />
      ))}
    </div>
  );
}
