import type { JSX } from 'react';
import { style } from '../../../theme/style';
import { primaryColor } from '../../../themeData';
import { f, w } from '../../../utils/screen';

type Props = {
  label: string | undefined;
  chosen: boolean;
  onTap: () => void;
  /** a fixed box (the choose page's size chips); otherwise the chip fits its label */
  box?: { width: number; height: number };
};

/** A colour or size choice: primary border and text when chosen, grey otherwise. */
export function Chip({ label, chosen, onTap, box }: Props): JSX.Element {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        ...(chosen ? { color: primaryColor, fontSize: f(14) } : style.fs28ccc),
        border: `1px solid ${chosen ? primaryColor : '#666'}`,
        borderRadius: w(2.5),
        background: '#fff',
        padding: box ? 0 : `${w(5)}px ${w(12)}px`,
        minWidth: box ? w(box.width) : undefined,
        height: box ? w(box.height) : undefined,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        lineHeight: 1.2,
        flex: 'none',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {label ?? ''}
    </button>
  );
}
