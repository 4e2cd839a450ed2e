import type { JSX } from 'react';
import { Store } from '../../../store';
import { PostFeed } from './postFeed';

const linked = () => Store.userShowOffId;

/** "推荐": the recommended posts, the one a link named first. */
export function RecommendedPage({ seen }: { seen: boolean }): JSX.Element {
  return <PostFeed feedNumber={1} linkedId={linked} sentText="发送成功" seen={seen} />;
}
