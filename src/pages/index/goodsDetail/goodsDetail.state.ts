import { useCallback, useEffect, useRef, useState } from 'react';
import { refusedAs } from '../../../api/ask';
import { addToCart, goodsComments, goodsDetail, sizeTable } from '../../../api/goods';
import type { Comment } from '../../../modal/index/commentModal';
import type { GoodsDetail } from '../../../modal/index/commodityDetail';
import type { GoodsDetailTable } from '../../../modal/index/goodsDetailTable';
import { payArgs } from '../../../modal/index/payArgs';
import { afterSlideStarts, useRoute } from '../../../nav/route';
import type { ArgParam, ReadArgs, RouteArgs, RouteName } from '../../../nav/routes';
import { useSeen } from '../../../nav/seen';
import { createPlayer, type VideoPlayer } from '../../../platform/video';
import { useGuard, useGuardedSubmit } from '../../../utils/guard';
import { useOwner } from '../../../utils/owner';
import { tools } from '../../../utils/tools';
import { useFirstLoad } from '../../../utils/useFirstLoad';
import { useVideoPlayback } from '../../../utils/useVideoPlayback';
import type { BuyAction, FooterRoute } from './footer';
import { type Chosen, useChoiceSheet } from './useChoiceSheet';
import { useScrollTabs } from './useScrollTabs';
import { useStoreChat } from './useStoreChat';

export type { Tab } from './useScrollTabs';

const REVIEW_BOX_SIZE = 5;

/** What the first load shows: the goods, its size table and its first reviews. */
type Loaded = { detail?: GoodsDetail; table?: GoodsDetailTable; comments: Comment[]; total: number };

/** The goods video: its player once loaded, drawn in the video area; the icon shows when paused. */
function useGoodsVideo(player: { current: VideoPlayer | undefined }) {
  const [iconShown, setIconShown] = useState(false);
  const videoRef = useRef<HTMLDivElement>(null);
  useEffect(() => () => player.current?.release(), [player]);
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
  const { pause, start, toggle } = playback;
  /** after a page opened from here completes: hide the icon and play again */
  const resume = useCallback(() => {
    setIconShown(false);
    start();
  }, [start]);
  const playVideo = useCallback(() => {
    if (!player.current) return;
    setIconShown(toggle());
  }, [player, toggle]);
  return { iconShown, videoRef, pause, resume, playVideo };
}

/** State and actions of the goods detail page: the load, the video, the tabs and the choice sheet. */
export function useGoodsDetailPage({ goodsId, videoId }: ReadArgs['/goodsDetail']) {
  const { nav, entry } = useRoute();
  const owner = useOwner();
  const player = useRef<VideoPlayer | undefined>(undefined);
  const video = useGoodsVideo(player);
  const tabs = useScrollTabs();
  const choice = useChoiceSheet(goodsId);
  const runBuy = useGuardedSubmit();
  const runNav = useGuard();

  const first = useFirstLoad(async (): Promise<Loaded> => {
    // one after the other: each request waits for the previous answer; a closed page asks no more
    const claim = owner.claim();
    const detail = await claim.keep(goodsDetail(goodsId, videoId).catch(refusedAs('商品详情加载失败')));
    const table = await claim.keep(sizeTable(goodsId).catch(refusedAs('尺码表加载失败')));
    const page = await claim.keep(goodsComments(goodsId, 1, REVIEW_BOX_SIZE).catch(refusedAs('评价加载失败')));
    if (detail?.videoUrl) player.current = createPlayer({ url: detail.videoUrl, autoPlay: true });
    const shown = page.items.length > 0;
    return { detail, table, comments: shown ? page.items : [], total: shown ? page.total : 0 };
  });
  const { detail, table, comments = [], total = 0 } = first.data ?? {};

  const { pause, resume } = video;
  /** Pauses, opens a page and plays again when it completes; one page at a time. */
  const openPage = useCallback(
    <N extends RouteName>(name: N, ...routeArg: ArgParam<RouteArgs, N>) =>
      void runNav(async () => {
        // the video stops after the frame that starts the slide: the tap is answered first
        const paused = afterSlideStarts(nav, pause);
        const claim = owner.claim();
        // a route that cannot open leaves the page as it was; a page gone plays nothing
        const back = await claim.keep(nav.push<unknown, N>(name, ...routeArg)).then(
          () => true,
          () => claim.live(),
        );
        paused();
        if (back) resume();
      }),
    [nav, runNav, owner, pause, resume],
  );

  const goComment = useCallback(() => openPage('/comment', goodsId), [openPage, goodsId]);

  const { ask } = choice;
  const storeId = detail?.storeId;
  const buy = useCallback(
    (action: BuyAction) =>
      void runBuy(async () => {
        const claim = owner.claim();
        const chosen: Chosen | undefined = await claim.keep(ask(action));
        if (!chosen) return;
        const { held, quantity } = chosen;
        if (action === 'buy') {
          const line = {
            commoditySingleId: held.info.commoditySingleId,
            commodityId: goodsId,
            purchaseQuantity: quantity,
          };
          openPage('/pay', payArgs({ from: 'buyNow', videoId, line }));
          return;
        }
        // a refusal was shown by the request layer: no "添加成功"
        await claim.keep(
          addToCart({ commoditySingleId: held.info.commoditySingleId, purchaseQuantity: quantity, storeId, videoId }),
        );
        tools.toast('添加成功');
      }),
    [runBuy, owner, ask, openPage, videoId, goodsId, storeId],
  );

  const openChat = useCallback((arg: { id: unknown; storeName: string }) => openPage('/chatMessage', arg), [openPage]);
  const goChat = useStoreChat({ storeId, storeName: detail?.storeName, pause, resume, openChat });
  const goPage = useCallback(
    (route: FooterRoute) => (route === '/chatMessage' ? goChat() : openPage(route)),
    [goChat, openPage],
  );

  return {
    goodsId,
    videoId,
    first,
    detail,
    table,
    comments,
    total,
    tab: tabs.tab,
    scrollRef: tabs.scrollRef,
    scroolTo: tabs.scroolTo,
    iconShown: video.iconShown,
    videoRef: video.videoRef,
    hasPlayer: player.current !== undefined,
    playVideo: video.playVideo,
    goComment,
    buy,
    goPage,
    back: () => nav.popRoute(entry.key),
    sheet: choice.sheet,
  };
}
