/*
 * Shows a failed load as centred text from `errorText` above a button that calls `retry`; `dark`
 * switches to light grey text, and long unbroken messages may wrap at any character.
 */
import { Button } from 'antd-mobile';
import type { JSX } from 'react';
import { errorText } from '../../api/ask';
import { style } from '../../theme/style';
import { w } from '../../utils/screen';

/** "Error: " and the error, with a retry. */
export function LoadError({ error, retry, dark }: { error: unknown; retry: () => void; dark?: boolean }): JSX.Element {
  return (
    <div style={{ padding: w(24), textAlign: 'center' }}>
      <p style={{ ...style.fs666, color: dark ? '#ccc' : style.fs666.color, wordBreak: 'break-all' }}>
        {`Error: ${errorText(error)}`}
      </p>
      <Button size="small" onClick={retry}>
        重新加载
      </Button>
    </div>
  );
}
