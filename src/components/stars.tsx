/*
 * Draws a rating row whose value lies wholly with the caller: a tap only reports an index, and the
 * colours change once a new `score` comes in. Star i is lit when i < score, so 3 lights stars 0, 1
 * and 2. To light the tapped star as well, pass its index plus one.
 */
import { StarFill } from 'antd-mobile-icons';
import type { JSX } from 'react';
import { w } from '../utils/screen';

const LIT = '#f7b500';
const UNLIT = '#dcdcdc';

/** Five stars; the first `score` are lit. Tapping star i (0 to 4) calls `onTap(i)`. */
export function Stars({ score, onTap }: { score: number; onTap: (index: number) => void }): JSX.Element {
  return (
    <fieldset
      aria-label="评分"
      style={{ display: 'flex', border: 'none', margin: 0, padding: `${w(10)}px 0 ${w(10)}px ${w(20)}px` }}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <button
          key={i}
          type="button"
          aria-pressed={i < score}
          aria-label={`${i + 1}星`}
          data-lit={i < score}
          onClick={() => onTap(i)}
          style={{
            width: w(25),
            height: w(21),
            marginRight: w(20),
            padding: 0,
            border: 'none',
            background: 'none',
            fontSize: w(22),
            lineHeight: 1,
            color: i < score ? LIT : UNLIT,
          }}
        >
          <StarFill />
        </button>
      ))}
    </fieldset>
  );
}
