/*
 * Tests the web player on real video elements in the document, in two respects: how a detached
 * player gives up its source and decoder, and which player loses its element when a fourth one is
 * wanted. Players are made through createPlayer, so the implementation has to be installed first.
 * The number of live players is read from the document as `video[src]`, the same query makeRoom
 * counts with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPlayer } from './video';
import { installWebVideoPlayer } from './videoWeb';

installWebVideoPlayer();

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Elements left behind would count towards the limit of three in the next test.
  document.body.replaceChildren();
});

describe('a player taken off the screen', () => {
  it.each([
    ['once the frame being drawn is out', true, 20],
    ['after 100 ms when no frame comes (a hidden page)', false, 100],
  ])('holds no source at once and frees its decoder %s', async (_case, frames, freedBy) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    // Swallows the callback, which leaves only the 100 ms fallback of freeDecoder. It has to
    // follow useFakeTimers, which would put its own requestAnimationFrame over the mock.
    if (!frames) vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load');
    const box = document.createElement('div');
    document.body.append(box);
    const player = createPlayer({ url: 'https://cdn.test/a.mp4', autoPlay: false });
    player.attach(box, 'cover');
    const el = box.querySelector('video');
    expect(el?.getAttribute('src')).toBe('https://cdn.test/a.mp4');

    player.detach();
    expect(box.querySelector('video')).toBeNull();
    expect(el?.hasAttribute('src')).toBe(false);
    expect(document.querySelectorAll('video[src]')).toHaveLength(0);
    expect(load).not.toHaveBeenCalled();
    // With frames, 19 ms covers a 16 ms frame and the zero timeout after it, so load() has run
    // once; without them, 99 ms is just short of the fallback.
    await vi.advanceTimersByTimeAsync(freedBy - 1);
    expect(load).toHaveBeenCalledTimes(frames ? 1 : 0);
    // Now both the frame and the fallback have had their turn, and still only one of them may
    // reload.
    await vi.advanceTimersByTimeAsync(500);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load.mock.contexts[0]).toBe(el);
  });
});

describe('a fourth element', () => {
  const attached = (inert: boolean, name: string) => {
    const layer = document.createElement('div');
    if (inert) layer.setAttribute('inert', '');
    const box = document.createElement('div');
    layer.append(box);
    document.body.append(layer);
    const player = createPlayer({ url: `https://cdn.test/${name}.mp4`, autoPlay: false });
    player.attach(box, 'cover');
    return { player, box };
  };
  // Lists document order, not the order of attaching, and includes a clip waiting in the preload
  // holder.
  const sources = () => [...document.querySelectorAll('video[src]')].map((v) => v.getAttribute('src'));

  it('takes the element of the oldest player under a layer nobody sees; the players on screen keep theirs', () => {
    const covered = attached(true, 'covered');
    attached(true, 'covered2');
    attached(false, 'seen');
    // Three sources are live, which is the limit. Detaching `covered` brings them to two and the
    // search stops, so covered2 keeps its element although it is hidden too.
    attached(false, 'new');
    expect(sources()).toEqual([
      'https://cdn.test/covered2.mp4',
      'https://cdn.test/seen.mp4',
      'https://cdn.test/new.mp4',
    ]);
    // seen again, it takes an element of its own from where it was
    covered.box.parentElement?.removeAttribute('inert');
    // Three are live again, so this attach takes the element of covered2.
    covered.player.attach(covered.box, 'cover');
    expect(covered.box.querySelector('video[src]')).not.toBeNull();
  });

  it('drops a clip buffering ahead before anything on screen', () => {
    attached(false, 'a');
    attached(false, 'b');
    // The buffering clip is the third live source. Its address differs from that of `c`, so it
    // cannot be handed over and is dropped.
    createPlayer({ url: 'https://cdn.test/ahead.mp4', autoPlay: false }).preload?.();
    attached(false, 'c');
    expect(sources()).toEqual(['https://cdn.test/a.mp4', 'https://cdn.test/b.mp4', 'https://cdn.test/c.mp4']);
  });
});
