/*
 * Fills the nearest positioned ancestor with a centred picture and text, plus a reload button when
 * the caller passes `retry`.
 */
import { Button } from 'antd-mobile';
import { PicturesOutline } from 'antd-mobile-icons';
import type { JSX } from 'react';
import { style } from '../theme/style';
import { w } from '../utils/screen';

/** The empty community feed: a picture over "暂无内容" on black; after a failed load, "重新加载" too. */
export function EmptyFocus({ retry }: { retry?: () => void }): JSX.Element {
  // Without `retry` the button is left out, so a feed that is merely empty offers no reload. The
  // arrow around `retry` keeps the click event from reaching it as an argument.
  return (
    <div
      data-testid="empty-focus"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(16),
      }}
    >
      <PicturesOutline style={{ fontSize: w(120), color: 'rgba(255,255,255,0.35)' }} />
      <span style={style.buyText}>暂无内容</span>
      {retry && (
        <Button size="small" onClick={() => retry()}>
          重新加载
        </Button>
      )}
    </div>
  );
}
