/*
 * Draws an order's delivery trace as a card: each given line becomes a dot on a vertical rail
 * beside its text. Expansion belongs to the parent, which passes `expanded` and the lines to show
 * and is told of the tap through `onMore`.
 */
import type { JSX } from 'react';
import type { LogisticsModal } from '../modal/sys/logisticsModal';
import { style } from '../theme/style';
import { argb, primaryColor } from '../themeData';
import { w } from '../utils/screen';

/** One line of the trace: a dot on the timeline, what happened, and when. */
export function LogisticsItem({ line }: { line: LogisticsModal }): JSX.Element {
  // The row stretches its left column to the height of the text, and the bar under the dot takes
  // what remains. The gap between entries is padding inside the text column, not a margin on the
  // row, so the rail runs unbroken to the next dot.
  return (
    <div data-testid="trace-line" style={{ display: 'flex', alignItems: 'stretch' }}>
      <div style={{ width: w(20), flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={{ width: w(20), height: w(20), borderRadius: '50%', background: argb(0xfff1f1f1) }} />
        <span style={{ flex: 1, width: 4, background: argb(0xfff1f1f1) }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10), paddingBottom: w(20) }}>
        <div
          style={{
            ...style.fs333,
            display: '-webkit-box',
            WebkitLineClamp: 10,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {line.acceptStation ?? ''}
        </div>
        <div style={{ ...style.commentItemTime, marginTop: w(4) }}>{line.acceptTime ?? ''}</div>
      </div>
    </div>
  );
}

/**
 * `lines` is drawn whole, in the given order; shortening it while `expanded` is false is up to the
 * caller.
 */
type Props = { lines: readonly LogisticsModal[]; expanded: boolean; onMore: () => void };

/** The logistics block of an order: its title, the given trace lines and, until expanded, "点击查看更多". */
export function LogisticsInfo({ lines, expanded, onMore }: Props): JSX.Element {
  // With no lines the title still shows, and so does the button until `expanded` is true.
  return (
    <section
      aria-label="物流信息"
      style={{
        background: '#fff',
        borderRadius: w(24),
        boxShadow: `2px 4px 8px ${argb(0x0a000000)}`,
        padding: w(15),
        marginBottom: w(10),
      }}
    >
      <div style={{ ...style.fs333weight, fontWeight: 700, marginBottom: w(12) }}>物流信息</div>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: trace lines keep the answer's order
        <LogisticsItem key={i} line={line} />
      ))}
      {!expanded && (
        <button
          type="button"
          onClick={onMore}
          style={{
            ...style.fs666,
            display: 'block',
            margin: '0 auto',
            border: 'none',
            background: 'none',
            color: primaryColor,
          }}
        >
          点击查看更多
        </button>
      )}
    </section>
  );
}
