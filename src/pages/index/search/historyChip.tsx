/*
 * Draws one keyword as a button and ties its two gestures to that keyword. useLongPress decides
 * between them and returns the pointer, click and context-menu handlers.
 */
import type { JSX } from 'react';
import { style } from '../../../theme/style';
import { w } from '../../../utils/screen';
import { useLongPress } from './useLongPress';

type Props = { keyword: string; onTap: (keyword: string) => void; onLongPress: (keyword: string) => void };

/** One history entry: a tap searches it, a long press deletes it. */
export function HistoryChip({ keyword, onTap, onLongPress }: Props): JSX.Element {
  const press = useLongPress(
    () => onTap(keyword),
    () => onLongPress(keyword),
  );
  // Text selection and the touch callout are off because a hold would trigger them before or along
  // with the deletion.
  return (
    <button
      type="button"
      {...press}
      style={{
        ...style.fs333,
        border: 'none',
        borderRadius: w(4),
        background: '#ebebeb',
        padding: `${w(5)}px ${w(12)}px`,
        maxWidth: '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        touchAction: 'manipulation',
      }}
    >
      {keyword}
    </button>
  );
}
