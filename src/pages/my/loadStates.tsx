import type { JSX } from 'react';
import { Spinner as Ring } from '../../components/loading';
import { style } from '../../theme/style';
import { primaryColor } from '../../themeData';
import { w } from '../../utils/screen';

/** A plain centred spinning circle. */
export function Spinner(): JSX.Element {
  return (
    <div role="status" aria-label="加载中" style={{ display: 'flex', justifyContent: 'center', paddingTop: w(120) }}>
      <Ring size={w(36)} color={primaryColor} />
    </div>
  );
}

/** The text of an empty list; it stands outside the list and cannot be pulled. */
export function EmptyText({ text }: { text: string }): JSX.Element {
  return (
    <div
      style={{
        ...style.fs666,
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </div>
  );
}
