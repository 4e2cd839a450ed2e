/*
 * Draws one lead-shot set and passes its taps to the state hook. `useLeadShotDetail` loads the set
 * and the rules text, and the page shows a spinner, an error, an empty notice or `Main` according
 * to that load. `Main` holds no state: choosing a size, following, opening the stylist and
 * claiming all go through the hook's functions. The hook changes the loaded set in place and then
 * redraws this page, so what `Main` shows comes from the same object each time.
 */
import { Swiper } from 'antd-mobile';
import type { JSX } from 'react';
import backIcon from '../../assets/detailBack.svg';
import { EmptyRetry, LoadError } from '../../components/loadError';
import { Loading } from '../../components/loading';
import { SafeHtml } from '../../components/safeHtml';
import type { LeadDetailModal } from '../../modal/leadShot/leadDetailModal';
import { useRoute } from '../../nav/route';
import type { RouteProps } from '../../nav/routes';
import { style } from '../../theme/style';
import { argb, primaryColor } from '../../themeData';
import { decimalText } from '../../utils/money';
import { webPicture } from '../../utils/picture';
import { f, w } from '../../utils/screen';
import { GoodsItem } from './goodsItem';
import { type LeadShotDetailState, useLeadShotDetail } from './leadShotDetail.state';

/** One set: its pictures, deposit, garments with their sizes, the rules, the stylist and "下单". */
export default function LeadShotDetail({ arg }: RouteProps<'/leadShotDetail'>): JSX.Element {
  // The back button passes this page's own entry key to `popRoute`, so the request names this page
  // and not just whatever is on top.
  const { entry, nav } = useRoute();
  // Called once here and handed down, so the page and `Main` share one state. A second call of the
  // hook in `Main` would start its own load and know nothing of the sizes chosen here. The id is
  // also given to the loader.
  const s = useLeadShotDetail(arg ?? '');
  const { load } = s;
  // A finished load has two outcomes: a refused set ends as "done" with no `set` and shows "暂无数据"
  // with a retry, while any other failure ends as "error". The back button stands outside these
  // conditions and above the content, so the member can leave in every state, also while loading.
  return (
    <div style={{ position: 'absolute', inset: 0, background: argb(0xfff5f5f5) }}>
      {load.status === 'loading' && <Loading />}
      {load.status === 'error' && (
        <div style={{ paddingTop: w(56) }}>
          <LoadError error={load.error} retry={load.retry} />
        </div>
      )}
      {load.status === 'done' && load.data?.set && <Main set={load.data.set} text={load.data.text} s={s} />}
      {load.status === 'done' && !load.data?.set && <EmptyRetry text="暂无数据" retry={load.retry} />}
      <button
        type="button"
        aria-label="返回"
        onClick={() => nav.popRoute(entry.key)}
        style={{
          position: 'absolute',
          left: w(15),
          top: `calc(env(safe-area-inset-top) + ${w(20)}px)`,
          width: w(30),
          height: w(30),
          padding: 0,
          border: 'none',
          background: 'none',
          zIndex: 2,
        }}
      >
        <img src={backIcon} alt="" style={{ width: '100%', height: '100%' }} />
      </button>
    </div>
  );
}

/**
 * `set` is the same object before and after a change, because the hook writes the chosen size, the
 * item id and `isFocus` into it. `Main` shows the new values only because the page renders again
 * with a fresh `s`. Wrapping a child such as `GoodsItem` in `memo` could freeze it, since its
 * garment prop keeps its identity when a size is chosen.
 */
function Main({ set, text, s }: { set: LeadDetailModal; text: string; s: LeadShotDetailState }): JSX.Element {
  // With no pictures the swiper is left out entirely, and a single picture does not loop.
  const pictures = set.pictures;
  // The bottom bar lies over the scrolling area, whose bottom padding lets the rules scroll clear
  // of it; a taller bar needs more padding. A missing price leaves the amount blank after "押金",
  // and a missing garment list draws no garments. In the bar, the photo opens the stylist's page
  // while the name and badge together form the follow button, which reads "已关注" only when
  // `isFocus` is exactly 1.
  return (
    <>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingBottom: w(120) }}>
        {pictures.length > 0 && (
          <Swiper loop={pictures.length > 1} style={{ height: w(274) }}>
            {pictures.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: pictures may repeat
              <Swiper.Item key={i}>
                <img
                  src={webPicture(p)}
                  alt=""
                  style={{ width: '100%', height: w(274), objectFit: 'fill', display: 'block' }}
                />
              </Swiper.Item>
            ))}
          </Swiper>
        )}
        <div style={{ background: '#fff', padding: w(12) }}>
          <div style={style.detailPriceBold}>押金 {set.salePrice === undefined ? '' : decimalText(set.salePrice)}</div>
          {set.remark !== undefined && <div style={{ ...style.payOptionName, marginTop: w(4) }}>{set.remark}</div>}
          <div style={{ ...style.fs333, marginTop: w(6) }}>{set.leadShotName}</div>
          <div style={{ marginTop: w(6) }}>
            <span style={style.fs666}>已领拍</span>
            <span style={{ color: primaryColor, fontSize: f(13) }}>
              {'  '}
              {set.leadNum}套
            </span>
          </div>
        </div>
        {(set.userLeadShotCommodityDetailVoList ?? []).map((g, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: garments are fixed for the page
          <GoodsItem key={i} garment={g} selectSize={s.selectSize} />
        ))}
        <div style={{ background: argb(0xffeeeeee), borderRadius: 24, margin: w(12), padding: w(16) }}>
          <SafeHtml html={text} />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          background: '#fff',
          boxShadow: '0 -1px 4px rgba(0,0,0,0.08)',
          padding: `${w(10)}px ${w(15)}px calc(env(safe-area-inset-bottom) + ${w(10)}px)`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            aria-label="选衣师"
            onClick={s.goFash}
            style={{
              width: w(52),
              height: w(52),
              borderRadius: '50%',
              overflow: 'hidden',
              border: 'none',
              padding: 0,
              background: '#eee',
            }}
          >
            {webPicture(set.fashionBuyerPhoto) && (
              <img
                src={webPicture(set.fashionBuyerPhoto)}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            )}
          </button>
          <button
            type="button"
            onClick={s.focus}
            style={{ border: 'none', background: 'none', textAlign: 'left', marginLeft: w(8), padding: 0 }}
          >
            <div style={style.fs333}>{set.fashionBuyerName}</div>
            <div
              style={{
                marginTop: w(4),
                width: w(40),
                height: w(20),
                lineHeight: `${w(20)}px`,
                textAlign: 'center',
                border: `1px solid ${primaryColor}`,
                borderRadius: w(10),
                color: primaryColor,
                fontSize: f(12),
              }}
            >
              {set.isFocus === 1 ? '已关注' : '关注'}
            </div>
          </button>
        </div>
        <button
          type="button"
          onClick={s.submit}
          style={{
            width: w(122),
            height: w(40),
            borderRadius: w(20),
            border: 'none',
            background: argb(0xff3ccb91),
            ...style.tabBarActive,
          }}
        >
          下单
        </button>
      </div>
    </>
  );
}
