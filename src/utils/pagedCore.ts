// The one paging core: page 1 replaces, later pages append, one load at a time; a failed page is
// asked again next time; an empty page (or a short one, where the list has a page size) ends the
// list until the next refresh; answers of an older refresh and answers after the owner left are
// dropped. `usePagedList` holds one in a component; a `PagedCache` keeps one per subject (a video's
// comments) so that it outlives the sheet that shows it.
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Page } from '../modal/decode';
import { isStale, Scope } from './owner';

export type { Page };

/** A later page that could not be loaded; it is asked again by the next loadMore. */
export class PageLoadError extends Error {
  constructor() {
    super('加载失败');
    this.name = 'PageLoadError';
  }
}

/**
 * Fetches a page (counting from 1); a rejection means the page failed (see src/api/ask.ts).
 * A page may also resolve undefined for a refusal it sits out (the back end's message was shown):
 * a first page then shows what it has without the error state; a later one is asked again.
 */
export type FetchPage<T> = (page: number) => Promise<Page<T> | undefined>;

export type LoadStatus = 'loading' | 'error' | 'done';

export type PagedOptions = {
  /** an empty page ends the list until the next refresh (default); otherwise it is asked again */
  endOnEmpty?: boolean;
  /** a page with fewer items ends the list too */
  pageSize?: number;
};

export type PagedState<T> = {
  items: T[];
  /** state of the first load only */
  status: LoadStatus;
  error?: unknown;
  hasMore: boolean;
  /** what the back end counts, for showing; it never ends a list */
  total?: number;
  /** the last page asked for successfully (0 before the first) */
  page: number;
  /** whether a first load has ever succeeded */
  loaded: boolean;
};

const LIST = 'list';

export class PagedCore<T> {
  private snapshot: PagedState<T> = { items: [], status: 'loading', hasMore: true, page: 0, loaded: false };
  private readonly listeners = new Set<() => void>();
  private readonly scope = new Scope();
  private busy = false;
  private firstRun: Promise<boolean> | undefined;

  constructor(
    private fetchPage: FetchPage<T>,
    private readonly opts: PagedOptions = {},
  ) {}

  get state(): PagedState<T> {
    return this.snapshot;
  }

  /** The fetcher of the latest render (it may close over new arguments). */
  setFetch(fetchPage: FetchPage<T>): void {
    this.fetchPage = fetchPage;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: Partial<PagedState<T>>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const l of [...this.listeners]) l();
  }

  /** The owner left: every answer on its way is dropped. */
  dispose(): void {
    this.scope.end();
  }

  /** The owner came back (StrictMode's trial unmount). */
  revive(): void {
    this.scope.revive();
  }

  /** Asks for page 1 again; resolves false when it failed or a newer refresh replaced it. */
  refresh(): Promise<boolean> {
    this.set({ hasMore: true });
    const run = this.load(true);
    this.firstRun = run;
    void run.finally(() => {
      if (this.firstRun === run) this.firstRun = undefined;
    });
    return run;
  }

  /** "重新加载" after a failed first load: the loading state again, then page 1. */
  retry(): Promise<boolean> {
    if (!this.snapshot.loaded) this.set({ status: 'loading', error: undefined });
    return this.refresh();
  }

  /**
   * The next page, for antd's InfiniteScroll: rejects when it failed (the list then offers a retry,
   * which asks it again); while page 1 is on its way it waits for it instead.
   */
  async loadMore(): Promise<void> {
    // page 1 still on its way: wait for it; the list asks again when its end is still in view
    const first = this.firstRun;
    if (first) {
      await first;
      return;
    }
    await this.load(false);
  }

  /** The page-1 load in flight, if any. */
  pending(): Promise<boolean> | undefined {
    return this.firstRun;
  }

  setItems(update: (items: T[]) => T[]): void {
    this.set({ items: update(this.snapshot.items) });
  }

  /** Back to the empty start, dropping what is on its way (a subject that must load anew). */
  reset(): void {
    this.scope.drop(LIST);
    this.busy = false;
    this.firstRun = undefined;
    this.set({
      items: [],
      status: 'loading',
      error: undefined,
      hasMore: true,
      total: undefined,
      page: 0,
      loaded: false,
    });
  }

  private async load(first: boolean): Promise<boolean> {
    // a load-more while another load runs asks nothing: the same page is never appended twice
    if (!first && (this.busy || !this.snapshot.hasMore)) return false;
    const claim = first ? this.scope.claim({ subject: LIST }) : this.scope.within(LIST);
    this.busy = true;
    const asked = first ? 1 : this.snapshot.page + 1;
    const endOnEmpty = this.opts.endOnEmpty ?? true;
    const { pageSize } = this.opts;
    let res: Page<T> | undefined;
    try {
      res = await claim.keep(this.fetchPage(asked));
    } catch (e) {
      if (isStale(e)) return false;
      this.busy = false;
      if (first && !this.snapshot.loaded) this.set({ status: 'error', error: e });
      // rejecting keeps an infinite list from asking again at once
      if (!first) throw new PageLoadError();
      return false;
    }
    this.busy = false;
    if (!res) {
      if (first && !this.snapshot.loaded) this.set({ status: 'done' });
      if (!first) throw new PageLoadError();
      return false;
    }
    const empty = res.items.length === 0;
    const prev = this.snapshot;
    const items = first ? res.items : empty ? prev.items : [...prev.items, ...res.items];
    const short = pageSize !== undefined && res.items.length < pageSize;
    this.set({
      items,
      total: res.total,
      // a page that may still fill up is asked again, so it is not counted
      page: endOnEmpty || !empty ? asked : prev.page,
      hasMore: endOnEmpty ? !empty && !short : true,
      loaded: true,
      status: 'done',
      error: undefined,
    });
    return true;
  }
}

