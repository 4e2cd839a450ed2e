/*
 * Shows the member's orders under status filter 7, in pages of 20, and lets a row be deleted or
 * opened. usePagedList holds the rows and the load state: the pull gesture and a finished deletion
 * share its refresh, while scrolling to the end calls loadMore. A deletion first checks the
 * after-sales states of the order's lines, then asks for confirmation, sends the request and
 * reloads.
 */
import { InfiniteScroll } from 'antd-mobile';
import { type JSX, useCallback } from 'react';
import { deleteAfterSale } from '../../api/afterSales';
import { isRefusal } from '../../api/ask';
import { listOrders } from '../../api/order';
import { BaseScaffold } from '../../components/baseScaffold';
import { ListFooter } from '../../components/listFooter';
import { EmptyRetry, LoadError } from '../../components/loadError';
import { Spinner } from '../../components/loading';
import { reportActionError } from '../../components/orderActions';
import { BtnItem, OutlineBtn } from '../../components/orderBtn';
import { OrderCard } from '../../components/orderCard';
import { PullRefresh } from '../../components/pullRefresh';
import type { OrderModal } from '../../modal/my/orderModal';
import { useRoute } from '../../nav/route';
import type { RouteProps } from '../../nav/routes';
import { style } from '../../theme/style';
import { primaryColor } from '../../themeData';
import { once } from '../../utils/guard';
import { w } from '../../utils/screen';
import { tools } from '../../utils/tools';
import { usePagedList } from '../../utils/usePagedList';

const PAGE_SIZE = 20;
const AFTER_SALES = 7;

/** The distinct after-sales states of every line of every store block. */
function statesOf(order: OrderModal): Set<number | undefined> {
  // A missing store or line list adds nothing, so an order without lines gives an empty set. A
  // line without returnStatus adds undefined, which counts as a state of its own: lines with 5 and
  // undefined give size 2.
  return new Set((order.orderStoreList ?? []).flatMap((s) => (s.orderCommodityList ?? []).map((l) => l.returnStatus)));
}

/** "售后服务": the member's orders with return or exchange requests. */
export default function AfterSalesPage(_: RouteProps<'/afterSales'>): JSX.Element {
  const { entry, nav } = useRoute();
  // a refresh the back end refuses empties the list: "暂无数据" shows
  const list = usePagedList<OrderModal>((page) => listOrders({ page, pageSize: PAGE_SIZE, status: AFTER_SALES }), {
    emptyOnFailedRefresh: 'refused',
  });
  const { refresh } = list;

  const goStore = useCallback(
    (storeId: string | undefined) => {
      // A page that is no longer on top must not navigate, so a late tap on a covered page is
      // dropped.
      if (nav.isTop(entry.key)) void nav.push('/store', storeId).catch(() => {});
    },
    [nav, entry.key],
  );

  const del = (order: OrderModal) => {
    const states = statesOf(order);
    if (states.size > 1) {
      tools.toast('该订单暂时不能删除');
      return;
    }
    // Past this check the set is exactly {5}. The two refusals differ only in their text.
    if (states.size === 0 || !states.has(5)) {
      tools.toast('订单未完成，暂不能删除');
      return;
    }
    const ids = order.firstLines.map((l) => l.userNormalOrderCommodityId ?? '');
    // The key carries the order id, so the guard is per order. Dialog, request and refresh run
    // inside one task, and a failure in any of them ends in reportActionError.
    void once(`afterSaleDel:${order.userNormalOrderId}`, async () => {
      if (!(await tools.showDiaLog('确定删除吗？'))) return;
      await deleteAfterSale(ids);
      tools.toast('删除成功');
      // The row is not removed locally; it goes when the reloaded list no longer holds the order.
      await refresh();
    }).catch(reportActionError);
  };

  const detail = (order: OrderModal) => {
    if (!nav.isTop(entry.key)) return;
    // The first line alone picks the target: returnStatus 5 opens the return's own page by its
    // return id, any other value the order's detail. With no first line the optional access gives
    // undefined, which also leads to the order's detail.
    const first = order.firstLines[0];
    const opened =
      first?.returnStatus === 5
        ? nav.push('/returnSuccess', String(first.userNormalOrderCommodityReturnId ?? ''))
        : nav.push('/orderDetail', { goodsId: order.userNormalOrderId });
    void opened.catch(() => {});
  };

  // The order of the cases matters: items.length is consulted only after loading and error are
  // ruled out. A refusal by the back end reads as an empty list with a retry, other errors as a
  // load failure.
  return (
    <BaseScaffold title="售后服务">
      {list.status === 'loading' ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: w(80) }}>
          <Spinner size={32} color={primaryColor} />
        </div>
      ) : list.status === 'error' ? (
        isRefusal(list.error) ? (
          <EmptyRetry text="暂无数据" retry={list.retry} />
        ) : (
          <LoadError error={list.error} retry={list.retry} />
        )
      ) : list.items.length === 0 ? (
        <div style={{ ...style.fs999, padding: w(60), textAlign: 'center' }}>暂无数据</div>
      ) : (
        <PullRefresh onRefresh={refresh}>
          <div style={{ paddingTop: w(10) }}>
            {list.items.map((order, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: pages append; the back end may repeat an order
                key={`${i}-${order.userNormalOrderId}`}
                data-testid="after-sales-row"
                data-id={order.userNormalOrderId}
                style={{ background: '#fff', marginBottom: w(10), paddingBottom: w(10) }}
              >
                <OrderCard order={order} afterSalesMode detail={() => {}} goStore={goStore} btnTap={() => {}} />
                <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(10), padding: `0 ${w(10)}px` }}>
                  <OutlineBtn text="删除订单" onTap={() => del(order)} />
                  <BtnItem
                    text="查看详情"
                    onTap={() => detail(order)}
                    status={order.status}
                    orderId={order.userNormalOrderId}
                  />
                </div>
              </div>
            ))}
          </div>
          <InfiniteScroll loadMore={list.loadMore} hasMore={list.hasMore}>
            {(hasMore, failed, retry) => <ListFooter hasMore={hasMore} failed={failed} retry={retry} />}
          </InfiniteScroll>
        </PullRefresh>
      )}
    </BaseScaffold>
  );
}
