import { InfiniteScroll } from 'antd-mobile';
import { type JSX, useCallback } from 'react';
import { gotNoAnswer, refusedAs } from '../../api/ask';
import { goodsComments } from '../../api/goods';
import { BaseScaffold } from '../../components/baseScaffold';
import { CommentItem } from '../../components/goodsCommentItem';
import { LoadError } from '../../components/loadError';
import { Loading } from '../../components/loading';
import type { Comment } from '../../modal/index/commentModal';
import type { RouteProps } from '../../nav/routes';
import { style } from '../../theme/style';
import { NETWORK_ERROR } from '../../utils/request';
import { w } from '../../utils/screen';
import { tools } from '../../utils/tools';
import { type Page, type PagedList, usePagedList } from '../../utils/usePagedList';

const PAGE_SIZE = 20;

/** The reviews of one goods item, 20 a page, loading more while the member scrolls. */
export function useCommentPage(commodityId: string | undefined): PagedList<Comment> {
  const fetchPage = useCallback(
    async (page: number): Promise<Page<Comment>> => {
      if (page === 1) return goodsComments(commodityId, page, PAGE_SIZE).catch(refusedAs('评价加载失败'));
      // a later page that fails rejects loadMore, and InfiniteScroll offers a retry
      try {
        return await goodsComments(commodityId, page, PAGE_SIZE);
      } catch (e) {
        if (gotNoAnswer(e)) tools.toast(NETWORK_ERROR);
        throw e;
      }
    },
    [commodityId],
  );
  return usePagedList(fetchPage);
}

/** The goods reviews page: the number of reviews and one row per review. */
export default function CommentPage({ arg }: RouteProps<'/comment'>): JSX.Element {
  const list = useCommentPage(arg);
  return (
    <BaseScaffold title="评价" background={0xffffffff} elevation={1}>
      {list.status === 'loading' && <Loading />}
      {list.status === 'error' && <LoadError error={list.error} retry={() => void list.refresh()} />}
      {list.status === 'done' && (
        <div style={{ padding: `0 ${w(16)}px` }}>
          <div style={{ ...style.commentTitle, marginTop: w(20), marginBottom: w(10) }}>
            {`宝贝评价（${list.total ?? 0}）`}
          </div>
          {list.items.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows only append; the back end may repeat an id
            <CommentItem key={`${i}-${String(c.id)}`} comment={c} />
          ))}
          {list.items.length > 0 && <InfiniteScroll hasMore={list.hasMore} loadMore={list.loadMore} />}
        </div>
      )}
    </BaseScaffold>
  );
}
