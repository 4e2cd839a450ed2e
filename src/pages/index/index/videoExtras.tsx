import { type JSX, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { Buyer } from '../../../modal/index/buyer';
import type { FashionBuyer } from '../../../modal/index/fashionBuyer';
import type { VideoList } from '../../../modal/index/videoList';
import type { ArgParam, GoPage, RouteArgs, RouteName } from '../../../nav/routes';
import { useSeen } from '../../../nav/seen';
import { useInFlight } from '../../../utils/guard';
import { usePrebuiltSheet } from '../../../utils/prebuild';
import { type BubbleTarget, getData } from './bubbleData';
import { Bubbles, bubbleTops } from './bubbles';
import { GoodsSheet } from './goodsSheet';
import { share } from './share';

/** how long a page is on screen before its goods sheet is built ahead */
const WATCHED_MS = 1500;

export type VideoExtrasProps = {
  video: VideoList;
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
  inStoreList,
  sheetOpen,
  onSheetClose,
  goPage,
  container,
  onScreen = true,
}: VideoExtrasProps): JSX.Element {
  const alive = useRef(false);
  const started = useRef(false);
  // counts the redraws: the goods sheet's card draws again only then
  const [drawn, bump] = useReducer((n: number) => n + 1, 0);
  const redraw = useCallback(() => {
    if (alive.current) bump();
  }, []);
  const [tops] = useState(() => bubbleTops());
  const [fashionBuyer, setFashionBuyer] = useState<FashionBuyer>();
  const [buyer, setBuyer] = useState<Buyer>();
  const [lines, setLines] = useState<1 | 4>(1);
  const [loaded, setLoaded] = useState(false);
  const [gliding, setGliding] = useState(false);
  const [, run] = useInFlight();
  // the sheet is built hidden in idle time once the page has been watched a moment, so a tap
  // only slides it up; never for the pages a shopper flicks past, and dropped again once the
  // page is gone from view
  const seen = useSeen();
  const sheet = usePrebuiltSheet(onScreen && seen, sheetOpen, WATCHED_MS);

  const target = useMemo<BubbleTarget>(
    () => ({
      alive: () => alive.current,
      setFashionBuyer: (b) => {
        if (alive.current) setFashionBuyer(b);
      },
      setBuyer: (b) => {
        if (alive.current) setBuyer(b);
      },
      redraw,
    }),
    [redraw],
  );

  // the data sequence runs once per page, when it first comes on screen: a neighbour asks
  // nothing before it is seen (StrictMode's second effect run keeps the first one)
  useEffect(() => {
    alive.current = true;
    if (!started.current && onScreen) {
      started.current = true;
      void getData(video, inStoreList, target).then(() => {
        if (alive.current) setLoaded(true);
      });
    }
    return () => {
      alive.current = false;
    };
  }, [video, inStoreList, target, onScreen]);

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
          version={drawn}
          video={video}
          open={sheet.visible}
          onClose={onSheetClose}
          go={go}
          onShare={onShare}
          redraw={redraw}
          container={container}
        />
      )}
    </>
  );
}
