import { useEffect, useState } from 'react';
import { gotNoAnswer } from '../../../api/ask';
import { coverPage, videoComments } from '../../../api/feed';
import type { UserComment } from '../../../modal/index/userComment';
import type { VideoList } from '../../../modal/index/videoList';
import type { VideoStoreList } from '../../../modal/index/videoStoreList';
import { session } from '../../../store/session';
import { KeyedState, useKeyed } from '../../../utils/keyedState';
import { type Claim, useOwner } from '../../../utils/owner';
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
  /** each flag counts while the member who set it is signed in */
  readonly favourites = new KeyedState<string, { favourite: boolean; claim: Claim }>();

  /** Another member now: what the last one's loads brought goes (answers on their way are dropped). */
  private current(): this {
    if (!this.claim.live()) {
      this.coverCache.clear();
      this.commentCache.clear();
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

  isFavourite(video: VideoList): boolean {
    return favouriteOf(this.favourites.get(idOf(video)), video);
  }

  /** The flag a toggle made, under the session that sent it. */
  setFavourite(video: VideoList, favourite: boolean, claim: Claim = session.claim()): void {
    this.favourites.set(idOf(video), { favourite, claim });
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
    this.favourites.clear();
  }
}

/** A feed's caches: made with the feed, cleared when it goes. */
export function useVideoCaches(): VideoCaches {
  const [caches] = useState(() => new VideoCaches());
  const owner = useOwner();
  useEffect(
    () => () => {
      // StrictMode's trial unmount comes back at once and keeps what is on its way
      setTimeout(() => {
        if (!owner.alive()) caches.clear();
      }, 0);
    },
    [owner, caches],
  );
  return caches;
}

/** Whether the video is among the member's favourites, drawn again when the member toggles it. */
export function useFavourite(caches: VideoCaches, video: VideoList): boolean {
  return favouriteOf(useKeyed(caches.favourites, idOf(video)), video);
}

/** The member's own toggle while it is the same member, else what the back end sent. */
function favouriteOf(set: { favourite: boolean; claim: Claim } | undefined, video: VideoList): boolean {
  return set?.claim.live() ? set.favourite : video.favourite;
}

export { idOf as videoKey };
