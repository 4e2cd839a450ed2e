import { InfiniteScroll } from 'antd-mobile';
import { type JSX, useCallback, useEffect, useRef, useState } from 'react';
import { LEAD_PAGE_SIZE, type SetListType, setPage, toggleFollow } from '../../../api/leadShot';
import { ListFooter } from '../../../components/listFooter';
import { LoadError } from '../../../components/loadError';
import { Loading } from '../../../components/loading';
import { PullRefresh } from '../../../components/pullRefresh';
import { EventBusService } from '../../../event';
import { flippedFocus, type LeadShotList } from '../../../modal/leadShot/leadShotList';
import { useRoute } from '../../../nav/route';
import { style } from '../../../theme/style';
import { w } from '../../../utils/screen';
import { tools } from '../../../utils/tools';
import { usePagedList } from '../../../utils/usePagedList';
import { LeadShotCard } from './item';

/** 1 "推荐", 2 "关注": the number `searchLead` names and the list's back-end `type`. */
const LISTS = { 1: { type: 2 as SetListType, follows: true }, 2: { type: 1 as SetListType, follows: false } };

type Props = {
  /** which sub-tab this list is */
  no: 1 | 2;
  /** the style type of the gender chosen in the header */
  chosenStyle: string;
  /** whether the sub-tab is the one shown */
  shown: boolean;
};

/** A sub-tab's sets, five a page; it reloads from page 1 whenever its style type changes. */
export function SetList({ no, chosenStyle, shown }: Props): JSX.Element {
  const { nav } = useRoute();
  const { type, follows } = LISTS[no];
  // a list made after a gender change starts with that gender
  const styleType = useRef(chosenStyle);
  // the style type of the sets shown; another means the list must load again
  const [shownStyle, setShownStyle] = useState(chosenStyle);
  const shownStyleRef = useRef(chosenStyle);

  const list = usePagedList<LeadShotList>(
    async (page) => {
      const asked = styleType.current;
      const answer = await setPage(asked, type, page);
      if (page === 1 && asked === styleType.current) {
        shownStyleRef.current = asked;
        setShownStyle(asked);
      }
      return answer;
    },
    { pageSize: LEAD_PAGE_SIZE },
  );
  const { refresh } = list;
  // after a failed reload the shown sets are of another style type: the next page is page 1 again
  // (a reload on its way is waited for: the core asks page 1 once)
  const { pending } = list;
  const loadMore = useCallback(() => {
    const reloading = pending();
    if (reloading || shownStyleRef.current === styleType.current) return list.loadMore();
    return refresh().then(() => {});
  }, [list.loadMore, pending, refresh]);

  const reloadWith = useCallback(
    (styleTypeId: string) => {
      styleType.current = styleTypeId;
      void refresh();
    },
    [refresh],
  );

  useEffect(
    () =>
      EventBusService.on('searchLead', (payload) => {
        if (typeof payload !== 'object' || payload === null) return;
        const { currentIndex, styleTypeId } = payload as { currentIndex?: unknown; styleTypeId?: unknown };
        if (currentIndex === no && typeof styleTypeId === 'string') reloadWith(styleTypeId);
      }),
    [no, reloadWith],
  );

  // a gender chosen while the other sub-tab was shown reaches this one when it shows
  useEffect(() => {
    if (shown && list.status !== 'loading' && shownStyle !== chosenStyle && styleType.current !== chosenStyle)
      reloadWith(chosenStyle);
  }, [shown, chosenStyle, shownStyle, list.status, reloadWith]);

  const [following, setFollowing] = useState<ReadonlySet<LeadShotList>>(new Set());
  const focus = useCallback(
    async (set: LeadShotList) => {
      if (!follows || following.has(set) || !set.fashionBuyerId) return;
      setFollowing((s) => new Set(s).add(set));
      try {
        await toggleFollow(set.fashionBuyerId);
        set.isFocus = flippedFocus(set.isFocus);
        if (set.isFocus === 1) tools.toast('关注成功');
        list.setItems((items) => [...items]);
      } catch {
        // the request layer has said why; the card stays as it was
      } finally {
        setFollowing((s) => {
          const next = new Set(s);
          next.delete(set);
          return next;
        });
      }
    },
    [follows, following, list],
  );

  const goDetail = useCallback(
    (set: LeadShotList) => void nav.push('/leadShotDetail', set.id ?? '').catch(() => {}),
    [nav],
  );
  const goDressMark = useCallback(
    (set: LeadShotList) => void nav.push('/dressmaker', set.fashionBuyerId ?? '').catch(() => {}),
    [nav],
  );

  const retry = () => void list.retry();

  const box = { position: 'absolute', inset: 0, overflowY: 'auto', background: '#f5f5f5' } as const;
  if (list.status === 'loading')
    return (
      <div style={box}>
        <Loading />
      </div>
    );
  if (list.status === 'error') {
    return (
      <div style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {follows ? (
          <button type="button" onClick={retry} style={{ ...style.fs666, border: 'none', background: 'none' }}>
            加载失败，请重试
          </button>
        ) : (
          <LoadError error={list.error} retry={retry} />
        )}
      </div>
    );
  }
  if (list.items.length === 0) {
    return (
      <div style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={style.fs666}>暂无数据</span>
      </div>
    );
  }
  return (
    <div style={box}>
      <PullRefresh onRefresh={refresh}>
        <div style={{ padding: `${w(10)}px ${w(10)}px 0` }}>
          {list.items.map((set, i) => (
            <LeadShotCard
              // biome-ignore lint/suspicious/noArrayIndexKey: a list may repeat a set
              key={`${i}-${set.id ?? ''}`}
              set={set}
              goDetail={goDetail}
              focus={follows ? (s) => void focus(s) : undefined}
              goUser={goDressMark}
              goDressMark={goDressMark}
            />
          ))}
        </div>
        <InfiniteScroll loadMore={loadMore} hasMore={list.hasMore}>
          {(hasMore, failed, again) => <ListFooter hasMore={hasMore} failed={failed} retry={again} />}
        </InfiniteScroll>
        {/* the tab host's bar lies over the end of the list */}
        <div style={{ height: `calc(${w(50)}px + env(safe-area-inset-bottom))` }} />
      </PullRefresh>
    </div>
  );
}
