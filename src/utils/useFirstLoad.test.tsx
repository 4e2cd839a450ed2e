/*
 * Checks when a page asks for its first load: behind the slide's first frame when there is a
 * transition, without waiting for a held frame when its length is 0. Both tests push the same
 * route onto a real navigator and read the load's status from the page. The `load` mock is shared,
 * so its calls are cleared after each test to keep the counts of one apart.
 */
import { act, render, screen } from '@testing-library/react';
import type { JSX } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../nav/navigator';
import { NavigatorView } from '../nav/view';
import { useFirstLoad } from './useFirstLoad';

const load = vi.fn(async () => 'loaded');

function Detail(): JSX.Element {
  const first = useFirstLoad(load);
  return <p>{first.status}</p>;
}

function open(transitionMs: number) {
  const navigator = new Navigator();
  navigator.transitionMs = transitionMs;
  navigator.setRoutes({ '/detail': { kind: 'none', load: async () => ({ default: Detail }) } });
  navigator.setHome(() => <p>home</p>);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('useFirstLoad on a page that slides in', () => {
  afterEach(() => {
    vi.useRealTimers();
    load.mockClear();
  });

  it('asks after the frame that starts the slide, once', async () => {
    // frames are held: the test lets the first one out
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const navigator = open(320);
    // With the route's code already loaded, the push can draw the page while frames are held, so
    // 'loading' is there to find.
    await navigator.preload('/detail');
    await act(async () => {
      void navigator.push('/detail');
    });
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersToNextFrame());
    // Frames run by themselves again from here.
    vi.useRealTimers();
    expect(await screen.findByText('done')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks at once where pages do not slide', async () => {
    const navigator = open(0);
    await act(async () => {
      void navigator.push('/detail');
    });
    expect(await screen.findByText('done')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
