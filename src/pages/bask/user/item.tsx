/*
 * Draws one post as a card that is a single button: the cover on top, then a row with the author
 * at the left and the like count at the right. It keeps no state and reports a tap through onTap.
 */
import { HeartOutline } from 'antd-mobile-icons';
import type { JSX } from 'react';
import type { NoteList } from '../../../modal/bask/index';
import { style } from '../../../theme/style';
import { pictureBackground, webPicture } from '../../../utils/picture';
import { w } from '../../../utils/screen';

/** A post card of a member's page: the cover, the author and the like count. */
export function UserNoteCard({ post, onTap }: { post: NoteList; onTap: (post: NoteList) => void }): JSX.Element {
  // The tap hands back the very object it was given; PostTab later removes the card by comparing
  // objects, so a copy would not be found. Missing content falls back to "帖子" as the accessible
  // name and a missing like count to 0. A long nickname is cut with an ellipsis, which leaves room
  // for the count.
  return (
    <button
      type="button"
      data-testid="note-card"
      aria-label={post.content ?? '帖子'}
      onClick={() => onTap(post)}
      style={{
        appearance: 'none',
        border: 0,
        padding: 0,
        background: '#fff',
        width: w(172),
        borderRadius: w(5),
        overflow: 'hidden',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          width: w(172),
          height: w(145),
          borderRadius: w(5),
          background: pictureBackground(post.coverImg, 'center / cover no-repeat #ddd', '#ddd'),
        }}
      />
      <div
        style={{
          height: w(35),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${w(6)}px`,
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: w(4), minWidth: 0 }}>
          {webPicture(post.avatarUrl) ? (
            <img src={webPicture(post.avatarUrl)} alt="" style={{ width: w(17), height: w(17), borderRadius: '50%' }} />
          ) : null}
          <span
            style={{ ...style.commentItemTitle, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {post.nickName ?? ''}
          </span>
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(3), ...style.fs666 }}>
          <HeartOutline />
          {post.fakeLikeCount ?? 0}
        </span>
      </div>
    </button>
  );
}
