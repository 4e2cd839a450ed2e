import { DotLoading } from 'antd-mobile';
import type { JSX } from 'react';
import { primaryColor } from '../themeData';
import { w } from '../utils/screen';

/** What a page shows while its data is on the way. */
export function Loading(): JSX.Element {
  return (
    <div
      role="status"
      aria-label="加载中"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        minHeight: w(120),
      }}
    >
      <span style={{ width: w(120), textAlign: 'center', fontSize: w(32), color: primaryColor }}>
        <DotLoading color="currentColor" />
      </span>
    </div>
  );
}
