// The player a community video post carries, shared by its feed and the views of the post.
import type { NoteList } from '../modal/bask/index';
import { createPlayer, type VideoPlayer } from './video';

declare module '../modal/bask/index' {
  interface NoteList {
    /** set by postPlayer; the view that shows the post drops it when it goes */
    player?: VideoPlayer;
  }
}

/** The post's player with its source and cover, not started (a living one is kept). */
export function postPlayer(post: NoteList): VideoPlayer {
  if (post.player && !post.player.released) return post.player;
  const player = createPlayer({ url: post.contentUrl ?? '', poster: post.coverImg, autoPlay: false });
  post.player = player;
  return player;
}
