import { LeftOutline } from 'antd-mobile-icons';
import {
  type JSX,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { sendPlayHistory } from '../../../api/feed';
import commentIcon from '../../../assets/comment.svg';
import gloabIcon from '../../../assets/gloab.svg';
import loveIcon from '../../../assets/love.svg';
import lovedIcon from '../../../assets/loved.svg';
import { BackButton } from '../../../components/buttons';
import { PlayIcon } from '../../../components/playIcon';
import { EventBusService } from '../../../event';
import { MEN_STYLE_TYPE_ID, type VideoList, WOMEN_STYLE_TYPE_ID } from '../../../modal/index/videoList';
import { nav } from '../../../nav/navigator';
import { RouteContext, usePopupContainer } from '../../../nav/route';
import type { ArgParam, RouteArgs, RouteName } from '../../../nav/routes';
import { useSeen } from '../../../nav/seen';
import { preparePlayer } from '../../../platform/feedPlayer';
import type { VideoPlayer } from '../../../platform/video';
import { Store } from '../../../store';
import { session } from '../../../store/session';
import { primaryColor } from '../../../themeData';
import { pictureBackground } from '../../../utils/picture';
import { w } from '../../../utils/screen';
import { useVideoPlayback } from '../../../utils/useVideoPlayback';
import { lastSubTab } from './subTab';
import { VideoExtras } from './videoExtras';
import './video.css';

export type VideoPageProps = {
  video: VideoList;
  /** the feed's category; none in the store video feed */
  styleTypeId?: string;
  /** the feed's favourite toggle */
  focus: (video: VideoList) => void;
  /** the feed's comment-sheet opener */
  showMessage: (video: VideoList) => void;
  inStoreList: boolean;
  /** the page is the one on screen in its pager (neighbours are mounted but never play) */
  active?: boolean;
  /** the record's `version`, so a changed record redraws the page */
  version?: number;
};

function VideoPageView({
  video,
  styleTypeId,
  focus,
  showMessage,
  inStoreList,
  active = true,
}: VideoPageProps): JSX.Element {
  const route = useContext(RouteContext);
  const navigator = route?.nav ?? nav;
  const container = usePopupContainer();
  const seen = useSeen();
  const seenRef = useRef(seen);
  seenRef.current = seen;
  const boxRef = useRef<HTMLDivElement>(null);
  const playerRef = useRef<VideoPlayer | undefined>(undefined);
  const alive = useRef(false);
  const activeRef = useRef(active);
  activeRef.current = active;
  /** the page has been on screen since it last left it: leaving sends the play history */
  const shown = useRef(false);
  const subTabIndex = useRef(lastSubTab());
  const iconRef = useRef(false);
  const [iconShown, setIconShown] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const fit = video.mateLabelVideoShowType === 1 ? 'contain' : 'cover';

  const showIcon = useCallback(() => {
    iconRef.current = true;
    setIconShown(true);
  }, []);
  const hideIcon = useCallback(() => {
    iconRef.current = false;
    setIconShown(false);
  }, []);

  const isTopPage = useCallback(() => !route || navigator.isTop(route.entry.key), [route, navigator]);

  /** Whether a page that comes on screen may start by itself: the feed it belongs to is the one seen. */
  const mayStart = useCallback((): boolean => {
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return false;
    if (!isTopPage()) return false;
    if (styleTypeId === undefined) return true;
    if (Store.currentIndex !== 0) return false;
    if (styleTypeId === WOMEN_STYLE_TYPE_ID) return lastSubTab() === 0;
    if (styleTypeId === MEN_STYLE_TYPE_ID) return lastSubTab() === 1;
    return true;
  }, [isTopPage, styleTypeId]);

  const watchVideo = useCallback(() => {
    if (!session.isSignedIn()) return;
    void sendPlayHistory(video.id, styleTypeId, Store.temporaryId).catch(() => {});
  }, [video, styleTypeId]);

  // the player: take the prepared one or make one; a page releases only the player it took
  useLayoutEffect(() => {
    const mine = preparePlayer(video);
    playerRef.current = mine;
    return () => {
      playerRef.current = undefined;
      if (video.player === mine) video.player = undefined;
      mine.release();
    };
  }, [video]);

  const {
    playing,
    buffering,
    start: startPlayer,
    pause,
  } = useVideoPlayback({
    player: playerRef,
    box: boxRef,
    fit,
    onScreen: active,
    seen,
    mayStart,
    // the home feeds resume through the home tab's pageChange 0; the store feed by itself
    resumeAfterBackground: styleTypeId === undefined,
    // a start the browser refused (or the system paused us): show the paused state
    onStopped: () => {
      if (activeRef.current) showIcon();
    },
  });
  const start = useCallback(() => {
    hideIcon();
    startPlayer();
  }, [hideIcon, startPlayer]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (shown.current) {
        // StrictMode remounts at once: only a page really gone sends its history
        setTimeout(() => {
          if (!alive.current && shown.current) {
            shown.current = false;
            watchVideo();
          }
        }, 0);
      }
    };
  }, [watchVideo]);

  // leaving the screen reports the view (playback itself follows `active` in the hook)
  useEffect(() => {
    if (active) {
      shown.current = true;
      // the hook starts it: the icon of an earlier pause goes
      if (seenRef.current && mayStart()) hideIcon();
    } else {
      if (shown.current) {
        shown.current = false;
        watchVideo();
      }
      hideIcon();
    }
  }, [active, mayStart, hideIcon, watchVideo]);

  useEffect(() => {
    const offPage = EventBusService.on('pageChange', (value) => {
      if (!alive.current) return;
      if (value !== 0) {
        hideIcon();
        pause();
        return;
      }
      if (!activeRef.current) return;
      const tab = subTabIndex.current;
      if ((tab === 0 && styleTypeId === WOMEN_STYLE_TYPE_ID) || (tab === 1 && styleTypeId === MEN_STYLE_TYPE_ID))
        start();
    });
    const offTab = EventBusService.on('tapIndex', (value) => {
      if (!alive.current) return;
      if (styleTypeId === WOMEN_STYLE_TYPE_ID) {
        if (value === 1) pause();
        else {
          hideIcon();
          if (activeRef.current) start();
        }
      } else if (styleTypeId === MEN_STYLE_TYPE_ID) {
        if (value === 1) {
          if (activeRef.current) start();
        } else {
          hideIcon();
          pause();
        }
      }
      subTabIndex.current = value === 1 ? 1 : 0;
    });
    return () => {
      offPage();
      offTab();
    };
  }, [styleTypeId, start, pause, hideIcon]);

  const play = useCallback(() => {
    const p = playerRef.current;
    if (!p) return;
    if (p.isPlaying()) {
      showIcon();
      pause();
    } else {
      start();
    }
  }, [showIcon, pause, start]);

  const goPage = useCallback(
    async <N extends RouteName>(name: N, ...arg: ArgParam<RouteArgs, N>): Promise<void> => {
      if (!session.requireSignIn()) return;
      pause();
      try {
        await navigator.push<unknown, N>(name, ...arg);
      } catch (e) {
        console.warn('could not open', name, (e as Error).message);
      }
      if (!alive.current) return;
      if (iconRef.current) hideIcon();
      if (activeRef.current) start();
    },
    [navigator, pause, hideIcon, start],
  );

  const back = () => {
    if (route) navigator.popRoute(route.entry.key);
    else navigator.pop();
  };

  const cover = pictureBackground(video.coverImage, `center / ${fit} no-repeat #000`, '#000');
  const favourite = video.favourite;

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      {/* the cover shows at once, under the video element until its first frame */}
      <div ref={boxRef} data-testid="video-box" style={{ position: 'absolute', inset: 0, background: cover }} />
      <button
        type="button"
        className="lirae-video-button"
        aria-label={playing ? '暂停' : '播放视频'}
        onClick={play}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      {inStoreList && (
        <BackButton
          className="lirae-video-button"
          onTap={back}
          style={{
            position: 'absolute',
            left: w(10),
            top: `calc(env(safe-area-inset-top, 0px) + ${w(8)}px)`,
            width: w(36),
            height: w(36),
            color: '#fff',
            fontSize: w(24),
            justifyContent: 'flex-start',
          }}
        >
          <LeftOutline style={{ filter: 'drop-shadow(0 1px 2px rgba(0,0,0,0.4))' }} />
        </BackButton>
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(inStoreList ? 60 : 100)}px)`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          className="lirae-video-button"
          aria-label={favourite ? '取消收藏' : '收藏'}
          aria-pressed={favourite}
          onClick={() => focus(video)}
          style={{ width: w(29), height: w(24) }}
        >
          <img src={favourite ? lovedIcon : loveIcon} alt="" />
        </button>
        <button
          type="button"
          className="lirae-video-button"
          aria-label="商品"
          // the tap's own frame (the pressed globe) comes first; the sheet, drawn closed
          // beforehand, starts its slide in the next one
          onClick={() => startTransition(() => setSheetOpen(true))}
          style={{ position: 'relative', width: w(47), height: w(47), margin: `0 ${w(30)}px` }}
        >
          <img src={gloabIcon} alt="" />
          {/* the turning meridians: 3D turns the compositor runs, so a playing feed paints nothing */}
          <span className="lirae-globe-turn" aria-hidden="true">
            <span />
            <span />
          </span>
        </button>
        <button
          type="button"
          className="lirae-video-button"
          aria-label="评论"
          onClick={() => showMessage(video)}
          style={{ width: w(24), height: w(24) }}
        >
          <img src={commentIcon} alt="" />
        </button>
      </div>
      <VideoExtras
        video={video}
        inStoreList={inStoreList}
        sheetOpen={sheetOpen}
        onSheetClose={() => setSheetOpen(false)}
        goPage={goPage}
        container={container}
        onScreen={active}
      />
      <PlayIcon shown={iconShown} onTap={play} />
      {buffering && (
        <div
          className="lirae-video-ring"
          role="progressbar"
          aria-label="缓冲中"
          style={{
            width: w(40),
            height: w(40),
            borderWidth: 4,
            borderColor: `${primaryColor} transparent ${primaryColor} ${primaryColor}`,
          }}
        />
      )}
    </div>
  );
}

/** One full-screen feed video with its controls; it owns the record's player while it lives. */
export const VideoPage = memo(VideoPageView);
