import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { VideoPlayer } from '../platform/video';
import { useVideoPlayback } from './useVideoPlayback';

function recorder() {
  const calls: string[] = [];
  const player: VideoPlayer = {
    url: 'v.mp4',
    released: false,
    isPlaying: () => false,
    play: async () => {
      calls.push('play');
    },
    pause: () => calls.push('pause'),
    release: () => calls.push('release'),
    attach: () => calls.push('attach'),
    detach: () => calls.push('detach'),
    onBuffering: () => () => {},
    onPlayingChange: () => () => {},
  };
  return { calls, player };
}

function mount(seen: boolean) {
  const { calls, player } = recorder();
  const box = { current: document.createElement('div') };
  const hook = renderHook(
    (props: { seen: boolean }) =>
      useVideoPlayback({ enabled: true, playerOf: () => player, box, fit: 'cover', seen: props.seen }),
    { initialProps: { seen } },
  );
  return { calls, hook };
}

describe('useVideoPlayback', () => {
  it('shows the element only while seen; a start asked while hidden waits for it', () => {
    const { calls, hook } = mount(false);
    expect(calls).toEqual(['detach']);
    act(() => hook.result.current.start());
    expect(calls).toEqual(['detach']);
    hook.rerender({ seen: true });
    expect(calls).toEqual(['detach', 'attach', 'play']);
    hook.rerender({ seen: false });
    expect(calls.at(-1)).toBe('detach');
  });

  it('a pause forgets the start still owed', () => {
    const { calls, hook } = mount(false);
    act(() => {
      hook.result.current.start();
      hook.result.current.pause();
    });
    hook.rerender({ seen: true });
    expect(calls).not.toContain('play');
  });

  it('releases on unmount and starts nothing after', () => {
    const { calls, hook } = mount(true);
    const { start } = hook.result.current;
    hook.unmount();
    expect(calls.at(-1)).toBe('release');
    start();
    expect(calls.filter((c) => c === 'play')).toEqual([]);
  });
});
