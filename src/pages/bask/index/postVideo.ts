import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { EventBusService } from '../../../event';
import type { NoteList } from '../../../modal/bask/index';
import type { PagePlayers } from '../../../platform/postPlayer';
import type { VideoPlayer } from '../../../platform/video';
import { useVideoPlayback } from '../../../utils/useVideoPlayback';
import type { FeedNumber } from './feed.state';

type Options = {
  post: NoteList;
  /** the feed page that shows the post, which owns its player */
  page: number;
  players: PagePlayers;
  feedNumber: FeedNumber;
  /** the page is the one on screen in its pager */
  active: boolean;
  /** the feed is seen: its sub-tab, the community tab and the top page */
  seen: boolean;
};

export type PostVideo = {
  boxRef: RefObject<HTMLDivElement | null>;
  iconShown: boolean;
  /** pauses a playing video with the icon, starts a paused one */
  toggle(): void;
  start(): void;
  /** pauses; `icon` shows the play icon */
  pause(icon: boolean): void;
};

/**
 * The video of a feed post: its page's player, started when on screen and seen, paused with the
 * play icon by a tap, by `pageChange` (other than 2) and by a switch of the community sub-tab that
 * puts its feed behind. A photo post (`video` false) does nothing.
 */
export function usePostVideo(video: boolean, { post, page, players, feedNumber, active, seen }: Options): PostVideo {
  const boxRef = useRef<HTMLDivElement>(null);
  const activeRef = useRef(active);
  activeRef.current = active;
  const present = active && seen;
  const presentRef = useRef(present);
  presentRef.current = present;
  // the community sub-tab last reported
  const remembered = useRef(0);
  const [iconShown, setIconShown] = useState(false);

  // filled before the playback hook reads it; the next view of the page makes a new one
  const playerRef = useRef<VideoPlayer | undefined>(undefined);
  const { contentUrl, coverImg } = post;
  useLayoutEffect(() => {
    if (!video) return;
    const mine = players.take(page, { contentUrl, coverImg });
    playerRef.current = mine;
    return () => {
      playerRef.current = undefined;
      players.drop(page, mine);
    };
  }, [video, players, page, contentUrl, coverImg]);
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
    if (!video) return;
    setIconShown(false);
    startPlayer();
  }, [video, startPlayer]);

  const pause = useCallback(
    (icon: boolean) => {
      if (!video) return;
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

  // events after the view went are not heard: the listeners go with it
  useEffect(() => {
    if (!video) return;
    const offPage = EventBusService.on('pageChange', (value) => {
      if (value !== 2) pause(true);
    });
    const offTab = EventBusService.on('baskTapChange', (value) => {
      const toFollowed = remembered.current === 0 && value === 1;
      remembered.current = value === 1 ? 1 : 0;
      const front = toFollowed ? feedNumber === 2 : feedNumber === 1;
      if (!front) pause(true);
      else if (activeRef.current) start();
    });
    return () => {
      offPage();
      offTab();
    };
  }, [video, feedNumber, start, pause]);

  const toggle = useCallback(() => {
    const p = playerRef.current;
    if (!video || !p) return;
    if (p.isPlaying()) pause(true);
    else start();
  }, [video, pause, start]);

  return { boxRef, iconShown, toggle, start, pause };
}
