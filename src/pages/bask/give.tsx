/*
 * Shows who liked the member's posts, in a list that grows as it is scrolled. `usePagedList` owns
 * the rows, the status and the paging; this component picks a view from them and hands `loadMore`
 * to `InfiniteScroll`. The footer is drawn from the scroller's own state, so a failed further page
 * offers its retry there and leaves the loaded rows in place.
 */
import { InfiniteScroll } from 'antd-mobile';
import type { JSX } from 'react';
import { likedPage } from '../../api/bask';
import { BaseScaffold } from '../../components/baseScaffold';
import { ListFooter } from '../../components/listFooter';
import { LoadError } from '../../components/loadError';
import { Loading } from '../../components/loading';
import { style } from '../../theme/style';
import { w } from '../../utils/screen';
import { usePagedList } from '../../utils/usePagedList';
import { AvatarRow } from './noticeRows';

/** "点赞": the likes, twenty a page; an empty page ends the list until the member pulls again. */
export default function GivePage(): JSX.Element {
  // A failed load is repeated through `refresh`, further pages come through `loadMore`, requested
  // once the end is within 120 px. With no rows the scroller isn't rendered, so nothing asks for
  // more from the empty view.
  const list = usePagedList(likedPage);
  return (
    <BaseScaffold title="点赞">
      {list.status === 'loading' && <Loading />}
      {list.status === 'error' && <LoadError error={list.error} retry={() => void list.refresh()} />}
      {list.status === 'done' &&
        (list.items.length === 0 ? (
          <div style={{ ...style.fs666, textAlign: 'center', marginTop: w(200) }}>暂无数据</div>
        ) : (
          <div data-testid="give-list" style={{ height: '100%', overflowY: 'auto' }}>
            {list.items.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a post may come twice
              <div key={i} style={{ background: '#fff', marginBottom: 1 }}>
                <AvatarRow avatarUrl={p.avatarUrl}>
                  <span style={style.payOptionName}>{p.nickName ?? ''}</span>
                  <span style={style.fs666}>赞了你的作品</span>
                </AvatarRow>
              </div>
            ))}
            <InfiniteScroll hasMore={list.hasMore} loadMore={list.loadMore} threshold={120}>
              {(hasMore, failed, retry) => <ListFooter hasMore={hasMore} failed={failed} retry={retry} />}
            </InfiniteScroll>
          </div>
        ))}
    </BaseScaffold>
  );
}
