/*
 * Hosts two feeds in a slider below a shared header and turns between them by tab click or
 * sideways swipe. `useBaskPage` holds the current sub-tab and the navigation; both ways of turning
 * end in its `changeTab`, which also announces the change on the event bus. Each feed gets a
 * `seen` flag that is true only while the whole page is in view and its own sub-tab is current.
 */
import { BellOutline } from 'antd-mobile-icons';
import { type JSX, useCallback, useEffect, useRef, useState } from 'react';
import { Loading } from '../../components/loading';
import { TabSlider } from '../../components/tabSlider';
import { EventBusService } from '../../event';
import { useRoute } from '../../nav/route';
import { useSeen, WhenOpened } from '../../nav/seen';
import { setStatusBarLight } from '../../platform/device';
import { useUserData } from '../../store';
import { style } from '../../theme/style';
import { argb } from '../../themeData';
import { webPicture } from '../../utils/picture';
import { w } from '../../utils/screen';
import { FocusBack } from './index/focus';
import { RecommendedPage } from './index/recommended';
import './index/bask.css';

/** sideways travel that turns the sub-tab */
const TURN_PX = 60;
/**
 * Labels, pane ids and the slider's panes share one index, 0 for recommended and 1 for followed,
 * so their order has to stay the same.
 */
const LABELS = ['推荐', '关注'] as const;
const PANE_IDS = ['bask-recommended', 'bask-followed'] as const;

export function useBaskPage() {
  const { nav } = useRoute();
  const [current, setCurrent] = useState(0);
  // Mirrors `current` for `changeTab`, whose callback is created once and would otherwise see the
  // first render's 0 for good.
  const currentRef = useRef(0);
  // the followed feed is built when first shown, then kept
  const [followedBuilt, setFollowedBuilt] = useState(false);

  const changeTab = useCallback((i: number) => {
    // Choosing the current sub-tab ends here, so listeners hear of real changes only.
    if (i === currentRef.current) return;
    currentRef.current = i;
    if (i === 1) setFollowedBuilt(true);
    setCurrent(i);
    EventBusService.emit('baskTapChange', i);
  }, []);

  const goUser = useCallback(async () => {
    // Announces 3 before the push and 2, this page's own tab, once the push has settled. The catch
    // keeps a failed push from skipping that second event, which would leave listeners at 3.
    EventBusService.emit('pageChange', 3);
    try {
      await nav.push('/user', '');
    } catch (e) {
      console.warn('could not open /user', (e as Error).message);
    }
    EventBusService.emit('pageChange', 2);
  }, [nav]);

  const goPage = useCallback(() => {
    void nav.push('/message').catch(() => {});
  }, [nav]);

  return { current, followedBuilt, changeTab, goUser, goPage };
}

// Tab 2 of the tab host: the recommended and the followed feed under a translucent header.
export default function BaskPage(): JSX.Element {
  const { current, followedBuilt, changeTab, goUser, goPage } = useBaskPage();
  const user = useUserData((s) => s.user);
  // the tab host marks its shown tab; a page pushed above hides it too
  const seen = useSeen();
  const drag = useRef<{ x: number; y: number; skip: boolean } | undefined>(undefined);

  // Runs again whenever `seen` turns true, so the light status bar is set anew on coming back from
  // another tab or a pushed page.
  useEffect(() => {
    if (seen) setStatusBarLight();
  }, [seen]);

  // Remembers where a single finger went down. A second finger returns early and leaves the first
  // start point as it was.
  const onTouchStart = (e: React.TouchEvent) => {
    const t = e.touches[0];
    if (!t || e.touches.length > 1) return;
    // a photo row takes its own sideways swipes
    const skip = (e.target as Element).closest?.('[data-hswipe]') !== null;
    drag.current = { x: t.clientX, y: t.clientY, skip };
  };
  const onTouchEnd = (e: React.TouchEvent) => {
    const d = drag.current;
    // Cleared before any check, so an ignored gesture can't lend its start point to the next one.
    drag.current = undefined;
    const t = e.changedTouches[0];
    if (!d || d.skip || !t) return;
    const dx = t.clientX - d.x;
    const dy = t.clientY - d.y;
    // A turn needs at least 60 px sideways and at least twice the vertical travel. With dx = -80,
    // a dy of 30 passes (80 against 60), while a dy of 50 fails (80 against 100) and counts as
    // scrolling.
    if (Math.abs(dx) < TURN_PX || Math.abs(dx) < Math.abs(dy) * 2) return;
    // Leftward travel goes to "关注", rightward to "推荐"; a swipe towards the sub-tab already shown
    // is dropped by `changeTab`.
    changeTab(dx < 0 ? 1 : 0);
  };

  return (
    <div
      style={{ position: 'absolute', inset: 0, overflow: 'clip', background: '#000' }}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      <TabSlider
        current={current}
        paneIds={PANE_IDS}
        panes={[
          <WhenOpened key="recommended" fallback={<Loading />}>
            <RecommendedPage seen={seen && current === 0} />
          </WhenOpened>,
          followedBuilt ? <FocusBack key="followed" seen={seen && current === 1} /> : null,
        ]}
      />
      <header
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 5,
          background: argb(0x7d333333),
          paddingTop: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <div
          style={{
            height: w(44),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${w(12)}px`,
          }}
        >
          <button
            type="button"
            className="bask-header-button"
            aria-label="我的主页"
            onClick={() => void goUser()}
            style={{ flex: 1, justifyContent: 'flex-start', gap: w(6), minWidth: 0 }}
          >
            {webPicture(user?.avatarUrl) ? (
              <img
                src={webPicture(user?.avatarUrl)}
                alt=""
                style={{ width: w(26), height: w(26), borderRadius: w(5), objectFit: 'cover' }}
              />
            ) : null}
            <span style={{ ...style.baskName, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {user?.nickName ?? '登录'}
            </span>
          </button>
          <div role="tablist" style={{ display: 'flex', gap: w(20) }}>
            {LABELS.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={current === i}
                className="bask-header-button"
                onClick={() => changeTab(i)}
                style={current === i ? style.baskTitle : style.baskTitleActive}
              >
                {label}
              </button>
            ))}
          </div>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              className="bask-header-button"
              aria-label="消息"
              onClick={goPage}
              style={{ color: '#fff', fontSize: w(22) }}
            >
              <BellOutline />
            </button>
          </div>
        </div>
      </header>
    </div>
  );
}
