/*
 * Draws one comment row from its props and keeps no state of its own. Taps are handed to the
 * parent with the whole comment: the nickname and the text both start a reply, the heart asks for
 * a like. The heart and its count change only when the parent renders the row with changed data.
 */
import { HeartFill, HeartOutline } from 'antd-mobile-icons';
import type { JSX } from 'react';
import type { BaskComment } from '../modal/bask/baskComment';
import { style } from '../theme/style';
import { argb } from '../themeData';
import { webPicture } from '../utils/picture';
import { w } from '../utils/screen';

type Props = {
  comment: BaskComment;
  onReply: (comment: BaskComment) => void;
  /**
   * Called for a liked comment as well, so the handler has to look at the comment to tell a like
   * from its removal.
   */
  onLike: (comment: BaskComment) => void;
};

/**
 * Removes the browser's button look. It is spread first in each style, so that the text styles
 * after it win.
 */
const plain = {
  appearance: 'none',
  border: 0,
  background: 'none',
  padding: 0,
  margin: 0,
  textAlign: 'left',
  cursor: 'pointer',
} as const;

/** One comment of a post: avatar, nickname and like, the time as sent, the text. */
export function BaskCommentItem({ comment, onReply, onLike }: Props): JSX.Element {
  const liked = comment.liked;
  // Missing data still gives a row: no nickname or text draws an empty button, no count shows 0,
  // no date drops its line, and an avatar without a usable picture leaves the grey circle.
  return (
    <div data-testid="bask-comment" style={{ display: 'flex', gap: w(10), paddingBottom: w(16) }}>
      <div
        style={{
          width: w(36),
          height: w(36),
          flex: 'none',
          borderRadius: '50%',
          overflow: 'hidden',
          background: '#eee',
        }}
      >
        {webPicture(comment.avatarUrl) ? (
          <img
            src={webPicture(comment.avatarUrl)}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : null}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <button type="button" onClick={() => onReply(comment)} style={{ ...plain, ...style.title }}>
            {comment.nickName ?? ''}
          </button>
          <button
            type="button"
            aria-label={liked ? '取消点赞评论' : '点赞评论'}
            aria-pressed={liked}
            onClick={() => onLike(comment)}
            style={{ ...plain, display: 'flex', alignItems: 'center', gap: w(4), ...style.fs333 }}
          >
            {liked ? <HeartFill style={{ color: argb(0xffff4d6a) }} /> : <HeartOutline />}
            {String(comment.likeCount ?? 0)}
          </button>
        </div>
        {comment.commentDate !== undefined && <div style={style.baskcomentTime}>{comment.commentDate}</div>}
        <button
          type="button"
          onClick={() => onReply(comment)}
          style={{ ...plain, ...style.payOptionName, display: 'block', width: '100%', wordBreak: 'break-all' }}
        >
          {comment.content ?? ''}
        </button>
      </div>
    </div>
  );
}
