import { useCallback, useEffect, useRef, useState } from 'react';
import type { Page } from '../modal/decode';
import { useMounted } from './useMounted';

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

export type PagedListOptions = {
  /** load page 1 on mount (default); otherwise the caller starts with `refresh` */
  auto?: boolean;
  /** an empty page ends the list until the next refresh (default); otherwise it is asked again */
  endOnEmpty?: boolean;
  /** a page with fewer items ends the list (for back ends whose total is not to be read) */
  pageSize?: number;
};

export type PagedList<T> = {
  items: T[];
  /** state of the first load only */
  status: LoadStatus;
  error?: unknown;
  hasMore: boolean;
  total?: number;
  /** the last page asked for successfully */
  page: number;
  /** asks for page 1 again; resolves false when it failed or a newer refresh replaced it */
  refresh(): Promise<boolean>;
  /**
   * The next page, for antd's InfiniteScroll: rejects when it failed (the list then offers a retry,
   * which asks it again); while page 1 is on its way it waits for it instead.
   */
  loadMore(): Promise<void>;
  /** the page-1 load in flight, if any */
  pending(): Promise<boolean> | undefined;
  setItems(update: (items: T[]) => T[]): void;
};

/**
 * The one paged list: page 1 replaces, later pages append, one load at a time; a failed page is
 * asked again next time; an empty page (or reaching the total) ends the list until the next
 * refresh; answers of an older refresh and answers after unmount are dropped.
 */
export function usePagedList<T>(fetchPage: FetchPage<T>, opts: PagedListOptions = {}): PagedList<T> {
  const auto = opts.auto ?? true;
  const endOnEmpty = opts.endOnEmpty ?? true;
  const pageSize = opts.pageSize;
  const [items, setItemsState] = useState<T[]>([]);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [error, setError] = useState<unknown>();
  const [hasMore, setHasMore] = useState(true);
  const [total, setTotal] = useState<number>();
  const mounted = useMounted();
  const page = useRef(0);
  const seq = useRef(0);
  const busy = useRef(false);
  // what loadMore reads: InfiniteScroll may call it again before the ended list is drawn
  const more = useRef(true);
  const loadedFirst = useRef(false);
  const firstRun = useRef<Promise<boolean> | undefined>(undefined);
  const itemsRef = useRef<T[]>([]);
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;

  const apply = useCallback((next: T[]) => {
    itemsRef.current = next;
    setItemsState(next);
  }, []);

  const load = useCallback(
    async (first: boolean): Promise<boolean> => {
      const mine = first ? ++seq.current : seq.current;
      // a load-more while another load runs asks nothing: the same page is never appended twice
      if (!first && busy.current) return false;
      if (!first && !more.current) return false;
      busy.current = true;
      const asked = first ? 1 : page.current + 1;
      try {
        const res = await fetchRef.current(asked);
        if (!mounted() || mine !== seq.current) return false;
        if (!res) {
          if (first && !loadedFirst.current) setStatus('done');
          if (!first) throw new PageLoadError();
          return false;
        }
        const empty = res.items.length === 0;
        // a page that may still fill up is asked again, so it is not counted
        if (endOnEmpty || !empty) page.current = asked;
        const next = first ? res.items : empty ? itemsRef.current : [...itemsRef.current, ...res.items];
        apply(next);
        setTotal(res.total);
        const belowTotal = res.total === undefined || next.length < res.total;
        const full = pageSize === undefined || res.items.length >= pageSize;
        more.current = endOnEmpty ? !empty && full && belowTotal : belowTotal;
        setHasMore(more.current);
        loadedFirst.current = true;
        setStatus('done');
        return true;
      } catch (e) {
        if (e instanceof PageLoadError) throw e;
        if (!mounted() || mine !== seq.current) return false;
        if (first && !loadedFirst.current) {
          setError(e);
          setStatus('error');
        }
        // rejecting keeps an infinite list from asking again at once
        if (!first) throw new PageLoadError();
        return false;
      } finally {
        if (mine === seq.current) busy.current = false;
      }
    },
    [apply, endOnEmpty, pageSize, mounted],
  );

  const refresh = useCallback((): Promise<boolean> => {
    more.current = true;
    setHasMore(true);
    const run = load(true);
    firstRun.current = run;
    void run.finally(() => {
      if (firstRun.current === run) firstRun.current = undefined;
    });
    return run;
  }, [load]);

  const loadMore = useCallback(async (): Promise<void> => {
    // page 1 still on its way: wait for it; the list asks again when its end is still in view
    const first = firstRun.current;
    if (first) {
      await first;
      return;
    }
    await load(false);
  }, [load]);

  const pending = useCallback(() => firstRun.current, []);

  const started = useRef(false);
  useEffect(() => {
    // StrictMode's trial unmount and remount keeps the load already on its way
    if (!auto || started.current) return;
    started.current = true;
    void refresh();
  }, [auto, refresh]);

  const setItems = useCallback((update: (items: T[]) => T[]) => apply(update(itemsRef.current)), [apply]);

  return { items, status, error, hasMore, total, page: page.current, refresh, loadMore, pending, setItems };
}
