/*
 * Draws a store from the state that useStorePage keeps; the only logic here is choosing what to
 * show for the load status. When the first load is done, the header and the cards share one
 * scrolling area, and InfiniteScroll at its end calls loadMore for the next page. A failure of the
 * first load replaces the whole content, while a failed later page leaves the cards in place and
 * is retried from the footer.
 */
import { InfiniteScroll, NavBar } from 'antd-mobile';
import type { CSSProperties, JSX } from 'react';
import { ListFooter } from '../../components/listFooter';
import { LoadError } from '../../components/loadError';
import { Loading } from '../../components/loading';
import { useRoute } from '../../nav/route';
import type { RouteProps } from '../../nav/routes';
import { argb } from '../../themeData';
import { f, w } from '../../utils/screen';
import { StoreHeader } from './store/storeHeader';
import { StoreItem } from './store/storeItem';
import { useStorePage } from './store/useStorePage';

/** One store: its header, then its videos as cover cards, five more at each pull-up. */
export default function StorePage({ arg }: RouteProps<'/store'>): JSX.Element {
  const { entry, nav } = useRoute();
  // `arg` is the store's id. The hook loads the basics first and starts the first page of videos
  // after they arrive.
  const s = useStorePage(arg);
  // InfiniteScroll is mounted only once the basics are in, so loadMore cannot run before them. It
  // may well run while page 1 is still on its way; loadMore then waits for that page instead of
  // asking for another. The end text is withheld while there are no cards, so a store without
  // videos shows just its header.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      <div
        style={{
          flex: 'none',
          zIndex: 1,
          paddingTop: 'env(safe-area-inset-top)',
          background: `linear-gradient(90deg, ${argb(0xff1b1613)}, ${argb(0xff2a1e16)})`,
          boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
        }}
      >
        <NavBar
          onBack={() => nav.popRoute(entry.key)}
          style={{ '--height': `${w(44)}px`, color: '#fff' } as CSSProperties}
        >
          <span style={{ color: '#fff', fontSize: f(16) }}>选衣师</span>
        </NavBar>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        {s.load.status === 'loading' && <Loading />}
        {s.load.status === 'error' && <LoadError error={s.load.error} retry={s.getData} />}
        {s.load.status === 'done' && s.detail && (
          <>
            <StoreHeader detail={s.detail} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), padding: `${w(10)}px ${w(10)}px 0` }}>
              {s.videos.items.map((v, i) => (
                <StoreItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: cards only append
                  key={`${i}-${v.id ?? ''}`}
                  onTapVideo={s.onTapVideo}
                  goDetail={s.goDetail}
                  coverImage={v.coverImage}
                  commodityList={v.commodityList}
                  id={v.id}
                />
              ))}
            </div>
            <InfiniteScroll loadMore={s.loadMore} hasMore={s.videos.hasMore}>
              {(hasMore, failed, retry) => (
                <ListFooter
                  hasMore={hasMore}
                  failed={failed}
                  retry={retry}
                  endText={s.videos.items.length > 0 ? '没有更多了' : undefined}
                />
              )}
            </InfiniteScroll>
          </>
        )}
      </div>
    </div>
  );
}
