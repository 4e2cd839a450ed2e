import { Button } from 'antd-mobile';
import type { JSX } from 'react';
import emptyOrder from '../assets/emptyOrder.svg';
import { style } from '../theme/style';
import { w } from '../utils/screen';

/** What an order list shows without orders; after a failed first load, with "重新加载" under it. */
export function EmptyOrder({ retry }: { retry?: () => void } = {}): JSX.Element {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(200) }}>
      <img src={emptyOrder} alt="" style={{ width: w(143), height: w(125) }} />
      <div style={{ ...style.fs999, marginTop: w(10) }}>暂无订单</div>
      {retry && (
        <Button size="small" style={{ marginTop: w(12) }} onClick={() => retry()}>
          重新加载
        </Button>
      )}
    </div>
  );
}
