import { useCallback, useEffect, useReducer, useRef } from 'react';
import { defaultAddress } from '../../api/address';
import { LoadFailure } from '../../api/ask';
import {
  coinOffer,
  couponCount,
  freeOrder,
  goodsPart,
  orderPreview,
  paymentAmount,
  vipRate,
  wechatOrder,
} from '../../api/pay';
import { DecodeError } from '../../modal/decode';
import { isLeadShot, type PayArgs } from '../../modal/index/payArgs';
import type { ReviewModel } from '../../modal/index/reviewModel';
import { Address } from '../../modal/my/address';
import { usePopupContainer, useRoute } from '../../nav/route';
import type { ArgParam, RouteArgs, RouteName } from '../../nav/routes';
import { onPayResult, PAY_CANCELLED, PAY_FAILED, PAY_OK, payStep } from '../../platform/wechatPay';
import { Store } from '../../store';
import { useInFlight } from '../../utils/guard';
import { decimalText } from '../../utils/money';
import { NETWORK_ERROR } from '../../utils/request';
import { tools } from '../../utils/tools';
import { type FirstLoad, useFirstLoad } from '../../utils/useFirstLoad';
import { useMounted } from '../../utils/useMounted';

const RESULT_DELAY_MS = 1000;
const NOT_USED = '不使用';
const ADDRESS_KEYS_WHEN_NONE = [
  'provinceId',
  'cityId',
  'districtId',
  'detailAddress',
  'latitude',
  'longitude',
  'name',
  'phone',
  'userDeliveryAddressId',
] as const;

const RESULT_TEXT: Record<number, string> = {
  [PAY_OK]: '支付成功',
  [PAY_FAILED]: '支付失败',
  [PAY_CANCELLED]: '支付取消',
};

/** The amount to pay: its text as shown, and its number when the back end sent one. */
export type Amount = { text?: string; value?: number };

type PayState = {
  address?: Address;
  preview?: ReviewModel;
  vipRate?: string;
  coinChoices: string[];
  couponLabel: string;
  coinLabel: string;
  /** sent as isUseCurrency */
  isUseCurrency: 0 | 1;
  /** sent as discountType; 2 once the VIP discount was chosen */
  discountType: 1 | 2;
  discount?: number;
  amount: Amount;
  salePrices: string[];
  couponTab: number;
  couponOpen: boolean;
  remark: string;
  /** sent as userPrizeCouponHistoryId; nothing on this page chooses a coupon */
  couponId: string;
};

function amountOf(n: number | undefined): Amount {
  return n === undefined ? {} : { text: decimalText(n), value: n };
}

function priceText(n: number | undefined): string {
  return n === undefined ? 'null' : decimalText(n);
}

export type PayPage = {
  load: FirstLoad<ReviewModel>;
  leadShot: boolean;
  state: Readonly<PayState>;
  submitting: boolean;
  setRemark(text: string): void;
  submit(): void;
  selectAddress(): void;
  selectCoupons(): void;
  selectCoins(): void;
  showCoupon(): void;
  closeCoupon(): void;
  changeTab(index: number): void;
};

