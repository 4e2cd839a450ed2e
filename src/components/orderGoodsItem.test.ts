/*
 * Runs one table of states through the label, button and target functions together, so each row
 * shows how the three answers for the same numbers combine.
 */
import { describe, expect, it } from 'vitest';
import { afterSalesButton, afterSalesLabel, afterSalesTarget } from './orderGoodsItem';

const sel = { route: '/selectReturn' };
const ret = { route: '/returnSuccess', returnId: 'r1' };

describe('after-sales rules of a goods line', () => {
  it.each([
    // isAgree, returnStatus, isReturn, label, button, target
    [3, 0, 1, '', '退换', sel],
    [0, 0, 1, '商家已拒绝', '退换', sel],
    [1, 0, 1, '', '退换', sel],
    [2, 0, 1, '', '退换', ret],
    [2, 1, 1, '退货中', '售后中', ret],
    [2, 2, 1, '换货中', '售后中', ret],
    [1, 3, 1, '待商家收货', '退换货中', ret],
    [1, 4, 1, '待收货', '确认收货', ret],
    [1, 5, 1, '退换货完成', '退换货中', sel],
    [0, 3, 1, '商家已拒绝', '重新申请', sel],
    [undefined, 3, 0, '', '', sel],
    [1, 4, 0, '待收货', '', sel],
    [undefined, undefined, undefined, '', '', sel],
  ])('ia %s rs %s ir %s: label %j, button %j', (isAgree, returnStatus, isReturn, label, button, target) => {
    const state = { isAgree, returnStatus, isReturn };
    expect(afterSalesLabel(state)).toBe(label);
    expect(afterSalesButton(state)).toBe(button);
    // The target is compared by structure, as a new object is built on each call. In the `sel`
    // rows this also proves that the passed `r1` is left out of a new request's target.
    expect(afterSalesTarget(state, 'r1')).toEqual(target);
  });
});
