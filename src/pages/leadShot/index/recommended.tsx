import type { JSX } from 'react';
import { SetList } from './setList';

/** "推荐": the sets the back end recommends, with the follow badge. */
export default function Recommended(props: { chosenStyle: string; shown: boolean }): JSX.Element {
  return <SetList no={1} {...props} />;
}
