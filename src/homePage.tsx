import {
  type CSSProperties,
  type JSX,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { memberRecord } from './api/member';
import { NetWorkError } from './components/netWork';
import { EventBusService } from './event';
import type { TypedNavigator } from './nav/navigator';
import { preloadWhenIdle } from './nav/preload';
import { afterSlideStarts, useIsTop, useRoute } from './nav/route';
import { WARM_ROUTES } from './nav/routes';
import { Seen } from './nav/seen';
import BaskPage from './pages/bask/index';
import IndexPage from './pages/index/index';
import LeadShotHomePage from './pages/leadShot/index';
import MyPage from './pages/my/index';
import { appShell } from './platform/app';
import { keepAwake } from './platform/device';
import { reachability } from './platform/network';
import { chat } from './services/chat';
import { Store } from './store';
import { session } from './store/session';
import { style } from './theme/style';
import { argb } from './themeData';
import { getAliyun } from './utils/aliyun';
import { afterPaint, SETTLE_MS, useAfterPaint, whenIdle } from './utils/prebuild';
import { w } from './utils/screen';
import { linkValue, tools } from './utils/tools';

// a redraw of the tab host (a tap, the network coming back) redraws no tab page
const TABS = [
  { label: 'Lirae', Page: memo(IndexPage) },
  { label: '领拍', Page: memo(LeadShotHomePage) },
  { label: '晒衣晒', Page: memo(BaskPage) },
  { label: '我的', Page: memo(MyPage) },
] as const;

const MEMBER_TAB = 3;
const BASK_TAB = 2;
const BASK_DELAY_MS = 500;
const ALL_TABS: readonly number[] = TABS.map((_, i) => i);
const HOME_ROUTE = '/homePage';

/** Whether a newer tab host lies above the one with this key. */
function covered(nav: TypedNavigator, key: number): boolean {
  const entries = nav.entries;
  const at = entries.findIndex((e) => e.key === key);
  return at >= 0 && entries.slice(at + 1).some((e) => e.name === HOME_ROUTE);
}

/** The member record, when a member is signed in and none was restored. */
async function loadMember(): Promise<void> {
  if (session.user()) return;
  // a visitor has no member record: asking would only answer "not signed in" and open the sign-in page
  if (!session.isSignedIn()) return;
  const claim = session.claim();
  try {
    const { record: user, text } = await memberRecord();
    session.setUser(user, text, claim);
  } catch (e) {
    console.warn('member record not loaded:', (e as Error).message);
  }
}

function TabBar({ current, onTap }: { current: number; onTap(tab: number): void }): JSX.Element {
  const light = current === MEMBER_TAB;
  const labelStyle = (tab: number): CSSProperties => {
    if (light) return tab === MEMBER_TAB ? style.address : style.payOptionName;
    return tab === current ? style.tabBarActive : style.tabDefault;
  };
  return (
    <div
      data-testid="tab-bar"
      data-look={light ? 'light' : 'dark'}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 10,
        background: light ? '#fff' : argb(0x7d333333),
        boxShadow: light ? `0 0 10px ${argb(0xffe0e0e0)}` : 'none',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div role="tablist" style={{ display: 'flex', height: w(50) }}>
        {TABS.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-selected={i === current}
            onClick={() => onTap(i)}
            style={{
              flex: 1,
              appearance: 'none',
              border: 'none',
              background: 'none',
              padding: 0,
              margin: 0,
              cursor: 'pointer',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...labelStyle(i),
            }}
          >
            {t.label}
          </button>
        ))}
      </div>
    </div>
  );
}

