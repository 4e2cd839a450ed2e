import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { feedPage } from '../../../api/feed';
import { buyPrefix } from '../../../api/shell';
import { DecodeError } from '../../../modal/decode';
import { MEN_STYLE_TYPE_ID, type VideoList, WOMEN_STYLE_TYPE_ID } from '../../../modal/index/videoList';
import { preparePlayer } from '../../../platform/feedPlayer';
import { reachability } from '../../../platform/network';
import { Store } from '../../../store';
import { tools } from '../../../utils/tools';
import { useMounted } from '../../../utils/useMounted';

export type FeedKind = 'women' | 'men';
export type FeedStatus = 'loading' | 'done';

export type HomeFeed = {
  status: FeedStatus;
  records: VideoList[];
  /** bumps on every change of records */
  version: number;
  getData(): Promise<void>;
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
  // fresh records with their own players: a feed never shares them with another one
  const records = Store.videoList.map((v) => v.copy());
  for (const r of records) preparePlayer(r);
  return records;
}

/**
 * One home feed: page by page, page 1 replacing and later pages appending. The women's feed
 * starts from a copy of the welcome page's preload. A page that fails (nothing yielded, or no
 * answer) is asked again by the next load; an empty or unreadable page still counts as asked.
 * Not usePagedList: the feed keeps counting on past a failed page and asks the missed ones
 * first later (a queue, not one page rolled back), and an empty page ends nothing.
 */
export function useHomeFeed(kind: FeedKind): HomeFeed {
  const state = useRef<{ records: VideoList[]; page: number; missed: number[]; status: FeedStatus } | null>(null);
  if (state.current === null) {
    const records = preloaded(kind);
    state.current = records
      ? { records, page: 1, missed: [], status: 'done' }
      : { records: [], page: 0, missed: [], status: 'loading' };
  }
  const s = state.current;
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const [status, setStatus] = useState<FeedStatus>(s.status);
  const mounted = useMounted();
  const started = useRef(false);

  const getData = useCallback(async () => {
    const st = state.current;
    if (!st) return;
    let asked: number;
    if (st.missed.length > 0) {
      asked = st.missed.shift() as number;
    } else {
      st.page += 1;
      asked = st.page;
    }
    const records = asked === 1 ? preloaded(kind) : undefined;
    if (records) {
      st.records = records;
      setStatus('done');
      redraw();
      return;
    }
    let page: VideoList[];
    try {
      page = await feedPage({
        page: asked,
        styleTypeId: styleOf(kind),
        videoId: kind === 'women' ? Store.videoId : '',
      });
    } catch (e) {
      if (!mounted()) return;
      setStatus('done');
      if (!(e instanceof DecodeError)) {
        st.missed.push(asked);
        st.missed.sort((a, b) => a - b);
      }
      return;
    }
    if (!mounted()) return;
    setStatus('done');
    if (page.length === 0) return;
    for (const r of page) preparePlayer(r);
    st.records = asked === 1 ? page : [...st.records, ...page];
    redraw();
  }, [kind, mounted]);

  const swiperChange = useCallback(
    (i: number) => {
      const st = state.current;
      if (!st) return;
      // the records stay (order and paging rely on them); what was loaded for the far ones goes
      for (let j = 0; j < st.records.length; j++) if (Math.abs(j - i) > KEEP_LOADED) st.records[j].dropLoaded();
      if (i + 2 >= st.records.length) void getData();
    },
    [getData],
  );

  const getMoreData = useCallback(() => void getData(), [getData]);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      if (kind === 'women') void hasNetWorks();
      if (state.current?.page === 0) void getData();
    }
  }, [kind, getData]);

  return { status, records: s.records, version, getData, getMoreData, swiperChange };
}
