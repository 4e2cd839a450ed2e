/*
 * Draws one review from a `Comment` and keeps no state. Absent text fields become empty strings,
 * an avatar that `webPicture` turns down becomes a grey disc, and a missing time drops its line.
 */
import type { JSX } from 'react';
import type { Comment } from '../modal/index/commentModal';
import { style } from '../theme/style';
import { webPicture } from '../utils/picture';
import { textForm } from '../utils/request';
import { w } from '../utils/screen';

/** One buyer's review: avatar, goods name, time, colour and size bought, the text. */
export function CommentItem({ comment }: { comment: Comment }): JSX.Element {
  // The time may arrive as a string or as some other value, so its type is tested before use.
  const time = comment.commentTime;
  // Undefined and null both end as undefined, which the markup tests to skip the line. A string is
  // shown unchanged; anything else goes through `textForm`.
  const timeText = time === undefined || time === null ? undefined : typeof time === 'string' ? time : textForm(time);
  // The disc has the same 33 size as the picture, so the text column starts at the same place
  // either way. `pre-wrap` keeps the line breaks the buyer typed.
  return (
    <div data-testid="goods-comment" style={{ marginBottom: w(20) }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        {webPicture(comment.avatarUrl) ? (
          <img
            src={webPicture(comment.avatarUrl)}
            alt=""
            style={{ width: w(33), height: w(33), borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
          />
        ) : (
          <div style={{ width: w(33), height: w(33), borderRadius: '50%', background: '#e5e5e5', flex: 'none' }} />
        )}
        <div style={{ marginLeft: w(10), flex: 1, minWidth: 0 }}>
          <div style={style.commentItemTitle}>{comment.commodityName ?? ''}</div>
          {timeText !== undefined && <div style={{ ...style.commentItemTime, marginTop: w(2) }}>{timeText}</div>}
          <div style={{ display: 'flex', flexWrap: 'wrap', marginTop: w(4) }}>
            <span style={style.commentItemName}>{comment.colorLabelName ?? ''}</span>
            <span
              style={{ ...style.commentItemName, margin: `0 ${w(6)}px` }}
            >{`尺码:${comment.sizeLabelName ?? ''}`}</span>
          </div>
          <div
            style={{ ...style.commentItemContent, marginTop: w(5), wordBreak: 'break-word', whiteSpace: 'pre-wrap' }}
          >
            {comment.commentContent ?? ''}
          </div>
        </div>
      </div>
      <div style={{ height: 1, background: '#eee', marginTop: w(12) }} />
    </div>
  );
}
