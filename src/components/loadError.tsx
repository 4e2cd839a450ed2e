import { Button } from 'antd-mobile';
import type { JSX } from 'react';
import { errorText } from '../api/ask';
import { style } from '../theme/style';
import { w } from '../utils/screen';

/** A failed first load: "Error: " and the error, with "重新加载", which loads again. */
export function LoadError({
  error,
  retry,
  dark,
}: {
  error: unknown;
  retry?: () => void;
  /** on a dark page */
  dark?: boolean;
}): JSX.Element {
  return (
    <div style={{ padding: w(24), textAlign: 'center' }}>
      <p style={{ ...style.fs666, color: dark ? '#ccc' : style.fs666.color, wordBreak: 'break-all' }}>
        {`Error: ${errorText(error)}`}
      </p>
      {retry && (
        <Button size="small" onClick={() => retry()}>
          重新加载
        </Button>
      )}
    </div>
  );
}

/**
 * A failed first load drawn with the screen's empty text ("暂无订单"), and "重新加载" under it:
 * the member is told nothing came, and has a way to ask again in place.
 */
export function EmptyRetry({
  text,
  retry,
  inline,
}: {
  text: string;
  retry: () => void;
  /** in the flow of a body that shows more above it, in place of filling the body */
  inline?: boolean;
}): JSX.Element {
  return (
    <div
      style={{
        ...style.fs666,
        ...(inline ? { padding: `${w(24)}px 0` } : { position: 'absolute', inset: 0 }),
        display: 'flex',
        flexDirection: 'column',
        gap: w(12),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span>{text}</span>
      <Button size="small" onClick={() => retry()}>
        重新加载
      </Button>
    </div>
  );
}
