/*
 * Answers product detail, size and stock lookups, reviews, adding to the cart, opening a store
 * chat and the products shown in a video. Lookups go from an id through the catalogue to a record
 * builder, and an unknown product gives a failure. Adding to the cart writes to the cartLines
 * array that the cart handlers read and delete from, and the chat id made here has the form the
 * chat handlers check.
 */
import { type HttpHandler, http } from 'msw';
import { goodsById, storeById, videoById } from '../data/catalog';
import {
  browsingHistory,
  cartLines,
  chooseRecordOf,
  detailOf,
  reviews,
  singleItem,
  sizeTableRecordOf,
  stockAnswer,
} from '../data/goods';
import { memberOf } from '../db';
import { api, fail, form, int, ok, paged, query } from '../util';

// "null" and "" both mean not given (the app writes an absent value as "null")
const given = (v: string | null | undefined): string | null =>
  v === undefined || v === null || v === '' || v === 'null' ? null : v;

const NOT_SIGNED_IN = () => fail('登录已过期，请重新登录', 202);

export const handlers: HttpHandler[] = [
  http.get(api('dorvane-user/user/commodity/detail'), ({ request }) => {
    const g = goodsById(query(request).commodityId);
    return g ? ok({ record: detailOf(g) }) : fail('商品不存在或已下架');
  }),

  http.get(api('dorvane-manage/user/commodity/stock/activeTableVo/check'), ({ request }) => {
    const g = goodsById(query(request).commodityId);
    return g ? ok({ record: sizeTableRecordOf(g) }) : fail('商品不存在或已下架');
  }),

  http.get(api('dorvane-manage/user/commodity/stock/check'), ({ request }) => {
    const q = query(request);
    const g = goodsById(q.commodityId);
    if (!g) return fail('商品不存在或已下架');
    // A colour or size not yet chosen may arrive as the text "null"; without given it would be
    // looked up as a real label id.
    const record = stockAnswer(g, given(q.colorLabelId), given(q.sizeLabelId));
    return record ? ok({ record }) : fail('商品规格不存在');
  }),

  http.get(api('dorvane-user/user/commodity/comment/list'), ({ request }) => {
    const q = query(request);
    const all = reviews.get(q.commodityId) ?? [];
    return ok(paged(all, int(q.page, 1), int(q.pageSize, 20)));
  }),

  http.post(api('dorvane-user/userShoppingCart/add'), async ({ request }) => {
    const memberId = memberOf(request);
    if (!memberId) return NOT_SIGNED_IN();
    const body = await form(request);
    const item = singleItem(body.commoditySingleId ?? null);
    if (!item) return fail('请选择商品规格');
    // A missing quantity falls back to 0 and so fails the check below.
    const quantity = int(body.purchaseQuantity, 0);
    if (quantity < 1) return fail('购买数量有误');
    // The same item can sit in several cart lines, so the stock check needs their sum. With 5 in
    // stock and 3 in the cart, adding 2 is accepted and adding 3 is refused.
    const inCart = cartLines
      .filter((l) => l.memberId === memberId && l.commoditySingleId === body.commoditySingleId)
      .reduce((sum, l) => sum + l.purchaseQuantity, 0);
    if (quantity + inCart > item.stock) return fail('库存不足');
    const id = `cart-${cartLines.length + 1}`;
    // Always a new line, never merged with an existing one. The cast holds because singleItem has
    // already found the item.
    cartLines.push({
      id,
      memberId,
      commoditySingleId: body.commoditySingleId as string,
      purchaseQuantity: quantity,
      storeId: given(body.storeId),
      videoId: given(body.videoId),
    });
    // an answer without multidata reads as a failure in the app
    return ok({ record: id });
  }),

  http.post(api('dorvane-stock/chat/message/create/socket'), async ({ request }) => {
    const memberId = memberOf(request);
    if (!memberId) return NOT_SIGNED_IN();
    const store = storeById((await form(request)).receiveId);
    if (!store) return fail('店铺不存在');
    // Joins member and store, so opening the same chat again gives the same id. ownChat in the
    // chat handlers tests for this prefix; change both together. No conversation is stored here.
    return ok({ record: `chat-${memberId}-${store.id}` });
  }),

  http.get(api('dorvane-user/user/video/commodity/detail'), ({ request }) => {
    const video = videoById(query(request).videoId);
    // Ids without a product are skipped and the others keep their order; an unknown video gives an
    // empty list rather than a failure.
    const records = (video?.commodityIdList ?? []).flatMap((id) => {
      const g = goodsById(id);
      return g ? [chooseRecordOf(g)] : [];
    });
    return ok({ records });
  }),

  http.post(api('dorvane-user/user/video/detailHistory'), async ({ request }) => {
    const body = await form(request);
    // Recorded without sign-in. The commodity ids arrive as one comma-separated field, and empty
    // pieces are dropped.
    browsingHistory.push({
      memberId: memberOf(request),
      videoId: given(body.videoId),
      browsingTime: int(body.browsingTime, 0),
      commodityIds: (body.commodityId ?? '').split(',').filter(Boolean),
    });
    return ok({ record: true });
  }),
];
