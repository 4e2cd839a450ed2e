/*
 * Renders a popup whose card sets a looping vertical carousel of goods covers above a row of round
 * buttons. The covers live in a paged core handed in by the caller; the carousel subscribes to it
 * and asks for more when its index changes, so a new page redraws the carousel without the card
 * around it. Page changes leave through `go`. Closing is reported through `onClose`, from the
 * mask, the clear band, a downward swipe or the back handling, and it is the caller that then
 * turns `open` off.
 */
import { PageIndicator, Popup, Swiper } from 'antd-mobile';
import { type CSSProperties, type JSX, memo, useEffect, useRef, useState } from 'react';
import searchIcon from '../../../assets/search.svg';
import shareIcon from '../../../assets/share.svg';
import shoppingIcon from '../../../assets/shopping.svg';
import storeIcon from '../../../assets/store.svg';
import { Dots } from '../../../components/loading';
import type { VideoList } from '../../../modal/index/videoList';
import type { CommodityList, VideoStoreList } from '../../../modal/index/videoStoreList';
import { useBackClose } from '../../../nav/backKey';
import type { Go } from '../../../nav/routes';
import { style } from '../../../theme/style';
import { primaryColor } from '../../../themeData';
import { yuan } from '../../../utils/money';
import { type PagedCore, usePagedCore } from '../../../utils/pagedCore';
import { webPicture } from '../../../utils/picture';
import { PREBUILT_CLASS } from '../../../utils/prebuild';
import { w } from '../../../utils/screen';
import { getMoreStoreList } from './sheetCovers';

export type GoodsSheetProps = {
  video: VideoList;
  /** the video's goods covers, kept by the feed */
  covers: PagedCore<VideoStoreList>;
  open: boolean;
  onClose: () => void;
  /** opens a page through the video page's guard */
  go: Go;
  onShare: () => void;
  container: () => HTMLElement;
};

/**
 * Passed through `w` before use, unlike the swipe distance below, which is compared with raw
 * pointer pixels.
 */
const CAROUSEL_HEIGHT = 266;
/** a drag down this far outside the carousel closes the sheet */
const SWIPE_CLOSE_PX = 60;

