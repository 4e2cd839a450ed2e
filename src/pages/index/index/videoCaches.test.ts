/*
 * Checks that what a feed keeps per video follows the signed-in member and is keyed by video id,
 * not by record object. Session changes happen between two reads of one VideoCaches, because a
 * member's claim is tested when the caches are next read.
 */
import { describe, expect, it } from 'vitest';
import { hold, requestLog } from '../../../../mock/log';
import { VideoList } from '../../../modal/index/videoList';
import { session } from '../../../store/session';
import { initStore, letAnswer } from '../../../test/utils';
import { VideoCaches } from './videoCaches';

const COMMENTS = 'dorvane-user/user/index/video/comment/list';
/**
 * Decodes a new record on each call, so two calls can share cached data through the id alone. With
 * isFavorites 0, a toggle that no longer counts reads as false.
 */
const video = () => VideoList.fromJson({ id: 'wv2', storeId: 's1', isFavorites: 0 });

describe("a feed's per-video caches and the member", () => {
  it('a favourite set by one member does not show for the next one', async () => {
    await initStore({ token: 'demo-token' });
    const caches = new VideoCaches();
    caches.setFavourite(video(), true);
    expect(caches.isFavourite(video())).toBe(true);
    await session.signIn('other-token');
    expect(caches.isFavourite(video())).toBe(false);
  });

  it('comments asked under one member are not kept for the next, not even a late page', async () => {
    await initStore({ token: 'demo-token' });
    const caches = new VideoCaches();
    const held = hold(COMMENTS);
    const before = caches.comments(video());
    const late = before.refresh();
    await expect.poll(() => requestLog.of(COMMENTS).length).toBe(1);
    await session.signOut();
    // This read is what notices the ended claim and clears the comment cache, so it must come
    // before the held answer is let through.
    const after = caches.comments(video());
    expect(after).not.toBe(before);
    await letAnswer(held);
    await expect(late).resolves.toBe(false);
    expect([before.state.items, after.state.items]).toEqual([[], []]);
  });

  it('every record of one video shares its covers and comments', async () => {
    const caches = new VideoCaches();
    expect(caches.comments(video())).toBe(caches.comments(video()));
    expect(caches.covers(video())).toBe(caches.covers(video()));
    expect(caches.covers(VideoList.fromJson({ id: 'wv3' }))).not.toBe(caches.covers(video()));
  });
});
