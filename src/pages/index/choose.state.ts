import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { readStockAnswer, requestStockCheck } from '../../modal/index/checkGoodsInfo';
import {
  type ChooseClothes,
  readVideoGoods,
  requestVideoGoods,
  sendBrowsingTime,
} from '../../modal/index/chooseClothes';
import { type OrderLine, payArgs } from '../../modal/index/payArgs';
import { useRoute } from '../../nav/route';
import { useInFlight } from '../../utils/guard';
import { toFen } from '../../utils/money';
import { NETWORK_ERROR } from '../../utils/request';
import { tools } from '../../utils/tools';
import type { LoadStatus } from '../../utils/usePagedList';

/** the quantity field takes at most this many digits */
const MAX_DIGITS = 4;

class LoadFailure extends Error {}

function setQuantity(g: ChooseClothes, quantity: number): void {
  g.purchaseQuantity = quantity;
  g.quantityText = String(quantity);
  // the app's own total, exact in fen
  if (g.salePrice !== undefined) g.totalFen = toFen(g.salePrice) * quantity;
}

/** State and actions of the choose page: the goods of a video, each with its own choice. */
export function useChoosePage(videoId: string | undefined) {
  const { nav } = useRoute();
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [error, setError] = useState('');
  const goods = useRef<ChooseClothes[]>([]);
  const openedAt = useRef(0);
  const alive = useRef(true);
  const started = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [, runSubmit] = useInFlight();

  const getData = useCallback(async () => {
    const answer = await requestVideoGoods(videoId);
    if (answer === undefined) throw new LoadFailure('商品加载失败');
    const list = readVideoGoods(answer);
    if (!alive.current) return;
    if (list.length > 0) goods.current = list;
    setStatus('done');
  }, [videoId]);

  const getBrowsingTime = useCallback(() => {
    const list = goods.current;
    if (list.length === 0) return;
    const seconds = Math.trunc((Date.now() - openedAt.current) / 1000);
    sendBrowsingTime(videoId, seconds, list.map((g) => g.id ?? '').join(',')).catch(() => {});
  }, [videoId]);

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      openedAt.current = Date.now();
      getData().catch((e: unknown) => {
        if (!alive.current) return;
        setError(e instanceof Error ? e.message : String(e));
        setStatus('error');
      });
    }
    return () => {
      alive.current = false;
      // a trial unmount (StrictMode) comes before the goods have loaded, so it sends nothing
      getBrowsingTime();
    };
  }, [getData, getBrowsingTime]);

  const checkStock = useCallback(async (g: ChooseClothes) => {
    const seq = ++g.checkSeq;
    const choice = g.choice;
    let answer: unknown;
    try {
      answer = await requestStockCheck(g.id, g.colorLabelId, g.sizeLabelId);
    } catch {
      if (alive.current && seq === g.checkSeq) tools.toast(NETWORK_ERROR);
      return;
    }
    // an answer for an earlier choice of this goods is dropped
    if (!alive.current || seq !== g.checkSeq) return;
    const info = readStockAnswer(answer);
    if (!info) return;
    g.checkGoodsInfo = info;
    g.checkedChoice = choice;
    rebuild();
  }, []);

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
    status,
    error,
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
