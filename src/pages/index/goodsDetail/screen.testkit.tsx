// Test helpers of the goods pages: a screen size for jsdom and a recording video player.

import type { RouteName } from '../../../nav/routes';
import { type PlayerOptions, setPlayerFactory, type VideoPlayer } from '../../../platform/video';
import { initStore, renderRoute, stubPhoneScreen } from '../../../test/utils';

export class FakePlayer implements VideoPlayer {
  /**
   * Lists the players in order of creation. openPage replaces the array, so read it afresh after
   * opening a page.
   */
  static all: FakePlayer[] = [];
  readonly url: string;
  /**
   * Records calls even when they change nothing: two pauses leave two entries. A refused start
   * adds none.
   */
  readonly calls: string[] = [];
  released = false;
  private playing: boolean;
  private listeners = new Set<(p: boolean) => void>();

  constructor(opts: PlayerOptions) {
    this.url = opts.url;
    // An autoPlay player starts out playing without a 'play' entry or a listener call.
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
    // Set before the listeners run, so they already see the player as released.
    this.released = true;
    this.set(false);
  }
  attach(): void {
    this.calls.push('attach');
  }
  detach(): void {
    this.calls.push('detach');
  }
  get position(): number {
    return 0;
  }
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
    // Listeners hear of real changes only; pausing a paused player stays silent.
    if (this.playing === p) return;
    this.playing = p;
    // Loops over a copy, so listeners may add or remove themselves without affecting the current
    // round.
    for (const l of [...this.listeners]) l(p);
  }
}

/** Signs in, gives jsdom a phone screen, fakes the player and opens the route. */
export async function openPage(name: RouteName, arg?: unknown, kv: Record<string, string> = { token: 'demo-token' }) {
  stubPhoneScreen();
  FakePlayer.all = [];
  setPlayerFactory((opts) => new FakePlayer(opts));
  await initStore(kv);
  return renderRoute(name, arg);
}
