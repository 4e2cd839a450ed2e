/*
 * Loads an order confirmation page and holds what the shopper picks on it until the order is
 * submitted. The loader awaits its requests in turn, and the hook makes the starting price from
 * the loaded preview. That price and the address go to `usePricing`; the coupon and coin pickers
 * then change the choice through `choose`. `submit` waits for the settled price before it builds
 * the order, so the body and the free flag rest on one and the same answer.
 */
import { useCallback, useMemo, useState } from 'react';
import { defaultAddress } from '../../api/address';
import { coinOffer, couponCount, orderBody, orderPreview, vipRate } from '../../api/pay';
import { isLeadShot, type PayArgs } from '../../modal/index/payArgs';
import type { ReviewModel } from '../../modal/index/reviewModel';
import { Address } from '../../modal/my/address';
import { usePopupContainer, useRoute } from '../../nav/route';
import { Store } from '../../store';
import { decimalText } from '../../utils/money';
import { useOwner } from '../../utils/owner';
import { tools } from '../../utils/tools';
import { type FirstLoad, useFirstLoad } from '../../utils/useFirstLoad';
import { usePayment } from './pay/payment';
import { type Amount, amountOf, type Choice, type Priced, START_CHOICE, usePricing } from './pay/pricing';

export type { Amount };

/**
 * Both the first coin entry and the label `selectCoins` compares with to turn coins off, so the
 * two uses must keep the same text.
 */
const NOT_USED = '不使用';

/** What the page loaded: the default address, the preview and, unless a lead shot, the offers. */
export type PayData = {
  /**
   * Absent when no default address came back; the page still loads, and `submit` then asks for
   * one.
   */
  address?: Address;
  preview: ReviewModel;
  /** none when the member has no VIP discount */
  vipRate?: string;
  /** "不使用" and the coin offer; empty for a lead shot */
  coinChoices: string[];
  /** the `salePrice` of every goods line, store by store, line by line */
  salePrices: string[];
};

/**
 * A missing amount becomes the text 'null' instead of dropping out, so the joined sale prices keep
 * one entry per goods line: 199 and 19.9 give "199.0,19.9".
 */
function priceText(n: number | undefined): string {
  return n === undefined ? 'null' : decimalText(n);
}

/** The page's load: one request after the other. */
export async function loadPayPage(args: PayArgs): Promise<PayData> {
  const address = await defaultAddress();
  const preview = await orderPreview(args);
  const salePrices = preview.salePrices().map(priceText);
  // A lead shot skips the three offer requests; its empty `coinChoices` makes `selectCoins` return
  // without a picker.
  if (isLeadShot(args)) return { address, preview, coinChoices: [], salePrices };
  const coins = await coinOffer();
  const vip = await vipRate();
  // The answer is not kept, but it is awaited: a rejection here fails the whole load.
  await couponCount(priceText(preview.actualPaymentAmount), salePrices.join(','));
  return { address, preview, vipRate: vip, coinChoices: [NOT_USED, coins], salePrices };
}

export type PayPage = {
  load: FirstLoad<PayData>;
  leadShot: boolean;
  address?: Address;
  /** the labels shown on the coupon and coin rows */
  choice: Choice;
  amount: Amount;
  discount?: number;
  remark: string;
  couponOpen: boolean;
  couponTab: number;
  setRemark(text: string): void;
  submit(): void;
  selectAddress(): void;
  selectCoupons(): void;
  selectCoins(): void;
  showCoupon(): void;
  closeCoupon(): void;
  changeTab(index: number): void;
};

/**
 * Gives `usePricing` a valid starting price on the renders before the load has answered.
 */
const NO_PREVIEW: Priced = { choice: START_CHOICE, amount: {} };

