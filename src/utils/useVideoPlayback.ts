import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { Fit, VideoPlayer } from '../platform/video';

export type VideoPlayback = {
  /** plays now when seen, else as soon as it is seen */
  start(): void;
  /** pauses, and forgets a start still owed */
  pause(): void;
  /** the player, when one was made */
  player(): VideoPlayer | undefined;
};

/**
 * One video view's playback. The player's element exists only while `seen` (on screen, its
 * tab and feed shown, its page on top): hidden, it is detached, which drops the source and
 * keeps the position for the next attach. A start asked while hidden waits until the view is
 * seen; nothing starts after the view is gone, which releases the player.
 */
export function useVideoPlayback(opts: {
  enabled: boolean;
  /** the player to show: the record's own, made when missing */
  playerOf: () => VideoPlayer;
  box: RefObject<HTMLElement | null>;
  fit: Fit;
  seen: boolean;
  /** after the player was released on unmount */
  onRelease?: (player: VideoPlayer) => void;
}): VideoPlayback {
  const { enabled, seen, fit, box } = opts;
  const made = useRef<VideoPlayer | undefined>(undefined);
  const seenRef = useRef(seen);
  seenRef.current = seen;
  const owed = useRef(false);
  const closed = useRef(false);
  const latest = useRef(opts);
  latest.current = opts;

  const get = useCallback((): VideoPlayer => {
    const p = latest.current.playerOf();
    made.current = p;
    return p;
  }, []);

  const start = useCallback(() => {
    if (!latest.current.enabled || closed.current) return;
    if (!seenRef.current) {
      owed.current = true;
      return;
    }
    owed.current = false;
    void get().play();
  }, [get]);

  const pause = useCallback(() => {
    owed.current = false;
    made.current?.pause();
  }, []);

  useLayoutEffect(() => {
    if (!enabled) return;
    const p = get();
    const el = box.current;
    if (seen && el) {
      p.attach(el, fit);
      if (owed.current) start();
    } else {
      p.detach();
    }
  }, [enabled, seen, fit, box, get, start]);

  useEffect(() => {
    if (!enabled) return;
    closed.current = false;
    return () => {
      closed.current = true;
      const p = made.current;
      made.current = undefined;
      if (!p) return;
      p.release();
      latest.current.onRelease?.(p);
    };
  }, [enabled]);

  return { start, pause, player: () => made.current };
}
