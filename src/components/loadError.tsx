import { Button } from 'antd-mobile';
import type { JSX } from 'react';
import { errorText } from '../api/ask';
import { style } from '../theme/style';
import { w } from '../utils/screen';

/** A failed first load: "Error: " and the error, with a button that loads again. */
export function LoadError({ error, retry }: { error: unknown; retry?: () => void }): JSX.Element {
  return (
    <div style={{ padding: w(24), textAlign: 'center' }}>
      <p style={{ ...style.fs666, wordBreak: 'break-all' }}>Error: {errorText(error)}</p>
      {retry && (
        <Button size="small" onClick={() => retry()}>
          重新加载
        </Button>
      )}
    </div>
  );
}
