/*
 * Checks how feed pages hold, replace and release their players, using the web video player. The
 * page-to-player map is module state that outlives a single test, so the tests use different page
 * keys to stay independent.
 */
import { describe, expect, it } from 'vitest';
import { pagePlayer, playerOf, releasePagePlayer } from './feedPlayer';
import { installWebVideoPlayer } from './videoWeb';

installWebVideoPlayer();

const clip = { videoUrl: 'https://v/1.mp4', coverImage: 'https://c/1.jpg' };

describe('players of feed pages', () => {
  it('a page keeps its living player; two pages of one video never share one', () => {
    const first = pagePlayer('feed:1', clip);
    expect([first.url, first.isPlaying()]).toEqual(['https://v/1.mp4', false]);
    expect(pagePlayer('feed:1', clip)).toBe(first);
    expect(pagePlayer('feed:2', clip)).not.toBe(first);
  });

  it('a page that shows another video gets a new player and the old one is released', () => {
    const old = pagePlayer('feed:3', clip);
    const next = pagePlayer('feed:3', { videoUrl: 'https://v/2.mp4' });
    expect(old.released).toBe(true);
    expect(next.url).toBe('https://v/2.mp4');
  });

  it('releasing forgets only the player the page still holds', () => {
    const old = pagePlayer('feed:4', clip);
    releasePagePlayer('feed:4', old);
    expect(playerOf('feed:4')).toBeUndefined();
    const now = pagePlayer('feed:4', clip);
    // The second release of the old player comes late, when the page already holds a new one;
    // neither the page's entry nor the new player may be touched by it.
    releasePagePlayer('feed:4', old);
    expect(playerOf('feed:4')).toBe(now);
    expect(now.released).toBe(false);
  });
});
