import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appShell } from '../platform/app';
import type { Fit, VideoPlayer } from '../platform/video';

export type VideoPlaybackOptions = {
  /** The view's player. The hook reads it after every render, so fill it in an effect declared before the hook. */
  player: RefObject<VideoPlayer | undefined>;
  /** where the video element is shown */
  box: RefObject<HTMLElement | null>;
  fit: Fit;
  /** the page is the one on screen in its pager; a neighbour is prepared (source loaded) but never plays */
  onScreen: boolean;
  /** its feed is seen (top page, its tab and sub-tab shown): `useSeen()` from `src/nav/seen.tsx` */
  seen: boolean;
  /** whether a page that comes on screen starts by itself; absent: it does */
  mayStart?: () => boolean;
  /** after the app comes back to the foreground, start again what the background paused (default true) */
  resumeAfterBackground?: boolean;
  /** the player stopped by itself: a start the browser refused, or the system paused it */
  onStopped?: () => void;
};

export type VideoPlayback = {
  playing: boolean;
  buffering: boolean;
  start(): void;
  pause(): void;
  /** pauses a playing video, starts a paused one; true when it is now paused */
  toggle(): boolean;
};

/**
 * The playback rules of one video view (a feed page, the goods detail, a community post):
 * - prepare: while `seen`, the player is attached in `box` (its source loads, so a neighbour is ready);
 * - play when `onScreen` and `seen` (and `mayStart()`), pause when it leaves the screen;
 * - pause when the app goes to the background, and start again when it comes back;
 * - while not `seen` the player is released (pause, no source, `load()`) but keeps its position
 *   and, if it was playing, plays on from there once seen again;
 * - on unmount the player is released for good.
 *
 * ```tsx
 * const player = useRef<VideoPlayer>();
 * useLayoutEffect(() => { player.current = createPlayer({ url, autoPlay: false }); }, [url]);
 * const playback = useVideoPlayback({ player, box, fit: 'cover', onScreen: active, seen: useSeen() });
 * <button onClick={playback.toggle} aria-label={playback.playing ? '暂停' : '播放'} />
 * ```
 */
export function useVideoPlayback({
  player,
  box,
  fit,
  onScreen,
  seen,
  mayStart,
  resumeAfterBackground = true,
  onStopped,
}: VideoPlaybackOptions): VideoPlayback {
  const [playing, setPlaying] = useState(false);
  const [buffering, setBuffering] = useState(false);
  const held = useRef<{ player: VideoPlayer; off: () => void } | undefined>(undefined);
  const hidden = useRef<{ resume: boolean } | undefined>(undefined);
  const selfPausing = useRef(false);
  const byBackground = useRef(false);
  const live = useRef({ onScreen, seen, mayStart, resumeAfterBackground, onStopped });
  live.current = { onScreen, seen, mayStart, resumeAfterBackground, onStopped };

  const pause = useCallback(() => {
    const p = player.current;
    if (!p) return;
    selfPausing.current = true;
    try {
      p.pause();
    } finally {
      selfPausing.current = false;
    }
  }, [player]);

  const start = useCallback(() => {
    const p = player.current;
    // a hidden view starts once it is seen again
    if (hidden.current) hidden.current.resume = true;
    if (p && !p.released) void p.play();
  }, [player]);

  const toggle = useCallback((): boolean => {
    const p = player.current;
    if (!p) return true;
    if (p.isPlaying()) {
      pause();
      return true;
    }
    start();
    return false;
  }, [player, pause, start]);

  // follows the player in the ref; attaches it while seen, releases its element while not
  useLayoutEffect(() => {
    const p = player.current;
    if (held.current?.player !== p) {
      held.current?.off();
      held.current = undefined;
      if (p) {
        const offBuffering = p.onBuffering(setBuffering);
        const offPlaying = p.onPlayingChange((now) => {
          setPlaying(now);
          if (!now && !selfPausing.current) live.current.onStopped?.();
        });
        held.current = {
          player: p,
          off: () => {
            offBuffering();
            offPlaying();
          },
        };
        setPlaying(p.isPlaying());
      }
    }
    if (!p || p.released) return;
    if (!seen) {
      if (!hidden.current) {
        hidden.current = { resume: p.isPlaying() };
        pause();
        p.detach();
        setBuffering(false);
      }
      return;
    }
    const back = hidden.current;
    hidden.current = undefined;
    const el = box.current;
    if (el) p.attach(el, fit);
    if (back?.resume && onScreen) start();
  });

  // coming on screen starts the video (when its feed is seen); leaving the screen pauses it. A view
  // drawn on screen starts before its first frame is painted, so the clip's own first frame follows
  // that much sooner; a swipe's frame is not held up by the page it brings
  const mounted = useRef(false);
  const follow = useCallback(() => {
    const l = live.current;
    if (l.onScreen && l.seen && (l.mayStart?.() ?? true)) start();
    else pause();
  }, [start, pause]);
  useLayoutEffect(() => {
    if (!mounted.current && onScreen) follow();
  }, [onScreen, follow]);
  useEffect(() => {
    if (mounted.current || !onScreen) follow();
    mounted.current = true;
  }, [onScreen, follow]);

  // the app in the background pauses what plays on screen; coming back starts it again
  useEffect(
    () =>
      appShell.onLifecycle((state) => {
        const p = player.current;
        const l = live.current;
        if (state !== 'resumed') {
          if (p?.isPlaying() && l.onScreen && l.seen) {
            byBackground.current = true;
            pause();
          }
          return;
        }
        if (!byBackground.current) return;
        byBackground.current = false;
        if (l.resumeAfterBackground && l.onScreen && l.seen) start();
      }),
    [player, pause, start],
  );

  // released for good when the view goes
  useEffect(
    () => () => {
      const h = held.current;
      held.current = undefined;
      h?.off();
      h?.player.release();
    },
    [],
  );

  return { playing, buffering, start, pause, toggle };
}
