import type { CSSProperties, JSX } from 'react';
import { primaryColor } from '../themeData';
import { w } from '../utils/screen';
import './loading.css';

/** Three bouncing dots, 1em high, in `color` (the text's colour unless given). */
export function Dots({ color, style }: { color?: string; style?: CSSProperties }): JSX.Element {
  return (
    <span className="lirae-dots" style={color ? { ...style, color } : style}>
      <i />
      <i />
      <i />
    </span>
  );
}

/** A turning ring `size` px across, in `color` (the text's colour unless given). */
export function Spinner({ size, color, style }: { size: number; color?: string; style?: CSSProperties }): JSX.Element {
  return (
    <span
      className="lirae-spinner"
      style={{ ...style, width: size, height: size, fontSize: size, ...(color ? { color } : {}) }}
    />
  );
}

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
        <Dots />
      </span>
    </div>
  );
}
