/*
 * Lays out the order list: a search field and a row of tabs on top, and a scrolling area with the
 * cards below. useOrderPage owns the chosen tab, the paged list and the actions; this component
 * draws them and passes taps back. The search field is uncontrolled and is read through a ref when
 * a request is made, so typing alone neither renders nor asks. A submit or a change of tab starts
 * the list again with the current text.
 */
import { InfiniteScroll } from 'antd-mobile';
import type { JSX } from 'react';
import { BaseScaffold } from '../../components/baseScaffold';
import { EmptyOrder } from '../../components/emptyOrder';
import { ListFooter } from '../../components/listFooter';
import { Loading } from '../../components/loading';
import { OrderCard } from '../../components/orderCard';
import { PullRefresh } from '../../components/pullRefresh';
import type { RouteProps } from '../../nav/routes';
import { style } from '../../theme/style';
import { primaryColor } from '../../themeData';
import { w } from '../../utils/screen';
import { orderTabOf, TABS, useOrderPage } from './order/order.state';

/** "我的订单": the member's orders by state, with a search field and each order's actions. */
export default function OrderPage({ arg }: RouteProps<'/order'>): JSX.Element {
  // The pushed argument is first turned into a valid tab index. It sets only the starting tab;
  // afterwards the hook's own state decides.
  const s = useOrderPage(orderTabOf(arg));
  // The list area has three forms: a spinner while loading, EmptyOrder when there are no items,
  // and otherwise the cards. A failed load without items also lands on EmptyOrder, but only then
  // does it get a retry.
  const { list } = s;

  // Runs for a press anywhere on the page, since the event bubbles up to the outer box. It drops
  // the focus only when the field has it and the press was outside the field, so a tap inside can
  // still move the cursor.
  const blurSearch = (e: React.PointerEvent) => {
    const field = s.search.current;
    if (field && e.target !== field && document.activeElement === field) field.blur();
  };

  // The search field and the tabs stay mounted in each of the list's forms, so the typed text
  // survives a change of tab and applies to the next tab as well.
  return (
    <BaseScaffold title="我的订单" elevation={0}>
      <div
        onPointerDown={blurSearch}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ background: '#fff', height: w(70), flex: 'none', paddingTop: w(4) }}>
          <form
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load the page anew.
              e.preventDefault();
              // Giving up the focus closes the on-screen keyboard. The text stays in the field,
              // where the request started by submit reads it.
              s.search.current?.blur();
              s.submit();
            }}
            style={{ padding: `0 ${w(15)}px` }}
          >
            <input
              ref={s.search}
              type="search"
              enterKeyHint="search"
              placeholder="搜索"
              aria-label="搜索订单"
              maxLength={30}
              style={{
                width: '100%',
                boxSizing: 'border-box',
                height: w(30),
                border: 'none',
                outline: 'none',
                borderRadius: w(15),
                background: '#f2f2f2',
                textAlign: 'center',
                ...style.fs333,
              }}
            />
          </form>
          <div role="tablist" style={{ display: 'flex', height: w(36), marginTop: w(2) }}>
            {TABS.map((label, i) => {
              // The index is at once the tab and the status number sent to the back end, so the
              // order of TABS cannot be changed freely. The underline is drawn for unselected tabs
              // too, only transparent, which keeps the labels from moving when the selection
              // changes.
              const on = i === s.status;
              return (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={on}
                  onClick={() => s.changeTab(i)}
                  style={{
                    flex: 1,
                    border: 'none',
                    background: 'none',
                    padding: 0,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    ...(on ? style.fs333weight : style.fs666),
                  }}
                >
                  {label}
                  <span
                    style={{
                      marginTop: w(4),
                      width: w(i === 0 ? 20 : 30),
                      height: 2,
                      background: on ? primaryColor : 'transparent',
                    }}
                  />
                </button>
              );
            })}
          </div>
        </div>
        <div style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
          {list.status === 'loading' ? (
            <Loading />
          ) : list.items.length === 0 ? (
            <EmptyOrder retry={list.status === 'error' ? list.retry : undefined} />
          ) : (
            <PullRefresh onRefresh={s.refresh}>
              <div style={{ paddingTop: w(10) }}>
                {list.items.map((order, i) => (
                  <OrderCard
                    // biome-ignore lint/suspicious/noArrayIndexKey: pages append; the back end may repeat an order
                    key={`${i}-${order.userNormalOrderId}`}
                    order={order}
                    detail={s.detail}
                    goStore={s.goStore}
                    btnTap={s.btnTap}
                    cancelOrder={s.cancelOrder}
                  />
                ))}
              </div>
              <InfiniteScroll loadMore={list.loadMore} hasMore={list.hasMore}>
                {(hasMore, failed, retry) => (
                  <ListFooter hasMore={hasMore} failed={failed} retry={retry} endText="没有更多了" />
                )}
              </InfiniteScroll>
            </PullRefresh>
          )}
        </div>
      </div>
    </BaseScaffold>
  );
}
