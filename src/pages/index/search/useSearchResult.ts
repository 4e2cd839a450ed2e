import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { searchResults } from '../../../api/search';
import type { SearchResult } from '../../../modal/index/searchResult';
import { useRoute } from '../../../nav/route';
import { setStatusBarDark } from '../../../platform/device';
import { useOwner } from '../../../utils/owner';
import { type PagedList, usePagedList } from '../../../utils/usePagedList';
import { readHistory, withKeyword, writeHistory } from './history';

const PAGE_SIZE = 5;
/** page 1 of a search started from the results page's own bar */
const BAR_FIRST_PAGE_SIZE = 12;

type Query = { keyword: string; firstSize: number };

export type SearchResultState = {
  text: string;
  setText(text: string): void;
  /** results without repeats (a 12-item page 1 overlaps the 5-item pages after it) */
  results: SearchResult[];
  list: PagedList<SearchResult>;
  /** the last load of page 1 failed */
  failed: boolean;
  submit(keyword: string): Promise<void>;
  retry(): Promise<void>;
  imageTap(index: number): void;
  goDetail(goodsId: string | undefined, videoId: string | undefined): void;
  back(): void;
};

/** Keeps the first card of each video id. */
export function uniqueById(results: readonly SearchResult[]): SearchResult[] {
  const seen = new Set<string>();
  return results.filter((r) => {
    if (r.id === undefined) return true;
    if (seen.has(r.id)) return false;
    seen.add(r.id);
    return true;
  });
}

/** The results page's state: the bar's text, the submitted search and its pages. */
export function useSearchResult(keyword: string): SearchResultState {
  const { entry, nav } = useRoute();
  const [text, setText] = useState(keyword);
  const [failed, setFailed] = useState(false);
  // load-more pages with the last submitted keyword, never with text still being edited
  const query = useRef<Query>({ keyword, firstSize: PAGE_SIZE });
  /** the search whose cards are on screen */
  const shown = useRef<Query>(query.current);
  const retryQuery = useRef<Query | undefined>(undefined);
  const owner = useOwner();

  const list = usePagedList<SearchResult>(
    async (page) => {
      const q = query.current;
      return { items: await searchResults(q.keyword, page, page === 1 ? q.firstSize : PAGE_SIZE) };
    },
    { auto: false },
  );
  const { refresh } = list;

  const run = useCallback(
    async (next: Query) => {
      // the latest search alone says how it went
      const claim = owner.claim({ subject: 'search' });
      query.current = next;
      const ok = await refresh();
      if (!claim.live()) return;
      setFailed(!ok);
      retryQuery.current = ok ? undefined : next;
      // after a failure the old cards stay, so later pages continue the search they came from
      if (ok) shown.current = next;
      else query.current = shown.current;
    },
    [refresh, owner],
  );

  const started = useRef(false);
  useEffect(() => {
    setStatusBarDark();
    // a StrictMode remount keeps the search on its way
    if (started.current) return;
    started.current = true;
    void run({ keyword, firstSize: PAGE_SIZE });
  }, [keyword, run]);

  const submit = useCallback(
    async (value: string) => {
      const history = readHistory();
      if (value !== '' && !history.includes(value)) void writeHistory(withKeyword(history, value));
      await run({ keyword: value, firstSize: BAR_FIRST_PAGE_SIZE });
    },
    [run],
  );

  const retry = useCallback(() => run(retryQuery.current ?? query.current), [run]);

  const results = useMemo(() => uniqueById(list.items), [list.items]);

  const imageTap = useCallback(
    (index: number) => {
      const r = results[index];
      // a second tap while the feed opens does nothing
      if (!r || !nav.isTop(entry.key)) return;
      void nav.push('/storeList', { videoId: r.id ?? '', storeId: r.storeId ?? '' }).catch(() => {});
    },
    [nav, entry.key, results],
  );

  const goDetail = useCallback(
    (goodsId: string | undefined, videoId: string | undefined) => {
      if (!nav.isTop(entry.key)) return;
      void nav.push('/goodsDetail', { videoId: videoId ?? '', goodsId: goodsId ?? '' }).catch(() => {});
    },
    [nav, entry.key],
  );

  const back = useCallback(() => {
    nav.popRoute(entry.key);
  }, [nav, entry.key]);

  return { text, setText, results, list, failed, submit, retry, imageTap, goDetail, back };
}
