/*
 * Shows the column of actions over a post and the popup that asks what to publish. Counts and the
 * liked state are read from the post, so they change when the feed passes a new one and not at the
 * tap itself. Like, comment and publish are left to the callbacks, while sharing is started
 * directly from here. Only whether the popup is open is kept as local state.
 */
import { Popup } from 'antd-mobile';
import { AddCircleOutline, HeartFill, MessageFill } from 'antd-mobile-icons';
import { type JSX, useCallback, useState } from 'react';
import shareIcon from '../../../assets/share.svg';
import type { NoteList } from '../../../modal/bask/index';
import { useBackClose } from '../../../nav/backKey';
import { usePopupContainer } from '../../../nav/route';
import { style } from '../../../theme/style';
import { argb } from '../../../themeData';
import { w } from '../../../utils/screen';
import { sharePost } from '../share';

/**
 * `label` is the visible text, often just a count, so `name` tells assistive technology what the
 * button does.
 */
function SideButton({
  label,
  name,
  pressed,
  onTap,
  children,
}: {
  label: string;
  name: string;
  /**
   * Left out for buttons that are not toggles: undefined omits `aria-pressed`, while false would
   * announce an unpressed toggle.
   */
  pressed?: boolean;
  onTap: () => void;
  children: JSX.Element;
}): JSX.Element {
  return (
    <button
      type="button"
      className="lirae-plain-button bask-button bask-side"
      aria-label={name}
      aria-pressed={pressed}
      onClick={onTap}
    >
      <span style={{ width: w(41), height: w(41), fontSize: w(30) }}>{children}</span>
      <span style={style.baskfocus}>{label}</span>
    </button>
  );
}

/** "图片", "视频" or "取消": what the member publishes from a post. */
function PublishChoice({
  open,
  onClose,
  onPick,
}: {
  open: boolean;
  onClose: () => void;
  /**
   * Gets 1 for pictures or 2 for a video. Cancelling and tapping the mask call `onClose` alone, so
   * nothing is published.
   */
  onPick: (type: 1 | 2) => void;
}) {
  const container = usePopupContainer();
  // Ties the back key to the popup while it is open, so going back closes the choice first.
  useBackClose(open, onClose);
  return (
    <Popup
      visible={open}
      onMaskClick={onClose}
      onClose={onClose}
      getContainer={container}
      bodyStyle={{ borderTopLeftRadius: w(10), borderTopRightRadius: w(10), overflow: 'hidden' }}
    >
      <div role="dialog" aria-label="发布" className="bask-choice">
        <button type="button" onClick={() => onPick(1)}>
          图片
        </button>
        <button type="button" onClick={() => onPick(2)}>
          视频
        </button>
        <button type="button" onClick={onClose}>
          取消
        </button>
      </div>
    </Popup>
  );
}

type Props = {
  post: NoteList;
  bottom: string;
  /**
   * The feed changes the post only after the request succeeds: a count of 12 stays 12 after a
   * failure and becomes 13 after a like.
   */
  dianzan: () => void;
  showComment: (post: NoteList) => void;
  /** a publish type was chosen */
  publish: (type: 1 | 2) => void;
};

/** The buttons at a post's bottom right: like, comment, share and publish. */
export function PostButtons({ post, bottom, dianzan, showComment, publish }: Props): JSX.Element {
  const container = usePopupContainer();
  const [choosing, setChoosing] = useState(false);
  // Kept the same between renders, since it is passed on to the back-key hook.
  const close = useCallback(() => setChoosing(false), []);
  return (
    <>
      <div
        style={{
          position: 'absolute',
          right: w(5),
          bottom,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(12),
        }}
      >
        <SideButton
          label={String(post.fakeLikeCount ?? 0)}
          name={post.liked ? '取消点赞' : '点赞'}
          pressed={post.liked}
          onTap={dianzan}
        >
          <HeartFill style={{ color: post.liked ? argb(0xffff4d6a) : '#fff' }} />
        </SideButton>
        <SideButton label={String(post.fakeCommentCount ?? 0)} name="评论" onTap={() => showComment(post)}>
          <MessageFill style={{ color: '#fff' }} />
        </SideButton>
        <SideButton
          label={String(post.fakeShareCount ?? 0)}
          name="分享"
          onTap={() => void sharePost(post, 'feed', container)}
        >
          {/* the icon is drawn dark for white sheets; over a post it shows white */}
          <img src={shareIcon} alt="" style={{ width: '70%', height: '70%', filter: 'brightness(0) invert(1)' }} />
        </SideButton>
        <SideButton label="发布" name="发布" onTap={() => setChoosing(true)}>
          <AddCircleOutline style={{ color: '#fff' }} />
        </SideButton>
      </div>
      <PublishChoice
        open={choosing}
        onClose={close}
        onPick={(type) => {
          // Closed before publishing, which navigates away, so the popup is not still open on
          // return.
          setChoosing(false);
          publish(type);
        }}
      />
    </>
  );
}
