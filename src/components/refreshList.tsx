import { InfiniteScroll } from 'antd-mobile';
import { type JSX, type ReactNode, useRef } from 'react';
import { vibrate } from '../platform/haptics';
import { style } from '../theme/style';
import { w } from '../utils/screen';
import type { PagedList } from '../utils/usePagedList';
import { ListFooter } from './listFooter';
import { LOAD_TEXTS, PullRefresh } from './pullRefresh';

type Props = {
  list: Pick<PagedList<unknown>, 'hasMore' | 'loadMore' | 'refresh'>;
  children: ReactNode;
  /** "dots": pulsing dots and no text; "texts": the default footer texts with the time of the last load */
  footer?: 'dots' | 'texts';
  /** no pull-down (the list only loads more) */
  noRefresh?: boolean;
};

const hhmm = (d: Date) => `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

/** A paged list: pull down to refresh, the next page when its end comes into view. */
export function RefreshList({ list, children, footer = 'dots', noRefresh }: Props): JSX.Element {
  const lastLoad = useRef<Date | undefined>(undefined);
  const loadMore = async () => {
    // a load the list starts by itself gives a short vibration
    vibrate();
    await list.loadMore();
    lastLoad.current = new Date();
  };
  const body = (
    <>
      {children}
      <InfiniteScroll loadMore={loadMore} hasMore={list.hasMore}>
        {(hasMore, failed, retry) =>
          footer === 'dots' ? (
            <ListFooter hasMore={hasMore} failed={failed} retry={retry} />
          ) : (
            <div style={{ ...style.fs999, textAlign: 'center', padding: `${w(10)}px 0`, whiteSpace: 'pre-line' }}>
              {failed ? (
                <ListFooter hasMore failed retry={retry} />
              ) : hasMore ? (
                LOAD_TEXTS.loading
              ) : (
                `${LOAD_TEXTS.done}\n${LOAD_TEXTS.updated.replace('%T', hhmm(lastLoad.current ?? new Date()))}`
              )}
            </div>
          )
        }
      </InfiniteScroll>
    </>
  );
  return noRefresh ? body : <PullRefresh onRefresh={list.refresh}>{body}</PullRefresh>;
}
