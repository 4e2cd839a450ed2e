/*
 * Shows one post over the full screen, as photos for type 1 or a video for type 2, with its
 * labels, author and buttons on top. The hook loads the record and owns the actions, and the page
 * component draws from the record and wires the buttons to them. Like and follow wait for the
 * server before they touch the record, so a failed call changes nothing on screen. Delete closes
 * the page with the result true, which the list that opened it waits for.
 */
import { AddOutline, CheckOutline, DeleteOutline, HeartFill, HeartOutline } from 'antd-mobile-icons';
import { type JSX, useCallback, useLayoutEffect, useRef } from 'react';
import { deletePost, likePost, postDetail, toggleFollow } from '../../api/bask';
import shareIcon from '../../assets/share.svg';
import { BackButton } from '../../components/buttons';
import { LoadError } from '../../components/loadError';
import { Spinner } from '../../components/loading';
import { PhotoSwiper } from '../../components/photoSwiper';
import type { BaskDetail } from '../../modal/bask/baskDetail';
import { usePopupContainer, useRoute } from '../../nav/route';
import type { RouteProps } from '../../nav/routes';
import { useSeen } from '../../nav/seen';
import { createPlayer, type VideoPlayer } from '../../platform/video';
import { style } from '../../theme/style';
import { argb, primaryColor } from '../../themeData';
import { useGuard, useSubmit } from '../../utils/guard';
import { w } from '../../utils/screen';
import { tools } from '../../utils/tools';
import { useFirstLoad } from '../../utils/useFirstLoad';
import { useVideoPlayback } from '../../utils/useVideoPlayback';
import { sharePost } from './share';
import './index/bask.css';
import { webPicture } from '../../utils/picture';

export function useUserDetailPage(id: string | undefined) {
  const { entry, nav } = useRoute();
  const load = useFirstLoad(() => postDetail(id), id);
  const { setData } = load;
  // Like and follow have a guard each, so one of them running has no bearing on the other.
  const runLike = useGuard();
  const runFollow = useGuard();
  const [deleting, runDelete] = useSubmit();
  const container = usePopupContainer();

  // The change is written into the record itself and the same object is returned. The callbacks
  // that hold load.data therefore read the new flags on the next tap. Without a record nothing is
  // applied.
  const change = useCallback(
    (apply: (d: BaskDetail) => void) => {
      setData((d) => {
        if (d) apply(d);
        return d;
      });
    },
    [setData],
  );

  const active = useCallback(
    () =>
      void runLike(async () => {
        const d = load.data;
        if (!d) return;
        // only 1 is liked: a post without the flag shows as not liked, so a tap likes it
        const unlike = d.isLike === 1;
        try {
          // The second argument gives the direction: 2 takes a like back, 1 adds one.
          await likePost(d, unlike ? 2 : 1);
        } catch {
          return;
        }
        // The count moves together with the flag. A post at 3 without a like goes to 4 with isLike
        // 1, and the next tap brings it back to 3 with isLike 0. A missing count is taken as 0, so
        // a first like shows 1.
        change((x) => {
          x.isLike = unlike ? 0 : 1;
          x.fakeLikeCount = (x.fakeLikeCount ?? 0) + (unlike ? -1 : 1);
        });
      }),
    [runLike, load.data, change],
  );

  const focus = useCallback(
    () =>
      void runFollow(async () => {
        // A post can come without its author; then there is nobody to follow and the tap does
        // nothing.
        const author = load.data?.userVo;
        if (!author) return;
        // On this record isFans is the flag for following the author, where the member page reads
        // isCare. Only 1 leads to the question and an unfollow; any other value follows directly.
        const unfollow = author.isFans === 1;
        if (unfollow && !(await tools.showDiaLog('确定取消关注吗？'))) return;
        try {
          // Only the author's id is sent, so the flag written below relies on the value read
          // before the call.
          await toggleFollow(author.userId);
        } catch {
          return;
        }
        tools.toast(unfollow ? '取消关注成功' : '关注成功');
        // The author is checked again because the change works on the record held at that moment,
        // after the dialog and the request.
        change((x) => {
          if (x.userVo) x.userVo.isFans = unfollow ? 0 : 1;
        });
      }),
    [runFollow, load.data, change],
  );

  // a failed delete is said, and the page stays
  const remove = useCallback(
    () =>
      void runDelete(async () => {
        // The question is asked inside runDelete, so the run lasts from the tap until the server
        // has answered, not just for the request. Declining ends it before anything is sent.
        if (!(await tools.showDiaLog('确定删除吗?'))) return;
        // There is no catch here: an error leaves this function for useSubmit and skips both the
        // success toast and the closing of the page.
        await deletePost(id);
        tools.toast('删除成功');
        // The page is closed by its own key, and true is the result PostTab needs to drop the card
        // and lower the count.
        nav.popRoute(entry.key, true);
      }),
    [runDelete, id, nav, entry.key],
  );

  // Before the record has loaded a tap does nothing. The container is passed on for the share
  // dialog to use.
  const share = useCallback(() => {
    const d = load.data;
    if (d) void sharePost(d, 'detail', container);
  }, [load.data, container]);

  return { load, active, focus, remove, share, deleting };
}

