import { useCallback } from 'react';
import { refusedAs } from '../../../api/ask';
import { storeBasics, storeVideos } from '../../../api/store';
import type { StoreDetail } from '../../../modal/index/storeDetail';
import type { StoreListItem } from '../../../modal/index/storeVideo';
import { useRoute } from '../../../nav/route';
import { useOwner } from '../../../utils/owner';
import { useFirstLoad } from '../../../utils/useFirstLoad';
import { type PagedList, PageLoadError, usePagedList } from '../../../utils/usePagedList';

const PAGE_SIZE = 5;

export type StoreLoad = { status: 'loading' } | { status: 'error'; error: unknown } | { status: 'done' };

export type StorePageState = {
  detail?: StoreDetail;
  load: StoreLoad;
  videos: PagedList<StoreListItem>;
  /** the first load again, after it failed */
  getData(): void;
  /** pull-up at the end: the basics anew, then the next page */
  loadMore(): Promise<void>;
  onTapVideo(videoId: string | undefined): void;
  goDetail(videoId: string | undefined, goodsId: string | undefined): void;
};

/** The store page's state: the store's basics and its videos, five a page. */
export function useStorePage(storeId: string): StorePageState {
  const { entry, nav } = useRoute();
  const owner = useOwner();

  const videos = usePagedList<StoreListItem>(async (page) => ({ items: await storeVideos(storeId, page, PAGE_SIZE) }), {
    auto: false,
  });
  const { refresh, loadMore: loadMoreVideos, pending } = videos;

  const basics = useCallback(
    // the request layer has shown the back end's message already
    () => storeBasics(storeId).catch(refusedAs('店铺信息加载失败')),
    [storeId],
  );

  const first = useFirstLoad(async () => {
    // a page gone asks for no videos
    const detail = await owner.claim().keep(basics());
    void refresh();
    return detail;
  }, storeId);
  const { setData } = first;

  const loadMore = useCallback(async () => {
    const page1 = pending();
    if (page1) {
      await page1;
      return;
    }
    try {
      const next = await owner.claim().keep(basics());
      setData(() => next);
    } catch {
      // no page is asked for without fresh basics; the footer offers a retry
      throw new PageLoadError();
    }
    await loadMoreVideos();
  }, [basics, loadMoreVideos, pending, owner, setData]);

  const load: StoreLoad = first.status === 'error' ? { status: 'error', error: first.error } : { status: first.status };

  const onTapVideo = useCallback(
    (videoId: string | undefined) => {
      if (!nav.isTop(entry.key)) return;
      void nav.push('/storeList', { videoId: videoId ?? '', storeId }).catch(() => {});
    },
    [nav, entry.key, storeId],
  );

  const goDetail = useCallback(
    (videoId: string | undefined, goodsId: string | undefined) => {
      if (!nav.isTop(entry.key)) return;
      void nav.push('/goodsDetail', { goodsId: goodsId ?? '', videoId: videoId ?? '' }).catch(() => {});
    },
    [nav, entry.key],
  );

  return { detail: first.data, load, videos, getData: first.retry, loadMore, onTapVideo, goDetail };
}
