/*
 * Hosts the two lists of sets behind a header that picks the sub-tab and the gender. The gender
 * becomes a style type that reaches the lists in two ways: as a searchLead event for the list on
 * screen, and as the chosenStyle prop for both. A list that is hidden during the change compares
 * that prop with its own style when it is next shown. Lists already made are hidden with CSS, so
 * they keep their items and state.
 */
import { type JSX, lazy, Suspense, useState } from 'react';
import { PageShell } from '../../components/baseScaffold';
import { Loading } from '../../components/loading';
import { EventBusService } from '../../event';
import { MEN_STYLE_TYPE_ID, WOMEN_STYLE_TYPE_ID } from '../../modal/index/videoList';
import { WhenOpened } from '../../nav/seen';
import { style } from '../../theme/style';
import { primaryColor } from '../../themeData';
import { f, w } from '../../utils/screen';

// the lists load with the tab's first showing, not with the tab host
const Recommended = lazy(() => import('./index/recommended'));
/**
 * A separate import, so its module is requested only when "关注" is first chosen.
 */
const FocusPage = lazy(() => import('./index/focus'));

/**
 * The same numbers as SetList's `no`; a searchLead event finds its list by them.
 */
type SubTab = 1 | 2;
type Gender = 1 | 2;

/**
 * Gender 1 gives the women's style type and 2 the men's.
 */
const styleOf = (gender: Gender) => (gender === 1 ? WOMEN_STYLE_TYPE_ID : MEN_STYLE_TYPE_ID);

/** Tab 1: the stylists' sets, "推荐" and "关注", for women or men. Kept mounted by the tab host. */
export default function LeadShotHomePage(): JSX.Element {
  const [tab, setTab] = useState<SubTab>(1);
  const [gender, setGender] = useState<Gender>(1);
  // a sub-tab is made the first time it shows, then kept
  const [made, setMade] = useState<ReadonlySet<SubTab>>(new Set([1]));

  // The set of made sub-tabs only grows. It is copied rather than changed, since React skips a
  // state update that returns the same object.
  const changeIndex1 = (next: SubTab) => {
    if (next === tab) return;
    setTab(next);
    setMade((m) => new Set(m).add(next));
  };

  // Choosing "男生" on sub-tab 1 emits currentIndex 1 with the men's style type, so only that list
  // reloads at once. List 2, if made, catches up when shown; if not yet made, it starts from
  // chosenStyle. Tapping the current gender returns early and causes no reload.
  const changeChildActive = (next: Gender) => {
    if (next === gender) return;
    EventBusService.emit('searchLead', { currentIndex: tab, styleTypeId: styleOf(next) });
    setGender(next);
  };

  const title = (n: SubTab, label: string) => (
    <button
      type="button"
      aria-pressed={tab === n}
      onClick={() => changeIndex1(n)}
      style={{
        border: 'none',
        background: 'none',
        padding: `0 ${w(8)}px`,
        ...(tab === n ? { color: primaryColor, fontSize: f(20), fontWeight: 700 } : style.leadShotTitle),
      }}
    >
      {label}
    </button>
  );
  const choice = (g: Gender, label: string) => (
    <button
      type="button"
      aria-pressed={gender === g}
      onClick={() => changeChildActive(g)}
      style={{
        border: 'none',
        background: 'none',
        padding: `0 ${w(6)}px`,
        ...(gender === g ? { color: primaryColor, fontSize: f(14) } : style.fs999),
      }}
    >
      {label}
    </button>
  );
  // Derived at each render instead of being stored, so it cannot drift from gender.
  const chosenStyle = styleOf(gender);

  return (
    <PageShell
      background="#fff"
      header={
        <div
          style={{
            height: w(50),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${w(8)}px`,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'baseline' }}>
            {title(1, '推荐')}
            {title(2, '关注')}
          </div>
          <div style={{ display: 'flex', borderBottom: '1px solid #ddd', paddingBottom: w(2) }}>
            {choice(1, '女生')}
            {choice(2, '男生')}
          </div>
        </div>
      }
    >
      <WhenOpened fallback={<Loading />}>
        <Suspense fallback={<Loading />}>
          {([1, 2] as const).map((n) =>
            made.has(n) ? (
              <div key={n} style={{ position: 'absolute', inset: 0, display: tab === n ? 'block' : 'none' }}>
                {n === 1 ? (
                  <Recommended chosenStyle={chosenStyle} shown={tab === 1} />
                ) : (
                  <FocusPage chosenStyle={chosenStyle} shown={tab === 2} />
                )}
              </div>
            ) : null,
          )}
        </Suspense>
      </WhenOpened>
    </PageShell>
  );
}
