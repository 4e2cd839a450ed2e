import { fashionBuyer, newestBuyer } from '../../../api/feed';
import type { Buyer } from '../../../modal/index/buyer';
import type { FashionBuyer } from '../../../modal/index/fashionBuyer';
import type { VideoList } from '../../../modal/index/videoList';
import type { VideoStoreList } from '../../../modal/index/videoStoreList';
import type { PagedCore } from '../../../utils/pagedCore';
import { getStoreList } from './sheetCovers';

/** What the data sequence fills in on its page. */
export type BubbleTarget = {
  /** false once the page has gone away: answers are dropped and no later step runs */
  alive(): boolean;
  setFashionBuyer(b: FashionBuyer): void;
  setBuyer(b: Buyer): void;
};

function warn(step: string, e: unknown): void {
  console.warn(`${step} not loaded:`, (e as Error).message);
}

async function loadFashionBuyer(video: VideoList, page: BubbleTarget): Promise<void> {
  const buyer = await fashionBuyer(video.id);
  if (page.alive()) page.setFashionBuyer(buyer);
}

async function loadBuyer(video: VideoList, page: BubbleTarget): Promise<void> {
  // only the newest purchase is shown
  const buyer = await newestBuyer(video.commodityIdList ?? []);
  if (buyer && page.alive()) page.setBuyer(buyer);
}

/**
 * The page's loads, one after another: fashion buyer, recent purchases (not in the store
 * feed), first goods covers (unless the feed holds some for the video). A step that fails is
 * skipped, so what has loaded still glides. Resolves when the loads are over; stops early once
 * the page has gone away.
 */
export async function getData(
  video: VideoList,
  covers: PagedCore<VideoStoreList>,
  inStoreList: boolean,
  page: BubbleTarget,
): Promise<void> {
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
  if (covers.state.items.length === 0) await getStoreList(covers);
}
