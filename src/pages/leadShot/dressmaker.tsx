/*
 * Shows one stylist's page: a profile header with a follow button, and below it the stylist's
 * sets. useDressmakerPage loads the data and holds the actions, while DressmakerPage draws
 * according to load.status. The profile may be missing although the load is done, so header and
 * sets are drawn independently of each other. Following changes the loaded profile object in
 * place, and a forced redraw then brings the new label to the screen.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { type JSX, useReducer } from 'react';
import { LoadFailure } from '../../api/ask';
import { stylistInfo, stylistSets, toggleFollow } from '../../api/leadShot';
import fashionBack from '../../assets/fashionBack.svg';
import { LoadError } from '../../components/loadError';
import { Loading } from '../../components/loading';
import { DecodeError } from '../../modal/decode';
import type { DressmakerInfo } from '../../modal/leadShot/dressmakerInfo';
import { flippedFocus, type LeadShotList } from '../../modal/leadShot/leadShotList';
import { useRoute } from '../../nav/route';
import type { RouteProps } from '../../nav/routes';
import { style } from '../../theme/style';
import { primaryColor } from '../../themeData';
import { useGuard } from '../../utils/guard';
import { useOwner } from '../../utils/owner';
import { webPicture } from '../../utils/picture';
import { w } from '../../utils/screen';
import { useFirstLoad } from '../../utils/useFirstLoad';
import { LeadShotCard } from './index/item';

/**
 * info is absent when the profile could not be fetched or decoded; sets is required, because
 * without it the load as a whole fails.
 */
type Loaded = { info?: DressmakerInfo; sets: LeadShotList[] };

export function useDressmakerPage(fashionBuyerId: string) {
  const { nav } = useRoute();
  const owner = useOwner();
  // The count itself is never read. Following mutates info inside load.data, which React cannot
  // notice, so raising the count (0, 1, 2 and so on) is what makes the page render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const runFollow = useGuard();

  // The two requests run one after the other. A LoadFailure or DecodeError from stylistInfo is
  // absorbed and leaves info undefined, whereas any other error, and any error from stylistSets,
  // rejects the load and leads to the error branch with its retry.
  const load = useFirstLoad(async (): Promise<Loaded> => {
    let info: DressmakerInfo | undefined;
    try {
      info = await stylistInfo(fashionBuyerId);
    } catch (e) {
      // without the record the sets still show
      if (!(e instanceof LoadFailure) && !(e instanceof DecodeError)) throw e;
    }
    // Stands outside the try on purpose of the rule above: a failure here must reach the page as
    // an error, not as an empty list.
    const sets = await stylistSets(fashionBuyerId);
    return { info, sets };
  }, fashionBuyerId);

  const focus = () => {
    const info = load.data?.info;
    // Nothing to follow while the page loads or when the profile is missing.
    if (!info) return;
    void runFollow(async () => {
      try {
        // Awaited before the flag changes, so the button shows the new state only after the
        // request succeeded.
        await toggleFollow(fashionBuyerId);
      } catch {
        // On failure isFocus stays as it was and no redraw is needed; the error ends here.
        return;
      }
      // Changes the very object that load.data holds. For example, when the flipped value is 1,
      // the next render shows "已关注" instead of "关注".
      info.isFocus = flippedFocus(info.isFocus);
      // The request can finish after the page has closed, so the redraw depends on the owner still
      // being alive.
      if (owner.alive()) redraw();
    });
  };

  // A set without an id opens the detail route with an empty string. The catch keeps a rejected
  // push from becoming an unhandled rejection.
  const goDetail = (set: LeadShotList) => void nav.push('/leadShotDetail', set.id ?? '').catch(() => {});
  return { load, focus, goDetail };
}

/** A stylist: the header with follow and counts, then the stylist's sets. */
export default function DressmakerPage({ arg }: RouteProps<'/dressmaker'>): JSX.Element {
  const { entry, nav } = useRoute();
  // A route opened without an argument uses an empty string as the stylist's id.
  const { load, focus, goDetail } = useDressmakerPage(arg ?? '');
  // One element shared by the error bar and the loaded header; the two branches exclude each
  // other, so it is mounted at most once. It pops this page's own entry by key.
  const back = (
    <button
      type="button"
      aria-label="返回"
      onClick={() => nav.popRoute(entry.key)}
      style={{ border: 'none', background: 'none', color: '#fff', fontSize: w(22), padding: 0 }}
    >
      <LeftOutline />
    </button>
  );
  // Undefined until the load is done, and afterwards too if the profile failed; the header then
  // keeps only the back arrow and the title.
  const info = load.data?.info;
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#f5f5f5' }}>
      {load.status === 'loading' && <Loading />}
      {load.status === 'error' && (
        <>
          <div style={{ background: '#333', padding: w(12) }}>{back}</div>
          <LoadError error={load.error} retry={load.retry} />
        </>
      )}
      {load.status === 'done' && (
        <>
          <div
            data-testid="stylist-header"
            style={{
              backgroundImage: `url("${fashionBack}")`,
              backgroundSize: '100% 100%',
              padding: `calc(env(safe-area-inset-top) + ${w(10)}px) ${w(15)}px ${w(16)}px`,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
              {back}
              <span style={style.tabBar}>选衣师主页</span>
            </div>
            {info && (
              <>
                <div style={{ display: 'flex', alignItems: 'center', marginTop: w(16) }}>
                  <div
                    style={{ width: w(60), height: w(60), borderRadius: '50%', overflow: 'hidden', background: '#ddd' }}
                  >
                    {webPicture(info.image) && (
                      <img
                        src={webPicture(info.image)}
                        alt=""
                        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                      />
                    )}
                  </div>
                  <span style={{ ...style.tabBar, flex: 1, marginLeft: w(10) }}>{info.fashionBuyerName}</span>
                  <button
                    type="button"
                    onClick={focus}
                    style={{
                      ...style.fsfff,
                      border: 'none',
                      background: primaryColor,
                      borderRadius: w(14),
                      padding: `${w(5)}px ${w(14)}px`,
                    }}
                  >
                    {info.isFocus === 1 ? '已关注' : '关注'}
                  </button>
                </div>
                <div style={{ display: 'flex', marginTop: w(14) }}>
                  <div style={{ ...style.fsfff, flex: 1, textAlign: 'center' }}>
                    <div>已领拍</div>
                    <div>{info.leadShotNum ?? ''}套</div>
                  </div>
                  <div style={{ ...style.fsfff, flex: 1, textAlign: 'center' }}>
                    <div>粉丝</div>
                    <div>{info.fansNum ?? ''}</div>
                  </div>
                </div>
              </>
            )}
          </div>
          <div style={{ padding: w(10) }}>
            {(load.data?.sets ?? []).map((set, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a list may repeat a set
              <LeadShotCard key={`${i}-${set.id ?? ''}`} set={set} goDetail={goDetail} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}