/** State and actions of the order confirmation page. */
export function usePayPage(args: PayArgs): PayPage {
  const { nav } = useRoute();
  const container = usePopupContainer();
  const owner = useOwner();
  const load = useFirstLoad(() => loadPayPage(args));
  const data = load.data;
  // Memoized on `data`, so the starting price keeps its identity across renders such as typing a
  // remark.
  const start = useMemo<Priced>(
    () =>
      data
        ? {
            choice: START_CHOICE,
            amount: amountOf(data.preview.actualPaymentAmount),
            discount: data.preview.totalDiscountAmount,
          }
        : NO_PREVIEW,
    [data],
  );
  const [picked, setPicked] = useState<Address | undefined>(undefined);
  // A picked address wins over the loaded default for the rest of the page's life.
  const address = picked ?? data?.address;
  const [remark, setRemark] = useState('');
  const [couponOpen, setCouponOpen] = useState(false);
  const [couponTab, setCouponTab] = useState(0);
  const pricing = usePricing(args, address, start);
  const payment = usePayment(args);
  const { choose } = pricing;

  const submit = () =>
    payment.submit(async () => {
      // Checked before the address, so with both missing only this text is said. Returning
      // undefined places no order.
      if (Store.isInstallWX !== true) {
        tools.toast('暂时只支持微信支付');
        return undefined;
      }
      if (!address) {
        tools.toast('请选择地址');
        return undefined;
      }
      // Takes `priced.choice` rather than `pricing.choice`: a change whose amount request fails is
      // taken back, and the order must carry the flags that were priced.
      const priced = await pricing.settled();
      return {
        body: orderBody(args, address, priced.choice, remark),
        // free exactly when the amount is the number zero; an amount that is not a number never is
        free: priced.amount.value === 0,
      };
    });

  const selectAddress = useCallback(() => {
    const claim = owner.claim();
    void claim
      .keep(nav.push('/addressList', 'pay'))
      .then((chosen) => {
        // Any other result leaves the address as it was.
        if (chosen instanceof Address) setPicked(chosen);
      })
      .catch(() => {});
  }, [nav, owner]);

  const showCoupon = useCallback(() => setCouponOpen(true), []);
  const closeCoupon = useCallback(() => setCouponOpen(false), []);
  const changeTab = useCallback((index: number) => setCouponTab(index), []);

  const rate = data?.vipRate;
  const selectCoupons = useCallback(() => {
    // Without a VIP rate there is nothing to choose between, so the coupon sheet opens directly.
    if (rate === undefined) {
      showCoupon();
      return;
    }
    const claim = owner.claim();
    void tools.showPicker(
      ['优惠券', `${rate}折`],
      ([i]) => {
        if (!claim.live()) return;
        // With a rate of 9.5 the picker offers "优惠券" and "9.5折"; the second sets the label "vip9.5
        // 折" and discount type 2.
        if (i === 0) showCoupon();
        else choose({ couponLabel: `vip${rate} 折`, discountType: 2 });
      },
      container,
    );
  }, [rate, showCoupon, choose, owner, container]);

  const coinChoices = data?.coinChoices;
  const selectCoins = useCallback(() => {
    if (!coinChoices || coinChoices.length === 0) return;
    const claim = owner.claim();
    void tools.showPicker(
      coinChoices,
      ([i]) => {
        const label = i === undefined ? undefined : coinChoices[i];
        // Nothing changes when the picker gives no index or the claim has ended meanwhile.
        if (!claim.live() || label === undefined) return;
        choose({ coinLabel: label, isUseCurrency: label === NOT_USED ? 0 : 1 });
      },
      container,
    );
  }, [coinChoices, choose, owner, container]);

  // The rows show the current choice at once, while amount and discount come from the last
  // answered price and may lag behind it.
  return {
    load,
    leadShot: isLeadShot(args),
    address,
    choice: pricing.choice,
    amount: pricing.answered.amount,
    discount: pricing.answered.discount,
    remark,
    couponOpen,
    couponTab,
    setRemark,
    submit,
    selectAddress,
    selectCoupons,
    selectCoins,
    showCoupon,
    closeCoupon,
    changeTab,
  };
}
