import type { CSSProperties, JSX } from 'react';
import { w } from '../utils/screen';
import { Spinner } from './loading';

/** The tile of a photo still on its way: a form does not send without it. */
export function UploadingTile({
  width,
  height = width,
  style,
}: {
  /** design units */
  width: number;
  height?: number;
  style?: CSSProperties;
}): JSX.Element {
  return (
    <span
      role="status"
      aria-label="上传中"
      style={{
        width: w(width),
        height: w(height),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        ...style,
      }}
    >
      <Spinner size={w(24)} color="#1677ff" />
    </span>
  );
}
