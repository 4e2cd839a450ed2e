import type { JSX } from 'react';
import { usePostFeed } from './feed.state';
import { PostFeedView } from './postFeed';

const none = () => '';

/** "关注": the posts of the members one follows. */
export function FocusBack({ seen }: { seen: boolean }): JSX.Element {
  const feed = usePostFeed(2, none);
  return <PostFeedView feed={feed} seen={seen} showComment={() => {}} />;
}
