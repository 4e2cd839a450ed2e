import { useCallback, useEffect, useRef, useState } from 'react';
import { DecodeError, pageRecords, payloadRecord } from '../../../modal/decode';
import { StoreDetail } from '../../../modal/index/storeDetail';
import { StoreListItem } from '../../../modal/index/storeVideo';
import { useRoute } from '../../../nav/route';
import { RequestHttp } from '../../../utils/request';
import { PageLoadError } from '../../../utils/usePagedList';
import { type ScrollPages, useScrollPages } from '../search/scrollPages';

const BASIC_PATH = 'dorvane-user/store/home/basic';
const LIST_PATH = 'dorvane-user/user/index/video/videoList';
const PAGE_SIZE = 5;

export type StoreLoad = { status: 'loading' } | { status: 'error'; error: string } | { status: 'done' };

export type StorePageState = {
  detail?: StoreDetail;
  load: StoreLoad;
  videos: ScrollPages<StoreListItem>;
  /** the first load again, after it failed */
  getData(): Promise<void>;
  /** pull-up at the end: the basics anew, then the next page */
  loadMore(): Promise<void>;
  onTapVideo(videoId: string | undefined): void;
  goDetail(videoId: string | undefined, goodsId: string | undefined): void;
};

/** Reads a page of store videos; a missing list or a record of the wrong shape fails the page. */
export function readStoreVideos(multidata: unknown): StoreListItem[] {
  const records = pageRecords(multidata);
  if (!records) throw new DecodeError('store videos: no records');
  return records.map((r) => StoreListItem.fromJson(r));
}

/** The store page's state: the store's basics and its videos, five a page. */
export function useStorePage(storeId: string): StorePageState {
  const { entry, nav } = useRoute();
  const [detail, setDetail] = useState<StoreDetail>();
  const [load, setLoad] = useState<StoreLoad>({ status: 'loading' });
  const alive = useRef(true);
  const started = useRef(false);

  const videos = useScrollPages<StoreListItem>(async (page) => {
    const data = await RequestHttp.get(LIST_PATH, { page, pageSize: PAGE_SIZE, storeId });
    return data === undefined ? undefined : readStoreVideos(data);
  });
  const { refresh, loadMore: loadMoreVideos, pending } = videos;

  const basics = useCallback(async (): Promise<void> => {
    const data = await RequestHttp.get(BASIC_PATH, { storeId });
    // the request layer has shown the back end's message already
    if (data === undefined) throw new Error('店铺信息加载失败');
    const next = StoreDetail.fromJson(payloadRecord(data));
    if (alive.current) setDetail(next);
  }, [storeId]);

  const getData = useCallback(async () => {
    setLoad({ status: 'loading' });
    try {
      await basics();
    } catch (e) {
      if (alive.current) setLoad({ status: 'error', error: (e as Error).message });
      return;
    }
    if (!alive.current) return;
    setLoad({ status: 'done' });
    void refresh();
  }, [basics, refresh]);

  const loadMore = useCallback(async () => {
    const first = pending();
    if (first) {
      await first;
      return;
    }
    try {
      await basics();
    } catch (e) {
      // no page is asked for without fresh basics; the footer offers a retry
      console.warn('store basics failed:', (e as Error).message);
      throw new PageLoadError();
    }
    await loadMoreVideos();
  }, [basics, loadMoreVideos, pending]);

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void getData();
    }
    return () => {
      alive.current = false;
    };
  }, [getData]);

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

  return { detail, load, videos, getData, loadMore, onTapVideo, goDetail };
}
