// The video player the feeds and the goods detail use. One HTMLVideoElement per living
// player, created only when a view attaches it, so a feed never holds more than the
// page on screen and its neighbours.

export type Fit = 'contain' | 'cover';

export interface VideoPlayer {
  readonly url: string;
  /** true between a start and the next pause */
  isPlaying(): boolean;
  /** Starts playback; a start the browser refuses leaves the player paused. */
  play(): Promise<void>;
  pause(): void;
  /** Pauses, drops the source and frees the decoder; the player is dead afterwards. */
  release(): void;
  readonly released: boolean;
  /**
   * Starts buffering the clip out of sight, not playing, so that its first frame is ready when
   * a view attaches the player. Optional: a player that cannot buffer ahead has none.
   */
  preload?(): void;
  /** Shows the video inside the container, from the position it was detached at. */
  attach(container: HTMLElement, fit: Fit): void;
  /**
   * Takes the video element away (pause, source removed, `load()`), so it holds no decoder;
   * the player stays alive and keeps its position and whether it wants to play.
   */
  detach(): void;
  /** seconds into the video: where it plays now, or where it takes up again once attached */
  readonly position: number;
  onBuffering(listener: (buffering: boolean) => void): () => void;
  /** Play-state changes (refused starts included), for views that draw a play icon. */
  onPlayingChange(listener: (playing: boolean) => void): () => void;
}

export type PlayerOptions = {
  url: string;
  poster?: string;
  /** start as soon as the player is ready */
  autoPlay: boolean;
};

type Factory = (opts: PlayerOptions) => VideoPlayer;

let factory: Factory | undefined;

/** The implementation registers itself; tests may register a fake. */
export function setPlayerFactory(f: Factory): void {
  factory = f;
}

export function createPlayer(opts: PlayerOptions): VideoPlayer {
  if (!factory) throw new Error('no video player implementation registered');
  return factory(opts);
}
