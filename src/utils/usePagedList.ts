import { useEffect, useRef } from 'react';
import { type FetchPage, type PagedList, type PagedOptions, useOwnedCore, usePagedCore } from './pagedCore';

export type { FetchPage, LoadStatus, Page, PagedList } from './pagedCore';
export { PageLoadError } from './pagedCore';

export type PagedListOptions = PagedOptions & {
  /** load page 1 on mount (default); otherwise the caller starts with `refresh` */
  auto?: boolean;
};

/** A component's own paged list, on the one paging core (see ./pagedCore). */
export function usePagedList<T>(fetchPage: FetchPage<T>, opts: PagedListOptions = {}): PagedList<T> {
  const auto = opts.auto ?? true;
  const core = useOwnedCore(fetchPage, opts);
  const started = useRef(false);
  useEffect(() => {
    // StrictMode's trial unmount and remount keeps the load already on its way
    if (!auto || started.current) return;
    started.current = true;
    void core.refresh();
  }, [auto, core]);
  return usePagedCore(core);
}
