import { type LazyExoticComponent, lazy, type ReactNode } from 'react';
import type { ArgParam, RouteArgs } from './routes';

export type ArgKind = 'string' | 'int' | 'stringMap' | 'map' | 'none';

export type PageProps<A = unknown> = { arg: A };
/** A page: a function component given its route's argument. */
export type PageComponent = (props: PageProps) => ReactNode;
export type PageModule = { default: PageComponent };
/** A route: its argument kind, its lazily loaded page (given G) and the argument's reader (which makes G). */
export type RouteDef<G = unknown> = {
  kind: ArgKind;
  load: () => Promise<{ default: (props: { arg: G }) => ReactNode }>;
  /** turns the pushed argument into what the page is given (after the kind check) */
  read?: (arg: unknown) => G;
  /** a root page (the tab host): back never pops it, it leaves the app */
  root?: boolean;
};
/**
 * A route table: M maps each route name to what is pushed, P to what its page is given (the
 * pushed argument itself, or undefined when none came, unless the route's reader makes it).
 */
export type RouteTable<
  M extends object = Record<string, unknown>,
  P extends { [N in keyof M]: unknown } = { [N in keyof M]: M[N] | undefined },
> = {
  readonly [N in keyof M & string]: RouteDef<P[N]>;
};
/** A route whatever its page is given: what a route table is, to the navigator. */
export type AnyRouteDef = {
  kind: ArgKind;
  load: () => Promise<{ default: (props: { arg: never }) => ReactNode }>;
  read?: (arg: unknown) => unknown;
  root?: boolean;
};

type Opened<T> = Promise<T | undefined>;

/** The navigator as the app uses it: route names and their arguments checked against M at compile time. */
export type TypedNavigator<M extends object = RouteArgs> = Omit<
  Navigator,
  'push' | 'pushReplacement' | 'pushAndRemoveUntil' | 'replaceAll' | 'setRoutes' | 'preload' | 'prepare'
> & {
  push<T = unknown, N extends keyof M & string = keyof M & string>(name: N, ...arg: ArgParam<M, N>): Opened<T>;
  /** Replaces the top page; the replaced page's push resolves with `result`. */
  pushReplacement<T = unknown, N extends keyof M & string = keyof M & string>(
    name: N,
    arg?: M[N],
    result?: unknown,
  ): Opened<T>;
  /** Pushes after removing every page above the nearest one named `untilName` (all, when none is). */
  pushAndRemoveUntil<T = unknown, N extends keyof M & string = keyof M & string>(
    name: N,
    arg: M[N],
    untilName: keyof M & string,
  ): Opened<T>;
  /** Replaces every page; `anonymous` gives the new entry no route name. */
  replaceAll<T = unknown, N extends keyof M & string = keyof M & string>(
    name: N,
    arg?: M[N],
    opts?: { anonymous?: boolean },
  ): Opened<T>;
  setRoutes(table: { readonly [N in keyof M & string]: AnyRouteDef }): void;
  /** Loads a route's page ahead of its first push (a failure is left to that push). */
  preload(name: keyof M & string): Promise<void>;
  /** Builds a page that takes no argument out of sight; its next push only slides it in. */
  prepare(name: keyof M & string, wanted?: () => boolean): Promise<void>;
};

export type RouteState = 'entering' | 'idle' | 'exiting';

export type RouteEntry = {
  readonly key: number;
  /** the route name; undefined for an unnamed entry (the home page, a sign-out's tab host) */
  readonly name?: string;
  /** the route it was built from, also for an unnamed entry; undefined for the home page */
  readonly route?: string;
  readonly root: boolean;
  /** what the page is given: the argument as its route's reader made it */
  readonly arg: unknown;
  /** replaced by `reload` after its code failed to load */
  Page: PageComponent | LazyExoticComponent<PageComponent>;
  state: RouteState;
  /** settles the push promise; called once */
  settle(value: unknown): void;
};

