/*
 * Renders a card with a link to the full order list and a row of icon buttons built from a
 * constant table. It keeps no state: a tap hands a tab number to the goOrder callback, and the
 * caller decides what opens.
 */
import { BillOutline, PayCircleOutline, TextOutline, TruckOutline } from 'antd-mobile-icons';
import type { CSSProperties, JSX } from 'react';
import { style } from '../../theme/style';
import { f, w } from '../../utils/screen';

/**
 * Strips the browser's own button look. It is spread first in each style, so the keys that follow
 * it win.
 */
const plain: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'none',
  padding: 0,
  margin: 0,
  font: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * `tab` is what goOrder receives: 待收货 passes 3, while 0 is left to the link to all orders. Labels
 * must differ, because they also serve as React keys.
 */
const SHORTCUTS = [
  { label: '待付款', Icon: PayCircleOutline, tab: 1 },
  { label: '待发货', Icon: BillOutline, tab: 2 },
  { label: '待收货', Icon: TruckOutline, tab: 3 },
  { label: '待评价', Icon: TextOutline, tab: 4 },
] as const;

/** The order card of the member tab: all orders and the four order states. */
export function OrderShortcuts({ goOrder }: { goOrder(tab: number): void }): JSX.Element {
  return (
    <div style={{ background: '#fff', borderRadius: w(8), margin: `${w(10)}px ${w(12)}px 0`, padding: w(15) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={style.buyDetailNumber}>订单</span>
        <button type="button" onClick={() => goOrder(0)} style={{ ...plain, ...style.moreOrderText }}>
          查看全部订单 ›
        </button>
      </div>
      <div style={{ display: 'flex', marginTop: w(16) }}>
        {SHORTCUTS.map(({ label, Icon, tab }) => (
          <button
            key={label}
            type="button"
            onClick={() => goOrder(tab)}
            style={{ ...plain, flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(6) }}
          >
            <Icon style={{ fontSize: f(26), color: '#333' }} />
            <span style={style.fs333}>{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
