import { Popup, Swiper } from 'antd-mobile';
import { AddCircleOutline, AddOutline, CheckOutline, HeartFill, MessageFill } from 'antd-mobile-icons';
import { type JSX, memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import playIcon from '../../../assets/play.svg';
import shareIcon from '../../../assets/share.svg';
import { EventBusService } from '../../../event';
import type { NoteList } from '../../../modal/bask/index';
import { useBackClose } from '../../../nav/backKey';
import { usePopupContainer, useRoute } from '../../../nav/route';
import { postPlayer } from '../../../platform/postPlayer';
import type { VideoPlayer } from '../../../platform/video';
import { style } from '../../../theme/style';
import { argb, primaryColor } from '../../../themeData';
import { pictureBackground, webPicture } from '../../../utils/picture';
import { w } from '../../../utils/screen';
import { useVideoPlayback } from '../../../utils/useVideoPlayback';
import { sharePost } from '../share';
import type { FeedNumber } from './feed.state';
import './bask.css';

type Props = {
  post: NoteList;
  /** the post's `version`, so a changed record redraws the view */
  version: number;
  focus: (post: NoteList) => void;
  showComment: (post: NoteList) => void;
  dianzan: () => void;
  feedNumber: FeedNumber;
  /** the page is the one on screen in its pager */
  active: boolean;
  /** the feed is seen: its sub-tab, the community tab and the top page */
  seen: boolean;
};

const ICON_MS = 200;

function FeedPostViewInner({ post, focus, showComment, dianzan, feedNumber, active, seen }: Props): JSX.Element {
  const { nav } = useRoute();
  const container = usePopupContainer();
  const video = post.type === 2;
  const boxRef = useRef<HTMLDivElement>(null);
  const closed = useRef(false);
  const activeRef = useRef(active);
  activeRef.current = active;
  const present = active && seen;
  const remembered = useRef(0);
  const [iconShown, setIconShown] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  const presentRef = useRef(present);
  presentRef.current = present;
  // the player lives on the post, so the feed and a later view share it; filled before the hook reads it
  const playerRef = useRef<VideoPlayer | undefined>(undefined);
  useLayoutEffect(() => {
    if (!video) return;
    const mine = postPlayer(post);
    playerRef.current = mine;
    return () => {
      playerRef.current = undefined;
      // the next view of the post makes a new one
      if (post.player === mine) post.player = undefined;
    };
  }, [video, post]);
  // only the post on screen holds an element: a neighbour asks nothing before it is seen
  const playback = useVideoPlayback({
    player: playerRef,
    box: boxRef,
    fit: post.isTransverse === 1 ? 'contain' : 'cover',
    onScreen: active,
    seen: present,
    // back from the background the post waits for a tap, as after any other pause
    resumeAfterBackground: false,
    onStopped: () => {
      if (presentRef.current) setIconShown(true);
    },
  });
  const { start: startPlayer, pause: pausePlayer } = playback;

  const start = useCallback(() => {
    if (!video || closed.current) return;
    setIconShown(false);
    startPlayer();
  }, [video, startPlayer]);

  /** pauses; `icon` shows the play icon */
  const pause = useCallback(
    (icon: boolean) => {
      if (!video || closed.current) return;
      pausePlayer();
      if (icon) setIconShown(true);
    },
    [video, pausePlayer],
  );

  // coming on screen starts the post; leaving pauses it
  useEffect(() => {
    if (!video) return;
    if (active) start();
    else {
      pause(false);
      setIconShown(false);
    }
  }, [video, active, start, pause]);

  useEffect(() => {
    if (!video) return;
    closed.current = false;
    const offPage = EventBusService.on('pageChange', (value) => {
      if (closed.current || value === 2) return;
      pause(true);
    });
    const offTab = EventBusService.on('baskTapChange', (value) => {
      if (closed.current) return;
      const toFollowed = remembered.current === 0 && value === 1;
      remembered.current = value === 1 ? 1 : 0;
      const front = toFollowed ? feedNumber === 2 : feedNumber === 1;
      if (front) {
        if (activeRef.current) start();
      } else pause(true);
    });
    return () => {
      offPage();
      offTab();
      closed.current = true;
    };
  }, [video, feedNumber, start, pause]);

  const toggle = () => {
    if (!video || !playerRef.current) return;
    if (playerRef.current.isPlaying()) pause(true);
    else start();
  };

  const openAuthor = async () => {
    if (video) pause(false);
    try {
      await nav.push('/user', post.userId ?? '');
    } catch (e) {
      console.warn('could not open /user', (e as Error).message);
    }
    if (video && !closed.current) start();
  };

  const publish = (type: 1 | 2) => {
    setSheetOpen(false);
    if (video) pause(true);
    void nav.push('/release', { type }).catch(() => {});
  };

  const closeSheet = useCallback(() => setSheetOpen(false), []);
  useBackClose(sheetOpen, closeSheet);

  const photos = post.type === 1 ? post.photos : [];
  const bottom = `calc(env(safe-area-inset-bottom, 0px) + ${w(86)}px)`;
  const iconBox = w(80);

  return (
    <div className="bask-post" data-post-id={post.userShowOffId} style={{ background: '#000' }}>
      {post.type === 1 && (
        <div data-hswipe={photos.length > 1 ? '' : undefined} style={{ position: 'absolute', inset: 0 }}>
          <Swiper loop={false} indicator={() => null} style={{ height: '100%', '--height': '100%' } as never}>
            {photos.map((src, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a post may show one picture twice
              <Swiper.Item key={i}>
                <div className="bask-photo">
                  <img src={webPicture(src)} alt={`图片${i + 1}`} draggable={false} />
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        </div>
      )}
      {video && (
        <>
          <div
            ref={boxRef}
            data-testid="post-video"
            style={{
              position: 'absolute',
              inset: 0,
              background: pictureBackground(
                post.coverImg,
                `center / ${post.isTransverse === 1 ? 'contain' : 'cover'} no-repeat #000`,
                '#000',
              ),
            }}
          />
          <button
            type="button"
            className="bask-button"
            aria-label="播放或暂停"
            onClick={toggle}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
          <button
            type="button"
            className="bask-button"
            aria-label="播放"
            aria-hidden={iconShown ? undefined : true}
            tabIndex={iconShown ? 0 : -1}
            data-testid="play-icon"
            data-shown={iconShown ? 'true' : 'false'}
            onClick={toggle}
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: iconBox,
              height: iconBox,
              marginLeft: -iconBox / 2,
              marginTop: -iconBox / 2,
              transform: `scale(${iconShown ? 1 : 0})`,
              transition: `transform ${ICON_MS}ms cubic-bezier(0.6, -0.28, 0.74, 0.05)`,
              pointerEvents: iconShown ? 'auto' : 'none',
            }}
          >
            <img src={playIcon} alt="" style={{ width: '100%', height: '100%' }} />
          </button>
        </>
      )}
      <div style={{ position: 'absolute', left: w(10), bottom, display: 'flex', alignItems: 'center', gap: w(8) }}>
        <div style={{ position: 'relative', width: w(52), height: w(52) }}>
          <button
            type="button"
            className="bask-button"
            aria-label={`${post.nickName ?? ''}的主页`}
            onClick={() => void openAuthor()}
            style={{ width: w(52), height: w(52), borderRadius: '50%', overflow: 'hidden', background: '#333' }}
          >
            {webPicture(post.avatarUrl) ? (
              <img
                src={webPicture(post.avatarUrl)}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            ) : null}
          </button>
          {post.isMine !== 1 && (
            <button
              type="button"
              className="bask-button"
              aria-label={post.followed ? '已关注' : '关注作者'}
              aria-pressed={post.followed}
              onClick={() => focus(post)}
              style={{
                position: 'absolute',
                left: '50%',
                bottom: -w(8),
                width: w(18),
                height: w(18),
                marginLeft: -w(9),
                borderRadius: '50%',
                background: post.followed ? '#fff' : primaryColor,
                color: post.followed ? primaryColor : '#fff',
                fontSize: w(12),
              }}
            >
              {post.followed ? <CheckOutline /> : <AddOutline />}
            </button>
          )}
        </div>
        <span style={{ ...style.baskNikeName, textShadow: '0 1px 2px rgba(0,0,0,0.4)' }}>{post.nickName ?? ''}</span>
      </div>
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
        <SideButton label="发布" name="发布" onTap={() => setSheetOpen(true)}>
          <AddCircleOutline style={{ color: '#fff' }} />
        </SideButton>
      </div>
      <Popup
        visible={sheetOpen}
        onMaskClick={closeSheet}
        onClose={closeSheet}
        getContainer={container}
        bodyStyle={{ borderTopLeftRadius: w(10), borderTopRightRadius: w(10), overflow: 'hidden' }}
      >
        <div role="dialog" aria-label="发布" className="bask-choice">
          <button type="button" onClick={() => publish(1)}>
            图片
          </button>
          <button type="button" onClick={() => publish(2)}>
            视频
          </button>
          <button type="button" onClick={closeSheet}>
            取消
          </button>
        </div>
      </Popup>
    </div>
  );
}

function SideButton({
  label,
  name,
  pressed,
  onTap,
  children,
}: {
  label: string;
  name: string;
  pressed?: boolean;
  onTap: () => void;
  children: JSX.Element;
}): JSX.Element {
  return (
    <button type="button" className="bask-button bask-side" aria-label={name} aria-pressed={pressed} onClick={onTap}>
      <span style={{ width: w(41), height: w(41), fontSize: w(30) }}>{children}</span>
      <span style={style.baskfocus}>{label}</span>
    </button>
  );
}

/** One full-screen post of a community feed: photos or a video, the author and four buttons. */
export const FeedPostView = memo(FeedPostViewInner);
