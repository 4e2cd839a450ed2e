import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { Held } from '../../mock/log';
import { MyApp } from '../app';
import { EventBusService, type EventName } from '../event';
import { type Navigator, nav, type PageComponent } from '../nav/navigator';
import type { RouteName } from '../nav/routes';
import { memoryBackend } from '../platform/kv';
import { routers } from '../routers';
import { Store } from '../store';
import { afterPaint } from '../utils/prebuild';

/** Opens the Store over an in-memory key-value store holding `kv`; returns the backend. */
export async function initStore(kv: Record<string, string> = {}) {
  const backend = memoryBackend(kv);
  await Store.init(backend);
  return backend;
}

/** Renders the app with `home` as its first page (nothing else pushed). */
export function renderApp(home: PageComponent) {
  nav.setRoutes(routers);
  nav.setHome(home);
  return render(<MyApp navigator={nav} />);
}

/** Renders the app with a blank home and pushes `name` with `arg`; resolves when the page is on top. */
const Blank: PageComponent = () => <div data-testid="blank-home" />;

export async function renderRoute(name: RouteName, arg?: unknown) {
  const utils = renderApp(Blank);
  let popped: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // tests push arguments of every kind, wrong ones included
    popped = (nav as Navigator).push(name, arg);
  });
  return { ...utils, popped };
}

/** Records every value emitted for `name` from now on (after the bus was init'ed). */
export function recordEvents(name: EventName): unknown[] {
  const seen: unknown[] = [];
  const emit = EventBusService.emit;
  EventBusService.emit = (n, v) => {
    if (n === name) seen.push(v);
    emit(n, v);
  };
  return seen;
}

/** Releases a held answer and resolves once the app has had it. */
export async function letAnswer(held: Held): Promise<void> {
  held.release();
  await held.answered;
  await flush();
}

/** Lets the next frame out, and what waits for it (see `afterPaint`) run. */
export async function frameOut(): Promise<void> {
  await act(async () => {
    await new Promise<void>((r) => afterPaint(r));
  });
}

/** Lets pending promises and React updates settle. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

const PHONE_RECT = { x: 0, y: 0, top: 0, left: 0, width: 375, height: 812, right: 375, bottom: 812 };

/** jsdom lays nothing out, and the app draws nothing until its root has a width: give every element a phone's box. */
export function stubPhoneScreen(): void {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
    ...PHONE_RECT,
    toJSON: () => PHONE_RECT,
  } as DOMRect);
}

/**
 * For a whole test file: the phone's box for every element and, with `endInView`, the end of
 * every list in view (antd's InfiniteScroll asks only for a laid-out footer).
 */
export function withPhoneScreen(opts: { endInView?: boolean } = {}): void {
  beforeEach(() => {
    stubPhoneScreen();
    if (opts.endInView)
      Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
        configurable: true,
        get(this: HTMLElement) {
          return this.parentElement;
        },
      });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    if (opts.endInView) Reflect.deleteProperty(HTMLElement.prototype, 'offsetParent');
  });
}
