import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { payloadRecord } from '../../../modal/decode';
import { type CheckGoodsInfo, readStockAnswer, requestStockCheck } from '../../../modal/index/checkGoodsInfo';
import { type Comment, readCommentPage, requestComments } from '../../../modal/index/commentModal';
import { GoodsDetail, requestGoodsDetail } from '../../../modal/index/commodityDetail';
import { GoodsDetailTable, requestSizeTable } from '../../../modal/index/goodsDetailTable';
import { useRoute } from '../../../nav/route';
import type { ArgParam, RouteArgs, RouteName } from '../../../nav/routes';
import { useSeen } from '../../../nav/seen';
import { createPlayer, type VideoPlayer } from '../../../platform/video';
import { useInFlight } from '../../../utils/guard';
import { NETWORK_ERROR, RequestHttp } from '../../../utils/request';
import { tools } from '../../../utils/tools';
import type { LoadStatus } from '../../../utils/usePagedList';
import { useVideoPlayback } from '../../../utils/useVideoPlayback';
import type { BuyAction, FooterRoute } from './footer';

/** the reviews tab scrolls the body to this offset, in plain px */
const REVIEWS_OFFSET = 400;
const SCROLL_MS = 200;
const REVIEW_BOX_SIZE = 5;

export type Tab = 1 | 2;

/** A stock answer together with the colour and size it answers. */
type Held = { colourId?: string; sizeId?: string; info: CheckGoodsInfo };

type Choice = {
  quantity: number;
  colourId?: string;
  sizeId?: string;
  held?: Held;
  /** the latest stock check sent; answers of earlier ones are dropped */
  seq: number;
};

/** A value of the route's string-keyed map (a plain object or a Map). */
export function argValue(arg: unknown, key: string): unknown {
  if (arg instanceof Map) return arg.get(key);
  if (typeof arg === 'object' && arg !== null) return (arg as Record<string, unknown>)[key];
  return undefined;
}

function idText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return undefined;
}

