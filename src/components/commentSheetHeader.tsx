/*
 * Supplies the frame of a comment sheet: a style for its body and a header that centres the count
 * and passes the close tap to its owner. Neither holds state; the caller decides when the sheet
 * closes.
 */
import type { CSSProperties, JSX } from 'react';
import { style } from '../theme/style';
import { w } from '../utils/screen';
import { CloseButton } from './buttons';

/** The white, round-topped body of a comment sheet, 62 % of the screen high. */
export const COMMENT_SHEET_BODY: CSSProperties = {
  borderTopLeftRadius: w(12),
  borderTopRightRadius: w(12),
  height: '62%',
  display: 'flex',
  flexDirection: 'column',
  background: '#fff',
};

/**
 * Placed against the header's relative box. Offset 6 plus width 34 makes 40, the title's side
 * padding, so text never runs under the cross.
 */
const closeStyle: CSSProperties = {
  position: 'absolute',
  right: w(6),
  top: w(6),
  width: w(34),
  height: w(34),
  border: 0,
  background: 'none',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#666',
  fontSize: w(14),
};

/** "N条评论" over a comment sheet, with its close button. */
export function CommentSheetHeader({
  total,
  onClose,
}: {
  /**
   * Undefined reads as "0条评论".
   */
  total: number | undefined;
  onClose: () => void;
}): JSX.Element {
  return (
    <div style={{ position: 'relative', flex: 'none', padding: `${w(14)}px ${w(40)}px ${w(10)}px` }}>
      <div style={{ ...style.payMoney, textAlign: 'center' }}>{`${total ?? 0}条评论`}</div>
      <CloseButton onTap={onClose} style={closeStyle} />
    </div>
  );
}
