import { type Fit, type PlayerOptions, setPlayerFactory, type VideoPlayer } from './video';

const SEEK_EVENTS = ['loadedmetadata', 'progress', 'canplay', 'canplaythrough', 'timeupdate'] as const;

/**
 * Takes a new element to `at` seconds as soon as it can go there: before its data is in, a
 * browser clamps a seek to what it can reach (served through the demo's service worker, only
 * what it has buffered).
 */
function resumeAt(el: HTMLVideoElement, at: number): void {
  el.currentTime = at;
  const tryNow = () => {
    const s = el.seekable;
    if (Math.abs(el.currentTime - at) < 0.25) return stop();
    if (s.length === 0 || s.end(s.length - 1) < at) return;
    el.currentTime = at;
    stop();
  };
  const stop = () => {
    for (const ev of SEEK_EVENTS) el.removeEventListener(ev, tryNow);
  };
  for (const ev of SEEK_EVENTS) el.addEventListener(ev, tryNow);
}

// The <video> element exists only while a view shows the player: a prepared player
// costs nothing, so a feed holds as many decoders as it has pages on screen.
class WebVideoPlayer implements VideoPlayer {
  readonly url: string;
  private readonly poster?: string;
  private el?: HTMLVideoElement;
  private wantPlay: boolean;
  private playing = false;
  private dead = false;
  /** where a detached player takes up again */
  private resumeAt = 0;
  private buffering = new Set<(b: boolean) => void>();
  private playingListeners = new Set<(p: boolean) => void>();

  constructor(opts: PlayerOptions) {
    this.url = opts.url;
    this.poster = opts.poster;
    this.wantPlay = opts.autoPlay;
  }

  get released(): boolean {
    return this.dead;
  }

  get position(): number {
    return this.el ? this.el.currentTime : this.resumeAt;
  }

  isPlaying(): boolean {
    return this.playing;
  }

  async play(): Promise<void> {
    if (this.dead) return;
    this.wantPlay = true;
    this.setPlaying(true);
    const el = this.el;
    if (!el) return;
    try {
      await el.play();
    } catch {
      // the browser refused (autoplay policy, aborted load): show the paused state
      if (this.el === el && this.wantPlay) {
        this.wantPlay = false;
        this.setPlaying(false);
      }
    }
  }

  pause(): void {
    this.wantPlay = false;
    this.setPlaying(false);
    this.el?.pause();
  }

  release(): void {
    if (this.dead) return;
    this.pause();
    this.detach();
    this.dead = true;
    this.buffering.clear();
    this.playingListeners.clear();
  }

  attach(container: HTMLElement, fit: Fit): void {
    if (this.dead) return;
    if (this.el && this.el.parentElement === container) {
      this.el.style.objectFit = fit;
      return;
    }
    this.detach();
    const el = document.createElement('video');
    el.setAttribute('playsinline', '');
    el.setAttribute('webkit-playsinline', '');
    el.playsInline = true;
    el.loop = true;
    el.muted = false;
    el.preload = 'auto';
    el.controls = false;
    if (this.poster) el.poster = this.poster;
    el.setAttribute('x5-playsinline', '');
    el.disablePictureInPicture = true;
    el.disableRemotePlayback = true;
    // transparent until the first frame, so the view's cover picture shows through at once;
    // taps go to the view, never to the element
    el.style.cssText = `width:100%;height:100%;display:block;background:transparent;object-fit:${fit};pointer-events:none`;
    el.addEventListener('waiting', () => this.emitBuffering(true));
    el.addEventListener('stalled', () => {
      if (this.playing) this.emitBuffering(true);
    });
    el.addEventListener('playing', () => this.emitBuffering(false));
    el.addEventListener('canplay', () => this.emitBuffering(false));
    el.addEventListener('error', () => this.emitBuffering(false));
    // the system paused us (another app took the audio, a headset was pulled): show it
    el.addEventListener('pause', () => {
      if (this.el === el && this.wantPlay && el.paused && !el.ended) {
        this.wantPlay = false;
        this.setPlaying(false);
      }
    });
    el.src = this.url;
    // before its metadata this is the start position the element seeks to once it has some
    if (this.resumeAt > 0) resumeAt(el, this.resumeAt);
    container.appendChild(el);
    this.el = el;
    if (this.wantPlay) void this.play();
  }

  detach(): void {
    const el = this.el;
    if (!el) return;
    this.el = undefined;
    const at = el.currentTime;
    this.resumeAt = Number.isFinite(at) && at > 0 ? at : this.resumeAt;
    el.pause();
    // dropping the source and reloading frees the decoder at once
    el.removeAttribute('src');
    el.load();
    el.remove();
    this.emitBuffering(false);
  }

  onBuffering(listener: (buffering: boolean) => void): () => void {
    this.buffering.add(listener);
    return () => this.buffering.delete(listener);
  }

  onPlayingChange(listener: (playing: boolean) => void): () => void {
    this.playingListeners.add(listener);
    return () => this.playingListeners.delete(listener);
  }

  private setPlaying(p: boolean): void {
    if (this.playing === p) return;
    this.playing = p;
    for (const l of [...this.playingListeners]) l(p);
  }

  private emitBuffering(b: boolean): void {
    for (const l of [...this.buffering]) l(b);
  }
}

export function installWebVideoPlayer(): void {
  setPlayerFactory((opts) => new WebVideoPlayer(opts));
}
