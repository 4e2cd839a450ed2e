/*
 * Lays out one comment as an avatar beside a column with the nickname, the text with its like
 * count, and the time. It only reads the `comment` it is given and handles no taps.
 */
import type { JSX } from 'react';
import type { UserComment } from '../modal/index/userComment';
import { style } from '../theme/style';
import { webPicture } from '../utils/picture';
import { w } from '../utils/screen';

/** One row of a video's comment sheet. User text is shown as text. */
export function IndexCommentItem({ comment }: { comment: UserComment }): JSX.Element {
  const avatar = w(32);
  // The text is cut after 8 lines; the clamp needs `-webkit-box`, the vertical orient and the
  // hidden overflow together. A like count of 0 is still printed, since `??` replaces only null
  // and undefined.
  return (
    <div data-testid="comment-row" style={{ display: 'flex', alignItems: 'flex-start', marginBottom: w(17) }}>
      {webPicture(comment.userAvatarUrl) ? (
        <img
          src={webPicture(comment.userAvatarUrl)}
          alt=""
          loading="lazy"
          style={{ width: avatar, height: avatar, borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
        />
      ) : (
        <span style={{ width: avatar, height: avatar, borderRadius: '50%', background: '#eee', flex: 'none' }} />
      )}
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
        <div style={style.fs666}>{comment.userNickName ?? ''}</div>
        <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: w(4) }}>
          <div
            style={{
              ...style.fs333,
              flex: 1,
              minWidth: 0,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 8,
              overflow: 'hidden',
              wordBreak: 'break-word',
              whiteSpace: 'pre-wrap',
            }}
          >
            {comment.content ?? ''}
          </div>
          <span style={{ ...style.fs333, flex: 'none', marginLeft: w(10) }}>{comment.fakeLikeCount ?? ''}</span>
        </div>
        {comment.createTime !== undefined && (
          <div style={{ ...style.comentTime, marginTop: w(4) }}>{comment.createTime}</div>
        )}
      </div>
    </div>
  );
}
