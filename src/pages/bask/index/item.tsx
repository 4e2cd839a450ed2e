/*
 * Draws a single post and joins its controls to the feed that owns it. The post's type selects
 * photos or a video, and `usePostVideo` runs the playback from the same props the view receives.
 * Likes, follows and comments go up through callbacks; the feed then hands down a changed post,
 * which makes the memoised view draw again. Opening the author or publishing is handled here,
 * because both must pause the video before navigating.
 */
import { AddOutline, CheckOutline } from 'antd-mobile-icons';
import { type JSX, memo } from 'react';
import { PhotoSwiper } from '../../../components/photoSwiper';
import { PlayIcon } from '../../../components/playIcon';
import type { NoteList } from '../../../modal/bask/index';
import { useRoute } from '../../../nav/route';
import type { PagePlayers } from '../../../platform/postPlayer';
import { style } from '../../../theme/style';
import { primaryColor } from '../../../themeData';
import { useOwner } from '../../../utils/owner';
import { w } from '../../../utils/screen';
import type { FeedNumber } from './feed.state';
import { PostButtons } from './itemButtons';
import { usePostVideo } from './postVideo';
import './bask.css';
import { pictureBackground, webPicture } from '../../../utils/picture';

type Props = {
  post: NoteList;
  /** the feed page that shows the post */
  page: number;
  /** the feed's players, one per page */
  players: PagePlayers;
  /**
   * Needs the very object from the feed's list: the feed finds its place with `indexOf`, and a
   * copy would give -1, leaving the badge unchanged until the answer.
   */
  focus: (post: NoteList) => void;
  showComment: (post: NoteList) => void;
  /**
   * Takes no post, as the feed likes whichever one its current index points at. That index follows
   * the pager's page changes.
   */
  dianzan: () => void;
  feedNumber: FeedNumber;
  /** the page is the one on screen in its pager */
  active: boolean;
  /** the feed is seen: its sub-tab, the community tab and the top page */
  seen: boolean;
};

function FeedPostViewInner(props: Props): JSX.Element {
  const { post, focus, showComment, dianzan } = props;
  const { nav } = useRoute();
  const owner = useOwner();
  const video = post.type === 2;
  // Called for photo posts too, since hooks may not be conditional; with `video` false its
  // functions do nothing.
  const { boxRef, iconShown, toggle, start, pause } = usePostVideo(video, props);

  // Pauses without the play icon, because playback is meant to go on by itself. The catch lets a
  // failed push reach the restart as well, and the `alive` check skips it when the view has gone
  // in the meantime.
  const openAuthor = async () => {
    if (video) pause(false);
    try {
      await nav.push('/user', post.userId ?? '');
    } catch (e) {
      console.warn('could not open /user', (e as Error).message);
    }
    if (video && owner.alive()) start();
  };

  // Unlike the visit to the author, this shows the play icon and does not start the video again
  // afterwards. Type 1 stands for pictures and 2 for a video; a failed push is ignored.
  const publish = (type: 1 | 2) => {
    if (video) pause(true);
    void nav.push('/release', { type }).catch(() => {});
  };

  // Stays empty for other types, so the `photos.length > 1` test below marks only posts with at
  // least two photos as swipeable sideways.
  const photos = post.type === 1 ? post.photos : [];
  // Shared by the author row and the button column so that both end at the same height, above the
  // device's safe area.
  const bottom = `calc(env(safe-area-inset-bottom, 0px) + ${w(86)}px)`;

  return (
    <div className="bask-post" data-post-id={post.userShowOffId} style={{ background: '#000' }}>
      {post.type === 1 && (
        <div data-hswipe={photos.length > 1 ? '' : undefined} style={{ position: 'absolute', inset: 0 }}>
          <PhotoSwiper photos={photos} />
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
            className="lirae-plain-button bask-button"
            aria-label="播放或暂停"
            onClick={toggle}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
          <PlayIcon shown={iconShown} onTap={toggle} />
        </>
      )}
      {/* the author keeps clear of the button column: a long nickname is cut short */}
      <div className="bask-author" style={{ left: w(10), right: w(60), bottom, gap: w(8) }}>
        <div className="bask-avatar" style={{ width: w(52), height: w(52) }}>
          <button
            type="button"
            className="lirae-plain-button bask-button"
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
              className="lirae-plain-button bask-button"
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
        <span className="bask-nick" style={{ ...style.baskNikeName, textShadow: '0 1px 2px rgba(0,0,0,0.4)' }}>
          {post.nickName ?? ''}
        </span>
      </div>
      <PostButtons post={post} bottom={bottom} dianzan={dianzan} showComment={showComment} publish={publish} />
    </div>
  );
}

/** One full-screen post of a community feed: photos or a video, the author and four buttons. */
export const FeedPostView = memo(FeedPostViewInner);
