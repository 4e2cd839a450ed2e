import { expect, type FileChooser, type Locator, type Page } from '@playwright/test';

export type LoggedRequest = {
  method: string;
  path: string;
  query: string;
  body: string;
  token: string | null;
  host: string;
  at: number;
};

export type ScriptedAnswer = {
  code?: number;
  msg?: string;
  multidata?: unknown;
  status?: number;
  delay?: number;
  body?: unknown;
  /** no answer at all, as on a time-out */
  lost?: boolean;
};

type Lirae = {
  log(): LoggedRequest[];
  clearLog(): void;
  script(path: string, answer: ScriptedAnswer, times?: number): void;
  hold(path: string, answer?: ScriptedAnswer, times?: number): number;
  release(id: number): void;
  answered(id: number): boolean;
  events(): { name: string; value: unknown; at: number }[];
  clearEvents(): void;
  pushFrame(text: string): number;
  openSockets(): string[];
  openLink(url: string): void;
  routes(): (string | undefined)[];
  wechat: {
    installed: boolean;
    shareAnswer: boolean;
    calls: { method: string; args: unknown[] }[];
    respond(r: unknown): void;
  };
  qq: { installed: boolean; calls: { method: string; args: unknown[] }[] };
};

declare global {
  interface Window {
    __lirae: Lirae;
  }
}

/** Key-value store entries the app finds at start (Capacitor Preferences keeps them in localStorage). */
export async function seed(page: Page, kv: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('lirae-seeded')) return;
    sessionStorage.setItem('lirae-seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, kv);
}

/** A signed-in member (the fake back end knows this token). */
export const signedIn = { token: 'demo-token', userId: 'u1001' };

/** How long a test waits for an event of the page or the browser before it fails. */
export const EVENT_BOUND_MS = 10_000;

/**
 * Waits for an event at most `ms`, then fails saying what it waited for. `wait` is given the bound, to
 * pass on to Playwright's own wait, so nothing is left waiting behind the failure.
 */
export async function bounded<T>(what: string, wait: (timeout: number) => Promise<T>, ms = EVENT_BOUND_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`waited ${ms} ms for ${what}; it never came`)), ms);
  });
  try {
    return await Promise.race([
      wait(ms).catch((e: unknown) => {
        throw new Error(`while waiting for ${what}: ${e instanceof Error ? e.message : String(e)}`);
      }),
      bound,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** The next file chooser the page opens; start it before the tap that opens one. */
export function fileChooser(page: Page, what: string): Promise<FileChooser> {
  return bounded(`the file chooser of ${what}`, (timeout) => page.waitForEvent('filechooser', { timeout }));
}

/** Opens the app and waits until the fake back end is up. */
export async function open(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  // the fake back end is up and the first page is drawn (pushes before that would be lost)
  await bounded('the fake back end and the first page', (timeout) =>
    page.waitForFunction(() => Boolean(window.__lirae) && document.querySelector('.nav-page') !== null, undefined, {
      timeout,
    }),
  );
}

/** Opens the app straight on the tab host, skipping the three-second welcome. */
export async function openHome(page: Page): Promise<void> {
  await open(page);
  await expect(top(page).getByText('我的', { exact: true })).toBeVisible({ timeout: 8000 });
}

/** The page on top of the navigator's stack. */
export function top(page: Page): Locator {
  return page.locator('.nav-page[data-top="true"]');
}

/** Pushes a named route from outside the pages (a deep jump for a test). */
export async function push(page: Page, name: string, arg?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) =>
      void (
        window as unknown as { __lirae: { nav: { push(n: unknown, a: unknown): Promise<unknown> } } }
      ).__lirae.nav.push(n, a),
    [name, arg] as const,
  );
  await expect(page.locator(`.nav-page[data-top="true"][data-route="${name}"]`)).toHaveCount(1);
}

export async function requests(page: Page, path?: string): Promise<LoggedRequest[]> {
  const all = await page.evaluate(() => window.__lirae.log());
  return path === undefined ? all : all.filter((r) => r.path === path);
}

export async function script(page: Page, path: string, answer: ScriptedAnswer, times = 1): Promise<void> {
  await page.evaluate(([p, a, t]) => window.__lirae.script(p, a, t), [path, answer, times] as const);
}

export type HeldAnswer = {
  release(): Promise<void>;
  /** releases it and resolves once the fake back end answered and the page had a turn to take it */
  letAnswer(): Promise<void>;
};

/** Holds the next `times` answers to `path` (pending) until released. */
export async function hold(page: Page, path: string, answer: ScriptedAnswer = {}, times = 1): Promise<HeldAnswer> {
  const id = await page.evaluate(([p, a, t]) => window.__lirae.hold(p, a, t), [path, answer, times] as const);
  const release = async () => {
    await page.evaluate((i) => window.__lirae.release(i), id);
  };
  return {
    release,
    async letAnswer() {
      await release();
      await expect.poll(() => page.evaluate((i) => window.__lirae.answered(i), id)).toBe(true);
      await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    },
  };
}

export async function events(page: Page, name?: string): Promise<unknown[]> {
  const all = await page.evaluate(() => window.__lirae.events());
  return all.filter((e) => name === undefined || e.name === name).map((e) => e.value);
}

export async function routes(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(() => window.__lirae.routes());
}

/** A vertical touch swipe (Playwright has no swipe; touch-driven widgets ignore mouse drags). */
export async function swipe(page: Page, from: { x: number; y: number }, dy: number, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y: from.y + (dy * i) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
