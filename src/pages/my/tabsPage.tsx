/*
 * Draws a titled page whose body is a set of stacked panels, one per label, of which one is
 * visible. Taps on the tab bar and horizontal swipes both go through the same selection function,
 * which updates the current index and the list of tabs shown so far. That list decides which
 * panels are mounted when tabs are kept alive; otherwise the current panel alone is mounted.
 */
import { Tabs } from 'antd-mobile';
import { type CSSProperties, type JSX, type ReactNode, useRef, useState } from 'react';
import { BaseScaffold } from '../../components/baseScaffold';
import { style } from '../../theme/style';
import { argb, primaryColor } from '../../themeData';

/**
 * The finger must travel more than this many CSS pixels sideways; exactly 60 does not switch.
 */
const SWIPE_PX = 60;

type Props = {
  title: string;
  /**
   * A label is also the React key of its panel, so the labels of one page must differ from each
   * other.
   */
  labels: readonly string[];
  /** kept: a tab keeps its state once shown; otherwise a hidden tab is disposed */
  keepAlive: boolean;
  /**
   * Called during rendering for each mounted panel, hidden ones included, with the index of its
   * label.
   */
  render(index: number): ReactNode;
};

/** A page of tabs: a white bar without shadow, the labels, and tab views switched by a tap or a swipe. */
export function TabsPage({ title, labels, keepAlive, render }: Props): JSX.Element {
  const [current, setCurrent] = useState(0);
  // Starts with the first tab, since that one is visible at once; the others are added on their
  // first selection, so their content does not mount, or load, before then.
  const [seen, setSeen] = useState<readonly number[]>([0]);
  const touch = useRef<{ x: number; y: number } | undefined>(undefined);
  const select = (i: number) => {
    // A swipe past the first or last tab asks for index -1 or labels.length and is ignored here,
    // so there is no wrap-around.
    if (i < 0 || i >= labels.length) return;
    setCurrent(i);
    // Returning the same array for a known tab keeps the list free of duplicates.
    setSeen((s) => (s.includes(i) ? s : [...s, i]));
  };
  const shown = (i: number) => (keepAlive ? seen.includes(i) : i === current);
  return (
    <BaseScaffold title={title} elevation={0} background={0xfff1f1f1}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ background: '#fff', flex: 'none' }}>
          <Tabs
            activeKey={String(current)}
            onChange={(k) => select(Number(k))}
            style={{ '--active-line-color': primaryColor, '--active-title-color': argb(0xff333333) } as CSSProperties}
          >
            {labels.map((label, i) => (
              <Tabs.Tab key={String(i)} title={<span style={style.payMoney}>{label}</span>} />
            ))}
          </Tabs>
        </div>
        <div
          style={{ flex: 1, position: 'relative' }}
          onTouchStart={(e) => {
            const t = e.touches[0];
            touch.current = t ? { x: t.clientX, y: t.clientY } : undefined;
          }}
          onTouchEnd={(e) => {
            const start = touch.current;
            const t = e.changedTouches[0];
            // Cleared before the early return, so an old start point cannot be paired with a later
            // touch end.
            touch.current = undefined;
            if (!start || !t) return;
            const dx = t.clientX - start.x;
            // The sideways distance must also exceed twice the vertical one, so scrolling a panel
            // does not switch tabs. With dx -80 and dy 30, 80 beats both 60 and 60 and the next
            // tab opens; with dy 40, 80 is not more than 80 and nothing happens.
            if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(t.clientY - start.y) * 2)
              select(current + (dx < 0 ? 1 : -1));
          }}
        >
          {labels.map((label, i) =>
            shown(i) ? (
              <div
                key={label}
                role="tabpanel"
                aria-label={label}
                inert={i !== current}
                style={{
                  position: 'absolute',
                  inset: 0,
                  overflowY: 'auto',
                  visibility: i === current ? undefined : 'hidden',
                  background: argb(0xfff1f1f1),
                }}
              >
                {render(i)}
              </div>
            ) : null,
          )}
        </div>
      </div>
    </BaseScaffold>
  );
}
