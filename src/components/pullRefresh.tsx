import { PullToRefresh } from 'antd-mobile';
import type { JSX, ReactNode } from 'react';

/** The pull-down texts the member centre and the lead-shot lists share. */
export const pullTexts = {
  pullingText: '刷新',
  canReleaseText: '松开刷新...',
  refreshingText: '正在刷新...',
  completeText: '刷新成功',
  completeDelay: 1000,
} as const;

/** Pull down past the top to refresh, with the shared texts. */
export function PullRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}): JSX.Element {
  return (
    <PullToRefresh {...pullTexts} onRefresh={async () => void (await onRefresh())}>
      {children}
    </PullToRefresh>
  );
}
