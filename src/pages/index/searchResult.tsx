/*
 * Lays out the results page and leaves its logic to useSearchResult. The bar at the top searches
 * again in place, without opening another route. With no cards the page shows an empty text, plus
 * a reload button if the last load of page 1 failed; otherwise it lists the cards and lets
 * InfiniteScroll ask for later pages.
 */
import { InfiniteScroll } from 'antd-mobile';
import type { JSX } from 'react';
import { PageShell } from '../../components/baseScaffold';
import { ListFooter } from '../../components/listFooter';
import type { RouteProps } from '../../nav/routes';
import { style } from '../../theme/style';
import { primaryColor } from '../../themeData';
import { w } from '../../utils/screen';
import { SearchTop } from './search/searchTop';
import { useSearchResult } from './search/useSearchResult';
import { VideoItem } from './search/videoItem';

/** The videos found for a keyword, with a bar to search again in place. */
export default function SearchResultPage({ arg }: RouteProps<'/searchResult'>): JSX.Element {
  // The cards come from s.results, which has the repeats removed, while paging runs on s.list,
  // which still counts them. The index given to each card must therefore come from s.results,
  // where imageTap looks it up. InfiniteScroll is mounted only beside cards, so it asks for
  // nothing until a search has found some.
  const s = useSearchResult(arg);
  return (
    <PageShell
      background="#fff"
      scroll
      header={<SearchTop back={s.back} text={s.text} onChange={s.setText} submit={(v) => void s.submit(v)} />}
    >
      <div style={{ padding: `${w(4)}px ${w(15)}px env(safe-area-inset-bottom)` }}>
        {s.results.length === 0 ? (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: w(12),
              paddingTop: w(160),
            }}
          >
            <span style={style.fs666}>暂无数据</span>
            {s.failed && (
              <button
                type="button"
                onClick={() => void s.retry()}
                style={{ border: 'none', background: 'none', color: primaryColor, ...style.fs333 }}
              >
                重新加载
              </button>
            )}
          </div>
        ) : (
          <>
            <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
              {s.results.map((item, i) => (
                <VideoItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: cards only append or are replaced whole
                  key={`${i}-${item.id ?? ''}`}
                  item={item}
                  index={i}
                  goDetail={s.goDetail}
                  imageTap={s.imageTap}
                />
              ))}
            </div>
            <InfiniteScroll loadMore={s.list.loadMore} hasMore={s.list.hasMore}>
              {(hasMore, failed, retry) => (
                <ListFooter hasMore={hasMore} failed={failed} retry={retry} endText="没有更多了" />
              )}
            </InfiniteScroll>
          </>
        )}
      </div>
    </PageShell>
  );
}
