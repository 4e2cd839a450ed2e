// Test helpers of the goods pages: a screen size for jsdom and a recording video player.
import { vi } from 'vitest';
import { type PlayerOptions, setPlayerFactory, type VideoPlayer } from '../../../platform/video';
import { initStore, renderRoute } from '../../../test/utils';

export class FakePlayer implements VideoPlayer {
  static all: FakePlayer[] = [];
  readonly url: string;
  readonly calls: string[] = [];
  released = false;
  private playing: boolean;
  private listeners = new Set<(p: boolean) => void>();

  constructor(opts: PlayerOptions) {
    this.url = opts.url;
    this.playing = opts.autoPlay;
    FakePlayer.all.push(this);
  }
  isPlaying(): boolean {
    return this.playing;
  }
  async play(): Promise<void> {
    this.calls.push('play');
    this.set(true);
  }
  pause(): void {
    this.calls.push('pause');
    this.set(false);
  }
  release(): void {
    this.calls.push('release');
    this.released = true;
    this.set(false);
  }
  attach(): void {
    this.calls.push('attach');
  }
  detach(): void {}
  onBuffering(): () => void {
    return () => {};
  }
  onPlayingChange(listener: (p: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** the browser refusing a start */
  refuse(): void {
    this.set(false);
  }
  private set(p: boolean): void {
    if (this.playing === p) return;
    this.playing = p;
    for (const l of [...this.listeners]) l(p);
  }
}

/** Signs in, gives jsdom a phone screen, fakes the player and opens the route. */
export async function openPage(name: string, arg?: unknown, kv: Record<string, string> = { token: 'demo-token' }) {
  // jsdom lays nothing out: the app root draws only once it has a size
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    right: 375,
    bottom: 812,
    width: 375,
    height: 812,
    toJSON: () => ({}),
  } as DOMRect);
  FakePlayer.all = [];
  setPlayerFactory((opts) => new FakePlayer(opts));
  await initStore(kv);
  return renderRoute(name, arg);
}
