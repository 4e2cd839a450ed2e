// The cart list and deleting entries ("加入购物车" is answered by goods).
import { type HttpHandler, http } from 'msw';
import { cartOf } from '../data/cart';
import { cartLines } from '../data/goods';
import { memberOf } from '../db';
import { api, fail, form, ok } from '../util';

const NOT_SIGNED_IN = () => fail('登录已过期，请重新登录', 202);

export const handlers: HttpHandler[] = [
  http.get(api('dorvane-user/userShoppingCart/list'), ({ request }) => {
    const memberId = memberOf(request);
    if (!memberId) return NOT_SIGNED_IN();
    return ok({ records: cartOf(memberId) });
  }),

  http.post(api('dorvane-user/userShoppingCart/del'), async ({ request }) => {
    const memberId = memberOf(request);
    if (!memberId) return NOT_SIGNED_IN();
    // Empty pieces are dropped, so a missing field or one of bare commas gives an empty set and is
    // refused below.
    const ids = new Set((await form(request)).userShoppingCartIds?.split(',').filter(Boolean) ?? []);
    if (ids.size === 0) return fail('请选择要删除的商品');
    // Runs backwards because splice shifts later entries down; going forwards would skip the entry
    // after each removal. Ids of another member's lines are ignored, and the answer is still a
    // success.
    for (let i = cartLines.length - 1; i >= 0; i--)
      if (cartLines[i].memberId === memberId && ids.has(cartLines[i].id)) cartLines.splice(i, 1);
    return ok({ record: true });
  }),
];
