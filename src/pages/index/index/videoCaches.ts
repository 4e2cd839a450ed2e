import { useEffect, useState } from 'react';
import { gotNoAnswer } from '../../../api/ask';
import { coverPage, videoComments } from '../../../api/feed';
import type { UserComment } from '../../../modal/index/userComment';
import type { VideoList } from '../../../modal/index/videoList';
import type { VideoStoreList } from '../../../modal/index/videoStoreList';
import { session } from '../../../store/session';
import { KeyedState, useKeyed } from '../../../utils/keyedState';
import { type FetchPage, PagedCache, type PagedCore } from '../../../utils/pagedCore';

export const COVER_PAGE_SIZE = 10;
export const COMMENT_PAGE_SIZE = 20;

const idOf = (video: VideoList): string => video.id ?? '';

const noCovers: FetchPage<VideoStoreList> = async () => ({ items: [] });

/** A comment page; a refusal (its message shown) or a page that does not read changes nothing. */
function commentPages(videoId: string): FetchPage<UserComment> {
  return async (page) => {
    try {
      const answer = await videoComments(videoId, page, COMMENT_PAGE_SIZE);
      // an empty page keeps the count of the last page with comments
      return answer.items.length === 0 ? { items: [] } : answer;
    } catch (e) {
      if (gotNoAnswer(e)) throw e;
      return undefined;
    }
  };
}

/**
 * What a feed keeps per video beside its records, keyed by the video id: the goods covers and the
 * comments loaded (so they outlive the sheets that show them, for every page of that video) and the
 * favourite flag the member set. Forgotten when the feed goes or the member changes.
 */
export class VideoCaches {
  private claim = session.claim();
  // covers: an empty page counts as asked and the next load asks the page after it; a failed one
  // is asked again
  private readonly coverCache = new PagedCache<string, VideoStoreList>(() => noCovers, { skipEmpty: true });
  // comments end on an empty page, never on the count
  private readonly commentCache = new PagedCache<string, UserComment>(commentPages);
  private readonly favouriteFlags = new KeyedState<string, boolean>();

  /** Another member now: nothing of the last one's stays. */
  private current(): this {
    if (!this.claim.live()) {
      this.clear();
      this.claim = session.claim();
    }
    return this;
  }

  covers(video: VideoList): PagedCore<VideoStoreList> {
    const core = this.current().coverCache.get(idOf(video));
    core.setFetch(async (page) => ({ items: await coverPage(video, page, COVER_PAGE_SIZE) }));
    return core;
  }

  comments(video: VideoList): PagedCore<UserComment> {
    return this.current().commentCache.get(idOf(video));
  }

  get favourites(): KeyedState<string, boolean> {
    return this.current().favouriteFlags;
  }

  isFavourite(video: VideoList): boolean {
    return this.favourites.get(idOf(video)) ?? video.favourite;
  }

  setFavourite(video: VideoList, favourite: boolean): void {
    this.favourites.set(idOf(video), favourite);
  }

  /** Forgets what was loaded for these videos: asked again when they are shown again. */
  forget(videoIds: Iterable<string>): void {
    for (const id of videoIds) {
      this.coverCache.delete(id);
      this.commentCache.delete(id);
    }
  }

  clear(): void {
    this.coverCache.clear();
    this.commentCache.clear();
    this.favouriteFlags.clear();
  }
}

/** A feed's caches: made with the feed, cleared when it goes. */
export function useVideoCaches(): VideoCaches {
  const [caches] = useState(() => new VideoCaches());
  useEffect(() => () => caches.clear(), [caches]);
  return caches;
}

/** Whether the video is among the member's favourites, drawn again when the member toggles it. */
export function useFavourite(caches: VideoCaches, video: VideoList): boolean {
  const set = useKeyed(caches.favourites, idOf(video));
  return set ?? video.favourite;
}

export { idOf as videoKey };
