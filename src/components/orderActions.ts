// What an order card's buttons do: the order list's actions, shared with the lead-shot order tab.
import { useCallback } from 'react';
import { cancelOrder as askCancel, confirmReceipt, deleteOrder, payOrder } from '../api/order';
import { useRoute } from '../nav/route';
import { payStep } from '../platform/wechatPay';
import { reportActionError } from '../utils/actionError';
import { once } from '../utils/guard';
import { tools } from '../utils/tools';
import type { BtnTap, CancelTap } from './orderBtn';

export { reportActionError };

/** Runs one action of one order at a time: a second tap while it runs does nothing. */
function guarded(key: string, action: () => Promise<void>): Promise<void> {
  return once(key, action)
    .then(() => undefined)
    .catch(reportActionError);
}

export type OrderActions = {
  btnTap: BtnTap;
  cancelOrder: CancelTap;
  /** the review page of an order; `refresh` runs when it was stored */
  review(orderId: string): void;
};

/**
 * The state buttons and the cancel button of order cards. `refresh` reloads the list after an
 * action changed an order; `type` 2 marks the lead-shot orders.
 */
export function useOrderActions(refresh: () => unknown): OrderActions {
  const { entry, nav } = useRoute();

  const review = useCallback(
    (orderId: string) => {
      if (!nav.isTop(entry.key)) return;
      void nav
        .push('/myComment', orderId)
        .then((value) => {
          if (value !== undefined && value !== null) void refresh();
        })
        .catch(() => {});
    },
    [nav, entry.key, refresh],
  );

  const btnTap = useCallback<BtnTap>(
    (status, orderId) => {
      if (orderId === undefined) return;
      switch (status) {
        case 1:
          void guarded(`pay:${orderId}`, async () => {
            const answer = await payOrder(orderId);
            // the result comes back to whoever listens; the list does not wait for it
            const started = await payStep(answer).catch(() => false);
            if (!started) tools.toast('未能发起微信支付');
          });
          return;
        case 2:
          tools.toast('催货成功');
          return;
        case 3:
          void guarded(`confirm:${orderId}`, async () => {
            await confirmReceipt(orderId);
            tools.toast('收货成功');
            void refresh();
          });
          return;
        case 4:
        case 5:
          review(orderId);
          return;
        case 6:
          void guarded(`delete:${orderId}`, async () => {
            if (!(await tools.showDiaLog('确定删除吗？'))) return;
            await deleteOrder(orderId);
            tools.toast('删除成功');
            void refresh();
          });
          return;
        default:
          return;
      }
    },
    [refresh, review],
  );

  const cancelOrder = useCallback<CancelTap>(
    (_status, orderId) => {
      if (orderId === undefined) return;
      void guarded(`cancel:${orderId}`, async () => {
        if (!(await tools.showDiaLog('确定取消吗？'))) return;
        await askCancel(orderId, '1');
        tools.toast('取消成功');
        void refresh();
      });
    },
    [refresh],
  );

  return { btnTap, cancelOrder, review };
}
