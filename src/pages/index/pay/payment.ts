// Placing the order and paying it: a free order, or a WeChat order handed to WeChat Pay, whose
// result (or, once the member came back from WeChat without one, a cancel; or a failure, when
// WeChat Pay could not be started) replaces the page. One order per page: once one is placed, the
// guard stays on until the page is replaced.
import { useCallback, useEffect, useRef } from 'react';
import { freeOrder, wechatOrder } from '../../../api/pay';
import { isLeadShot, type PayArgs } from '../../../modal/index/payArgs';
import { useRoute } from '../../../nav/route';
import type { ArgParam, RouteArgs, RouteName } from '../../../nav/routes';
import { awaitPayResult, PAY_FAILED, PAY_OK, payStep } from '../../../platform/wechatPay';
import { session } from '../../../store/session';
import { useGuardedSubmit } from '../../../utils/guard';
import { isStale, useOwner } from '../../../utils/owner';
import { tools } from '../../../utils/tools';

const RESULT_DELAY_MS = 1000;

function resultText(code: number): string {
  if (code === PAY_OK) return '支付成功';
  return code === PAY_FAILED ? '支付失败' : '支付取消';
}

/** An order ready to be placed: its body, and whether its amount makes it free. */
export type Order = { body: Record<string, unknown>; free: boolean };

export type Payment = {
  /** Places the order that `prepare` gives (nothing when it gives none) and pays it. */
  submit(prepare: () => Promise<Order | undefined>): void;
};

/** Leaves by putting `name` in this page's place; a page already gone does nothing. */
function useReplaceBy() {
  const { entry, nav } = useRoute();
  return useCallback(
    <N extends RouteName>(name: N, ...arg: ArgParam<RouteArgs, N>) => {
      if (nav.isTop(entry.key)) {
        void nav.pushReplacement(name, arg[0]).catch(() => {});
      } else if (nav.contains(entry.key)) {
        // covered by another page: this one goes, and the next page opens on top
        nav.removeRoute(entry.key);
        void nav.push(name, ...arg).catch(() => {});
      }
    },
    [nav, entry.key],
  );
}

export function usePayment(args: PayArgs): Payment {
  const owner = useOwner();
  const replaceBy = useReplaceBy();
  const run = useGuardedSubmit();
  /** stops the wait for WeChat's answer when the page goes */
  const stopWaiting = useRef<() => void>(() => {});
  useEffect(() => () => stopWaiting.current(), []);

  const submit = useCallback(
    (prepare: () => Promise<Order | undefined>) =>
      void run(async (hold) => {
        // a pay step of another member's session never goes on
        const claim = owner.claim({ session: session.claim() });
        const order = await claim.keep(prepare());
        if (!order) return;
        if (order.free) {
          try {
            await claim.keep(freeOrder(args, order.body));
          } catch (e) {
            if (!isStale(e)) tools.toast('支付失败');
            return;
          }
          hold.keep();
          tools.toast('支付成功');
          replaceBy('/order', 0);
          return;
        }
        // a refusal was shown by the request layer; a lost request is said by the guard
        const answer = await claim.keep(wechatOrder(args, order.body));
        // listening before WeChat is called: its answer may come at once
        const wait = awaitPayResult();
        stopWaiting.current = wait.stop;
        let started = false;
        try {
          started = await claim.keep(payStep(answer));
        } catch (e) {
          if (isStale(e)) {
            wait.stop();
            return;
          }
        }
        // the order is placed either way: one that could not be paid here is left to the list of
        // orders to pay, never placed a second time by another tap
        let code = PAY_FAILED;
        if (started) code = await claim.keep(wait.result);
        else wait.stop();
        // from here on the page only waits to be replaced
        hold.keep();
        tools.toast(resultText(code));
        setTimeout(() => {
          if (!claim.live()) return;
          if (isLeadShot(args)) replaceBy('/leadShot');
          else replaceBy('/order', code === PAY_OK ? 0 : 1);
        }, RESULT_DELAY_MS);
      }),
    [run, owner, args, replaceBy],
  );

  return { submit };
}
