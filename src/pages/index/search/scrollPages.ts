import { useCallback, useRef } from 'react';
import { type PagedList, PageLoadError, usePagedList } from '../../../utils/usePagedList';

/** Items of one page; undefined when the request yielded nothing (the request layer showed why). */
export type FetchItems<T> = (page: number) => Promise<T[] | undefined>;

export type ScrollPages<T> = Omit<PagedList<T>, 'refresh' | 'loadMore'> & {
  /** asks for page 1 again; resolves false when it failed or a newer load replaced it */
  refresh(): Promise<boolean>;
  /** the next page, for InfiniteScroll: rejects when the page failed, which is then asked again */
  loadMore(): Promise<void>;
  /** the page-1 load in flight, if any */
  pending(): Promise<boolean> | undefined;
};

type Mark = { called: boolean; failed: boolean };

/**
 * The shared paged list for lists under antd's InfiniteScroll: a failed page (nothing yielded,
 * a transport error, an unreadable answer) rejects `loadMore`, so the list neither skips the
 * page nor asks for it again and again while its end is in view.
 */
export function useScrollPages<T>(fetchItems: FetchItems<T>): ScrollPages<T> {
  const fetchRef = useRef(fetchItems);
  fetchRef.current = fetchItems;
  const mark = useRef<Mark>({ called: false, failed: false });
  const first = useRef<Promise<boolean> | undefined>(undefined);

  const list = usePagedList<T>(
    async (page) => {
      // taken before the first await: the list calls this synchronously from refresh/loadMore
      const mine = mark.current;
      mine.called = true;
      try {
        const items = await fetchRef.current(page);
        if (items === undefined) mine.failed = true;
        return items === undefined ? undefined : { items };
      } catch (e) {
        console.warn(`page ${page} failed:`, (e as Error).message);
        mine.failed = true;
        return undefined;
      }
    },
    { auto: false },
  );
  const { refresh: refreshList, loadMore: loadMoreList } = list;

  const refresh = useCallback((): Promise<boolean> => {
    const mine: Mark = { called: false, failed: false };
    mark.current = mine;
    const run = refreshList().then(() => mine.called && !mine.failed && mark.current === mine);
    first.current = run;
    void run.finally(() => {
      if (first.current === run) first.current = undefined;
    });
    return run;
  }, [refreshList]);

  const loadMore = useCallback(async (): Promise<void> => {
    // page 1 still on its way: wait for it; the list asks again when its end is still in view
    if (first.current) {
      await first.current;
      return;
    }
    const mine: Mark = { called: false, failed: false };
    mark.current = mine;
    await loadMoreList();
    if (mine.failed) throw new PageLoadError();
  }, [loadMoreList]);

  const pending = useCallback(() => first.current, []);

  return { ...list, refresh, loadMore, pending };
}
