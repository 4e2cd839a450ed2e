import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { errorText, gotNoAnswer, refusedAs } from '../../../api/ask';
import { addToCart as askAddToCart, goodsComments, goodsDetail, sizeTable, stockCheck } from '../../../api/goods';
import { createChat } from '../../../api/member';
import type { CheckGoodsInfo } from '../../../modal/index/checkGoodsInfo';
import type { Comment } from '../../../modal/index/commentModal';
import type { GoodsDetail } from '../../../modal/index/commodityDetail';
import type { GoodsDetailTable } from '../../../modal/index/goodsDetailTable';
import { payArgs } from '../../../modal/index/payArgs';
import { useRoute } from '../../../nav/route';
import type { ArgParam, ReadArgs, RouteArgs, RouteName } from '../../../nav/routes';
import { useSeen } from '../../../nav/seen';
import { createPlayer, type VideoPlayer } from '../../../platform/video';
import { useInFlight } from '../../../utils/guard';
import { NETWORK_ERROR } from '../../../utils/request';
import { tools } from '../../../utils/tools';
import { useFirstLoad } from '../../../utils/useFirstLoad';
import { useMounted } from '../../../utils/useMounted';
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

/** What the first load shows: the goods, its size table and its first reviews. */
type Loaded = { detail?: GoodsDetail; table?: GoodsDetailTable; comments: Comment[]; total: number };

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
export function useGoodsDetailPage({ goodsId, videoId }: ReadArgs['/goodsDetail']) {
  const { nav, entry } = useRoute();
  const mounted = useMounted();
  const [tab, setTab] = useState<Tab>(1);
  const [iconShown, setIconShown] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  const scrollRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLDivElement>(null);
  const player = useRef<VideoPlayer | undefined>(undefined);
  const stopScroll = useRef<() => void>(() => {});
  const detailRef = useRef<GoodsDetail | undefined>(undefined);
  const choice = useRef<Choice>({ quantity: 1, seq: 0 });
  const sheetAction = useRef<BuyAction>('add');
  const sheetAnswer = useRef<((yes: boolean) => void) | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [, runBuy] = useInFlight();
  const [, runRoute] = useInFlight();
  const [, runNav] = useInFlight();

  const getData = useCallback(async (): Promise<Loaded | undefined> => {
    // one after the other: each request waits for the previous answer; a closed page asks no more
    const detail = await goodsDetail(goodsId, videoId).catch(refusedAs('商品详情加载失败'));
    if (!mounted()) return undefined;
    const table = await sizeTable(goodsId).catch(refusedAs('尺码表加载失败'));
    if (!mounted()) return undefined;
    const page = await goodsComments(goodsId, 1, REVIEW_BOX_SIZE).catch(refusedAs('评价加载失败'));
    if (!mounted()) return undefined;
    detailRef.current = detail;
    if (detail?.videoUrl) player.current = createPlayer({ url: detail.videoUrl, autoPlay: true });
    const shown = page.items.length > 0;
    return { detail, table, comments: shown ? page.items : [], total: shown ? page.total : 0 };
  }, [goodsId, videoId, mounted]);
  const first = useFirstLoad(getData);
  const status = first.status;
  const { detail, table, comments = [], total = 0 } = first.data ?? {};

  useEffect(() => {
    return () => {
      stopScroll.current();
      sheetAnswer.current?.(false);
      sheetAnswer.current = undefined;
      player.current?.release();
    };
  }, []);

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
    if (!mounted()) return;
    setIconShown(false);
    startPlayer();
  }, [mounted, startPlayer]);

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
    let info: CheckGoodsInfo;
    try {
      info = await stockCheck(goodsId, asked.colourId, asked.sizeId);
    } catch (e) {
      if (gotNoAnswer(e) && mounted() && seq === c.seq) tools.toast(NETWORK_ERROR);
      return;
    }
    // only the answer for the choice now shown counts
    if (!mounted() || seq !== c.seq) return;
    c.held = { ...asked, info };
    redraw();
  }, [goodsId, mounted]);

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
      try {
        await askAddToCart({
          commoditySingleId: held.info.commoditySingleId,
          purchaseQuantity: quantity,
          storeId: detailRef.current?.storeId,
          videoId,
        });
      } catch (e) {
        // a refusal was shown by the request layer
        if (gotNoAnswer(e) && mounted()) tools.toast(NETWORK_ERROR);
        return;
      }
      if (mounted()) tools.toast('添加成功');
    },
    [videoId, mounted],
  );

  const buy = useCallback(
    (action: BuyAction) => {
      void runBuy(async () => {
        const yes = await openSheet(action);
        const held = choice.current.held;
        if (!yes || !held || !mounted()) return;
        const quantity = choice.current.quantity;
        if (action === 'add') {
          await addToCart(held, quantity);
          return;
        }
        openPage(
          '/pay',
          payArgs({
            from: 'buyNow',
            videoId,
            line: { commoditySingleId: held.info.commoditySingleId, commodityId: goodsId, purchaseQuantity: quantity },
          }),
        );
      });
    },
    [runBuy, openSheet, addToCart, openPage, videoId, goodsId, mounted],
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
        let chatId: unknown;
        try {
          chatId = await createChat(goods?.storeId);
        } catch (e) {
          if (gotNoAnswer(e) && mounted()) tools.toast(NETWORK_ERROR);
          // no chat: give the video back
          if (mounted()) resume();
          return;
        }
        if (!mounted()) return;
        openPage('/chatMessage', { id: chatId, storeName: goods?.storeName ?? '' });
      });
    },
    [openPage, runRoute, pauseQuietly, resume, mounted],
  );

  const c = choice.current;
  return {
    goodsId,
    videoId,
    status,
    error: errorText(first.error),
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