/** The post's own player: made once the record is here, shown only while the page is on top. */
// the author row ends before the buttons at the right (like, share and, on one's own post, delete)
const authorRoom = (withDelete: boolean) => {
  // The 41 and 16 are the width of a side button and the gap between two, as used in the markup
  // below, and 10 and 20 are the left and right margins. With delete the room is 375 - 40 - 123 -
  // 32 = 180, without it 375 - 40 - 82 - 16 = 237. A change to the button sizes has to be made
  // here too.
  const buttons = withDelete ? 3 : 2;
  return 375 - 10 - 20 - 10 - buttons * 41 - (buttons - 1) * 16;
};

/**
 * The transparent button covers the whole video box, so a tap anywhere on the picture plays or
 * pauses. The page's other controls come later in the markup and stay reachable above it.
 */
function DetailVideo({ url, cover }: { url: string; cover?: string }): JSX.Element {
  const boxRef = useRef<HTMLDivElement>(null);
  const player = useRef<VideoPlayer | undefined>(undefined);
  // made when the record is here (this view exists only then), before the hook reads it
  useLayoutEffect(() => {
    // Making the player does not start it, as autoPlay is off; starting is left to the playback
    // hook. A new address or cover makes another player.
    player.current = createPlayer({ url, poster: cover, autoPlay: false });
  }, [url, cover]);
  const seen = useSeen();
  // This call must stay below the layout effect: React runs a component's layout effects in the
  // order they are written, and the ref is empty until the one above has run.
  const playback = useVideoPlayback({ player, box: boxRef, fit: 'contain', onScreen: true, seen });
  const toggle = () => void playback.toggle();

  return (
    <>
      <div ref={boxRef} data-testid="detail-video" style={{ position: 'absolute', inset: 0, background: '#000' }} />
      <button
        type="button"
        className="lirae-plain-button bask-button"
        aria-label="播放或暂停"
        onClick={toggle}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
    </>
  );
}

