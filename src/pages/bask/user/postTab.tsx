/*
 * Fetches a member's posts page by page and lays them out as wrapping cards, with views for
 * loading, failure and an empty list. A tap on a type 3 card pushes the detail and waits for its
 * result, and the result true removes the card and tells the parent.
 */
import { InfiniteScroll } from 'antd-mobile';
import { type JSX, useCallback } from 'react';
import { userPosts } from '../../../api/bask';
import { ListFooter } from '../../../components/listFooter';
import { LoadError } from '../../../components/loadError';
import { Dots } from '../../../components/loading';
import type { NoteList } from '../../../modal/bask/index';
import { useRoute } from '../../../nav/route';
import { style } from '../../../theme/style';
import { primaryColor } from '../../../themeData';
import { w } from '../../../utils/screen';
import { usePagedList } from '../../../utils/usePagedList';
import { UserNoteCard } from './item';

// lists may repeat a post: cards are keyed by the record object
const keys = new WeakMap<NoteList, number>();
/**
 * The counter belongs to the module, so tabs mounted together draw from one sequence.
 */
let nextKey = 1;
/**
 * Two records with the same userShowOffId still get different keys, such as 1 and 2, and a record
 * keeps its number over later renders. The weak map does not hold on to dropped records.
 */
const keyOf = (p: NoteList) => {
  let k = keys.get(p);
  if (k === undefined) {
    k = nextKey++;
    keys.set(p, k);
  }
  return k;
};

/**
 * One post tab of a member's page, twenty posts a page: "穿搭笔记" (type 3) opens the post
 * detail and drops a post deleted there; "点赞收藏" (type 4) cards open nothing.
 */
export function PostTab({ id, type, onDeleted }: { id: string; type: 3 | 4; onDeleted?: () => void }): JSX.Element {
  const { nav } = useRoute();
  const fetchPage = useCallback((page: number) => userPosts(type, id, page), [type, id]);
  const list = usePagedList(fetchPage);
  const { setItems } = list;

  const open = useCallback(
    async (post: NoteList) => {
      if (type !== 3) return;
      // The empty id means one's own page, hence isMine. A rejected push becomes undefined and
      // counts as no delete.
      const deleted = await nav
        .push('/userDetail', { id: post.userShowOffId ?? '', isMine: id === '' })
        .catch(() => undefined);
      // The detail's back button passes no result, so just a finished delete gets past this line.
      if (deleted !== true) return;
      // The comparison is by object, so another record of the same post stays in the list.
      setItems((items) => items.filter((p) => p !== post));
      onDeleted?.();
    },
    [nav, type, id, setItems, onDeleted],
  );

  if (list.status === 'loading')
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: w(30), color: primaryColor, fontSize: w(28) }}>
        <Dots />
      </div>
    );
  if (list.status === 'error') return <LoadError error={list.error} retry={() => void list.refresh()} />;
  if (list.items.length === 0)
    return <div style={{ ...style.fs666, textAlign: 'center', padding: w(40) }}>暂无数据</div>;
  return (
    <div style={{ padding: `${w(10)}px ${w(10)}px 0` }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
        {list.items.map((p) => (
          <UserNoteCard key={keyOf(p)} post={p} onTap={open} />
        ))}
      </div>
      <InfiniteScroll hasMore={list.hasMore} loadMore={list.loadMore} threshold={120}>
        {(hasMore, failed, retry) => <ListFooter hasMore={hasMore} failed={failed} retry={retry} />}
      </InfiniteScroll>
    </div>
  );
}
