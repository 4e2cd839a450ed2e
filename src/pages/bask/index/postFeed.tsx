import { type JSX, useCallback } from 'react';
import { EmptyFocus } from '../../../components/emptyFocus';
import { Loading } from '../../../components/loading';
import { VerticalPager } from '../../../components/verticalPager';
import type { NoteList } from '../../../modal/bask/index';
import type { PostFeed } from './feed.state';
import { FeedPostView } from './item';

// lists may repeat a post: pages are keyed by the record object
const keys = new WeakMap<NoteList, number>();
let nextKey = 1;
function keyOf(post: NoteList): number {
  let k = keys.get(post);
  if (k === undefined) {
    k = nextKey++;
    keys.set(post, k);
  }
  return k;
}

type Props = {
  feed: PostFeed;
  seen: boolean;
  showComment: (post: NoteList) => void;
};

/** A community feed's body: loading, the empty view, or one full-screen post per page. */
export function PostFeedView({ feed, seen, showComment }: Props): JSX.Element {
  const { posts, focus, dianzan, feedNumber } = feed;
  const like = useCallback(() => void dianzan(), [dianzan]);
  const follow = useCallback((p: NoteList) => void focus(p), [focus]);
  if (feed.status === 'loading') return <Loading />;
  if (posts.length === 0) return <EmptyFocus />;
  return (
    <VerticalPager
      count={posts.length}
      pageKey={(i) => keyOf(posts[i])}
      onPageChange={feed.pageChange}
      renderPage={(i, active) => (
        <FeedPostView
          post={posts[i]}
          version={posts[i].version}
          focus={follow}
          showComment={showComment}
          dianzan={like}
          feedNumber={feedNumber}
          active={active}
          seen={seen}
        />
      )}
    />
  );
}
