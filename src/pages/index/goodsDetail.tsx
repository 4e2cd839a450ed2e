/*
 * Draws the goods detail page from one state object that useGoodsDetailPage returns. The
 * components here hold no state: they read the object passed down as s and hand taps back to its
 * functions, and the next render shows the result. The status of the first load picks the spinner,
 * the error with a retry, or the content with its footer and choice sheet. The back button lies
 * outside that choice, so the page can be left while it loads or after it has failed.
 */
import type { JSX } from 'react';
import detailBack from '../../assets/detailBack.svg';
import play from '../../assets/play.svg';
import { BackButton } from '../../components/buttons';
import { LoadError } from '../../components/loadError';
import { Loading } from '../../components/loading';
import { usePopupContainer } from '../../nav/route';
import type { RouteProps } from '../../nav/routes';
import { style } from '../../theme/style';
import { primaryColor } from '../../themeData';
import { yuan } from '../../utils/money';
import { webPicture } from '../../utils/picture';
import { f, w } from '../../utils/screen';
import { ChoiceSheet } from './goodsDetail/choiceSheet';
import { CommentBox } from './goodsDetail/commentBox';
import { GoodsDetailFooter } from './goodsDetail/footer';
import { type Tab, useGoodsDetailPage } from './goodsDetail/goodsDetail.state';
import { SizeTableView } from './goodsDetail/sizeTableView';

/**
 * Taken from the hook's return type, so a field added or renamed there is checked here without a
 * second declaration to keep in step.
 */
type State = ReturnType<typeof useGoodsDetailPage>;

/**
 * The tabs hide nothing: Main draws the size table and the reviews one below the other, and a tap
 * asks the state to move to a section. The highlight follows s.tab, so it can change without a tap
 * here.
 */
function TabButton({ s, tab, label }: { s: State; tab: Tab; label: string }): JSX.Element {
  const selected = s.tab === tab;
  return (
    <button
      type="button"
      aria-selected={selected}
      role="tab"
      onClick={() => s.scroolTo(tab)}
      style={{
        ...(selected ? { color: primaryColor, fontSize: f(14) } : style.detailComment),
        border: 'none',
        background: 'none',
        padding: `${w(4)}px ${w(18)}px`,
        fontFamily: 'inherit',
      }}
    >
      {label}
    </button>
  );
}

/**
 * The whole area is one button, and its label names what a tap will do: "播放" while the icon is
 * shown, "暂停" while it is not. With a player, an empty box is drawn and given to videoRef for the
 * video; without one, the first picture stands in, or just the black background if there is none.
 * The play icon stays mounted when hidden and is scaled to 0, because removing it would cut off
 * its transition.
 */
function VideoArea({ s }: { s: State }): JSX.Element {
  // Size and scale change together: from w(40) at scale 0 to w(80) at scale 1, so the icon grows
  // into view.
  const size = s.iconShown ? w(80) : w(40);
  // Without a detail the whole chain yields undefined, index included. A detail that is present
  // must have its picture array, or reading the first entry would throw.
  const picture = webPicture(s.detail?.picture[0]);
  return (
    <button
      type="button"
      data-testid="goods-video"
      aria-label={s.iconShown ? '播放' : '暂停'}
      onClick={s.playVideo}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: w(274),
        padding: 0,
        border: 'none',
        background: '#000',
        overflow: 'hidden',
      }}
    >
      {s.hasPlayer ? (
        <div ref={s.videoRef} style={{ position: 'absolute', inset: 0 }} />
      ) : (
        picture && <img src={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      )}
      <img
        src={play}
        alt=""
        data-testid="play-icon"
        data-shown={s.iconShown ? 'true' : 'false'}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: size,
          height: size,
          transform: `translate(-50%, -50%) scale(${s.iconShown ? 1 : 0})`,
          // a small overshoot, like a bounce in
          transition: 'transform 200ms cubic-bezier(0.34, 1.56, 0.64, 1), width 200ms, height 200ms',
          pointerEvents: 'none',
        }}
      />
    </button>
  );
}

