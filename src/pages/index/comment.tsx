import { InfiniteScroll } from 'antd-mobile';
import { type JSX, useCallback } from 'react';
import { BaseScaffold } from '../../components/baseScaffold';
import { CommentItem } from '../../components/goodsCommentItem';
import { Loading } from '../../components/loading';
import { DecodeError } from '../../modal/decode';
import { type Comment, readCommentPage, requestComments } from '../../modal/index/commentModal';
import type { PageProps } from '../../nav/navigator';
import { style } from '../../theme/style';
import { NETWORK_ERROR } from '../../utils/request';
import { w } from '../../utils/screen';
import { tools } from '../../utils/tools';
import { type Page, type PagedList, usePagedList } from '../../utils/usePagedList';

const PAGE_SIZE = 20;

class LoadFailure extends Error {}

/** The reviews of one goods item, 20 a page, loading more while the member scrolls. */
export function useCommentPage(commodityId: string | undefined): PagedList<Comment> {
  const fetchPage = useCallback(
    async (page: number): Promise<Page<Comment> | undefined> => {
      if (page === 1) {
        const answer = await requestComments(commodityId, page, PAGE_SIZE);
        if (answer === undefined) throw new LoadFailure('评价加载失败');
        return readCommentPage(answer);
      }
      // a later page that fails yields nothing: the list rejects loadMore and InfiniteScroll offers a retry
      try {
        const answer = await requestComments(commodityId, page, PAGE_SIZE);
        return answer === undefined ? undefined : readCommentPage(answer);
      } catch (e) {
        if (!(e instanceof DecodeError)) tools.toast(NETWORK_ERROR);
        return undefined;
      }
    },
    [commodityId],
  );
  return usePagedList(fetchPage);
}

/** The goods reviews page: the number of reviews and one row per review. */
export default function CommentPage({ arg }: PageProps): JSX.Element {
  const commodityId = typeof arg === 'string' ? arg : undefined;
  const list = useCommentPage(commodityId);
  return (
    <BaseScaffold title="评价" background={0xffffffff} elevation={1}>
      {list.status === 'loading' && <Loading />}
      {list.status === 'error' && (
        <div style={{ ...style.fs666, padding: w(20), textAlign: 'center' }}>
          {`Error: ${list.error instanceof Error ? list.error.message : String(list.error)}`}
        </div>
      )}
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
