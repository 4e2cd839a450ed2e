import { useCallback, useEffect, useReducer, useRef } from 'react';
import { gotNoAnswer, refusedAs } from '../../api/ask';
import { sendBrowsingTime, stockCheck, videoGoods } from '../../api/goods';
import type { CheckGoodsInfo } from '../../modal/index/checkGoodsInfo';
import type { ChooseClothes } from '../../modal/index/chooseClothes';
import { type OrderLine, payArgs } from '../../modal/index/payArgs';
import { useRoute } from '../../nav/route';
import { useGuard } from '../../utils/guard';
import { toFen } from '../../utils/money';
import { isStale, useOwner } from '../../utils/owner';
import { NETWORK_ERROR } from '../../utils/request';
import { tools } from '../../utils/tools';
import { useFirstLoad } from '../../utils/useFirstLoad';

/** the quantity field takes at most this many digits */
const MAX_DIGITS = 4;

const NO_GOODS: ChooseClothes[] = [];

function setQuantity(g: ChooseClothes, quantity: number): void {
  g.purchaseQuantity = quantity;
  g.quantityText = String(quantity);
  // the app's own total, exact in fen
  if (g.salePrice !== undefined) g.totalFen = toFen(g.salePrice) * quantity;
}

/** State and actions of the choose page: the goods of a video, each with its own choice. */
export function useChoosePage(videoId: string | undefined) {
  const { nav } = useRoute();
  const owner = useOwner();
  const openedAt = useRef(Date.now());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const runSubmit = useGuard();

  const getData = useCallback(() => videoGoods(videoId).catch(refusedAs('商品加载失败')), [videoId]);
  const first = useFirstLoad(getData, videoId);
  // the goods are the shopper's choices too: they change in place and redraw by rebuild
  const goods = useRef<ChooseClothes[]>(NO_GOODS);
  goods.current = first.data ?? NO_GOODS;

  const getBrowsingTime = useCallback(() => {
    const list = goods.current;
    if (list.length === 0) return;
    const seconds = Math.trunc((Date.now() - openedAt.current) / 1000);
    sendBrowsingTime(videoId, seconds, list.map((g) => g.id ?? '').join(',')).catch(() => {});
  }, [videoId]);

  // a trial unmount (StrictMode) comes before the goods have loaded, so it sends nothing
  useEffect(() => getBrowsingTime, [getBrowsingTime]);

  const checkStock = useCallback(
    async (g: ChooseClothes) => {
      // an answer for an earlier choice of this goods is dropped
      const claim = owner.claim({ subject: `stock-${goods.current.indexOf(g)}` });
      const choice = g.choice;
      let info: CheckGoodsInfo;
      try {
        info = await claim.keep(stockCheck(g.id, g.colorLabelId, g.sizeLabelId));
      } catch (e) {
        if (!isStale(e) && gotNoAnswer(e)) tools.toast(NETWORK_ERROR);
        return;
      }
      g.checkGoodsInfo = info;
      g.checkedChoice = choice;
      rebuild();
    },
    [owner],
  );

  const colorSelected = useCallback(
    (id: string | undefined, g: ChooseClothes) => {
      g.colorLabelId = id ?? '';
      rebuild();
      void checkStock(g);
    },
    [checkStock],
  );

  const sizeSelected = useCallback(
    (id: string | undefined, g: ChooseClothes) => {
      g.sizeLabelId = id ?? '';
      rebuild();
      void checkStock(g);
    },
    [checkStock],
  );

  const prevGoods = useCallback((g: ChooseClothes) => {
    if (g.purchaseQuantity <= 1) return;
    setQuantity(g, g.purchaseQuantity - 1);
    rebuild();
  }, []);

  const addGoods = useCallback((g: ChooseClothes) => {
    setQuantity(g, g.purchaseQuantity + 1);
    rebuild();
  }, []);

  /** Typed digits become the quantity (at least 1); an empty field waits for more typing. */
  const typeQuantity = useCallback((g: ChooseClothes, text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, MAX_DIGITS);
    if (digits === '') {
      g.quantityText = '';
    } else {
      setQuantity(g, Math.max(1, Number.parseInt(digits, 10)));
    }
    rebuild();
  }, []);

  const endTyping = useCallback((g: ChooseClothes) => {
    g.quantityText = String(g.purchaseQuantity);
    rebuild();
  }, []);

  const goDetail = useCallback(
    (goodsId: string | undefined) => {
      nav.push('/goodsDetail', { goodsId, videoId }).catch(() => {});
    },
    [nav, videoId],
  );

  const submit = useCallback(() => {
    const lines: OrderLine[] = [];
    for (const g of goods.current) {
      // only an answer for the colour and size now shown names the item
      const answer = g.currentAnswer;
      const single = answer?.commoditySingleId;
      if (!answer || single === undefined || single === null || single === '') continue;
      if (answer.stockNum !== undefined && g.purchaseQuantity > answer.stockNum) {
        tools.toast('商品已售罄');
        return;
      }
      lines.push({ commoditySingleId: single, purchaseQuantity: g.purchaseQuantity, commodityId: g.id });
    }
    if (lines.length === 0) {
      tools.toast('请选择商品');
      return;
    }
    void runSubmit(() => nav.push('/pay', payArgs({ from: 'video', videoId: videoId ?? '', lines })).catch(() => {}));
  }, [nav, runSubmit, videoId]);

  return {
    status: first.status,
    error: first.error,
    retry: first.retry,
    goods: goods.current,
    goDetail,
    colorSelected,
    sizeSelected,
    prevGoods,
    addGoods,
    typeQuantity,
    endTyping,
    submit,
  };
}