/**
 * Scrolls inside itself through scrollRef, so the state can move this element rather than the
 * window.
 */
function Main({ s }: { s: State }): JSX.Element {
  // May be undefined even after a successful load, as an answer without a record is accepted;
  // hence the fallbacks below. The sold count is tested against undefined and not for truth, so a
  // count of 0 still shows as "已售0件".
  const d = s.detail;
  // Without a table the list is empty and joins to an empty text, so the label row keeps its place
  // while the size table is left out.
  const styles = s.table?.styleName ?? [];
  return (
    <div ref={s.scrollRef} data-testid="goods-body" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <VideoArea s={s} />
      <div style={{ background: '#fff', padding: `${w(12)}px ${w(16)}px` }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
          <span style={style.detailPrice}>{yuan(d?.actualPaymentAmount)}</span>
          {d?.buyCount !== undefined && <span style={style.commentItemTime}>{`已售${d.buyCount}件`}</span>}
        </div>
        <div style={{ ...style.payOptionTitle, marginTop: w(6) }}>{d?.name ?? ''}</div>
        <div style={{ ...style.fs666, marginTop: w(6) }}>服务：七天无理由退换货</div>
      </div>
      <div style={{ height: w(10) }} />
      <div
        style={{
          background: '#fff',
          borderTopLeftRadius: w(10),
          borderTopRightRadius: w(10),
          padding: `${w(8)}px ${w(16)}px ${w(4)}px`,
        }}
      >
        <div role="tablist" style={{ display: 'flex', justifyContent: 'center' }}>
          <TabButton s={s} tab={1} label="详情" />
          <TabButton s={s} tab={2} label="评价" />
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: w(12) }}>
          <span style={{ ...style.payMoney, flex: 'none', marginRight: w(10) }}>款式标签</span>
          <span style={{ ...style.detailLabelStyle, maxWidth: w(260), lineHeight: `${f(20)}px` }}>
            {styles.join('/')}
          </span>
        </div>
        {s.table && <SizeTableView table={s.table} />}
      </div>
      <div style={{ height: w(10) }} />
      <CommentBox total={s.total} comments={s.comments} onMore={s.goComment} />
      <div style={{ height: w(70) }} />
    </div>
  );
}

/** One goods item: its video, price, size table and first reviews, and the ways to buy it. */
export default function GoodsDetailPage({ arg }: RouteProps<'/goodsDetail'>): JSX.Element {
  // Called once for the page, so the video, the tabs, the footer and the sheet all act on the same
  // state. The colour, size and quantity live in s.sheet rather than in ChoiceSheet, which is how
  // they outlast closing it.
  const s = useGoodsDetailPage(arg);
  const container = usePopupContainer();
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#f5f5f5' }}>
      {s.first.status === 'loading' && <Loading />}
      {s.first.status === 'error' && (
        // clear of the back button
        <div style={{ paddingTop: w(56) }}>
          <LoadError error={s.first.error} retry={s.first.retry} />
        </div>
      )}
      {s.first.status === 'done' && (
        <>
          <Main s={s} />
          <GoodsDetailFooter onAction={s.buy} onRoute={s.goPage} />
          <ChoiceSheet
            visible={s.sheet.open}
            container={container}
            detail={s.detail}
            quantity={s.sheet.quantity}
            colourId={s.sheet.colourId}
            sizeId={s.sheet.sizeId}
            answer={s.sheet.answer}
            onColour={s.sheet.chooseColour}
            onSize={s.sheet.chooseSize}
            onMinus={s.sheet.minus}
            onPlus={s.sheet.plus}
            onConfirm={s.sheet.confirm}
            onClose={s.sheet.close}
          />
        </>
      )}
      <BackButton
        onTap={s.back}
        style={{
          position: 'absolute',
          left: w(15),
          top: `calc(env(safe-area-inset-top) + ${w(17)}px)`,
          width: w(30),
          height: w(30),
          padding: 0,
          border: 'none',
          background: 'none',
          zIndex: 3,
        }}
      >
        <img src={detailBack} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
      </BackButton>
    </div>
  );
}
