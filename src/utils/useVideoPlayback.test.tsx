/*
 * Checks at which point of a render the playback hook starts a video, by logging the calls made to
 * a stub player. `BeforePaint` is drawn as a sibling after the view, so its layout effect runs
 * after the view's and copies the log before the browser could paint. Comparing that copy with the
 * final log tells a start in the layout phase from one in the later effects.
 */
import { render } from '@testing-library/react';
import { type JSX, useLayoutEffect, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import type { VideoPlayer } from '../platform/video';
import { useVideoPlayback } from './useVideoPlayback';

/** A player that only counts what it is asked. */
function stubPlayer() {
  let playing = false;
  const calls: string[] = [];
  const player: VideoPlayer = {
    url: 'clip.mp4',
    released: false,
    position: 0,
    isPlaying: () => playing,
    play: async () => {
      calls.push('play');
      playing = true;
    },
    pause: () => {
      calls.push('pause');
      playing = false;
    },
    release: () => {},
    attach: () => void calls.push('attach'),
    detach: () => {},
    onBuffering: () => () => {},
    onPlayingChange: () => () => {},
  };
  return { player, calls };
}

function View({ player, onScreen }: { player: VideoPlayer; onScreen: boolean }): JSX.Element {
  // Filled during the first render, so the hook's layout effects already find a player.
  const ref = useRef<VideoPlayer | undefined>(player);
  const box = useRef<HTMLDivElement>(null);
  useVideoPlayback({ player: ref, box, fit: 'cover', onScreen, seen: true });
  return <div ref={box} />;
}

/** Notes, in the layout phase after the view's, what the player had been asked by then. */
function BeforePaint({ calls, seen }: { calls: string[]; seen: string[][] }): null {
  useLayoutEffect(() => {
    // A copy, because `calls` keeps growing: the effects after the paint may ask the player for
    // more.
    seen.push([...calls]);
  });
  return null;
}

describe('useVideoPlayback', () => {
  it('a view drawn on screen starts before its first frame is painted; one a swipe brings, after that frame', () => {
    const shown = stubPlayer();
    const seen: string[][] = [];
    render(
      <>
        <View player={shown.player} onScreen />
        <BeforePaint calls={shown.calls} seen={seen} />
      </>,
    );
    expect(seen[0]).toEqual(['attach', 'play']);

    const next = stubPlayer();
    const later: string[][] = [];
    const { rerender } = render(
      <>
        <View player={next.player} onScreen={false} />
        <BeforePaint calls={next.calls} seen={later} />
      </>,
    );
    // The copy taken here is attach, pause, attach: the pause comes from the first drawing off
    // screen, and the view attaches again on each render. Only then do the effects add play.
    rerender(
      <>
        <View player={next.player} onScreen />
        <BeforePaint calls={next.calls} seen={later} />
      </>,
    );
    // the swipe's own frame is not held up: the start comes with the effects after it
    expect(later.at(-1)).not.toContain('play');
    expect(next.calls.at(-1)).toBe('play');
  });
});
