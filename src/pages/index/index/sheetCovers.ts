import type { VideoStoreList } from '../../../modal/index/videoStoreList';
import type { PagedCore } from '../../../utils/pagedCore';

/**
 * Loads the next page of a video's goods covers: page 1 until one has come, then the page after
 * the last one asked. One load at a time: a caller while page 1 is on its way waits for it.
 * Never rejects: a failed page leaves the covers as they were and is asked again next time.
 */
export async function getStoreList(covers: PagedCore<VideoStoreList>): Promise<void> {
  try {
    const first = covers.pending();
    if (first) await first;
    else if (!covers.state.loaded) await covers.refresh();
    else await covers.loadMore();
  } catch (e) {
    console.warn('covers not loaded:', (e as Error).message);
  }
}

/** Loads more covers when carousel page `index` is within two of the end of those loaded. */
export async function getMoreStoreList(covers: PagedCore<VideoStoreList>, index: number): Promise<void> {
  if (index + 2 >= covers.state.items.length) await getStoreList(covers);
}
