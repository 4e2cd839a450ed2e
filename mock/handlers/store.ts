/*
 * Serves store pages and search: a store's basics, video lists, hot items and search suggestions.
 * Each handler turns its query into plain arguments for the store data and wraps the result. The
 * text "null" in a query is treated as an absent value for the video list and the suggestions.
 */
import { type HttpHandler, http } from 'msw';
import { hotItems, searchVideos, storeBasics, suggestions, videoRecord, videosOfStore } from '../data/store';
import { api, fail, int, ok, paged, query } from '../util';

export const handlers: HttpHandler[] = [
  http.get(api('dorvane-user/store/home/basic'), ({ request }) => {
    const record = storeBasics(query(request).storeId ?? null);
    return record ? ok({ record }) : fail('店铺不存在');
  }),

  // one list for two callers: a store's videos (storeId) and the search results (searchKey)
  http.get(api('dorvane-user/user/index/video/videoList'), ({ request }) => {
    const q = query(request);
    const page = int(q.page, 1);
    const pageSize = int(q.pageSize, 10);
    // A real storeId wins, and any searchKey sent with it is then ignored.
    if (q.storeId !== undefined && q.storeId !== 'null') {
      return ok(
        paged(
          videosOfStore(q.storeId).map((v) => videoRecord(v, false)),
          page,
          pageSize,
        ),
      );
    }
    // Without a usable key the search still runs, with an empty string. These records are built
    // with the flag true, those of a store with false.
    const key = q.searchKey === undefined || q.searchKey === 'null' ? '' : q.searchKey;
    return ok(
      paged(
        searchVideos(key).map((v) => videoRecord(v, true)),
        page,
        pageSize,
      ),
    );
  }),

  http.get(api('dorvane-user/home/hotSaleItem/user/list'), () => ok({ records: hotItems() })),

  http.get(api('dorvane-manage/commodity/manage/searchKey'), ({ request }) => {
    const text = query(request).searchKey ?? '';
    return ok({ records: suggestions(text === 'null' ? '' : text) });
  }),
];
