/*
 * Serves the video feeds with their favourites, comments, text check and play history. The
 * recommendation feed wraps around the catalogue without end, while a store's feed is finite and
 * depends on an order remembered from its first page. Favourites, comments and play history live
 * in shared collections that the writing handlers change, and the lists are shaped per member by
 * videoJson and commentJson.
 */
import { type HttpHandler, http } from 'msw';
import { videos } from '../data/catalog';
import {
  BUY_PREFIX,
  commentJson,
  comments,
  favourites,
  feedList,
  MEMBER_NAME,
  playHistory,
  stamp,
  videoJson,
  withFirst,
} from '../data/feed';
import { media, memberOf } from '../db';
import { api, fail, form, int, ok, paged, query } from '../util';

const SIGN_IN_FIRST = () => fail('请先登录', 202);
/** the store feed sends no page size */
const STORE_PAGE_SIZE = 4;
/** the video a store feed was opened at, per store: its later pages keep that order */
const storeOrder = new Map<string, string>();

export const handlers: HttpHandler[] = [
  http.get(api('dorvane-user/user/index/video/app/list'), ({ request }) => {
    const q = query(request);
    const member = memberOf(request);
    const list = feedList(q.styleTypeId ?? null, q.videoId ?? null);
    // a recommendation feed has no end: past the catalogue it starts over
    const size = Math.max(1, int(q.pageSize, 3));
    // Pages below 1 are treated as the first page, which keeps the offset from going negative.
    const from = (Math.max(1, int(q.page, 1)) - 1) * size;
    // The remainder wraps the index: with 5 videos and size 3, page 2 starts at 3 and serves
    // indexes 3, 4 and 0. The empty case is handled apart because a remainder by 0 is NaN and
    // would fill the page with undefined.
    const records = list.length === 0 ? [] : Array.from({ length: size }, (_, i) => list[(from + i) % list.length]);
    // The total is the real number of videos, not the endless count the paging suggests.
    return ok({ pagedata: { records: records.map((v) => videoJson(v, member)), total: list.length } });
  }),

  http.get(api('dorvane-user/user/index/video/app/video/list'), ({ request }) => {
    const q = query(request);
    const member = memberOf(request);
    const storeId = q.storeId ?? '';
    const pageNo = int(q.page, 1);
    // Only page 1 sets or clears the remembered video, so a feed has to be opened with it.
    // Reopening a store without a video drops the earlier order; later pages just read it.
    if (pageNo === 1) {
      if (q.videoId) storeOrder.set(storeId, q.videoId);
      else storeOrder.delete(storeId);
    }
    const own = videos.filter((v) => v.storeId === storeId);
    // The order is applied before paging; doing it afterwards would repeat or lose videos between
    // pages.
    const list = withFirst(own, storeOrder.get(storeId) ?? null);
    const page = paged(list, pageNo, STORE_PAGE_SIZE);
    return ok({ pagedata: { ...page.pagedata, records: page.pagedata.records.map((v) => videoJson(v, member)) } });
  }),

  http.post(api('dorvane-user/user/video/collection/record/add'), async ({ request }) => {
    const member = memberOf(request);
    if (!member) return SIGN_IN_FIRST();
    const { videoId } = await form(request);
    if (!videoId) return fail('视频不存在');
    // A set, so adding a favourite twice leaves one entry.
    const set = favourites.get(member) ?? new Set<string>();
    set.add(videoId);
    favourites.set(member, set);
    return ok(true);
  }),

  http.post(api('dorvane-user/user/video/collection/record/del'), async ({ request }) => {
    const member = memberOf(request);
    if (!member) return SIGN_IN_FIRST();
    const { videoId } = await form(request);
    if (!videoId) return fail('视频不存在');
    // Removing a video that was never a favourite, or having no favourites at all, still counts as
    // success.
    favourites.get(member)?.delete(videoId);
    return ok(true);
  }),

  http.get(api('dorvane-user/user/index/video/comment/list'), ({ request }) => {
    const q = query(request);
    const member = memberOf(request);
    const all = comments.get(q.videoId ?? '') ?? [];
    const page = paged(all, int(q.page, 1), int(q.pageSize, 20));
    return ok({ pagedata: { ...page.pagedata, records: page.pagedata.records.map((c) => commentJson(c, member)) } });
  }),

  http.post(api('dorvane-identify/identify/text'), async ({ request }) => {
    const { text } = await form(request);
    // A missing text passes this test and is answered with ok.
    if (text?.includes('违禁')) return fail('内容包含违规信息，请修改后再发布');
    return ok({ text });
  }),

  http.post(api('dorvane-user/user/index/video/comment/add'), async ({ request }) => {
    const member = memberOf(request);
    if (!member) return SIGN_IN_FIRST();
    const body = await form(request);
    const videoId = body.videoId ?? '';
    if (!videos.some((v) => v.id === videoId)) return fail('视频不存在');
    // Trimmed here, so blank comments are refused and the stored text has no outer spaces.
    const content = (body.content ?? '').trim();
    if (!content) return fail('请输入内容');
    const list = comments.get(videoId) ?? [];
    // Put at the front because the comment list serves the stored order, newest first.
    list.unshift({
      id: `${videoId}-m${Date.now()}`,
      videoId,
      userId: member,
      userNickName: MEMBER_NAME,
      userAvatarUrl: media('avatar/a01.jpg'),
      content,
      createTime: stamp(new Date()),
      fakeLikeCount: 0,
    });
    // Needed for a video's first comment, whose list isn't in the map yet.
    comments.set(videoId, list);
    return ok(true);
  }),

  http.post(api('dorvane-user/user/video/playHistory'), async ({ request }) => {
    const member = memberOf(request);
    if (!member) return SIGN_IN_FIRST();
    const body = await form(request);
    // Every report adds an entry, even for the same video; fields that weren't sent are kept as
    // null.
    playHistory.push({
      memberId: member,
      videoId: body.videoId ?? null,
      watchSecond: body.watchSecond ?? null,
      styleTypeId: body.styleTypeId ?? null,
    });
    return ok(true);
  }),

  // only the buyer bubbles' prefix; other system values fall through to their own handlers
  http.get(api('dorvane-manage/sysConfig/value/detail'), ({ request }) => {
    if (query(request).id !== 'HOME_BUY_RECORDS') return undefined;
    return ok({ record: { id: 'HOME_BUY_RECORDS', content: BUY_PREFIX } });
  }),
];
