/*
 * Wires the women's feed together: the social hook comes first because its caches are handed to
 * the feed hook, and a view draws the records with those actions and paging callbacks.
 */
import type { JSX } from 'react';
import { WOMEN_STYLE_TYPE_ID } from '../../../modal/index/videoList';
import { f } from '../../../utils/screen';
import { useHomeFeed } from './feed.state';
import { FeedView } from './feedView';
import { useSubTabTracker } from './subTab';
import { useVideoSocial } from './videoSocial';

/** The women's feed, first sub-tab of the home tab. */
export function Nvzhuang(): JSX.Element {
  // Passing true resets the last sub-tab to 0 on mount.
  useSubTabTracker(true);
  const social = useVideoSocial('women');
  const feed = useHomeFeed('women', social.caches);
  return (
    <FeedView
      loading={feed.status === 'loading'}
      records={feed.records}
      styleTypeId={WOMEN_STYLE_TYPE_ID}
      inStoreList={false}
      social={social}
      onPageChange={feed.swiperChange}
      onMore={feed.getMoreData}
      empty={<span style={{ color: '#fff', fontSize: f(14) }}>暂无数据</span>}
    />
  );
}
