/*
 * Keeps the state of the order list and turns taps into requests or pushed pages. The chosen tab
 * lives twice, as state for drawing and as a ref for the request, and the search text is read from
 * the field itself. Tab changes, submits and pages that return a value all meet in refresh, which
 * starts the list over with the filter of that moment.
 */
import { useCallback, useRef, useState } from 'react';
import { listOrders } from '../../../api/order';
import { type OrderActions, useOrderActions } from '../../../components/orderActions';
import type { OrderModal } from '../../../modal/my/orderModal';
import { useRoute } from '../../../nav/route';
import { type PagedList, usePagedList } from '../../../utils/usePagedList';

export const PAGE_SIZE = 10;
/**
 * The position is the status number sent in a request; position 0 means no filter.
 */
export const TABS = ['全部', '待付款', '待发货', '待收货', '待评价'] as const;

/** The tab a pushed argument names: 0 to 4, anything else the first tab. */
export function orderTabOf(arg: unknown): number {
  // 3 stays 3, while 5, 2.5 and the text "3" give 0.
  return typeof arg === 'number' && Number.isInteger(arg) && arg >= 0 && arg < TABS.length ? arg : 0;
}

export type OrderPageState = OrderActions & {
  status: number;
  list: PagedList<OrderModal>;
  /** the search field; read at every request */
  search: React.RefObject<HTMLInputElement | null>;
  /**
   * Loads the next page; refresh is the one that starts over.
   */
  getData(): Promise<void>;
  refresh(): Promise<void>;
  changeTab(tab: number): void;
  submit(): void;
  detail(id: unknown, returnStatus: number | undefined): void;
  goStore(storeId: string | undefined): void;
};

/** The member's orders of one state, ten a page, with a search and the card actions. */
export function useOrderPage(tab: number): OrderPageState {
  const { entry, nav } = useRoute();
  const [status, setStatus] = useState(tab);
  // The request reads this ref, because a new state value is visible only from the next render on,
  // and changeTab refreshes before that.
  const statusRef = useRef(tab);
  const search = useRef<HTMLInputElement>(null);

  // a failed refresh empties the list, as an empty one does: "暂无订单" shows
  const list = usePagedList<OrderModal>(
    (page) => {
      // Tab 0 is sent as an empty status, tab 2 as 2.
      const filter = statusRef.current;
      return listOrders({
        page,
        pageSize: PAGE_SIZE,
        status: filter === 0 ? '' : filter,
        searchKey: (search.current?.value ?? '').trim(),
      });
    },
    { emptyOnFailedRefresh: 'any' },
  );
  const { refresh: refreshList, loadMore } = list;

  const refresh = useCallback(async () => {
    await refreshList();
  }, [refreshList]);

  const changeTab = useCallback(
    (next: number) => {
      // Tapping the tab already shown sends nothing.
      if (next === statusRef.current) return;
      // Must precede refresh, or the request would still ask for the old tab.
      statusRef.current = next;
      setStatus(next);
      void refresh();
    },
    [refresh],
  );

  const submit = useCallback(() => void refresh(), [refresh]);

  const whenChanged = useCallback(
    (value: unknown) => {
      // A page closed without a value changed nothing, so the list and its scroll position are
      // left alone.
      if (value !== undefined && value !== null) void refresh();
    },
    [refresh],
  );

  const detail = useCallback(
    (id: unknown, returnStatus: number | undefined) => {
      // A second quick tap finds another page on top and opens nothing.
      if (!nav.isTop(entry.key)) return;
      const opened =
        returnStatus === 5
          ? nav.push('/returnSuccess', id === undefined || id === null ? '' : String(id))
          : nav.push('/orderDetail', {
              goodsId: typeof id === 'string' ? id : undefined,
              status: returnStatus ?? null,
            });
      void opened.then(whenChanged).catch(() => {});
    },
    [nav, entry.key, whenChanged],
  );

  const goStore = useCallback(
    (storeId: string | undefined) => {
      if (!nav.isTop(entry.key)) return;
      void nav.push('/store', storeId).catch(() => {});
    },
    [nav, entry.key],
  );

  const actions = useOrderActions(refresh);

  // The shared actions are spread first, so a name defined here would win.
  return { ...actions, status, list, search, getData: loadMore, refresh, changeTab, submit, detail, goStore };
}