/** One paging core per subject (a video's comments, a post's), kept while their owner lives. */
export class PagedCache<K, T> {
  private readonly cores = new Map<K, PagedCore<T>>();

  constructor(
    private readonly make: (key: K) => FetchPage<T>,
    private readonly opts: PagedOptions = {},
  ) {}

  get(key: K): PagedCore<T> {
    let core = this.cores.get(key);
    if (!core) {
      core = new PagedCore(this.make(key), this.opts);
      this.cores.set(key, core);
    }
    return core;
  }

  has(key: K): boolean {
    return this.cores.has(key);
  }

  /** Forgets every subject (the owner left or the member changed). */
  clear(): void {
    for (const core of this.cores.values()) core.dispose();
    this.cores.clear();
  }
}

export type PagedList<T> = PagedState<T> & {
  refresh(): Promise<boolean>;
  /** "重新加载" of a failed first load */
  retry(): Promise<boolean>;
  loadMore(): Promise<void>;
  pending(): Promise<boolean> | undefined;
  setItems(update: (items: T[]) => T[]): void;
};

const NO_CORE_STATE: PagedState<never> = { items: [], status: 'loading', hasMore: false, page: 0, loaded: false };
const noop = () => () => {};

/** The view of a core (or of none yet: an empty, loading list that asks nothing). */
export function usePagedCore<T>(core: PagedCore<T> | undefined): PagedList<T> {
  const state = useSyncExternalStore(
    core ? core.subscribe : noop,
    () => core?.state ?? (NO_CORE_STATE as PagedState<T>),
  );
  const refresh = useCallback(() => core?.refresh() ?? Promise.resolve(false), [core]);
  const retry = useCallback(() => core?.retry() ?? Promise.resolve(false), [core]);
  const loadMore = useCallback(() => core?.loadMore() ?? Promise.resolve(), [core]);
  const pending = useCallback(() => core?.pending(), [core]);
  const setItems = useCallback((update: (items: T[]) => T[]) => core?.setItems(update), [core]);
  return { ...state, refresh, retry, loadMore, pending, setItems };
}

/** A core owned by the calling component: its answers are dropped once the component is gone. */
export function useOwnedCore<T>(fetchPage: FetchPage<T>, opts: PagedOptions = {}): PagedCore<T> {
  const ref = useRef<PagedCore<T> | undefined>(undefined);
  if (!ref.current) ref.current = new PagedCore(fetchPage, opts);
  const core = ref.current;
  core.setFetch(fetchPage);
  useEffect(() => {
    core.revive();
    return () => core.dispose();
  }, [core]);
  return core;
}
