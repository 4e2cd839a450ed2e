/*
 * Shows a short list of reviews under a heading with their total, and a button that leads to the
 * full list through the caller's callback. Loading and navigation stay with the caller.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { JSX } from 'react';
import { CommentItem } from '../../../components/goodsCommentItem';
import type { Comment } from '../../../modal/index/commentModal';
import { style } from '../../../theme/style';
import { w } from '../../../utils/screen';

/**
 * The total is separate from the length of the list: the page loads at most 5 reviews here, so the
 * heading can say 128 above 5 rows.
 */
type Props = { total: number; comments: readonly Comment[]; onMore: () => void };

/** The first reviews of a goods item, with the way to all of them. */
export function CommentBox({ total, comments, onMore }: Props): JSX.Element {
  // Keys join position and id, so rows stay distinct even if ids repeat or are missing. With no
  // reviews, the heading and the button still show.
  return (
    <div data-testid="comment-box" style={{ background: '#fff', padding: `${w(15)}px ${w(16)}px ${w(5)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: w(15) }}>
        <span style={style.commentTitle}>{`宝贝评价(${total})`}</span>
        <button
          type="button"
          onClick={onMore}
          style={{
            ...style.fs666,
            display: 'flex',
            alignItems: 'center',
            border: 'none',
            background: 'none',
            padding: 0,
            fontFamily: 'inherit',
          }}
        >
          查看更多
          <RightOutline style={{ marginLeft: w(2), fontSize: w(13) }} />
        </button>
      </div>
      {comments.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are set once by the load
        <CommentItem key={`${i}-${String(c.id)}`} comment={c} />
      ))}
    </div>
  );
}
