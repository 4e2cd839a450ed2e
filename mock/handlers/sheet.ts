/*
 * Answers the requests around a single video: its covers, its fashion buyer, recent purchases of
 * its goods, and the share counter. The handlers tidy the query values and leave the lookups to
 * the sheet data; none of them asks for a signed-in member.
 */
import { type HttpHandler, http } from 'msw';
import { addShare, coversFor, fashionBuyerOf, purchasesOf } from '../data/sheet';
import { api, fail, form, int, ok, paged, query } from '../util';

/**
 * Turns both a missing value and the literal text "null" into a real null. An empty string passes
 * through unchanged.
 */
const given = (v: string | null | undefined): string | null => (v === undefined || v === 'null' ? null : v);

export const handlers: HttpHandler[] = [
  http.get(api('dorvane-user/user/index/video/app/cover/list'), ({ request }) => {
    const q = query(request);
    const covers = coversFor(given(q.videoId), given(q.storeId));
    return ok(paged(covers, int(q.page, 1), int(q.pageSize, 10)));
  }),

  http.get(api('dorvane-user/user/index/video/fashionBuyer/detail'), ({ request }) => {
    return ok({ record: fashionBuyerOf(given(query(request).videoId)) });
  }),

  http.get(api('dorvane-user/user/index/video/commodity/buy/list'), ({ request }) => {
    const q = query(request);
    // Splitting an empty string gives one empty entry, so the filter is what makes "no ids" an
    // empty list. It also reduces "a,,b" to a and b.
    const ids = (q.commodityIds ?? '').split(',').filter((id) => id !== '');
    return ok(paged(purchasesOf(ids), int(q.page, 1), int(q.pageSize, 5)));
  }),

  // counted signed in or not: a QQ share of a visitor counts as well
  http.post(api('dorvane-user/user/index/video/share/add'), async ({ request }) => {
    const videoId = (await form(request)).videoId;
    if (!videoId) return fail('视频不存在');
    addShare(videoId);
    return ok();
  }),
];
