import { type JSX, useCallback } from 'react';
import { EmptyFocus } from '../../../components/emptyFocus';
import { Loading } from '../../../components/loading';
import { VerticalPager } from '../../../components/verticalPager';
import type { NoteList } from '../../../modal/bask/index';
import { PostCommentSheet } from './commentSheet';
import { usePostComments } from './comments.state';
import { type FeedNumber, usePostFeed } from './feed.state';
import { FeedPostView } from './item';

// the feed only appends, so a page's place is its key (a post may come twice)
const pageKey = (i: number) => i;

type Props = {
  feedNumber: FeedNumber;
  /** the post a link named, sent with the recommended feed's requests */
  linkedId: () => string | undefined;
  /** the toast after a comment was sent */
  sentText: string;
  seen: boolean;
};

/** A community feed with its comment sheet: loading, the empty view, or one full-screen post per page. */
export function PostFeed({ feedNumber, linkedId, sentText, seen }: Props): JSX.Element {
  const comments = usePostComments(sentText);
  const feed = usePostFeed(feedNumber, linkedId);
  const { posts, focus, dianzan, players } = feed;
  const { showComment, forget } = comments;
  const like = useCallback(() => void dianzan(), [dianzan]);
  const follow = useCallback((p: NoteList) => void focus(p), [focus]);
  const open = useCallback((p: NoteList) => void showComment(p), [showComment]);
  const { pageChange } = feed;
  const onPageChange = useCallback(
    (i: number) => {
      // a sheet asked for on the page left stays shut
      forget();
      pageChange(i);
    },
    [forget, pageChange],
  );
  let body: JSX.Element;
  if (feed.status === 'loading') body = <Loading />;
  else if (feed.status === 'error') body = <EmptyFocus retry={feed.retry} />;
  else if (posts.length === 0) body = <EmptyFocus />;
  else
    body = (
      <VerticalPager
        count={posts.length}
        pageKey={pageKey}
        onPageChange={onPageChange}
        renderPage={(i, active) => (
          <FeedPostView
            post={posts[i]}
            page={i}
            players={players}
            focus={follow}
            showComment={open}
            dianzan={like}
            feedNumber={feedNumber}
            active={active}
            seen={seen}
          />
        )}
      />
    );
  return (
    <>
      {body}
      <PostCommentSheet sheet={comments} />
    </>
  );
}
