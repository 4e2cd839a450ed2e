/*
 * Loads one order with its trace and workflow and runs the actions on it. The last data is held in
 * a ref, so a part the back end refuses on a reload falls back to what was shown before. An action
 * that changes the order marks the page as changed and reloads it; leaving then pops true, by the
 * arrow or by the back key, so the page below can refresh. Deletion is the exception: it closes
 * the page directly.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { LoadFailure } from '../../../api/ask';
import { cancelOrder as askCancel, deleteOrder, orderDetail, traces, workflow } from '../../../api/order';
import { reportActionError, useOrderActions } from '../../../components/orderActions';
import type { BtnTap, CancelTap } from '../../../components/orderBtn';
import type { AfterSalesTarget } from '../../../components/orderGoodsItem';
import type { OrderCommodityList, OrderDetailModal } from '../../../modal/my/orderDetail';
import { type WorkModal, workProgress } from '../../../modal/my/workModal';
import type { LogisticsModal } from '../../../modal/sys/logisticsModal';
import { registerBack } from '../../../nav/backKey';
import { useIsTop, useRoute } from '../../../nav/route';
import { Store } from '../../../store';
import { once } from '../../../utils/guard';
import { tools } from '../../../utils/tools';
import { type FirstLoad, useFirstLoad } from '../../../utils/useFirstLoad';

/** What one load of the page brought: the order (none when the back end refused), its trace and workflow. */
export type DetailData = {
  detail?: OrderDetailModal;
  lines: LogisticsModal[];
  steps: WorkModal[];
  /**
   * The fraction of the workflow that is done, kept beside the steps it was worked out from.
   */
  progress: number;
};

export type OrderDetailState = {
  load: FirstLoad<DetailData>;
  leadShot: boolean;
  orderId: string;
  expanded: boolean;
  showMore(): void;
  goStore(storeId: string | undefined): void;
  goGoods(line: OrderCommodityList): void;
  afterSales(line: OrderCommodityList, target: AfterSalesTarget): void;
  orderBtnClick: BtnTap;
  cancelOrder: CancelTap;
  /** the back arrow: pops true once an action changed the order */
  leave(): void;
  concat(): void;
};

// a refusal (already shown) yields nothing: the value held before stays
async function orKeep<T>(ask: () => Promise<T>, kept: T): Promise<T> {
  try {
    // The await is needed: a promise returned bare would reject outside this try, and the fallback
    // would never apply.
    return await ask();
  } catch (e) {
    // Only a LoadFailure is replaced by the kept value; other errors go on and fail the whole
    // load.
    if (e instanceof LoadFailure) return kept;
    throw e;
  }
}

