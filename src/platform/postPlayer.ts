// The players of a community feed, one for each page that shows a video post. They live here,
// not on the post: a feed may show one post on two pages, and two pages never share a player.
import { createPlayer, type VideoPlayer } from './video';

type Source = { contentUrl?: string; coverImg?: string };

export class PagePlayers<K = number> {
  private readonly held = new Map<K, VideoPlayer>();

  /** The page's living player, or a new one with the post's video and cover, not started. */
  take(page: K, post: Source): VideoPlayer {
    const have = this.held.get(page);
    if (have && !have.released) return have;
    const player = createPlayer({ url: post.contentUrl ?? '', poster: post.coverImg, autoPlay: false });
    this.held.set(page, player);
    return player;
  }

  /** The page's view went with `player`: the next view of the page makes a new one. */
  drop(page: K, player: VideoPlayer): void {
    if (this.held.get(page) !== player) return;
    this.held.delete(page);
    player.release();
  }

  /** The feed went: every player is released. */
  releaseAll(): void {
    for (const p of this.held.values()) p.release();
    this.held.clear();
  }

  /** how many players are held (for tests) */
  get size(): number {
    return this.held.size;
  }
}
