import { PullToRefresh } from 'antd-mobile';
import { type JSX, type ReactNode, useEffect } from 'react';
import { vibrate } from '../platform/haptics';
import { style } from '../theme/style';

type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** The pull-down header texts of the member centre's and lead shots' lists (no last-update line). */
export const PULL_TEXTS: Readonly<Record<PullStatus, string>> = {
  pulling: '刷新',
  canRelease: '松开刷新...',
  refreshing: '正在刷新...',
  complete: '刷新成功',
};

/** The default footer texts of a list that has none of its own; %T is the time of the last load. */
export const LOAD_TEXTS = {
  push: 'Push to load',
  release: 'Release to load',
  loading: 'Loading...',
  done: 'Load completed',
  updated: 'Update at %T',
} as const;

/** "刷新成功" stays this long. */
export const PULL_DONE_MS = 1000;

function PullText({ status }: { status: PullStatus }): JSX.Element {
  // a short vibration once a release would refresh
  useEffect(() => {
    if (status === 'canRelease') vibrate();
  }, [status]);
  return (
    <span data-testid="pull-text" style={style.fs999}>
      {PULL_TEXTS[status]}
    </span>
  );
}

type Props = {
  /** the header keeps "正在刷新..." until this settles */
  onRefresh(): Promise<unknown>;
  children: ReactNode;
};

/** Pull down past the top to refresh, with the shared texts. */
export function PullRefresh({ onRefresh, children }: Props): JSX.Element {
  return (
    <PullToRefresh
      onRefresh={async () => {
        try {
          await onRefresh();
        } catch {
          // a failed refresh keeps what is shown; the page says what went wrong
        }
      }}
      completeDelay={PULL_DONE_MS}
      renderText={(status) => <PullText status={status} />}
    >
      {children}
    </PullToRefresh>
  );
}
