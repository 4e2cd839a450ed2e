/*
 * Renders `OrderCard` from raw JSON passed through `OrderModal.fromJson`, so the parsing of the
 * order is exercised along with the drawing. The cases cover which buttons a state offers, absent
 * values, what each tap hands to its callback, and the after-sales mode.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrderModal } from '../modal/my/orderModal';
import { OrderCard } from './orderCard';

/**
 * The id defaults to 'o1'; `json` is spread after it, so a case can replace it.
 */
const order = (json: Record<string, unknown>) => OrderModal.fromJson({ userNormalOrderId: 'o1', ...json });

/**
 * Each call renders with fresh spies and returns them, so a test can check exactly what its taps
 * passed on.
 */
function draw(json: Record<string, unknown>, afterSalesMode = false) {
  const calls = { detail: vi.fn(), goStore: vi.fn(), btnTap: vi.fn(), cancelOrder: vi.fn() };
  render(<OrderCard order={order(json)} afterSalesMode={afterSalesMode} {...calls} />);
  return calls;
}

describe('OrderCard', () => {
  // Cancel needs `isReturn` 0 and state 1 or 2, so state 2 with `isReturn` 1 keeps only "催货".
  // State 7 has no label and yields nothing.
  it.each([
    [1, 0, ['取消订单', '付款']],
    [2, 0, ['取消订单', '催货']],
    [2, 1, ['催货']],
    [3, 0, ['确认收货']],
    [4, 0, ['评价']],
    [5, 0, ['修改评价']],
    [6, 0, ['删除订单']],
    [7, 0, []],
    [undefined, undefined, []],
  ])('state %s with isReturn %s offers %j', (status, isReturn, buttons) => {
    // These orders have no store or goods, whose elements are also buttons by role, so the query
    // finds the action row alone.
    draw({ status, isReturn });
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it('draws an order without stores or goods, and no "null" for absent values', () => {
    const { container } = render(
      <OrderCard order={order({})} detail={() => {}} goStore={() => {}} btnTap={() => {}} afterSalesMode />,
    );
    // With no state given, the heading reads "已取消"; the count and the total are left blank.
    expect(container.textContent).toBe('已取消共件商品 合计：');
  });

  it('shows the first store only; a finished line hands its return id, others the order id and their state', () => {
    const calls = draw({
      status: 4,
      totalNum: 3,
      totalAmount: 12,
      payType: 1,
      orderStoreList: [
        {
          storeId: 's1',
          storeName: '素衣小馆',
          orderCommodityList: [
            {
              commodityName: '连衣裙',
              actualPaymentAmount: 199,
              purchaseQuantity: 1,
              returnStatus: 5,
              userNormalOrderCommodityReturnId: 'r9',
            },
            { commodityName: '衬衫', actualPaymentAmount: 89.9, purchaseQuantity: 2 },
          ],
        },
        { storeId: 's2', storeName: '山茶花开', orderCommodityList: [{ commodityName: '外套' }] },
      ],
    });
    expect(screen.queryByText('山茶花开')).toBeNull();
    expect(screen.queryByText('外套')).toBeNull();
    // A whole number gains one decimal: 199 becomes "199.0".
    expect(screen.getByText('199.0')).toBeTruthy();
    expect(screen.getByText('￥12.0')).toBeTruthy();
    const lines = screen.getAllByTestId('order-goods');
    fireEvent.click(lines[0]);
    fireEvent.click(lines[1]);
    // The first line's `returnStatus` is 5, so it hands over 'r9'; the second has none, so the
    // order's 'o1' goes out with undefined.
    expect(calls.detail.mock.calls).toEqual([
      ['r9', 5],
      ['o1', undefined],
    ]);
    fireEvent.click(screen.getByText('素衣小馆'));
    expect(calls.goStore).toHaveBeenCalledWith('s1');
  });

  it('the pay button carries the markers, the others none', () => {
    const calls = draw({ status: 1, isReturn: 0, isMixOrder: 1, payType: 2 });
    fireEvent.click(screen.getByText('付款'));
    fireEvent.click(screen.getByText('取消订单'));
    // The third and fourth arguments are `isMixOrder` 1 and `payType` 2; the cancel tap below gets
    // only state and id.
    expect(calls.btnTap).toHaveBeenCalledWith(1, 'o1', 1, 2);
    expect(calls.cancelOrder).toHaveBeenCalledWith(1, 'o1');
  });

  it('hides the action row in after-sales mode', () => {
    // State 6 would otherwise offer "删除订单", so an empty result shows that the mode removed it.
    draw({ status: 6 }, true);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
