/*
 * Shows four record lists side by side in a horizontal pager under a row of tabs. The selected
 * index and the set of views already made are the shared state, and `select` changes both
 * together. A tap selects at once and then scrolls the pager, while a swipe scrolls first and
 * selects once the scrolling has settled. Views stay mounted after their first showing, so their
 * lists and loaded pages survive a change of tab.
 */
import { type JSX, lazy, type ReactNode, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { BaseScaffold } from '../../components/baseScaffold';
import { Loading } from '../../components/loading';
import { useRoute } from '../../nav/route';
import { style } from '../../theme/style';
import { primaryColor } from '../../themeData';
import { f, w } from '../../utils/screen';
import Clothes from './leadShot/clothes';

/**
 * These three load their code when first rendered, which `made` delays until the tab is chosen.
 * `Clothes` is imported directly because it shows at once.
 */
const Wow = lazy(() => import('./leadShot/wow'));
const AbutDrying = lazy(() => import('./leadShot/abutDrying'));
const LeadShotOrderTab = lazy(() => import('./leadShot/orderTab'));

/**
 * A tab's position here is its index everywhere: in `tab`, in `made` and in the scroll offset.
 * Labels also serve as React keys, so they must stay distinct.
 */
const TABS: { label: string; underline: number; view: () => ReactNode }[] = [
  { label: '晒衣晒', underline: 34, view: () => <Clothes /> },
  { label: '哇晒', underline: 24, view: () => <Wow /> },
  { label: '哇哇晒', underline: 34, view: () => <AbutDrying /> },
  { label: '订单', underline: 34, view: () => <LeadShotOrderTab /> },
];

/** The member's lead shots: the claimed sets, the two wow levels and their orders, in swipeable tabs. */
export default function LeadShotRecordsPage(): JSX.Element {
  const { nav } = useRoute();
  const [tab, setTab] = useState(0);
  // a tab view is made the first time it shows, then kept
  const [made, setMade] = useState<ReadonlySet<number>>(new Set([0]));
  const pager = useRef<HTMLDivElement>(null);

  // Returns the same set when the tab is already made, and otherwise a copy, since React would not
  // notice a change inside the old set. The empty dependency list keeps the function stable, so
  // the scroll listener is not attached again on each render.
  const select = useCallback((index: number) => {
    setTab(index);
    setMade((m) => (m.has(index) ? m : new Set(m).add(index)));
  }, []);

  // With a pager 375 wide, tab 2 scrolls to 750. The optional call on `scrollTo` covers
  // environments where elements lack that method; the tab still changes there.
  const changeTab = (index: number) => {
    if (index === tab) return;
    select(index);
    const el = pager.current;
    el?.scrollTo?.({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  // a swipe of the views selects the tab it ends on
  useEffect(() => {
    // Each scroll event restarts the 80 ms timer, so a smooth scroll from tab 0 to tab 3 does not
    // select the tabs it passes.
    const el = pager.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        // Rounding finds the nearest view: 760 / 375 is about 2.03 and gives 2. A width of 0 is
        // skipped because the division would yield no usable index.
        if (el.clientWidth > 0) select(Math.round(el.scrollLeft / el.clientWidth));
      }, 80);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // Clearing the timer as well as the listener keeps a late selection from running after the
    // page is gone.
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [select]);

  const goPage = () => void nav.push('/rule').catch(() => {});

  return (
    <BaseScaffold
      title="领拍"
      elevation={0}
      background={0xfff1f1f1}
      right={
        <button
          type="button"
          onClick={goPage}
          style={{ ...style.commentItemTitle, border: 'none', background: 'none' }}
        >
          规则说明
        </button>
      }
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div role="tablist" style={{ display: 'flex', background: '#fff', flex: 'none' }}>
          {TABS.map((t, i) => (
            <button
              key={t.label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              onClick={() => changeTab(i)}
              style={{
                flex: 1,
                border: 'none',
                background: 'none',
                padding: `${w(10)}px 0 ${w(6)}px`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                ...(tab === i ? { color: primaryColor, fontSize: f(15) } : style.payMoney),
              }}
            >
              {t.label}
              <span
                style={{
                  marginTop: w(4),
                  width: w(t.underline),
                  height: 2,
                  background: tab === i ? primaryColor : 'transparent',
                }}
              />
            </button>
          ))}
        </div>
        <div
          ref={pager}
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          {TABS.map((t, i) => (
            <div
              key={t.label}
              role="tabpanel"
              aria-label={t.label}
              style={{ flex: 'none', width: '100%', height: '100%', position: 'relative', scrollSnapAlign: 'start' }}
            >
              {made.has(i) && <Suspense fallback={<Loading />}>{t.view()}</Suspense>}
            </div>
          ))}
        </div>
      </div>
    </BaseScaffold>
  );
}
