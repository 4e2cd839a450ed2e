import type { JSX } from 'react';
import { Store } from '../../../store';
import { PostCommentSheet } from './commentSheet';
import { usePostComments } from './comments.state';
import { usePostFeed } from './feed.state';
import { PostFeedView } from './postFeed';

const linked = () => Store.userShowOffId;

/** "推荐": the recommended posts, the one a link named first. */
export function RecommendedPage({ seen }: { seen: boolean }): JSX.Element {
  const comments = usePostComments('发送成功');
  const feed = usePostFeed(1, linked);
  return (
    <>
      <PostFeedView feed={feed} seen={seen} showComment={comments.showComment} />
      <PostCommentSheet sheet={comments} />
    </>
  );
}
