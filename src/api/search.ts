// Search: hot goods, suggestions for typed text, and the videos found for a keyword.
import { of, payloadRecords } from '../modal/decode';
import { HotSaleItem } from '../modal/index/hotSearch';
import { SearchResult } from '../modal/index/searchResult';
import { get } from './ask';
import { videoListPage } from './feed';

const HOT_ITEMS = 'dorvane-user/home/hotSaleItem/user/list';
const SUGGESTIONS = 'dorvane-manage/commodity/manage/searchKey';

/** The hot-selling goods of the search page (none when the answer has no list). */
export async function hotItems(): Promise<HotSaleItem[]> {
  const records = payloadRecords(await get(HOT_ITEMS));
  return (records ?? []).map((r) => HotSaleItem.fromJson(r));
}

/** The suggested keywords for typed text (none when the answer has no list). */
export async function suggestions(searchKey: string): Promise<string[]> {
  const records = payloadRecords(await get(SUGGESTIONS, { searchKey }));
  return (records ?? []).map((r, i) => of.str(r, `suggestions[${i}]`));
}

/** One page of the videos found for a keyword. */
export function searchResults(searchKey: string, page: number, pageSize: number): Promise<SearchResult[]> {
  return videoListPage({ page, pageSize, searchKey }, SearchResult.fromJson);
}
