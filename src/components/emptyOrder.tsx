import type { JSX } from 'react';
import emptyOrder from '../assets/emptyOrder.svg';
import { style } from '../theme/style';
import { w } from '../utils/screen';

/** What an order list shows without orders. */
export function EmptyOrder(): JSX.Element {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(200) }}>
      <img src={emptyOrder} alt="" style={{ width: w(143), height: w(125) }} />
      <div style={{ ...style.fs999, marginTop: w(10) }}>暂无订单</div>
    </div>
  );
}
