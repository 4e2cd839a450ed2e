import type { JSX } from 'react';
import { PostCommentSheet } from './commentSheet';
import { usePostComments } from './comments.state';
import { usePostFeed } from './feed.state';
import { PostFeedView } from './postFeed';

const none = () => '';

/** "关注": the posts of the members one follows. */
export function FocusBack({ seen }: { seen: boolean }): JSX.Element {
  const comments = usePostComments('添加成功');
  const feed = usePostFeed(2, none);
  return (
    <>
      <PostFeedView feed={feed} seen={seen} showComment={comments.showComment} />
      <PostCommentSheet sheet={comments} />
    </>
  );
}
