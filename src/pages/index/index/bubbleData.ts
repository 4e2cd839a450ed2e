import { pageRecords, payloadRecord } from '../../../modal/decode';
import { Buyer } from '../../../modal/index/buyer';
import { FashionBuyer } from '../../../modal/index/fashionBuyer';
import type { VideoList } from '../../../modal/index/videoList';
import { RequestHttp } from '../../../utils/request';
import { getStoreList } from './sheetCovers';

const FASHION_BUYER = 'dorvane-user/user/index/video/fashionBuyer/detail';
const BUY_LIST = 'dorvane-user/user/index/video/commodity/buy/list';

/** What the data sequence fills in on its page. */
export type BubbleTarget = {
  /** false once the page has gone away: answers are dropped and no later step runs */
  alive(): boolean;
  setFashionBuyer(b: FashionBuyer): void;
  setBuyer(b: Buyer): void;
  redraw(): void;
};

function warn(step: string, e: unknown): void {
  console.warn(`${step} not loaded:`, (e as Error).message);
}

async function loadFashionBuyer(video: VideoList, page: BubbleTarget): Promise<void> {
  const multidata = await RequestHttp.get(FASHION_BUYER, { videoId: video.id });
  if (multidata === undefined || !page.alive()) return;
  const record = payloadRecord(multidata);
  page.setFashionBuyer(record === undefined || record === null ? new FashionBuyer() : FashionBuyer.fromJson(record));
}

async function loadBuyer(video: VideoList, page: BubbleTarget): Promise<void> {
  const multidata = await RequestHttp.get(BUY_LIST, {
    page: 1,
    pageSize: 5,
    commodityIds: (video.commodityIdList ?? []).join(','),
  });
  // only the newest purchase is shown
  const first = pageRecords(multidata)?.[0];
  if (first === undefined || !page.alive()) return;
  page.setBuyer(Buyer.fromJson(first));
}

/**
 * The page's loads, one after another: fashion buyer, recent purchases (not in the store
 * feed), first goods covers. A step that fails is skipped, so what has loaded still glides.
 * Resolves when the loads are over; stops early once the page has gone away.
 */
export async function getData(video: VideoList, inStoreList: boolean, page: BubbleTarget): Promise<void> {
  try {
    await loadFashionBuyer(video, page);
  } catch (e) {
    warn('fashion buyer', e);
  }
  if (!page.alive()) return;
  if (!inStoreList) {
    try {
      await loadBuyer(video, page);
    } catch (e) {
      warn('recent purchases', e);
    }
    if (!page.alive()) return;
  }
  if (video.storeCovers.length === 0) await getStoreList(video, page.redraw);
}
