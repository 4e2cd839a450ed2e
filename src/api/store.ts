// A store: its basics and its videos.
import { payloadRecord } from '../modal/decode';
import { StoreDetail } from '../modal/index/storeDetail';
import { StoreListItem } from '../modal/index/storeVideo';
import { getAnswer } from './ask';
import { videoListPage } from './feed';

const STORE_BASIC = 'dorvane-user/store/home/basic';

/** The basics of a store shown in its header; an answer without a record does not read. */
export async function storeBasics(storeId: string | undefined): Promise<StoreDetail> {
  return StoreDetail.fromJson(payloadRecord(await getAnswer(STORE_BASIC, { storeId })));
}

/** One page of a store's videos. */
export function storeVideos(storeId: string | undefined, page: number, pageSize: number): Promise<StoreListItem[]> {
  return videoListPage({ page, pageSize, storeId }, StoreListItem.fromJson);
}
