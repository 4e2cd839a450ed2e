import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type LifecycleState = 'inactive' | 'paused' | 'resumed';

/** The platform itself failed (a native plugin call rejected), as opposed to a fault of ours. */
export class PlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PlatformError';
  }
}

/** App lifecycle, links into the app and the hardware back button. */
export interface AppShell {
  /** The link that started the app, or undefined; rejects with a PlatformError when the platform fails. */
  getLaunchUrl(): Promise<string | undefined>;
  /** Later links; returns the unsubscribe. */
  onUrlOpen(listener: (url: string) => void): () => void;
  onLifecycle(listener: (state: LifecycleState) => void): () => void;
  /** Hardware or browser back; returns the unsubscribe. */
  onBack(listener: () => void): () => void;
  /** Leaves the app (back on a tab host): Android closes it; iOS and a browser tab stay. */
  exit(): void;
}

const OPEN_URL_EVENT = 'lirae:openurl';

/** On the web a start link arrives as ?link=..., later ones through openUrl (demo tools, tests). */
export function openUrlOnWeb(url: string): void {
  window.dispatchEvent(new CustomEvent(OPEN_URL_EVENT, { detail: url }));
}

const webShell: AppShell = {
  async getLaunchUrl() {
    const link = new URLSearchParams(location.search).get('link');
    return link ?? undefined;
  },
  onUrlOpen(listener) {
    const handler = (e: Event) => listener(String((e as CustomEvent).detail));
    window.addEventListener(OPEN_URL_EVENT, handler);
    return () => window.removeEventListener(OPEN_URL_EVENT, handler);
  },
  onLifecycle(listener) {
    const handler = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
  onBack(listener) {
    // one sentinel history entry: the browser's back pops our stack instead of leaving the app
    const arm = () => history.pushState({ lirae: true }, '');
    arm();
    const handler = () => {
      arm();
      listener();
    };
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
  exit() {
    // a browser tab is not ours to close
  },
};

const nativeShell: AppShell = {
  async getLaunchUrl() {
    let launch: Awaited<ReturnType<typeof App.getLaunchUrl>>;
    try {
      launch = await App.getLaunchUrl();
    } catch (e) {
      throw new PlatformError(`launch link not read: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
    return launch?.url || undefined;
  },
  onUrlOpen(listener) {
    const h = App.addListener('appUrlOpen', (e) => listener(e.url));
    return () => void h.then((x) => x.remove());
  },
  onLifecycle(listener) {
    const h1 = App.addListener('pause', () => listener('paused'));
    const h2 = App.addListener('resume', () => listener('resumed'));
    return () => {
      void h1.then((x) => x.remove());
      void h2.then((x) => x.remove());
    };
  },
  onBack(listener) {
    const h = App.addListener('backButton', () => listener());
    return () => void h.then((x) => x.remove());
  },
  exit() {
    // iOS apps never close themselves
    if (Capacitor.getPlatform() === 'android') void App.exitApp();
  },
};

export let appShell: AppShell = Capacitor.isNativePlatform() ? nativeShell : webShell;

export function setAppShell(impl: AppShell): void {
  appShell = impl;
}

function subscribe<T>(set: Set<T>, item: T): () => void {
  set.add(item);
  return () => set.delete(item);
}

/** A scriptable shell for tests. */
export function fakeAppShell(launchUrl?: string) {
  const urls = new Set<(u: string) => void>();
  const states = new Set<(s: LifecycleState) => void>();
  const backs = new Set<() => void>();
  let launch: string | undefined | Error = launchUrl;
  const shell: AppShell & {
    setLaunch(u: string | undefined | Error): void;
    open(u: string): void;
    lifecycle(s: LifecycleState): void;
    back(): void;
    /** how many times the app asked to leave */
    exits: number;
  } = {
    async getLaunchUrl() {
      if (launch instanceof Error) throw launch;
      return launch;
    },
    onUrlOpen: (l) => subscribe(urls, l),
    onLifecycle: (l) => subscribe(states, l),
    onBack: (l) => subscribe(backs, l),
    setLaunch(u) {
      launch = u;
    },
    open: (u) => {
      for (const l of [...urls]) l(u);
    },
    lifecycle: (s) => {
      for (const l of [...states]) l(s);
    },
    back: () => {
      for (const l of [...backs]) l();
    },
    exits: 0,
    exit() {
      shell.exits++;
    },
  };
  return shell;
}
