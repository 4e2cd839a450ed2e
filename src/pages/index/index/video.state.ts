import { type RefObject, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { sendPlayHistory } from '../../../api/feed';
import type { VideoList } from '../../../modal/index/videoList';
import { nav } from '../../../nav/navigator';
import { afterSlideStarts, RouteContext } from '../../../nav/route';
import type { ArgParam, GoPage, RouteArgs, RouteName } from '../../../nav/routes';
import { useSeen } from '../../../nav/seen';
import { pagePlayer, releasePagePlayer } from '../../../platform/feedPlayer';
import type { Fit, VideoPlayer } from '../../../platform/video';
import { Store } from '../../../store';
import { session } from '../../../store/session';
import { useOwner } from '../../../utils/owner';
import { useVideoPlayback } from '../../../utils/useVideoPlayback';
import { feedShown, useTabEvents } from './videoTabs';

export type VideoPageInput = {
  video: VideoList;
  /** the feed page that shows it: the player is this page's own */
  page: string;
  styleTypeId?: string;
  active: boolean;
};

export type VideoPageState = {
  /** where the video element is shown */
  box: RefObject<HTMLDivElement | null>;
  fit: Fit;
  playing: boolean;
  buffering: boolean;
  iconShown: boolean;
  /** the play/pause toggle of a tap on the video or the icon */
  play(): void;
  /** opens a page through the sign-in guard, pausing, and plays again on the return */
  goPage: GoPage;
  /** leaves the store video feed */
  back(): void;
};

/** The page's own player, from its feed page; released when the page goes (a new one next time). */
function usePagePlayer(page: string, video: VideoList): RefObject<VideoPlayer | undefined> {
  const player = useRef<VideoPlayer | undefined>(undefined);
  useLayoutEffect(() => {
    const mine = pagePlayer(page, video);
    player.current = mine;
    return () => {
      player.current = undefined;
      releasePagePlayer(page, mine);
    };
  }, [page, video]);
  return player;
}

/** The play history: sent when the page leaves the screen or goes, once per showing. */
function usePlayHistory(video: VideoList, styleTypeId: string | undefined, active: boolean, alive: () => boolean) {
  /** the page has been on screen since it last left it */
  const shown = useRef(false);
  const watchVideo = useCallback(() => {
    if (!session.isSignedIn()) return;
    void sendPlayHistory(video.id, styleTypeId, Store.temporaryId).catch(() => {});
  }, [video, styleTypeId]);
  useEffect(() => {
    if (active) {
      shown.current = true;
    } else if (shown.current) {
      shown.current = false;
      watchVideo();
    }
  }, [active, watchVideo]);
  useEffect(
    () => () => {
      if (!shown.current) return;
      // StrictMode remounts at once: only a page really gone sends its history
      setTimeout(() => {
        if (!alive() && shown.current) {
          shown.current = false;
          watchVideo();
        }
      }, 0);
    },
    [watchVideo, alive],
  );
}

/** The play icon: shown while the member has paused the video. */
function usePlayIcon() {
  const [shown, setShown] = useState(false);
  const ref = useRef(false);
  const show = useCallback(() => {
    ref.current = true;
    setShown(true);
  }, []);
  const hide = useCallback(() => {
    ref.current = false;
    setShown(false);
  }, []);
  const isShown = useCallback(() => ref.current, []);
  return { shown, isShown, show, hide };
}

/** One video page's playback, play icon, tab answers, play history and guarded pushes. */
export function useVideoPage({ video, page, styleTypeId, active }: VideoPageInput): VideoPageState {
  const route = useContext(RouteContext);
  const navigator = route?.nav ?? nav;
  const owner = useOwner();
  const seen = useSeen();
  const seenRef = useRef(seen);
  seenRef.current = seen;
  const activeRef = useRef(active);
  activeRef.current = active;
  const box = useRef<HTMLDivElement>(null);
  const icon = usePlayIcon();
  const fit: Fit = video.mateLabelVideoShowType === 1 ? 'contain' : 'cover';

  /** Whether a page that comes on screen may start by itself: the feed it belongs to is the one seen. */
  const mayStart = useCallback((): boolean => {
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return false;
    if (route && !navigator.isTop(route.entry.key)) return false;
    return feedShown(styleTypeId);
  }, [route, navigator, styleTypeId]);

  const player = usePagePlayer(page, video);
  const playback = useVideoPlayback({
    player,
    box,
    fit,
    onScreen: active,
    seen,
    mayStart,
    // the home feeds resume through the home tab's pageChange 0; the store feed by itself
    resumeAfterBackground: styleTypeId === undefined,
    // a start the browser refused (or the system paused us): show the paused state
    onStopped: () => {
      if (activeRef.current) icon.show();
    },
  });
  const { pause } = playback;
  const startPlayer = playback.start;
  const hideIcon = icon.hide;
  const start = useCallback(() => {
    hideIcon();
    startPlayer();
  }, [hideIcon, startPlayer]);

  usePlayHistory(video, styleTypeId, active, owner.alive);
  // coming on screen the hook starts it, so the icon of an earlier pause goes; leaving, it goes too
  useEffect(() => {
    if (!active || (seenRef.current && mayStart())) hideIcon();
  }, [active, mayStart, hideIcon]);
  useTabEvents({ styleTypeId, alive: owner.alive, onScreen: () => activeRef.current, start, pause, hideIcon });

  const play = useCallback(() => {
    const p = player.current;
    if (!p) return;
    if (p.isPlaying()) {
      icon.show();
      pause();
    } else {
      start();
    }
  }, [player, icon.show, pause, start]);

  const goPage = useCallback(
    async <N extends RouteName>(name: N, ...arg: ArgParam<RouteArgs, N>): Promise<void> => {
      if (!session.requireSignIn()) return;
      // the video stops after the frame that starts the slide: the tap is answered first
      const paused = afterSlideStarts(navigator, pause);
      try {
        await navigator.push<unknown, N>(name, ...arg);
      } catch (e) {
        console.warn('could not open', name, (e as Error).message);
      }
      paused();
      // the return to a page that has gone does nothing
      if (!owner.alive()) return;
      if (icon.isShown()) hideIcon();
      if (activeRef.current) start();
    },
    [navigator, pause, owner, icon.isShown, hideIcon, start],
  );

  const back = useCallback(() => {
    if (route) navigator.popRoute(route.entry.key);
    else navigator.pop();
  }, [route, navigator]);

  return {
    box,
    fit,
    playing: playback.playing,
    buffering: playback.buffering,
    iconShown: icon.shown,
    play,
    goPage,
    back,
  };
}
