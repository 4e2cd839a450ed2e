import type { JSX } from 'react';
import play from '../assets/play.svg';
import { w } from '../utils/screen';
import './playIcon.css';

const ICON_MS = 200;

// The icon grows 40 -> 80 along a bounce-in curve; in reverse the same curve runs backwards,
// which for a CSS transition from 80 to 40 is the bounce-out easing.
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}
const easing = (fn: (t: number) => number) =>
  `linear(${Array.from({ length: 41 }, (_, i) => fn(i / 40).toFixed(4)).join(', ')})`;
const BOUNCE_IN = easing((t) => 1 - bounceOut(1 - t));
const BOUNCE_OUT = easing(bounceOut);

/**
 * The play icon centred over a paused video: it grows in when shown and shrinks away when
 * hidden, and takes no taps (nor the focus) while hidden.
 */
export function PlayIcon({ shown, onTap }: { shown: boolean; onTap: () => void }): JSX.Element {
  const box = w(80);
  return (
    <button
      type="button"
      className="lirae-plain-button lirae-play-icon"
      tabIndex={shown ? 0 : -1}
      aria-label="播放"
      aria-hidden={shown ? undefined : true}
      data-testid="play-icon"
      data-shown={shown ? 'true' : 'false'}
      onClick={onTap}
      style={{
        width: box,
        height: box,
        marginLeft: -box / 2,
        marginTop: -box / 2,
        transform: `scale(${shown ? 1 : 0})`,
        transition: `transform ${ICON_MS}ms linear`,
        pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      <img
        src={play}
        alt=""
        style={{
          transform: `scale(${shown ? 1 : 0.5})`,
          transition: `transform ${ICON_MS}ms ${shown ? BOUNCE_IN : BOUNCE_OUT}`,
        }}
      />
    </button>
  );
}
