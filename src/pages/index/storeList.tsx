import { LeftOutline } from 'antd-mobile-icons';
import { type JSX, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { BackButton } from '../../components/buttons';
import { readFeedAnswer, requestStoreFeedPage, type VideoList } from '../../modal/index/videoList';
import type { PageProps } from '../../nav/navigator';
import { useRoute } from '../../nav/route';
import { w } from '../../utils/screen';
import { FeedView } from './index/feedView';
import { useVideoSocial } from './index/videoSocial';

/** The route's map {storeId, videoId}; a Map or a plain object, values taken as text. */
export function storeListArg(arg: unknown): { storeId?: string; videoId?: string } {
  const get = (key: string): unknown => {
    if (arg instanceof Map) return arg.get(key);
    if (typeof arg === 'object' && arg !== null) return (arg as Record<string, unknown>)[key];
    return undefined;
  };
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);
  return { storeId: text(get('storeId')), videoId: text(get('videoId')) };
}

/**
 * One store's videos, full screen, opened at the chosen video. Pages are asked one at a
 * time; the page number advances only after a page with videos.
 */
export default function StoreList({ arg }: PageProps): JSX.Element {
  const { storeId, videoId } = storeListArg(arg);
  const route = useRoute();
  const social = useVideoSocial('store');
  const records = useRef<VideoList[]>([]);
  const page = useRef(1);
  const busy = useRef(false);
  const alive = useRef(true);
  const started = useRef(false);
  const [loading, setLoading] = useState(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const getData = useCallback(async () => {
    // a page change while a load runs starts none: the same page is never appended twice
    if (busy.current) return;
    busy.current = true;
    const asked = page.current;
    try {
      const answer = readFeedAnswer(await requestStoreFeedPage({ page: asked, storeId, videoId }));
      if (!alive.current) return;
      if (answer.kind === 'records') {
        records.current = asked === 1 ? answer.records : [...records.current, ...answer.records];
        page.current = asked + 1;
        redraw();
      }
    } catch {
      // no answer: the next page change near the end asks for the same page
    } finally {
      busy.current = false;
      if (alive.current) setLoading(false);
    }
  }, [storeId, videoId]);

  const change = useCallback(
    (index: number) => {
      if (index + 2 >= records.current.length) void getData();
    },
    [getData],
  );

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

  const back = () => route.nav.popRoute(route.entry.key);

  return (
    <FeedView
      loading={loading}
      records={records.current}
      inStoreList
      social={social}
      onPageChange={change}
      onMore={() => void getData()}
      transparentMask
      empty={
        // no text for a store without videos, but a way back
        <BackButton
          onTap={back}
          style={{
            position: 'absolute',
            left: w(10),
            top: `calc(env(safe-area-inset-top, 0px) + ${w(8)}px)`,
            border: 0,
            background: 'none',
            color: '#fff',
            fontSize: w(24),
            padding: 0,
          }}
        >
          <LeftOutline />
        </BackButton>
      }
    />
  );
}
