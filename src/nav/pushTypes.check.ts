// Never run: `npm run typecheck` fails when one of these wrongly typed pushes compiles.
import { payArgs } from '../modal/index/payArgs';
import type { TypedNavigator } from './navigator';
import type { RouteArgs } from './routes';

export function wrongPushes(nav: TypedNavigator<RouteArgs>): void {
  // @ts-expect-error the store id is a text
  void nav.push('/store', 5);
  // @ts-expect-error the goods detail takes its map
  void nav.push('/goodsDetail', 'g1');
  // @ts-expect-error /pay needs its argument
  void nav.push('/pay');
  // @ts-expect-error /pay takes what payArgs builds
  void nav.push('/pay', { type: 1 });
  // @ts-expect-error /searchResult takes the search word
  void nav.pushReplacement('/searchResult', { word: 'a' });
  // @ts-expect-error an unknown route
  void nav.push('/nowhere');
  // the right ones compile
  void nav.push('/pay', payArgs({ from: 'cart', stores: [] }));
  void nav.push('/storeList', { storeId: 's1', videoId: 'v1' });
}