/** One post full screen: photos or its video, the chosen labels, the author, like, share and, for one's own, delete. */
export default function UserDetailPage({ arg }: RouteProps<'/userDetail'>): JSX.Element {
  const { entry, nav } = useRoute();
  // There are three cases: true shows delete, false shows the follow badge, and undefined shows
  // neither.
  const isMine = arg?.isMine;
  const { load, active, focus, remove, share } = useUserDetailPage(arg?.id);
  const d = load.data;
  // The label and author block and the button row share this offset, so they end at the same
  // height. The safe-area inset falls back to 0px where the browser gives none.
  const bottom = `calc(env(safe-area-inset-bottom, 0px) + ${w(86)}px)`;
  // contentUrl holds the photos as one comma-separated string. Empty pieces are dropped, so
  // "a.jpg,,b.jpg" gives two photos, and a missing value gives none instead of one blank photo.
  const photos = d?.type === 1 ? (d.contentUrl ?? '').split(',').filter((u) => u !== '') : [];
  // The back button does not depend on the record, so the page can be left while it loads or after
  // a failure. Its zIndex keeps it above the video's full-size button.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      {load.status === 'loading' && (
        <div
          role="progressbar"
          aria-label="加载中"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Spinner size={36} color={primaryColor} />
        </div>
      )}
      {load.status === 'error' && (
        <div style={{ paddingTop: w(80) }}>
          <LoadError error={load.error} retry={load.retry} dark />
        </div>
      )}
      {d && d.type === 1 && <PhotoSwiper photos={photos} />}
      {d && d.type === 2 && <DetailVideo url={d.contentUrl ?? ''} cover={d.coverImg} />}
      <BackButton
        className="lirae-plain-button bask-button"
        onTap={() => nav.popRoute(entry.key)}
        style={{
          position: 'absolute',
          left: w(10),
          top: `calc(env(safe-area-inset-top, 0px) + ${w(20)}px)`,
          width: w(32),
          height: w(32),
          color: '#fff',
          fontSize: w(24),
          zIndex: 2,
        }}
      />
      {d && (
        <>
          <div
            style={{ position: 'absolute', left: w(10), bottom, display: 'flex', flexDirection: 'column', gap: w(12) }}
          >
            <div data-testid="label-chips" style={{ width: w(300), display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
              {d.labelNames.map((name, i) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
                  key={i}
                  style={{
                    color: '#fff',
                    background: argb(0x32999999),
                    borderRadius: w(3),
                    padding: `${w(5)}px ${w(7)}px`,
                    fontSize: w(12),
                  }}
                >
                  {name}
                </span>
              ))}
            </div>
            {d.userVo && (
              <div className="bask-author-row" style={{ gap: w(8), maxWidth: w(authorRoom(isMine === true)) }}>
                <div className="bask-avatar" style={{ width: w(52), height: w(52) }}>
                  <div
                    style={{ width: w(52), height: w(52), borderRadius: '50%', overflow: 'hidden', background: '#333' }}
                  >
                    {webPicture(d.userVo.avatarUrl) ? (
                      <img
                        src={webPicture(d.userVo.avatarUrl)}
                        alt=""
                        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                      />
                    ) : null}
                  </div>
                  {isMine === false && (
                    <button
                      type="button"
                      className="lirae-plain-button bask-button"
                      aria-label={d.userVo.isFans === 1 ? '已关注' : '关注作者'}
                      onClick={focus}
                      style={{
                        position: 'absolute',
                        left: '50%',
                        bottom: -w(8),
                        width: w(18),
                        height: w(18),
                        marginLeft: -w(9),
                        borderRadius: '50%',
                        background: d.userVo.isFans === 1 ? '#fff' : primaryColor,
                        color: d.userVo.isFans === 1 ? primaryColor : '#fff',
                        fontSize: w(12),
                      }}
                    >
                      {d.userVo.isFans === 1 ? <CheckOutline /> : <AddOutline />}
                    </button>
                  )}
                </div>
                <span className="bask-nick" style={style.baskNikeName}>
                  {d.userVo.nickName ?? ''}
                </span>
              </div>
            )}
          </div>
          <div style={{ position: 'absolute', right: w(20), bottom, display: 'flex', gap: w(16) }}>
            <button
              type="button"
              className="lirae-plain-button bask-button bask-side"
              aria-label={d.isLike === 1 ? '取消点赞' : '点赞'}
              onClick={active}
            >
              <span style={{ width: w(41), height: w(41), fontSize: w(28) }}>
                {d.isLike === 1 ? (
                  <HeartFill style={{ color: argb(0xffff4d6a) }} />
                ) : (
                  <HeartOutline style={{ color: '#fff' }} />
                )}
              </span>
              <span style={style.baskfocus}>{d.fakeLikeCount ?? 0}</span>
            </button>
            <button
              type="button"
              className="lirae-plain-button bask-button bask-side"
              aria-label="分享"
              onClick={share}
            >
              <span style={{ width: w(41), height: w(41) }}>
                {/* the icon is drawn dark for white sheets; over a post it shows white like its neighbours */}
                <img
                  src={shareIcon}
                  alt=""
                  style={{ width: '70%', height: '70%', filter: 'brightness(0) invert(1)' }}
                />
              </span>
              <span style={style.baskfocus}>{d.fakeShareCount ?? 0}</span>
            </button>
            {isMine === true && (
              <button
                type="button"
                className="lirae-plain-button bask-button bask-side"
                aria-label="删除"
                onClick={remove}
              >
                <span style={{ width: w(41), height: w(41), fontSize: w(28), color: '#fff' }}>
                  <DeleteOutline />
                </span>
                <span style={style.baskfocus}>删除</span>
              </button>
            )}
          </div>
        </>
      )}
    </div>
  );
}