/** State and actions of the order confirmation page. */
export function usePayPage(args: PayArgs): PayPage {
  const { entry, nav } = useRoute();
  const container = usePopupContainer();
  const alive = useMounted();
  const leadShot = isLeadShot(args);
  const s = useRef<PayState>({
    coinChoices: [],
    couponLabel: '去使用',
    coinLabel: '去使用',
    isUseCurrency: 1,
    discountType: 1,
    discount: 0,
    amount: {},
    salePrices: [],
    couponTab: 0,
    couponOpen: false,
    remark: '',
    couponId: '',
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [submitting, runSubmit] = useInFlight();
  const amountSeq = useRef(0);
  const pendingAmounts = useRef(new Set<Promise<void>>());
  /** true from the start of this page's own payment until its result */
  const awaitingPay = useRef(false);
  const payDone = useRef<(() => void) | undefined>(undefined);
  const resultTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const getData = useCallback(async (): Promise<ReviewModel> => {
    const address = await defaultAddress();
    const preview = await orderPreview(args);
    const st = s.current;
    st.address = address;
    st.preview = preview;
    st.salePrices = preview.salePrices().map(priceText);
    st.discount = preview.totalDiscountAmount;
    st.amount = amountOf(preview.actualPaymentAmount);
    if (isLeadShot(args)) return preview;
    const coins = await coinOffer();
    const vip = await vipRate();
    await couponCount(st.amount.text ?? 'null', st.salePrices.join(','));
    st.vipRate = vip;
    st.coinChoices = [NOT_USED, coins];
    return preview;
  }, [args]);

  const load = useFirstLoad(getData);

  /** Leaves by putting `name` in this page's place; a page already gone does nothing. */
  const replaceBy = useCallback(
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

  useEffect(() => {
    const off = onPayResult((code) => {
      const text = RESULT_TEXT[code];
      if (!awaitingPay.current || text === undefined) return;
      awaitingPay.current = false;
      tools.toast(text);
      payDone.current?.();
      payDone.current = undefined;
      clearTimeout(resultTimer.current);
      resultTimer.current = setTimeout(() => {
        resultTimer.current = undefined;
        if (isLeadShot(args)) replaceBy('/leadShot');
        else replaceBy('/order', code === PAY_OK ? 0 : 1);
      }, RESULT_DELAY_MS);
    });
    return () => {
      off();
      clearTimeout(resultTimer.current);
      resultTimer.current = undefined;
      awaitingPay.current = false;
      payDone.current?.();
      payDone.current = undefined;
    };
  }, [args, replaceBy]);

  const getMoney = useCallback(() => {
    const st = s.current;
    const a = st.address;
    const place: Record<string, unknown> = a
      ? {
          provinceId: a.provinceId,
          cityId: a.cityId,
          districtId: a.areaId,
          detailAddress: a.detailAddress,
          latitude: a.latitude,
          longitude: a.longitude,
          name: a.name,
          phone: a.phone,
          userDeliveryAddressId: a.id,
        }
      : Object.fromEntries(ADDRESS_KEYS_WHEN_NONE.map((k) => [k, '1']));
    const params = {
      ...place,
      shareUserId: '',
      isUseCurrency: st.isUseCurrency,
      discountType: st.discountType,
      userPrizeCouponHistoryId: st.couponId,
      ...goodsPart(args),
    };
    const mine = ++amountSeq.current;
    const request = (async () => {
      try {
        const answer = await paymentAmount(args, params);
        // only the answer to the latest choice counts
        if (!alive() || mine !== amountSeq.current) return;
        st.amount = { text: answer.text, value: answer.value };
        if (answer.discount !== 'invalid') st.discount = answer.discount.value;
      } catch (e) {
        if (alive() && mine === amountSeq.current && !(e instanceof LoadFailure) && !(e instanceof DecodeError))
          tools.toast(NETWORK_ERROR);
      } finally {
        if (alive()) rebuild();
      }
    })();
    pendingAmounts.current.add(request);
    void request.finally(() => pendingAmounts.current.delete(request));
  }, [args, alive]);

  /** Resolves once no amount request is outstanding. */
  const amountsSettled = useCallback(async () => {
    while (pendingAmounts.current.size > 0) await Promise.all([...pendingAmounts.current]);
  }, []);

  const submitParams = useCallback((): Record<string, unknown> => {
    const st = s.current;
    const a = st.address as Address;
    const detail = (args as { commodityDetail?: unknown }).commodityDetail;
    const setId = typeof detail === 'object' && detail !== null ? (detail as Record<string, unknown>).id : undefined;
    return {
      shareUserId: '',
      userDeliveryAddressId: a.id,
      provinceId: a.provinceId,
      cityId: a.cityId,
      districtId: a.districtId,
      detailAddress: a.detailAddress,
      latitude: a.latitude,
      longitude: a.longitude,
      name: a.name,
      phone: a.phone,
      shareVideoId: '',
      discountType: st.discountType,
      isUseCurrency: st.isUseCurrency,
      userRemark: st.remark,
      userPrizeCouponHistoryId: st.couponId,
      leadShotId: setId,
      ...goodsPart(args),
    };
  }, [args]);

  const submit = useCallback(() => {
    void runSubmit(async () => {
      if (Store.isInstallWX !== true) {
        tools.toast('暂时只支持微信支付');
        return;
      }
      if (!s.current.address) {
        tools.toast('请选择地址');
        return;
      }
      await amountsSettled();
      if (!alive()) return;
      const params = submitParams();
      // free exactly when the amount is the number zero; an amount that is not a number never is
      if (s.current.amount.value === 0) {
        try {
          await freeOrder(args, params);
        } catch {
          if (alive()) tools.toast('支付失败');
          return;
        }
        if (!alive()) return;
        tools.toast('支付成功');
        replaceBy('/order', 0);
        return;
      }
      let answer: unknown;
      try {
        answer = await wechatOrder(args, params);
      } catch (e) {
        if (alive() && !(e instanceof LoadFailure)) tools.toast(NETWORK_ERROR);
        return;
      }
      if (!alive()) return;
      const result = new Promise<void>((resolve) => {
        payDone.current = resolve;
      });
      awaitingPay.current = true;
      let started: boolean;
      try {
        started = await payStep(answer);
      } catch {
        awaitingPay.current = false;
        payDone.current = undefined;
        if (alive()) tools.toast('支付失败');
        return;
      }
      if (!started) {
        // no payment began, so no result will come
        if (awaitingPay.current) {
          awaitingPay.current = false;
          payDone.current = undefined;
          return;
        }
      }
      await result;
    });
  }, [runSubmit, amountsSettled, alive, submitParams, args, replaceBy]);

  const selectAddress = useCallback(() => {
    void nav
      .push('/addressList', 'pay')
      .then((picked) => {
        if (picked instanceof Address && alive()) {
          s.current.address = picked;
          rebuild();
        }
      })
      .catch(() => {});
  }, [nav, alive]);

  const showCoupon = useCallback(() => {
    s.current.couponOpen = true;
    rebuild();
  }, []);

  const closeCoupon = useCallback(() => {
    s.current.couponOpen = false;
    rebuild();
  }, []);

  const changeTab = useCallback((index: number) => {
    if (index === s.current.couponTab) return;
    s.current.couponTab = index;
    rebuild();
  }, []);

  const selectCoupons = useCallback(() => {
    const rate = s.current.vipRate;
    if (rate === undefined) {
      showCoupon();
      return;
    }
    void tools.showPicker(
      ['优惠券', `${rate}折`],
      ([i]) => {
        if (!alive()) return;
        if (i === 0) {
          showCoupon();
          return;
        }
        s.current.couponLabel = `vip${rate} 折`;
        s.current.discountType = 2;
        rebuild();
        getMoney();
      },
      container,
    );
  }, [showCoupon, getMoney, alive, container]);

  const selectCoins = useCallback(() => {
    const choices = s.current.coinChoices;
    if (choices.length === 0) return;
    void tools.showPicker(
      choices,
      ([i]) => {
        const label = choices[i];
        if (!alive() || label === undefined) return;
        s.current.coinLabel = label;
        s.current.isUseCurrency = label === NOT_USED ? 0 : 1;
        rebuild();
        getMoney();
      },
      container,
    );
  }, [getMoney, alive, container]);

  const setRemark = useCallback((text: string) => {
    s.current.remark = text;
    rebuild();
  }, []);

  return {
    load,
    leadShot,
    state: s.current,
    submitting,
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
