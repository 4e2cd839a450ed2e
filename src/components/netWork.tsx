import type { JSX } from 'react';
import netWork from '../assets/netWork.svg';
import { style } from '../theme/style';
import { w } from '../utils/screen';

/** Shown by the tab host instead of the tabs while there is no network. */
export function NetWorkError(): JSX.Element {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#f1f1f1',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={netWork} alt="" style={{ width: w(117), height: w(130) }} />
      <div style={{ ...style.payMoney, marginTop: w(15) }}>暂无网络</div>
    </div>
  );
}
