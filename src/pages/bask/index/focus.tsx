import type { JSX } from 'react';
import { PostFeed } from './postFeed';

const none = () => '';

/** "关注": the posts of the members one follows. */
export function FocusBack({ seen }: { seen: boolean }): JSX.Element {
  return <PostFeed feedNumber={2} linkedId={none} sentText="添加成功" seen={seen} />;
}
