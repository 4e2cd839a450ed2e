import type { JSX } from 'react';
import { style } from '../../theme/style';
import { w } from '../../utils/screen';

// Tab 1: the lead-shot activities. Kept mounted by the tab host while other tabs show.
export default function LeadShotHomePage(): JSX.Element {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', paddingTop: 'env(safe-area-inset-top)' }}>
      <h1
        style={{
          ...style.title,
          fontWeight: 700,
          margin: 0,
          height: w(44),
          lineHeight: `${w(44)}px`,
          textAlign: 'center',
        }}
      >
        领拍
      </h1>
      <p style={{ ...style.fs999, textAlign: 'center', marginTop: w(120) }}>领拍活动即将开放，敬请期待</p>
    </div>
  );
}
