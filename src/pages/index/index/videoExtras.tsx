import { type JSX, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Buyer } from '../../../modal/index/buyer';
import type { FashionBuyer } from '../../../modal/index/fashionBuyer';
import type { VideoList } from '../../../modal/index/videoList';
import type { ArgParam, GoPage, RouteArgs, RouteName } from '../../../nav/routes';
import { useSeen } from '../../../nav/seen';
import { useGuard } from '../../../utils/guard';
import { useOwner } from '../../../utils/owner';
import { usePrebuiltSheet } from '../../../utils/prebuild';
import { type BubbleTarget, getData } from './bubbleData';
import { Bubbles, bubbleTops } from './bubbles';
import { GoodsSheet } from './goodsSheet';
import { share } from './share';
import type { VideoCaches } from './videoCaches';

/** how long a page is on screen before its goods sheet is built ahead */
const WATCHED_MS = 1500;

export type VideoExtrasProps = {
  video: VideoList;
  /** the feed's per-video state: the goods covers */
  caches: VideoCaches;
  /** inside the store video feed: no purchases bubble */
  inStoreList: boolean;
  /** the goods sheet is open (the globe was tapped) */
  sheetOpen: boolean;
  onSheetClose: () => void;
  /** the video page's guarded push: sign-in guard, pause, push, resume on return */
  goPage: GoPage;
  /** where the sheet renders: the video page's own layer */
  container: () => HTMLElement;
  /**
   * false while the page is mounted off screen (a feed's neighbour): its loads and the bubbles'
   * glide wait until the page is shown. Absent counts as shown.
   */
  onScreen?: boolean;
};

/** The buyer bubbles and the goods sheet of a video page. */
export function VideoExtras({
  video,
  caches,
  inStoreList,
  sheetOpen,
  onSheetClose,
  goPage,
  container,
  onScreen = true,
}: VideoExtrasProps): JSX.Element {
  const owner = useOwner();
  /** the data sequence runs once per page */
  const started = useRef(false);
  const covers = caches.covers(video);
  const [tops] = useState(() => bubbleTops());
  const [fashionBuyer, setFashionBuyer] = useState<FashionBuyer>();
  const [buyer, setBuyer] = useState<Buyer>();
  const [lines, setLines] = useState<1 | 4>(1);
  const [loaded, setLoaded] = useState(false);
  const [gliding, setGliding] = useState(false);
  const run = useGuard();
  // the sheet is built hidden in idle time once the page has been watched a moment, so a tap
  // only slides it up; never for the pages a shopper flicks past, and dropped again once the
  // page is gone from view
  const seen = useSeen();
  const sheet = usePrebuiltSheet(onScreen && seen, sheetOpen, WATCHED_MS);

  const target = useMemo<BubbleTarget>(
    () => ({
      alive: owner.alive,
      setFashionBuyer: (b) => {
        if (owner.alive()) setFashionBuyer(b);
      },
      setBuyer: (b) => {
        if (owner.alive()) setBuyer(b);
      },
    }),
    [owner],
  );

  // the data sequence runs once per page, when it first comes on screen: a neighbour asks
  // nothing before it is seen (StrictMode's second effect run keeps the first one)
  useEffect(() => {
    if (started.current || !onScreen) return;
    started.current = true;
    void getData(video, covers, inStoreList, target).then(() => {
      if (owner.alive()) setLoaded(true);
    });
  }, [video, covers, inStoreList, target, onScreen, owner]);

  // the glide starts once, when the loads are over and the page is shown
  useEffect(() => {
    if (loaded && onScreen && !gliding) setGliding(true);
  }, [loaded, onScreen, gliding]);

  const go = useCallback(
    <N extends RouteName>(name: N, ...arg: ArgParam<RouteArgs, N>) => {
      void run(() => goPage(name, ...arg)).catch((e: unknown) =>
        console.warn('page not opened:', (e as Error).message),
      );
    },
    [run, goPage],
  );
  // the share needs no sign-in and leaves the video playing
  const onShare = useCallback(() => {
    void run(() => share(video, container)).catch((e: unknown) => console.warn('share failed:', (e as Error).message));
  }, [run, video, container]);

  // stable, so the memoized bubbles skip the redraw an opening sheet brings
  const onFashionTap = useCallback(() => setLines((n) => (n === 1 ? 4 : 1)), []);
  const onFashionGone = useCallback(() => setFashionBuyer(undefined), []);
  const onBuyerGone = useCallback(() => setBuyer(undefined), []);

  return (
    <>
      <Bubbles
        tops={tops}
        fashionBuyer={fashionBuyer}
        buyer={inStoreList ? undefined : buyer}
        lines={lines}
        gliding={gliding}
        onFashionTap={onFashionTap}
        onFashionGone={onFashionGone}
        onBuyerGone={onBuyerGone}
      />
      {sheet.mounted && (
        <GoodsSheet
          video={video}
          covers={covers}
          open={sheet.visible}
          onClose={onSheetClose}
          go={go}
          onShare={onShare}
          container={container}
        />
      )}
    </>
  );
}
