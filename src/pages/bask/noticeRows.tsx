/*
 * Draws notice rows in one shared layout: AvatarRow supplies the frame, and MessageNoticeRow fills
 * its text column from a notice.
 */
import type { JSX, ReactNode } from 'react';
import type { BaskMessage } from '../../modal/bask/messageList';
import { style } from '../../theme/style';
import { webPicture } from '../../utils/picture';
import { w } from '../../utils/screen';

/** A row of fixed height: a round avatar and a column of texts. */
export function AvatarRow({ avatarUrl, children, end }: { avatarUrl?: string; children: ReactNode; end?: ReactNode }) {
  // When webPicture gives nothing for the address, the grey disc stays without an img. The
  // minWidth of 0 lets the text column shrink below its content; without it a long line would push
  // the row wider instead of being cut.
  return (
    <div
      data-testid="notice-row"
      style={{ height: w(70), display: 'flex', alignItems: 'center', gap: w(10), padding: `0 ${w(15)}px` }}
    >
      <div
        style={{
          width: w(44),
          height: w(44),
          flex: 'none',
          borderRadius: '50%',
          overflow: 'hidden',
          background: '#eee',
        }}
      >
        {webPicture(avatarUrl) ? (
          <img src={webPicture(avatarUrl)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : null}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(2) }}>{children}</div>
      {end}
    </div>
  );
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** A notice of a mention or a comment. */
export function MessageNoticeRow({ notice }: { notice: BaskMessage }): JSX.Element {
  // An undefined text drops its line, while an empty string still renders an empty span. A missing
  // name or time becomes an empty string.
  const text = notice.text;
  return (
    <AvatarRow avatarUrl={notice.avatarUrl}>
      <span style={{ ...style.payOptionName, ...oneLine }}>{notice.nickName ?? ''}</span>
      {text !== undefined && <span style={{ ...style.payMoney, ...oneLine }}>{text}</span>}
      <span style={style.commentItemTime}>{notice.createTime ?? ''}</span>
    </AvatarRow>
  );
}
