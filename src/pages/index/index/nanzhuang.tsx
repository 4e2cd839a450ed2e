/*
 * Joins the home feed's state and its social actions, both for 'men', and hands them to the shared
 * `FeedView`. An empty feed shows a button to the sign-in page, and a rejected push is swallowed
 * there.
 */
import type { JSX } from 'react';
import { MEN_STYLE_TYPE_ID } from '../../../modal/index/videoList';
import { nav } from '../../../nav/navigator';
import { f } from '../../../utils/screen';
import { useHomeFeed } from './feed.state';
import { FeedView } from './feedView';
import { useSubTabTracker } from './subTab';
import { useVideoSocial } from './videoSocial';

/** The men's feed, second sub-tab of the home tab. */
export function NanZhuang(): JSX.Element {
  useSubTabTracker(false);
  const social = useVideoSocial('men');
  // Comes after `useVideoSocial`, since the feed takes the caches made there.
  const feed = useHomeFeed('men', social.caches);
  return (
    <FeedView
      loading={feed.status === 'loading'}
      records={feed.records}
      styleTypeId={MEN_STYLE_TYPE_ID}
      inStoreList={false}
      social={social}
      onPageChange={feed.swiperChange}
      onMore={feed.getMoreData}
      empty={
        <button
          type="button"
          onClick={() => void nav.push('/login').catch(() => {})}
          style={{ border: 0, background: 'none', color: '#fff', fontSize: f(14), padding: 20 }}
        >
          暂无视频
        </button>
      }
    />
  );
}
