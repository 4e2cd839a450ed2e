import type { JSX } from 'react';
import { style } from '../theme/style';
import { primaryColor } from '../themeData';
import { w } from '../utils/screen';
import { Dots } from './loading';

type Props = {
  hasMore: boolean;
  failed: boolean;
  retry: () => unknown;
  /** shown when the list has ended; nothing when absent */
  endText?: string;
};

/** The footer of an InfiniteScroll list: pulsing balls while more may come, a retry after a failed page. */
export function ListFooter({ hasMore, failed, retry, endText }: Props): JSX.Element | null {
  const box = { padding: `${w(12)}px 0`, textAlign: 'center' as const, ...style.fs999 };
  if (!hasMore) return endText ? <div style={box}>{endText}</div> : null;
  if (failed) {
    return (
      <div style={box}>
        加载失败，
        <button
          type="button"
          onClick={() => void retry()}
          style={{ border: 'none', background: 'none', padding: 0, color: primaryColor, font: 'inherit' }}
        >
          点击重试
        </button>
      </div>
    );
  }
  return (
    <div style={{ ...box, fontSize: w(24), color: primaryColor }} role="status" aria-label="加载中">
      <Dots />
    </div>
  );
}