// The main screen: four tab pages, each built when first shown and then kept, over the
// bottom bar; it also runs the services that need a living screen.
export default function MyHomePage(): JSX.Element {
  const { entry, nav } = useRoute();
  const key = entry.key;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  /** the tab shown */
  const [current, setCurrent] = useState(0);
  /** the tab the bar marks: it follows a tap at once */
  const [chosen, setChosen] = useState(0);
  const [built, setBuilt] = useState<readonly number[]>([0]);
  /** the tabs in the tree as last committed */
  const drawn = useRef<readonly number[]>(built);
  useLayoutEffect(() => {
    drawn.current = built;
  }, [built]);
  // the tab pages register their listeners only after the bus was reset: before they are first drawn,
  // so the home tab is there in the tab host's first frame
  useState(() => {
    Store.currentIndex = 0;
    EventBusService.init();
    return true;
  });
  const alive = useRef(false);
  const started = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const show = useCallback((tab: number) => {
    setChosen(tab);
    const open = () => {
      setCurrent(tab);
      setBuilt((b) => (b.includes(tab) ? b : [...b, tab]));
    };
    // a tab page drawn for the first time follows the bar as an interruptible render, so the bar
    // answers in the tap's own frame; a page already built is only shown
    if (drawn.current.includes(tab)) open();
    else startTransition(open);
    Store.currentIndex = tab;
    // the feeds pause or start after the frame that shows the tab
    afterPaint(() => EventBusService.emit('pageChange', tab));
  }, []);

  const changePage = (tab: number) => {
    if (!session.isSignedIn()) {
      // the feed stops as the sign-in page slides in, after the frame that answers the tap
      afterSlideStarts(nav, () => EventBusService.emit('pageChange', -1));
      nav.push('/login').then(
        () => {
          // a sign-in that put a new tab host on top must not restart the videos under it
          if (nav.isTop(key)) EventBusService.emit('pageChange', 0);
        },
        () => {},
      );
      return;
    }
    if (tab === chosen) return;
    show(tab);
  };

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;

    const onLink = (link: string | undefined) => {
      if (!alive.current || !link?.includes('bask')) return;
      // a link without "value=" names no post; it still opens the community tab
      const id = linkValue(link);
      if (id !== undefined) Store.userShowOffId = id;
      const timer = setTimeout(() => {
        pending.delete(timer);
        if (alive.current) show(BASK_TAB);
      }, BASK_DELAY_MS);
      pending.add(timer);
    };

    // only the newest tab host keeps the chat socket
    const socketOwner = {};
    const syncSocket = () => {
      if (covered(nav, key)) chat.stop(socketOwner);
      else chat.start(socketOwner);
    };

    if (!started.current) {
      started.current = true;
      appShell.getLaunchUrl().then(onLink, () => {});
    }
    syncSocket();
    const offNav = nav.subscribe(syncSocket);
    const offLinks = appShell.onUrlOpen(onLink);
    const release = keepAwake.acquire();
    const offReach = reachability.onChange((connected) => {
      Store.hasNetWork = connected;
      if (alive.current) rebuild();
    });

    return () => {
      alive.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
      offNav();
      chat.stop(socketOwner);
      offLinks();
      release();
      offReach();
    };
  }, [nav, key, show]);

  /** the tab host has had its quiet moment: what it builds ahead may be built */
  const [settled, setSettled] = useState(false);
  // the pages a tap opens from here: their code is fetched while nothing else goes on; before
  // that, a member's other tab pages are built out of sight, so a tap only shows one (a visitor's
  // tap opens the sign-in page)
  useEffect(
    () =>
      preloadWhenIdle(nav, WARM_ROUTES, SETTLE_MS, () => {
        setSettled(true);
        if (session.isSignedIn()) startTransition(() => setBuilt(ALL_TABS));
      }),
    [nav],
  );

  // While a visitor's tab host is on top and has settled, the sign-in page its tabs open is built
  // out of sight, in a quiet moment (again after the member backed out of it); it goes once the
  // tab host is covered (a sign-in puts a new one on top) or closed.
  const onTop = useIsTop();
  useEffect(() => {
    if (!settled || !onTop || session.isSignedIn()) return;
    let wanted = true;
    let cancelIdle: (() => void) | undefined;
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => void nav.prepare('/login', () => wanted));
    }, SETTLE_MS);
    return () => {
      wanted = false;
      clearTimeout(timer);
      cancelIdle?.();
      nav.dropSpare('/login');
    };
  }, [nav, settled, onTop]);

  // the start sequence, once per tab host
  const sequenced = useRef(false);
  useEffect(() => {
    if (sequenced.current) return;
    sequenced.current = true;
    void (async () => {
      await new Promise((r) => setTimeout(r, 0));
      let connected = true;
      try {
        connected = await reachability.isConnected();
      } catch {
        // a platform that cannot tell is taken as connected
      }
      if (!connected) {
        Store.hasNetWork = false;
        tools.toast('暂无网络');
      } else {
        void getAliyun();
        Store.hasNetWork = true;
      }
      await loadMember();
      if (alive.current) rebuild();
    })();
  }, []);

  const offline = !Store.hasNetWork;
  // the frame that shows a tab restyles it (and the one left) for its visibility alone; which of
  // them takes taps changes after that frame, since `inert` restyles a whole tree once more
  const left = useAfterPaint(current);
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000' }}>
      <div inert={offline} aria-hidden={offline || undefined} style={{ position: 'absolute', inset: 0 }}>
        {TABS.map(({ label, Page }, i) =>
          built.includes(i) ? (
            <div
              key={label}
              role="tabpanel"
              aria-label={label}
              inert={i !== left}
              style={{ position: 'absolute', inset: 0, visibility: i === current ? undefined : 'hidden' }}
            >
              <Seen when={i === current}>
                <Page />
              </Seen>
            </div>
          ) : null,
        )}
      </div>
      {offline ? (
        <div style={{ position: 'absolute', inset: 0, zIndex: 20 }}>
          <NetWorkError />
        </div>
      ) : (
        <TabBar current={chosen} onTap={changePage} />
      )}
    </div>
  );
}
