import type { JSX } from 'react';
import { SetList } from './setList';

/** "关注": the sets of the stylists the member follows. */
export default function FocusPage(props: { chosenStyle: string; shown: boolean }): JSX.Element {
  return <SetList no={2} {...props} />;
}
