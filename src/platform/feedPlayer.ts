// The feeds' players live here, keyed by the feed page that shows them: a feed may show one video
// on two pages, and two pages never share a player. Records stay as the back end sent them.
import type { VideoList } from '../modal/index/videoList';
import { createPlayer, type VideoPlayer } from './video';

/** What a player is made from. */
export type PlayerSource = Pick<VideoList, 'videoUrl' | 'coverImage'>;

const players = new Map<string, VideoPlayer>();

function make(video: PlayerSource): VideoPlayer {
  return createPlayer({ url: video.videoUrl ?? '', poster: video.coverImage, autoPlay: false });
}

/**
 * The player of feed page `page`: the living one it holds, or a new one with the video's source
 * and cover, not started, looping.
 */
export function pagePlayer(page: string, video: PlayerSource): VideoPlayer {
  const held = players.get(page);
  if (held && !held.released && held.url === (video.videoUrl ?? '')) return held;
  held?.release();
  const player = make(video);
  players.set(page, player);
  return player;
}

/** Releases `player`, and forgets it when it is still the one of `page` (its page went away). */
export function releasePagePlayer(page: string, player: VideoPlayer): void {
  if (players.get(page) === player) players.delete(page);
  player.release();
}

/** The player feed page `page` holds now, if any. */
export function playerOf(page: string): VideoPlayer | undefined {
  return players.get(page);
}

/**
 * Buffers the video out of sight, not playing, so that the first page to show it finds its first
 * frame ready (the player that shows it takes the buffered clip over by its address).
 */
export function bufferAhead(video: PlayerSource): void {
  make(video).preload?.();
}
