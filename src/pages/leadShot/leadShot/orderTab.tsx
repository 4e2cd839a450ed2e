/*
 * Shows the orders of claimed sets with the shared order cards. The paged list supplies the
 * orders, and its `refresh` is handed to the order actions so that they can reload it.
 */
import { type JSX, useCallback } from 'react';
import { listOrders } from '../../../api/order';
import { useOrderActions } from '../../../components/orderActions';
import { OrderCard } from '../../../components/orderCard';
import type { OrderModal } from '../../../modal/my/orderModal';
import { useRoute } from '../../../nav/route';
import { usePagedList } from '../../../utils/usePagedList';
import { RecordList } from './recordList';

/** "订单": the orders of claimed sets, with the order list's actions. */
export default function LeadShotOrderTab(): JSX.Element {
  const { nav } = useRoute();
  // Empty status and search text accompany type 2, ten orders a page; only the page number changes
  // between calls.
  const list = usePagedList<OrderModal>((page) =>
    listOrders({ page, pageSize: 10, status: '', searchKey: '', type: 2 }),
  );
  const { btnTap, cancelOrder } = useOrderActions(list.refresh);
  // The id arrives untyped, so anything but a string is converted: 42 becomes "42". `leadShot:
  // true` tells the detail page where the order came from.
  const detail = useCallback(
    (id: unknown) =>
      void nav
        .push('/orderDetail', { goodsId: typeof id === 'string' ? id : String(id), leadShot: true })
        .catch(() => {}),
    [nav],
  );
  const goStore = useCallback((storeId: string | undefined) => void nav.push('/store', storeId).catch(() => {}), [nav]);
  return (
    <RecordList list={list}>
      {(order, i) => (
        <OrderCard
          key={`${i}-${order.userNormalOrderId ?? ''}`}
          order={order}
          detail={detail}
          goStore={goStore}
          btnTap={btnTap}
          cancelOrder={cancelOrder}
          afterSalesMode={false}
        />
      )}
    </RecordList>
  );
}
