import { coverPage } from '../../../api/feed';
import type { VideoList } from '../../../modal/index/videoList';
import type { VideoStoreList } from '../../../modal/index/videoStoreList';

export const COVER_PAGE_SIZE = 10;

// one cover load per record at a time; a second caller waits for the running one
const running = new WeakMap<VideoList, Promise<void>>();

/** Whether a cover load of the record is under way. */
export function isLoadingCovers(video: VideoList): boolean {
  return running.has(video);
}

/** The goods covers of a record, typed. */
export function coversOf(video: VideoList): VideoStoreList[] {
  return video.storeCovers as VideoStoreList[];
}

async function loadNextPage(video: VideoList): Promise<void> {
  video.coverPage += 1;
  const page = video.coverPage;
  // a failed page is asked again next time; an empty one is not
  const rollBack = () => {
    video.coverPage = page - 1;
  };
  let covers: VideoStoreList[];
  try {
    covers = await coverPage(video, page, COVER_PAGE_SIZE);
  } catch (e) {
    console.warn('covers not loaded:', (e as Error).message);
    rollBack();
    return;
  }
  if (covers.length === 0) return;
  video.storeCovers = page === 1 ? covers : [...coversOf(video), ...covers];
  video.version++;
}

/**
 * Loads the next page of covers into the record, then calls `redraw`.
 * Never rejects: a failed load leaves the covers as they were.
 */
export function getStoreList(video: VideoList, redraw?: () => void): Promise<void> {
  let load = running.get(video);
  if (!load) {
    load = loadNextPage(video)
      .catch((e: unknown) => console.warn('covers not loaded:', (e as Error).message))
      .finally(() => running.delete(video));
    running.set(video, load);
  }
  return load.then(() => redraw?.());
}

/** Loads more covers when carousel page `index` is within two of the end of those loaded. */
export async function getMoreStoreList(video: VideoList, index: number, redraw?: () => void): Promise<void> {
  if (index + 2 >= video.storeCovers.length) await getStoreList(video, redraw);
}
