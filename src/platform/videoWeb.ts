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

// The <video> element exists only while a view shows the player (or while it buffers ahead,
// out of sight): a prepared player costs nothing, so a feed holds as many decoders as it has
// pages on screen.

let holder: HTMLDivElement | undefined;
/** a clip buffered out of sight, waiting for the first player of its address to be shown */
type Buffered = { url: string; el: HTMLVideoElement; handOver: () => void; drop: () => void };
let buffered: Buffered | undefined;
/** a buffered clip nobody showed is dropped after this: it must not keep a decoder */
const BUFFER_KEEP_MS = 10_000;
/** the player an element now serves: a buffered element changes hands once */
const owners = new WeakMap<HTMLVideoElement, WebVideoPlayer>();

/** Where a buffering clip waits: full size, invisible, under everything, never tapped. */
function preloadHolder(): HTMLDivElement {
  if (holder?.isConnected) return holder;
  holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.dataset.videoPreload = '';
  holder.style.cssText = 'position:fixed;inset:0;opacity:0;pointer-events:none;z-index:-1;overflow:hidden';
  document.body.appendChild(holder);
  return holder;
}

/** The buffered element of this address, taken from the player that buffered it. */
function claimBuffered(url: string): HTMLVideoElement | undefined {
  const b = buffered;
  if (!b || b.url !== url || b.el.parentElement !== holder) return undefined;
  buffered = undefined;
  b.handOver();
  return b.el;
}

/**
 * Reloading an element without a source frees its decoder, which takes a while: done once the
 * frame being drawn is out (a tap that hides a feed is not held up by it), at the latest after 100 ms.
 */
function freeDecoder(el: HTMLVideoElement): void {
  let freed = false;
  const free = () => {
    if (freed) return;
    freed = true;
    clearTimeout(fallback);
    // a source set again meanwhile is someone else's to keep
    if (!el.hasAttribute('src')) el.load();
  };
  const fallback = setTimeout(free, 100);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(free, 0));
}

/** decoders the app may hold at once, the one buffering ahead included */
const MAX_LIVE = 3;
/** the players holding an element on screen, the oldest first */
const shown = new Set<WebVideoPlayer>();

/**
 * Makes room for one more element: a page beneath one sliding in lets go of its players only after
 * the slide's first frame, so a clip buffering ahead, then players under a page or tab nobody can
 * see (a covered page, a hidden tab) give up their elements first.
 */
function makeRoom(): void {
  let live = document.querySelectorAll('video[src]').length;
  if (live < MAX_LIVE) return;
  if (buffered) {
    buffered.drop();
    live -= 1;
  }
  for (const p of [...shown]) {
    if (live < MAX_LIVE) return;
    if (p.hidden()) {
      p.detach();
      live -= 1;
    }
  }
}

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

  preload(): void {
    if (this.dead || this.el) return;
    // one clip buffers at a time
    buffered?.drop();
    const el = this.makeElement('cover');
    preloadHolder().appendChild(el);
    this.el = el;
    const mine = () => this.el === el;
    const timer = setTimeout(() => {
      if (buffered?.el === el) buffered.drop();
    }, BUFFER_KEEP_MS);
    buffered = {
      url: this.url,
      el,
      handOver: () => {
        clearTimeout(timer);
        if (mine()) this.el = undefined;
      },
      drop: () => {
        clearTimeout(timer);
        if (buffered?.el === el) buffered = undefined;
        if (mine()) this.detach();
      },
    };
  }

  attach(container: HTMLElement, fit: Fit): void {
    if (this.dead) return;
    if (this.el && this.el.parentElement === container) {
      this.el.style.objectFit = fit;
      return;
    }
    // a clip buffered ahead (by this player or another of the same address) moves in with
    // what it has loaded
    const ready = claimBuffered(this.url);
    this.detach();
    if (!ready) makeRoom();
    const el = ready ?? this.makeElement(fit);
    el.style.objectFit = fit;
    owners.set(el, this);
    // before its metadata this is the start position the element seeks to once it has some
    if (this.resumeAt > 0) resumeAt(el, this.resumeAt);
    container.appendChild(el);
    this.el = el;
    shown.add(this);
    if (this.wantPlay) void this.play();
  }

  /** whether its element is on screen under something that hides it (a covered page, a hidden tab) */
  hidden(): boolean {
    return this.el?.closest('[inert], [data-top="false"]') != null;
  }

  private makeElement(fit: Fit): HTMLVideoElement {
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
    owners.set(el, this);
    // the player the element serves now, while it still holds it
    const owner = () => {
      const p = owners.get(el);
      return p?.el === el ? p : undefined;
    };
    el.addEventListener('waiting', () => owner()?.emitBuffering(true));
    el.addEventListener('stalled', () => {
      const p = owner();
      if (p?.playing) p.emitBuffering(true);
    });
    el.addEventListener('playing', () => owner()?.emitBuffering(false));
    el.addEventListener('canplay', () => owner()?.emitBuffering(false));
    el.addEventListener('error', () => owner()?.emitBuffering(false));
    // the system paused us (another app took the audio, a headset was pulled): show it
    el.addEventListener('pause', () => {
      const p = owner();
      if (p?.wantPlay && el.paused && !el.ended) {
        p.wantPlay = false;
        p.setPlaying(false);
      }
    });
    el.src = this.url;
    return el;
  }

  detach(): void {
    const el = this.el;
    if (!el) return;
    this.el = undefined;
    shown.delete(this);
    const at = el.currentTime;
    this.resumeAt = Number.isFinite(at) && at > 0 ? at : this.resumeAt;
    el.pause();
    el.removeAttribute('src');
    el.remove();
    freeDecoder(el);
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
