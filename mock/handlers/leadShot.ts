/*
 * Serves lead shot sets, their stylists, the member's claims and wow records, sign-up forms and
 * system texts. Lists are filtered from shared data, shaped for the member asking and then paged,
 * except for a stylist's own page, which comes whole. Following a stylist is the one change kept
 * here; it feeds back into the followed-only list.
 */
import { type HttpHandler, http } from 'msw';
import {
  claims,
  detailRecord,
  following,
  listRecord,
  setById,
  sets,
  stylistById,
  stylistRecord,
  systemTexts,
  toggleFollowOf,
  wows,
} from '../data/leadShot';
import { memberOf } from '../db';
import { api, fail, form, int, ok, paged, query } from '../util';

const NOT_SIGNED_IN = () => fail('请先登录', 202);

export const handlers: HttpHandler[] = [
  http.get(api('dorvane-manage/leadShot/list'), ({ request }) => {
    const q = query(request);
    const memberId = memberOf(request);
    // a stylist's page: all of that stylist's sets, one answer
    if (q.userType === '1') {
      // Shaped like a paged answer although nothing is cut off, so total equals the number of
      // records.
      const mine = sets.filter((s) => s.stylistId === q.fashionBuyerId).map((s) => listRecord(s, memberId));
      return ok({ pagedata: { records: mine, total: mine.length } });
    }
    const ofStyle = sets.filter((s) => s.styleTypeId === q.styleTypeId);
    // Type '1' narrows the style to stylists the member follows; any other value shows the whole
    // style.
    const shown = q.type === '1' ? ofStyle.filter((s) => following(memberId, s.stylistId)) : ofStyle;
    return ok(
      paged(
        shown.map((s) => listRecord(s, memberId)),
        int(q.page, 1),
        int(q.pageSize, 5),
      ),
    );
  }),

  http.get(api('dorvane-manage/leadShot/detail'), ({ request }) => {
    const set = setById(query(request).id);
    return set ? ok({ record: detailRecord(set, memberOf(request)) }) : fail('该套装已下架');
  }),

  http.get(api('dorvane-manage/user/fashionBuyer/info'), ({ request }) => {
    const s = stylistById(query(request).fashionBuyerId);
    return s ? ok({ record: stylistRecord(s, memberOf(request)) }) : fail('选衣师不存在');
  }),

  http.post(api('dorvane-manage/user/fashionBuyer/isFans'), async ({ request }) => {
    const memberId = memberOf(request);
    if (!memberId) return NOT_SIGNED_IN();
    // A null from the form becomes undefined, the form of absence stylistById is given elsewhere.
    const id = (await form(request)).fashionBuyerId ?? undefined;
    if (!stylistById(id)) return fail('选衣师不存在');
    // Toggles, so sending the same request twice ends where it began. The cast holds because the
    // stylist was found by this id.
    toggleFollowOf(memberId, id as string);
    return ok({ record: 1 });
  }),

  http.get(api('dorvane-user/user/leadShot/list'), ({ request }) => {
    const memberId = memberOf(request);
    if (!memberId) return NOT_SIGNED_IN();
    const q = query(request);
    // A member without claims gets an empty page.
    return ok(paged(claims.get(memberId) ?? [], int(q.page, 1), int(q.pageSize, 10)));
  }),

  http.get(api('dorvane-user-show-off/user/userShowOff/wowRuleList'), ({ request }) => {
    const memberId = memberOf(request);
    if (!memberId) return NOT_SIGNED_IN();
    const q = query(request);
    const level = int(q.isWow, 1);
    // Filtered by level before paging, so pages and total count only that level; the wrapper
    // holding the level is then removed. A missing isWow means level 1.
    const mine = (wows.get(memberId) ?? []).filter((w) => w.level === level).map((w) => w.record);
    return ok(paged(mine, int(q.page, 1), int(q.pageSize, 10)));
  }),

  ...(['dorvane-manage/activity/register', 'dorvane-manage/activity/leadShot/register'] as const).map((path) =>
    http.post(api(path), async ({ request }) => {
      // Both sign-up paths share this handler: the caller must be signed in and name, phone and
      // style must all be filled. The sign-up itself isn't stored, so repeating it succeeds again.
      if (!memberOf(request)) return NOT_SIGNED_IN();
      const body = await form(request);
      if (!body.name || !body.phone || !body.styleTypeId) return fail('报名信息不完整');
      return ok({ record: 1 });
    }),
  ),

  http.get(api('dorvane-manage/sysConfig/text/detail'), ({ request }) => {
    const id = query(request).id ?? '';
    const content = systemTexts[id];
    // Tests for undefined rather than falsiness, so a text that exists but is empty is still
    // answered.
    return content === undefined ? fail('内容不存在') : ok({ record: { id, content } });
  }),
];
