/*
 * Runs PagePlayers against a fake player factory, so no video element is needed. The factory
 * records the options of every player it builds, and each fake carries little more than a released
 * flag that release() sets. The tests then compare player identity, that flag and the record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PagePlayers } from './postPlayer';
import { type PlayerOptions, setPlayerFactory, type VideoPlayer } from './video';

const made: PlayerOptions[] = [];

beforeEach(() => {
  // Emptied in place, because the factory and the tests share this one array.
  made.length = 0;
  setPlayerFactory((opts) => {
    made.push(opts);
    let released = false;
    return {
      url: opts.url,
      // A getter, so a test reads the flag as it stands now; a plain property would keep the false
      // it was built with.
      get released() {
        return released;
      },
      release: () => {
        released = true;
      },
    } as unknown as VideoPlayer;
  });
});

const post = { contentUrl: 'https://x.test/v.mp4', coverImg: 'https://x.test/c.jpg' };

describe('the players of a feed', () => {
  it('give each page its own player, not started, even for one post on two pages', () => {
    const players = new PagePlayers();
    const first = players.take(0, post);
    expect(players.take(0, post)).toBe(first);
    expect(players.take(3, post)).not.toBe(first);
    // Three takes but two entries: the second take of page 0 built nothing.
    expect(made).toEqual([
      { url: post.contentUrl, poster: post.coverImg, autoPlay: false },
      { url: post.contentUrl, poster: post.coverImg, autoPlay: false },
    ]);
  });

  it("release a page's player when its view goes, and make a new one for the next view", () => {
    const players = new PagePlayers();
    const first = players.take(0, post);
    players.drop(0, first);
    expect(first.released).toBe(true);
    const next = players.take(0, post);
    expect(next).not.toBe(first);
    // an older view going later leaves the page's new player alone
    players.drop(0, first);
    expect(next.released).toBe(false);
  });

  it('release them all when the feed goes', () => {
    const players = new PagePlayers();
    const all = [players.take(0, post), players.take(1, post)];
    players.releaseAll();
    expect(all.map((p) => p.released)).toEqual([true, true]);
    expect(players.size).toBe(0);
  });
});
