import type { JSX, ReactNode } from 'react';

const SLIDE_MS = 300;

type Props = {
  /** 0 shows the first pane, 1 the second */
  current: number;
  /** the two panes; the one not shown takes no focus or taps */
  panes: readonly [ReactNode, ReactNode];
  /** test ids of the two panes */
  paneIds?: readonly [string, string];
};

/** Two full-screen panes side by side; changing `current` slides the other one in. */
export function TabSlider({ current, panes, paneIds }: Props): JSX.Element {
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: 0,
        width: '200%',
        display: 'flex',
        transform: `translateX(${current === 0 ? 0 : -50}%)`,
        transition: `transform ${SLIDE_MS}ms ease`,
      }}
    >
      {panes.map((pane, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the two panes never move
          key={i}
          data-testid={paneIds?.[i]}
          inert={current !== i}
          style={{ position: 'relative', width: '50%', height: '100%' }}
        >
          {pane}
        </div>
      ))}
    </div>
  );
}