export class RouteArgumentError extends Error {
  constructor(name: string, kind: ArgKind, arg: unknown) {
    super(`route ${name} takes ${kind}, got ${arg === null ? 'null' : typeof arg}`);
    this.name = 'RouteArgumentError';
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Whether an argument passes a route's kind; a missing argument passes every kind. */
export function argPasses(kind: ArgKind, arg: unknown): boolean {
  if (arg === undefined || arg === null || kind === 'none') return true;
  switch (kind) {
    case 'string':
      return typeof arg === 'string';
    case 'int':
      return typeof arg === 'number' && Number.isInteger(arg);
    case 'stringMap':
      return isPlainObject(arg) || (arg instanceof Map && [...arg.keys()].every((k) => typeof k === 'string'));
    case 'map':
      return isPlainObject(arg) || arg instanceof Map;
  }
}

/** A stack navigator: pages under the top stay mounted; push resolves with the popped value. */
export class Navigator {
  /** page transition length; tests set 0 */
  transitionMs = 320;
  private table: Readonly<Record<string, RouteDef>> = {};
  private lazies = new Map<string, LazyExoticComponent<PageComponent>>();
  /** pages loaded ahead of their first push: drawn at once, without a loading pass */
  private loaded = new Map<string, PageComponent>();
  private stack: RouteEntry[] = [];
  /** popped entries still animating out */
  private leaving: RouteEntry[] = [];
  /** pages built ahead out of sight, each waiting for a push of its route */
  private spares: RouteEntry[] = [];
  /** how a spare learns whose push it answers */
  private claims = new WeakMap<RouteEntry, (resolve: (v: unknown) => void) => void>();
  private listeners = new Set<() => void>();
  private nextKey = 1;
  private version = 0;

  /** Names are not checked here; the app reaches this navigator as a TypedNavigator. */
  setRoutes(table: Readonly<Record<string, unknown>>): void {
    // each page takes its own route's argument; the navigator hands on what the route's reader made
    this.table = table as Readonly<Record<string, RouteDef>>;
    this.lazies.clear();
    this.loaded.clear();
    this.dropSpares();
  }

  /** Loads a route's page ahead of its first push (a failure is left to that push). */
  preload(name: string): Promise<void> {
    const def = this.table[name];
    if (!def || this.loaded.has(name)) return Promise.resolve();
    const table = this.table;
    return def.load().then(
      (m) => {
        if (this.table === table) this.loaded.set(name, m.default);
      },
      () => {},
    );
  }

  /**
   * Builds the page of a route that takes no argument out of sight (its code loaded first), so
   * its next push draws nothing new: the page only slides in. One spare a route; a new home or
   * a replaced stack drops them (they were built for the stack that was). Nothing is built when
   * `wanted` no longer holds once the code is in.
   */
  prepare(name: string, wanted: () => boolean = () => true): Promise<void> {
    const def = this.table[name];
    if (def?.kind !== 'none' || def.root || this.spareOf(name)) return Promise.resolve();
    const table = this.table;
    const home = this.stack[0];
    return this.preload(name).then(() => {
      const Page = this.loaded.get(name);
      // a sign-in or sign-out while the code loaded made another stack
      if (this.table !== table || this.stack[0] !== home || !Page || this.spareOf(name) || !wanted()) return;
      let answer: ((v: unknown) => void) | undefined;
      const entry = this.makeEntry(name, { route: name, root: false }, undefined, Page, (v) => answer?.(v));
      entry.state = 'idle';
      this.claims.set(entry, (resolve) => {
        answer = resolve;
      });
      this.spares.push(entry);
      this.changed();
    });
  }

  /** Whether a page of this route is built ahead, waiting for its push. */
  hasSpare(name: string): boolean {
    return this.spareOf(name) !== undefined;
  }

  /** Drops the page of this route built ahead, if one waits. */
  dropSpare(name: string): void {
    const spare = this.spareOf(name);
    if (!spare) return;
    this.spares = this.spares.filter((e) => e !== spare);
    spare.settle(undefined);
    this.changed();
  }

  private spareOf(name: string): RouteEntry | undefined {
    return this.spares.find((e) => e.name === name);
  }

  private dropSpares(): void {
    if (this.spares.length === 0) return;
    for (const e of this.spares) e.settle(undefined);
    this.spares = [];
    this.changed();
  }

  hasRoute(name: string): boolean {
    return name in this.table;
  }

  /** Puts the first, unnamed page on an empty stack. */
  setHome(Page: PageComponent): void {
    for (const e of this.stack) e.settle(undefined);
    this.stack = [this.makeEntry(undefined, undefined, undefined, Page, (v) => void v)];
    this.stack[0].state = 'idle';
    this.dropSpares();
    this.changed();
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  /**
   * Stack, popped pages still animating out, and pages built ahead, in drawing order. Spares come
   * last, so the one a push takes stays where it was drawn and is not moved in the tree.
   */
  get rendered(): readonly RouteEntry[] {
    return [...this.stack, ...this.leaving, ...this.spares];
  }

  /** Whether this entry is a page built ahead, not yet pushed. */
  isSpare(key: number): boolean {
    return this.spares.some((e) => e.key === key);
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  isTop(key: number): boolean {
    return this.top?.key === key;
  }

  contains(key: number): boolean {
    return this.stack.some((e) => e.key === key);
  }

  /** Names of the stack from the bottom, for tests and debugging. */
  get names(): (string | undefined)[] {
    return this.stack.map((e) => e.name);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  // bound once, so useSyncExternalStore does not subscribe again on every render
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  push<T = unknown>(name: string, arg?: unknown): Promise<T | undefined> {
    return this.open(name, arg, (entry) => {
      this.stack.push(entry);
    });
  }

  /** Replaces the top page; the replaced page's push resolves with `result`. */
  pushReplacement<T = unknown>(name: string, arg?: unknown, result?: unknown): Promise<T | undefined> {
    return this.open(name, arg, (entry) => {
      const old = this.stack.pop();
      this.stack.push(entry);
      old?.settle(result);
    });
  }

  /** Pushes after removing every page above the nearest one named `untilName` (all, when none is). */
  pushAndRemoveUntil<T = unknown>(name: string, arg: unknown, untilName: string): Promise<T | undefined> {
    return this.open(name, arg, (entry) => {
      let at = -1;
      for (let i = this.stack.length - 1; i >= 0; i--) {
        if (this.stack[i].name === untilName) {
          at = i;
          break;
        }
      }
      const removed = this.stack.splice(at + 1);
      this.stack.push(entry);
      for (const r of removed) r.settle(undefined);
    });
  }

  /** Replaces every page; `anonymous` gives the new entry no route name. */
  replaceAll<T = unknown>(name: string, arg?: unknown, opts: { anonymous?: boolean } = {}): Promise<T | undefined> {
    return this.open(
      name,
      arg,
      (entry) => {
        const removed = this.stack;
        this.stack = [entry];
        for (const r of removed) r.settle(undefined);
        // built for the stack that was (a visitor's sign-in page, say)
        this.dropSpares();
      },
      opts.anonymous,
    );
  }

  /** Pops the top page with a value; false when only one page is left. */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.stack.pop() as RouteEntry;
    this.retire(entry);
    entry.settle(value);
    this.changed();
    return true;
  }

  /** Pops the page with this key when it is the top one (a page closing itself). */
  popRoute(key: number, value?: unknown): boolean {
    return this.isTop(key) ? this.pop(value) : false;
  }

  /** Removes a page anywhere in the stack; its push resolves with nothing. */
  removeRoute(key: number): void {
    const at = this.stack.findIndex((e) => e.key === key);
    if (at < 0 || this.stack.length === 1) return;
    const [entry] = this.stack.splice(at, 1);
    entry.settle(undefined);
    this.changed();
  }

  private open<T>(
    name: string,
    arg: unknown,
    place: (entry: RouteEntry) => void,
    anonymous = false,
  ): Promise<T | undefined> {
    const def = this.table[name];
    if (!def) return Promise.reject(new Error(`no route named ${name}`));
    if (!argPasses(def.kind, arg)) return Promise.reject(new RouteArgumentError(name, def.kind, arg));
    return new Promise<T | undefined>((resolve) => {
      const spare = anonymous ? undefined : this.spareOf(name);
      let entry: RouteEntry;
      if (spare) {
        this.spares = this.spares.filter((e) => e !== spare);
        this.claims.get(spare)?.((v) => resolve(v as T | undefined));
        spare.state = 'entering';
        entry = spare;
      } else {
        entry = this.makeEntry(
          anonymous ? undefined : name,
          { route: name, root: def.root === true },
          def.kind === 'none' ? undefined : def.read ? def.read(arg) : arg,
          this.pageOf(name, def),
          (v) => resolve(v as T | undefined),
        );
      }
      place(entry);
      this.enter(entry);
      this.changed();
    });
  }

  private pageOf(name: string, def: RouteDef): PageComponent | LazyExoticComponent<PageComponent> {
    const ready = this.loaded.get(name);
    if (ready) return ready;
    let page = this.lazies.get(name);
    if (!page) {
      page = lazy(def.load);
      this.lazies.set(name, page);
    }
    return page;
  }

  /**
   * Loads the code of a page that failed to load (a lost connection) again: the next draw of
   * the entry asks for its chunk anew.
   */
  reload(key: number): void {
    const entry = this.rendered.find((e) => e.key === key);
    const def = entry?.route === undefined ? undefined : this.table[entry.route];
    if (!entry || !def || entry.route === undefined) return;
    const page = lazy(def.load);
    this.lazies.set(entry.route, page);
    entry.Page = page;
    this.changed();
  }

  private makeEntry(
    name: string | undefined,
    from: { route: string; root: boolean } | undefined,
    arg: unknown,
    Page: RouteEntry['Page'],
    resolve: (v: unknown) => void,
  ): RouteEntry {
    let settled = false;
    return {
      key: this.nextKey++,
      name,
      route: from?.route,
      root: from?.root ?? false,
      arg,
      Page,
      state: 'entering',
      settle(value) {
        if (settled) return;
        settled = true;
        resolve(value);
      },
    };
  }

  private enter(entry: RouteEntry): void {
    if (this.transitionMs <= 0) {
      entry.state = 'idle';
      return;
    }
    setTimeout(() => {
      if (entry.state === 'entering') {
        entry.state = 'idle';
        this.changed();
      }
    }, this.transitionMs);
  }

  private retire(entry: RouteEntry): void {
    if (this.transitionMs <= 0) return;
    entry.state = 'exiting';
    this.leaving.push(entry);
    setTimeout(() => {
      this.leaving = this.leaving.filter((e) => e !== entry);
      this.changed();
    }, this.transitionMs);
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** The app's one navigator; code outside pages reaches it as Store.navigatorKey too. */
export const nav: TypedNavigator = new Navigator();
