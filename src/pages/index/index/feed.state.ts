import { useCallback, useEffect } from 'react';
import { feedPage } from '../../../api/feed';
import { buyPrefix } from '../../../api/shell';
import { DecodeError } from '../../../modal/decode';
import { MEN_STYLE_TYPE_ID, type VideoList, WOMEN_STYLE_TYPE_ID } from '../../../modal/index/videoList';
import { reachability } from '../../../platform/network';
import { Store } from '../../../store';
import { once } from '../../../utils/guard';
import { type FetchPage, useOwnedCore, usePagedCore } from '../../../utils/pagedCore';
import { tools } from '../../../utils/tools';
import { type VideoCaches, videoKey } from './videoCaches';

export type FeedKind = 'women' | 'men';
export type FeedStatus = 'loading' | 'done';

export type HomeFeed = {
  status: FeedStatus;
  records: VideoList[];
  getMoreData(): void;
  swiperChange(index: number): void;
};

/** videos this far from the one on screen keep their covers and comments (the pager mounts one each side) */
const KEEP_LOADED = 2;

/** The start-up check of the network, then the buy prefix of the buyer bubbles. */
export async function hasNetWorks(): Promise<void> {
  try {
    if (!(await reachability.isConnected())) tools.toast('暂无网络');
  } catch {
    // an unknown state is no reason to warn
  }
  try {
    const prefix = await buyPrefix();
    if (prefix !== undefined) Store.buyprefix = prefix;
  } catch {
    // the prefix stays as it was
  }
}

function styleOf(kind: FeedKind): string {
  return kind === 'women' ? WOMEN_STYLE_TYPE_ID : MEN_STYLE_TYPE_ID;
}

/** Page 1 of the women's feed from the welcome page's preload, or undefined when there is none. */
function preloaded(kind: FeedKind): VideoList[] | undefined {
  if (kind !== 'women' || Store.videoList.length === 0) return undefined;
  // the records are plain data: the feed shows them as they are, with players of its own pages
  return [...Store.videoList];
}

/** A feed page; one whose videos do not read counts as asked, empty (the next load asks the page after it). */
function pages(kind: FeedKind): FetchPage<VideoList> {
  return async (page) => {
    try {
      return {
        items: await feedPage({ page, styleTypeId: styleOf(kind), videoId: kind === 'women' ? Store.videoId : '' }),
      };
    } catch (e) {
      if (e instanceof DecodeError) return { items: [] };
      throw e;
    }
  };
}

/** Ids of the videos away from `index` whose loads may go (a video also near keeps them). */
function farIds(records: VideoList[], index: number): Set<string> {
  const near = new Set<string>();
  const far = new Set<string>();
  records.forEach((r, j) => {
    (Math.abs(j - index) > KEEP_LOADED ? far : near).add(videoKey(r));
  });
  for (const id of near) far.delete(id);
  return far;
}

/**
 * One home feed, on the paging core: page 1 replaces and later pages append, 3 videos on page 1
 * and 4 after. The women's feed starts from the welcome page's preload. A page that fails is
 * asked again by the next load; an empty or unreadable one counts as asked, and the feed never
 * ends (the next page change near the end asks the page after it).
 */
export function useHomeFeed(kind: FeedKind, caches: VideoCaches): HomeFeed {
  const core = useOwnedCore(pages(kind), { skipEmpty: true, first: preloaded(kind) });
  const list = usePagedCore(core);

  const getMoreData = useCallback(() => {
    // a failed page is asked again by the next one
    void core.loadMore().catch(() => {});
  }, [core]);

  const swiperChange = useCallback(
    (i: number) => {
      const { items } = core.state;
      // the records stay (order and paging rely on them); what was loaded for the far ones goes
      caches.forget(farIds(items, i));
      if (i + 2 >= items.length) getMoreData();
    },
    [core, caches, getMoreData],
  );

  useEffect(() => {
    // StrictMode's second run finds the first on its way
    if (kind === 'women') void once('hasNetWorks', hasNetWorks);
  }, [kind]);
  useEffect(() => {
    // the first load, unless the preload gave page 1 (StrictMode's second run finds it on its way)
    if (!core.state.loaded && !core.pending()) void core.refresh();
  }, [core]);

  return { status: list.status === 'loading' ? 'loading' : 'done', records: list.items, getMoreData, swiperChange };
}