// a button with none of the browser's own look
const bare: CSSProperties = {
  border: 'none',
  margin: 0,
  padding: 0,
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * The name may shrink to an ellipsis within the maximum width, while the price keeps its full
 * width. An empty string from `yuan` leaves the price out, margin included.
 */
function Tag({ goods, onTap }: { goods: CommodityList; onTap: () => void }): JSX.Element {
  const price = yuan(goods.salePrice);
  return (
    <button
      type="button"
      data-testid="goods-tag"
      onClick={onTap}
      style={{
        ...bare,
        ...style.white,
        height: w(25),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(10)}px`,
        borderRadius: `${w(10)}px 0 0 ${w(10)}px`,
        background: 'rgba(0, 0, 0, 0.55)',
        maxWidth: w(260),
        whiteSpace: 'nowrap',
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{goods.name ?? ''}</span>
      {price !== '' && <span style={{ marginLeft: w(4), flex: 'none' }}>{price}</span>}
    </button>
  );
}

type CoverProps = {
  cover: VideoStoreList;
  video: VideoList;
  go: GoodsSheetProps['go'];
};

/**
 * Two video ids are in play: the picture opens the store list at the cover's own `videoId`, while
 * the tags and the buy button carry the id of the video the sheet belongs to. The tags end 40
 * units above the bottom, which clears the 38 units of the buy button.
 */
function CoverPage({ cover, video, go }: CoverProps): JSX.Element {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: '#f2f2f2' }}>
      <button
        type="button"
        data-testid="cover-image"
        onClick={() => go('/storeList', { storeId: video.storeId, videoId: cover.videoId })}
        style={{ ...bare, display: 'block', width: '100%', height: '100%' }}
      >
        <img
          src={webPicture(cover.coverImage)}
          alt=""
          draggable={false}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
        />
      </button>
      {cover.commodityList && cover.commodityList.length > 0 && (
        <div
          style={{
            position: 'absolute',
            right: 0,
            bottom: w(40),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: w(10),
          }}
        >
          {cover.commodityList.map((goods, i) => (
            <Tag
              // goods may repeat within a cover
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is never reordered
              key={i}
              goods={goods}
              onTap={() => go('/goodsDetail', { goodsId: goods.id, videoId: video.id })}
            />
          ))}
        </div>
      )}
      <button
        type="button"
        onClick={() => go('/choose', video.id)}
        style={{
          ...bare,
          ...style.buyText,
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: w(132),
          height: w(38),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: primaryColor,
          borderTopLeftRadius: w(32),
        }}
      >
        购买
      </button>
    </div>
  );
}

/** Whether carousel page `i` is the one shown or next to it, the loop's ends counting as neighbours. */
export function nearCover(i: number, current: number, count: number): boolean {
  // The loop can be walked both ways, so the shorter way counts. With 9 covers and cover 0 shown,
  // cover 8 has d = 8 and 9 - 8 = 1, so it is near; cover 2 gives min(2, 7) = 2 and is not. With
  // three covers or fewer, all of them are near.
  const d = Math.abs(i - current);
  return Math.min(d, count - d) <= 1;
}

/**
 * Reads the covers by subscription rather than as a plain prop, which is what lets it redraw while
 * the memoized card stays as it is.
 */
function Carousel({ video, covers: core, go }: Pick<GoodsSheetProps, 'video' | 'covers' | 'go'>): JSX.Element {
  const list = usePagedCore(core);
  const covers = list.items;
  // Follows the Swiper's index just to choose which covers are drawn. The indicator's `current` is
  // a different value, passed in by the Swiper itself.
  const [current, setCurrent] = useState(0);
  // Shared by the empty and the filled state, so the card keeps its height when the first covers
  // arrive.
  const box: CSSProperties = {
    height: w(CAROUSEL_HEIGHT),
    borderRadius: `${w(11)}px ${w(11)}px 0 0`,
    overflow: 'hidden',
    // keeps the sheet's swipe-to-close out of the carousel's own swipes
    touchAction: 'pan-x',
  };
  // Must stay below the hooks, which have to run in the same order on every render. The dots show
  // during loading; an empty list in another state is a plain grey box.
  if (covers.length === 0) {
    return (
      <div
        style={{ ...box, background: '#f2f2f2', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        data-testid="covers-empty"
      >
        {list.status === 'loading' && <Dots color={primaryColor} />}
      </div>
    );
  }
  return (
    <div style={box} data-carousel="">
      <Swiper
        direction="vertical"
        loop
        style={{ '--height': `${w(CAROUSEL_HEIGHT)}px` }}
        indicator={(total, current) => (
          <PageIndicator
            total={total}
            current={current}
            direction="vertical"
            style={{
              position: 'absolute',
              left: w(8),
              top: '50%',
              transform: 'translateY(-50%)',
              '--dot-color': 'rgba(255, 255, 255, 0.55)',
              '--active-dot-color': '#ffffff',
            }}
          />
        )}
        onIndexChange={(i) => {
          // Moves the window of drawn covers along with the swipe; without it the carousel would
          // soon run into grey placeholders.
          setCurrent(i);
          // The promise is not awaited: further covers reach this component through
          // `usePagedCore`.
          void getMoreStoreList(core, i);
        }}
      >
        {covers.map((cover, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: covers only grow at the end and may repeat
          <Swiper.Item key={i}>
            {/* only the cover shown and its neighbours are drawn: a swipe never reveals a blank */}
            {nearCover(i, current, covers.length) ? (
              <CoverPage cover={cover} video={video} go={go} />
            ) : (
              <div style={{ width: '100%', height: '100%', background: '#f2f2f2' }} />
            )}
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

function RoundButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }): JSX.Element {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ ...bare, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          width: w(44),
          height: w(44),
          borderRadius: '50%',
          background: '#ffffff',
          boxShadow: '0 1px 8px rgba(0, 0, 0, 0.14)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={icon} alt="" draggable={false} style={{ width: w(27), height: w(25.5) }} />
      </div>
      <span style={{ ...style.fs666, marginTop: w(6) }}>{label}</span>
    </button>
  );
}

/**
 * Leaves out `open` and `onClose`, since a changed prop would redraw the memoized card. For the
 * same reason `go` and `onShare` need to keep their identity between the caller's renders.
 */
type CardProps = Pick<GoodsSheetProps, 'video' | 'covers' | 'go' | 'onShare'>;

// memoized: opening the sheet does not draw the card again; new covers draw the carousel only
const Card = memo(function Card({ video, covers, go, onShare }: CardProps): JSX.Element {
  return (
    <div
      data-testid="goods-sheet"
      style={{
        background: '#ffffff',
        borderRadius: w(11),
        overflow: 'hidden',
      }}
    >
      <Carousel video={video} covers={covers} go={go} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: `${w(17)}px ${w(15)}px`,
        }}
      >
        <RoundButton icon={storeIcon} label="选衣师" onTap={() => go('/store', video.storeId)} />
        <RoundButton icon={shoppingIcon} label="购物车" onTap={() => go('/shopping')} />
        <RoundButton icon={searchIcon} label="搜索" onTap={() => go('/search')} />
        <RoundButton icon={shareIcon} label="分享" onTap={onShare} />
      </div>
    </div>
  );
});

/**
 * The globe's bottom sheet: the store's goods covers and four buttons. It may be built closed
 * ahead of the first tap: its card is then drawn hidden and opening only slides it up.
 */
export function GoodsSheet({ video, covers, open, onClose, go, onShare, container }: GoodsSheetProps): JSX.Element {
  // The padded band around the card. It receives the swipe listener and also tells a click beside
  // the card from one on it.
  const around = useRef<HTMLDivElement>(null);
  // Holds the latest `onClose`, so the listeners below can depend on `open` alone. With `onClose`
  // as a dependency, a new callback from the parent would reattach them and lose a drag under way.
  const close = useRef(onClose);
  close.current = onClose;
  useBackClose(open, onClose);
  // a swipe down closes the sheet, except on the carousel, whose own swipes page it
  useEffect(() => {
    const el = around.current;
    // Nothing listens while the sheet is closed. `forceRender` below keeps the band in the DOM
    // before opening; had the ref no element here, the effect would not try again until `open`
    // changes.
    if (!open || !el) return;
    let from: { x: number; y: number; id: number } | undefined;
    const down = (e: PointerEvent) => {
      // An event target need not be an Element, hence the check before `closest`. A press on the
      // carousel also clears any earlier start point.
      const onCarousel = e.target instanceof Element && e.target.closest('[data-carousel]') !== null;
      from = onCarousel ? undefined : { x: e.clientX, y: e.clientY, id: e.pointerId };
    };
    // Listens on the document, so a finger lifted outside the band still ends the drag.
    const up = (e: PointerEvent) => {
      const start = from;
      // Cleared before the id check: the first pointer to lift uses up the start, so lifting a
      // second finger drops the drag.
      from = undefined;
      if (!start || start.id !== e.pointerId) return;
      const dy = e.clientY - start.y;
      // The move must be long enough and more down than sideways. From (100, 200) to (130, 270),
      // dy is 70 against 30 sideways, which closes; ending at x = 180 makes it 80 sideways and the
      // sheet stays.
      if (dy >= SWIPE_CLOSE_PX && dy > Math.abs(e.clientX - start.x)) close.current();
    };
    el.addEventListener('pointerdown', down);
    document.addEventListener('pointerup', up);
    return () => {
      el.removeEventListener('pointerdown', down);
      document.removeEventListener('pointerup', up);
    };
  }, [open]);
  return (
    <Popup
      visible={open}
      closeOnMaskClick
      onClose={onClose}
      // the clear band around the card counts as outside it
      onClick={(e) => {
        // A click on the card has one of the band's descendants as its target, so equality holds
        // for the band's own padding alone.
        if (e.target === around.current) onClose();
      }}
      getContainer={container}
      forceRender
      className={PREBUILT_CLASS}
      bodyStyle={{ background: 'transparent' }}
    >
      <div ref={around} style={{ padding: `0 ${w(15)}px ${w(45)}px` }}>
        <Card video={video} covers={covers} go={go} onShare={onShare} />
      </div>
    </Popup>
  );
}