/** One order: its workflow, address, trace, goods with their after-sales state, information and actions. */
export function useOrderDetailPage(orderId: string, leadShot: boolean): OrderDetailState {
  const { entry, nav } = useRoute();
  const isTop = useIsTop();
  const [expanded, setExpanded] = useState(false);
  // Goes to true once and is not set back, so a later reload does not lose the change.
  const [changed, setChanged] = useState(false);
  const held = useRef<DetailData>({ lines: [], steps: [], progress: 0 });

  const load = useFirstLoad(async (): Promise<DetailData> => {
    // Taken before the first request, so that all the fallbacks of one load come from the same
    // earlier data.
    const before = held.current;
    const detail = await orKeep<OrderDetailModal | undefined>(() => orderDetail(orderId, leadShot), before.detail);
    // The trace is asked for with the order's express data, so the order must come first. Without
    // an order the old lines stay.
    const lines = detail ? await orKeep(() => traces(detail.express), before.lines) : before.lines;
    const steps = await orKeep(() => workflow(orderId), before.steps);
    // The same array as before means that the workflow was refused, so its old progress is kept
    // with it; a new array has its progress worked out afresh.
    const next = { detail, lines, steps, progress: steps === before.steps ? before.progress : workProgress(steps) };
    return next;
  }, orderId);
  const { reload } = load;
  if (load.data) held.current = load.data;

  const refresh = useCallback(async () => {
    await reload();
  }, [reload]);

  const changedThenReload = useCallback(() => {
    // Marked before the reload, so leaving reports the change even if the reload fails.
    setChanged(true);
    void refresh();
  }, [refresh]);

  const leave = useCallback(() => {
    nav.popRoute(entry.key, changed ? true : undefined);
  }, [nav, entry.key, changed]);

  // the back key too hands the change to the list below
  useEffect(() => {
    // The back key is taken over only while the page is on top and has a change to report. The
    // value registerBack returns serves as the effect's cleanup.
    if (!changed || !isTop) return;
    return registerBack(() => nav.popRoute(entry.key, true));
  }, [changed, isTop, nav, entry.key]);

  const whenOk = useCallback(
    (value: unknown) => {
      // Other results, including none, leave the page as it is.
      if (value === 'ok') changedThenReload();
    },
    [changedThenReload],
  );

  const goStore = useCallback(
    (storeId: string | undefined) => {
      if (!nav.isTop(entry.key)) return;
      void nav
        .push('/store', storeId)
        .then(whenOk)
        .catch(() => {});
    },
    [nav, entry.key, whenOk],
  );

  const goGoods = useCallback(
    (line: OrderCommodityList) => {
      if (!nav.isTop(entry.key)) return;
      void nav
        .push('/goodsDetail', { videoId: line.videoId ?? null, goodsId: line.commodityId })
        .then(whenOk)
        .catch(() => {});
    },
    [nav, entry.key, whenOk],
  );

  const afterSales = useCallback(
    (line: OrderCommodityList, target: AfterSalesTarget) => {
      if (!nav.isTop(entry.key)) return;
      // The route carries only the order id, so the line has to be in the Store before the push.
      if (target.route === '/selectReturn') {
        // the tapped line itself, not another size of the same goods
        Store.orderCommodityList = line;
        void nav
          .push('/selectReturn', orderId)
          .then(whenOk)
          .catch(() => {});
        return;
      }
      // A missing id becomes an empty text, a number its digits.
      const id = target.returnId;
      void nav
        .push('/returnSuccess', id === undefined || id === null ? '' : String(id))
        .then(whenOk)
        .catch(() => {});
    },
    [nav, entry.key, orderId, whenOk],
  );

  const actions = useOrderActions(changedThenReload);

  const orderBtnClick = useCallback<BtnTap>(
    (status, id, isMixOrder, payType) => {
      // Status 6 is handled here because a deleted order closes the page; the shared actions would
      // reload it.
      if (status !== 6) {
        actions.btnTap(status, id, isMixOrder, payType);
        return;
      }
      if (id === undefined) return;
      // The key joins action and id: order 42 gives delete:42, apart from cancel:42 below.
      void once(`delete:${id}`, async () => {
        if (!(await tools.showDiaLog('确定删除吗？'))) return;
        await deleteOrder(id);
        tools.toast('删除成功');
        nav.popRoute(entry.key, true);
      }).catch(reportActionError);
    },
    [actions, nav, entry.key],
  );

  // A cancelled order still exists, so the page stays open and shows its new state.
  const cancelOrder = useCallback<CancelTap>(
    (_status, id) => {
      if (id === undefined) return;
      void once(`cancel:${id}`, async () => {
        if (!(await tools.showDiaLog('确定取消吗？'))) return;
        await askCancel(id, '');
        tools.toast('取消成功');
        changedThenReload();
      }).catch(reportActionError);
    },
    [changedThenReload],
  );

  return {
    load,
    leadShot,
    orderId,
    expanded,
    // Opens the full trace; nothing here folds it again.
    showMore: () => setExpanded(true),
    goStore,
    goGoods,
    afterSales,
    orderBtnClick,
    cancelOrder,
    leave,
    // the customer-service button opens nothing yet
    concat: () => {},
  };
}