class LoadFailure extends Error {}

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** Scrolls an element to `to` over `ms` with an ease curve; returns a canceller. */
function animateScroll(el: HTMLElement, to: number, ms: number): () => void {
  const from = el.scrollTop;
  if (typeof requestAnimationFrame !== 'function' || ms <= 0) {
    el.scrollTop = to;
    return () => {};
  }
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (to - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** State and actions of the goods detail page: the load, the video, the tabs and the choice sheet. */
export function useGoodsDetailPage(arg: unknown) {
  const { nav, entry } = useRoute();
  const goodsId = idText(argValue(arg, 'goodsId'));
  const videoId = idText(argValue(arg, 'videoId')) ?? null;

  const [status, setStatus] = useState<LoadStatus>('loading');
  const [error, setError] = useState('');
  const [detail, setDetail] = useState<GoodsDetail>();
  const [table, setTable] = useState<GoodsDetailTable>();
  const [comments, setComments] = useState<Comment[]>([]);
  const [total, setTotal] = useState(0);
  const [tab, setTab] = useState<Tab>(1);
  const [iconShown, setIconShown] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  const scrollRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLDivElement>(null);
  const player = useRef<VideoPlayer | undefined>(undefined);
  const alive = useRef(true);
  const started = useRef(false);
  const stopScroll = useRef<() => void>(() => {});
  const detailRef = useRef<GoodsDetail | undefined>(undefined);
  const choice = useRef<Choice>({ quantity: 1, seq: 0 });
  const sheetAction = useRef<BuyAction>('add');
  const sheetAnswer = useRef<((yes: boolean) => void) | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [, runBuy] = useInFlight();
  const [, runRoute] = useInFlight();
  const [, runNav] = useInFlight();

  const getData = useCallback(async () => {
    // one after the other: each request waits for the previous answer
    const detailAnswer = await requestGoodsDetail(goodsId, videoId);
    if (detailAnswer === undefined) throw new LoadFailure('商品详情加载失败');
    if (!alive.current) return;
    const tableAnswer = await requestSizeTable(goodsId);
    if (tableAnswer === undefined) throw new LoadFailure('尺码表加载失败');
    const tableRecord = payloadRecord(tableAnswer);
    const sizeTable =
      tableRecord === undefined || tableRecord === null ? undefined : GoodsDetailTable.fromJson(tableRecord);
    if (!alive.current) return;
    const commentAnswer = await requestComments(goodsId, 1, REVIEW_BOX_SIZE);
    if (commentAnswer === undefined) throw new LoadFailure('评价加载失败');
    const page = readCommentPage(commentAnswer);
    const record = payloadRecord(detailAnswer);
    const goods = record === undefined || record === null ? undefined : GoodsDetail.fromJson(record);
    if (!alive.current) return;
    setTable(sizeTable);
    if (page.items.length > 0) {
      setComments(page.items);
      setTotal(page.total);
    }
    detailRef.current = goods;
    setDetail(goods);
    if (goods?.videoUrl) player.current = createPlayer({ url: goods.videoUrl, autoPlay: true });
    setStatus('done');
  }, [goodsId, videoId]);

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      getData().catch((e: unknown) => {
        if (!alive.current) return;
        setError(e instanceof Error ? e.message : String(e));
        setStatus('error');
      });
    }
    return () => {
      alive.current = false;
      stopScroll.current();
      sheetAnswer.current?.(false);
      sheetAnswer.current = undefined;
      player.current?.release();
    };
  }, [getData]);

  // the player shows in the video area once the body is drawn, and lets go of its decoder under another page
  const playback = useVideoPlayback({
    player,
    box: videoRef,
    fit: 'contain',
    onScreen: true,
    seen: useSeen(),
    // a start the browser refused: show the icon so the member knows to tap
    onStopped: () => setIconShown(true),
  });
  const pauseQuietly = playback.pause;
  const startPlayer = playback.start;

  /** Resume rule: after a page opened from here completes, hide the icon and play again. */
  const resume = useCallback(() => {
    if (!alive.current) return;
    setIconShown(false);
    startPlayer();
  }, [startPlayer]);

  /** Pauses, opens a page and applies the resume rule when it completes; one page at a time. */
  const openPage = useCallback(
    <N extends RouteName>(name: N, ...routeArg: ArgParam<RouteArgs, N>) =>
      void runNav(async () => {
        pauseQuietly();
        try {
          await nav.push<unknown, N>(name, ...routeArg);
        } catch {
          // a route that cannot open leaves the page as it was
        }
        resume();
      }),
    [nav, runNav, pauseQuietly, resume],
  );

  const playVideo = useCallback(() => {
    if (!player.current) return;
    setIconShown(playback.toggle());
  }, [playback.toggle]);

  const scroolTo = useCallback(
    (next: Tab) => {
      if (next === tab) return;
      setTab(next);
      const el = scrollRef.current;
      if (!el) return;
      stopScroll.current();
      stopScroll.current = animateScroll(el, next === 1 ? 0 : REVIEWS_OFFSET, SCROLL_MS);
    },
    [tab],
  );

  const goComment = useCallback(() => openPage('/comment', goodsId), [openPage, goodsId]);

  // ---- the choice sheet ----

  const check = useCallback(async () => {
    const c = choice.current;
    const seq = ++c.seq;
    const asked = { colourId: c.colourId, sizeId: c.sizeId };
    let answer: unknown;
    try {
      answer = await requestStockCheck(goodsId, asked.colourId, asked.sizeId);
    } catch {
      if (alive.current && seq === c.seq) tools.toast(NETWORK_ERROR);
      return;
    }
    // only the answer for the choice now shown counts
    if (!alive.current || seq !== c.seq) return;
    const info = readStockAnswer(answer);
    if (!info) return;
    c.held = { ...asked, info };
    redraw();
  }, [goodsId]);

  const chooseColour = useCallback(
    (id: string | undefined) => {
      choice.current.colourId = id;
      redraw();
      void check();
    },
    [check],
  );

  const chooseSize = useCallback(
    (id: string | undefined) => {
      choice.current.sizeId = id;
      redraw();
      void check();
    },
    [check],
  );

  const minus = useCallback(() => {
    const c = choice.current;
    if (c.quantity <= 1) return;
    c.quantity -= 1;
    redraw();
  }, []);

  const plus = useCallback(() => {
    const c = choice.current;
    const stock = c.held?.info.stockNum;
    if (stock !== undefined && c.quantity >= stock) {
      tools.toast('库存不足');
      return;
    }
    c.quantity += 1;
    redraw();
  }, []);

  const closeSheet = useCallback((yes: boolean) => {
    const answer = sheetAnswer.current;
    sheetAnswer.current = undefined;
    setSheetOpen(false);
    answer?.(yes);
  }, []);

  /** "确定": needs a full choice the back end answered, within its stock. */
  const confirm = useCallback(() => {
    if (!sheetAnswer.current) return;
    const c = choice.current;
    const held = c.held;
    const single = held?.info.commoditySingleId;
    if (
      !held ||
      held.colourId !== c.colourId ||
      held.sizeId !== c.sizeId ||
      single === undefined ||
      single === null ||
      single === ''
    ) {
      tools.toast('请选择完整商品');
      return;
    }
    if (sheetAction.current === 'buy' && held.info.soldOut) {
      tools.toast('商品已售罄');
      return;
    }
    if (held.info.stockNum !== undefined && c.quantity > held.info.stockNum) {
      tools.toast('库存不足');
      return;
    }
    closeSheet(true);
  }, [closeSheet]);

  const openSheet = useCallback((action: BuyAction) => {
    sheetAction.current = action;
    setSheetOpen(true);
    return new Promise<boolean>((resolve) => {
      sheetAnswer.current = resolve;
    });
  }, []);

  const addToCart = useCallback(
    async (held: Held, quantity: number) => {
      let answer: unknown;
      try {
        answer = await RequestHttp.post('dorvane-user/userShoppingCart/add', {
          commoditySingleId: held.info.commoditySingleId,
          purchaseQuantity: quantity,
          storeId: detailRef.current?.storeId,
          videoId,
          shareUserId: '',
        });
      } catch {
        if (alive.current) tools.toast(NETWORK_ERROR);
        return;
      }
      if (answer !== undefined && alive.current) tools.toast('添加成功');
    },
    [videoId],
  );

  const buy = useCallback(
    (action: BuyAction) => {
      void runBuy(async () => {
        const yes = await openSheet(action);
        const held = choice.current.held;
        if (!yes || !held || !alive.current) return;
        const quantity = choice.current.quantity;
        if (action === 'add') {
          await addToCart(held, quantity);
          return;
        }
        openPage('/pay', {
          type: 1,
          commodityDetail: {
            videoId,
            commoditySingleList: [
              { commoditySingleId: held.info.commoditySingleId, commodityId: goodsId, purchaseQuantity: quantity },
            ],
          },
        });
      });
    },
    [runBuy, openSheet, addToCart, openPage, videoId, goodsId],
  );

  const goPage = useCallback(
    (route: FooterRoute) => {
      if (route !== '/chatMessage') {
        openPage(route);
        return;
      }
      void runRoute(async () => {
        pauseQuietly();
        const goods = detailRef.current;
        let answer: unknown;
        try {
          answer = await RequestHttp.post('dorvane-stock/chat/message/create/socket', { receiveId: goods?.storeId });
        } catch {
          if (alive.current) tools.toast(NETWORK_ERROR);
          answer = undefined;
        }
        if (!alive.current) return;
        // no chat: give the video back
        if (answer === undefined) {
          resume();
          return;
        }
        openPage('/chatMessage', { id: payloadRecord(answer) ?? null, storeName: goods?.storeName ?? '' });
      });
    },
    [openPage, runRoute, pauseQuietly, resume],
  );

  const c = choice.current;
  return {
    goodsId,
    videoId,
    status,
    error,
    detail,
    table,
    comments,
    total,
    tab,
    iconShown,
    scrollRef,
    videoRef,
    hasPlayer: player.current !== undefined,
    playVideo,
    scroolTo,
    goComment,
    buy,
    goPage,
    back: () => nav.popRoute(entry.key),
    sheet: {
      open: sheetOpen,
      quantity: c.quantity,
      colourId: c.colourId,
      sizeId: c.sizeId,
      answer: c.held?.info,
      chooseColour,
      chooseSize,
      minus,
      plus,
      confirm,
      close: () => closeSheet(false),
    },
  };
}
