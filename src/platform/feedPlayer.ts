// A feed record carries its own player between the feed and its views; the record stays plain
// data, so the player field is declared here, beside the one function that sets it.
import type { VideoList } from '../modal/index/videoList';
import { createPlayer, type VideoPlayer } from './video';

declare module '../modal/index/videoList' {
  interface VideoList {
    /** set by preparePlayer; a view may take it over or drop it */
    player?: VideoPlayer;
  }
}

/** Gives a record a player with its source and cover, not started, looping (a living one is kept). */
export function preparePlayer(video: VideoList): VideoPlayer {
  if (video.player && !video.player.released) return video.player;
  const player = createPlayer({ url: video.videoUrl ?? '', poster: video.coverImage, autoPlay: false });
  video.player = player;
  return player;
}
