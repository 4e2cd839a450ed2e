import { useCallback, useEffect } from 'react';
import { vipCards, vipPay, vipRefund } from '../../api/member';
import { PrizeProgram, type VipModal } from '../../modal/my/vipModal';
import { useRoute } from '../../nav/route';
import { onPayResult, PAY_CANCELLED, PAY_FAILED, PAY_OK, payStep } from '../../platform/wechatPay';
import { session } from '../../store/session';
import { useSubmit } from '../../utils/guard';
import { decimalText } from '../../utils/money';
import { useOwner } from '../../utils/owner';
import { tools } from '../../utils/tools';
import { useFirstLoad } from '../../utils/useFirstLoad';

/** The card's perk lines after the back end's own programs. */
export function withPerks(card: VipModal): VipModal {
  const lines = [...(card.prizeProgram ?? [])];
  const perk = (title: string) => lines.push(PrizeProgram.fromJson({ title }));
  if (card.discountRate !== undefined) perk(`购物${decimalText(card.discountRate / 10)}折`);
  if (card.isReturnDeposit === 1) perk(`押金${card.depositIntervalDay ?? ''}天可退`);
  if (card.amountSendCurrencyRate !== undefined && card.amountSendCurrencyRate !== 0)
    perk(`每消费${card.amountSendCurrencyRate}元返1个Lirae币`);
  card.prizeProgram = lines;
  return card;
}

/** A card with a deposit to return (or its return under way) refunds; any other card pays. */
export const refunds = (card: VipModal): boolean => card.isReturnDepositDay !== 0 || card.isReturnApply !== 0;

export function useVipPage() {
  const { entry, nav } = useRoute();
  const load = useFirstLoad(async () => (await vipCards()).map(withPerks));
  const [busy, submitting] = useSubmit();
  const owner = useOwner();

  useEffect(
    () =>
      onPayResult((code) => {
        if (code === PAY_OK) {
          tools.toast('支付成功');
          nav.popRoute(entry.key, 'ok');
        } else if (code === PAY_FAILED) tools.toast('支付失败');
        else if (code === PAY_CANCELLED) tools.toast('支付取消');
      }),
    [nav, entry.key],
  );

  const { reload } = load;
  // a failed pay request or refund says so; the member's next tap sends one request
  const submit = useCallback(
    (card: VipModal) =>
      void submitting(async () => {
        // the pay step of this page and this member only
        const claim = owner.claim({ session: session.claim() });
        if (!refunds(card)) {
          await claim.keep(payStep(await claim.keep(vipPay(card.id))));
          return;
        }
        if (!(await tools.showDiaLog('确定退押金吗?'))) return;
        await claim.keep(vipRefund(card.userUserVipId));
        tools.toast('申请成功');
        void reload();
      }),
    [submitting, owner, reload],
  );

  const goPage = useCallback((id: string | undefined) => void nav.push('/vipDetail', id ?? '').catch(() => {}), [nav]);

  return { load, busy, submit, goPage };
}
