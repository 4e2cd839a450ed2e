import { LeftOutline } from 'antd-mobile-icons';
import { type JSX, useCallback } from 'react';
import { storeFeedPage } from '../../api/feed';
import { BackButton } from '../../components/buttons';
import { useRoute } from '../../nav/route';
import type { RouteProps } from '../../nav/routes';
import { w } from '../../utils/screen';
import { usePagedList } from '../../utils/usePagedList';
import { FeedView } from './index/feedView';
import { useVideoSocial } from './index/videoSocial';

/**
 * One store's videos, full screen, opened at the chosen video. Pages are asked one at a
 * time; the page number advances only after a page with videos.
 */
export default function StoreList({ arg }: RouteProps<'/storeList'>): JSX.Element {
  const { storeId, videoId } = arg;
  const route = useRoute();
  const social = useVideoSocial('store');
  // an empty page is asked again at the next page change near the end
  const list = usePagedList(async (page) => ({ items: await storeFeedPage({ page, storeId, videoId }) }), {
    endOnEmpty: false,
  });
  const { loadMore } = list;
  const count = list.items.length;

  // a page that got no answer is asked again at the next page change near the end
  const getData = useCallback(() => void loadMore().catch(() => {}), [loadMore]);

  const change = useCallback(
    (index: number) => {
      if (index + 2 >= count) getData();
    },
    [getData, count],
  );

  const back = () => route.nav.popRoute(route.entry.key);

  return (
    <FeedView
      loading={list.status === 'loading'}
      records={list.items}
      inStoreList
      social={social}
      onPageChange={change}
      onMore={getData}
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
