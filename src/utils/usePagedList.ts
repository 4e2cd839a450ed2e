import { useCallback, useEffect, useRef, useState } from 'react';
import type { Page } from '../modal/decode';

export type { Page };

/** A later page that could not be loaded; it is asked again by the next loadMore. */
export class PageLoadError extends Error {
  constructor() {
    super('加载失败');
    this.name = 'PageLoadError';
  }
}

/** Fetches a page (counting from 1); undefined or a rejection means the page failed. */
export type FetchPage<T> = (page: number) => Promise<Page<T> | undefined>;

export type LoadStatus = 'loading' | 'error' | 'done';

export type PagedList<T> = {
  items: T[];
  /** state of the first load only */
  status: LoadStatus;
  error?: unknown;
  hasMore: boolean;
  total?: number;
  /** the last page asked for successfully */
  page: number;
  refresh(): Promise<void>;
  /** the next page; rejects when it failed (antd's InfiniteScroll then offers a retry), which asks it again */
  loadMore(): Promise<void>;
  setItems(update: (items: T[]) => T[]): void;
};

/**
 * A paged list: page 1 replaces, later pages append; a failed page is asked again next
 * time; an empty page (or reaching the total) ends the list until the next refresh;
 * answers of an older refresh and answers after unmount are dropped.
 */
export function usePagedList<T>(
  fetchPage: FetchPage<T>,
  /** pageSize: a page with fewer items ends the list (for back ends whose total is not to be read) */
  opts: { auto?: boolean; pageSize?: number } = {},
): PagedList<T> {
  const auto = opts.auto ?? true;
  const pageSize = opts.pageSize;
  const [items, setItemsState] = useState<T[]>([]);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [error, setError] = useState<unknown>();
  const [hasMore, setHasMore] = useState(true);
  const [total, setTotal] = useState<number>();
  const page = useRef(0);
  const seq = useRef(0);
  const busy = useRef(false);
  // what loadMore reads: InfiniteScroll may call it again before the ended list is drawn
  const more = useRef(true);
  const running = useRef<Promise<void> | undefined>(undefined);
  const alive = useRef(true);
  const loadedFirst = useRef(false);
  const itemsRef = useRef<T[]>([]);
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;

  const apply = useCallback((next: T[]) => {
    itemsRef.current = next;
    setItemsState(next);
  }, []);

  const run = useCallback(
    async (first: boolean) => {
      const mine = first ? ++seq.current : seq.current;
      if (!first && busy.current) {
        // a load-more during a load waits for it instead of returning at once (and being called again)
        await running.current;
        return;
      }
      if (!first && !more.current) return;
      busy.current = true;
      const asked = first ? 1 : page.current + 1;
      try {
        const res = await fetchRef.current(asked);
        if (!alive.current || mine !== seq.current) return;
        if (!res) {
          if (first && !loadedFirst.current) setStatus('done');
          // the page is asked again next time; rejecting keeps an infinite list from asking at once
          if (!first) throw new PageLoadError();
          return;
        }
        page.current = asked;
        const next = first ? res.items : [...itemsRef.current, ...res.items];
        apply(next);
        setTotal(res.total);
        more.current =
          res.items.length > 0 &&
          (pageSize === undefined || res.items.length >= pageSize) &&
          (res.total === undefined || next.length < res.total);
        setHasMore(more.current);
        loadedFirst.current = true;
        setStatus('done');
      } catch (e) {
        if (e instanceof PageLoadError) throw e;
        if (!alive.current || mine !== seq.current) return;
        if (first && !loadedFirst.current) {
          setError(e);
          setStatus('error');
        }
        if (!first) throw new PageLoadError();
      } finally {
        if (mine === seq.current) busy.current = false;
      }
    },
    [apply, pageSize],
  );

  const refresh = useCallback(async () => {
    more.current = true;
    setHasMore(true);
    const p = run(true);
    running.current = p.catch(() => {});
    await p;
  }, [run]);

  const loadMore = useCallback(() => run(false), [run]);

  useEffect(() => {
    alive.current = true;
    if (auto) running.current = run(true).catch(() => {});
    return () => {
      alive.current = false;
    };
  }, [auto, run]);

  const setItems = useCallback((update: (items: T[]) => T[]) => apply(update(itemsRef.current)), [apply]);

  return { items, status, error, hasMore, total, page: page.current, refresh, loadMore, setItems };
}
