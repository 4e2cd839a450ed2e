import type { JSX } from 'react';
import { style } from '../theme/style';
import { textForm } from '../utils/request';
import { w } from '../utils/screen';

/** A value's text; nothing for an absent one. */
export function valueText(value: unknown): string {
  return value === undefined || value === null ? '' : typeof value === 'string' ? value : textForm(value);
}

/** A label-and-value line with a thin rule above it. */
export function GoodsInfoItem({ label, value }: { label: string; value: unknown }): JSX.Element {
  return (
    <div
      style={{
        height: w(36),
        display: 'flex',
        alignItems: 'center',
        borderTop: '0.5px solid #eee',
        ...style.fs999,
      }}
    >
      <span>{label}</span>
      <span>{valueText(value)}</span>
    </div>
  );
}
