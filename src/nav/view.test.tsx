/*
 * Draws a real Navigator through NavigatorView and checks how its stack shows in the DOM. A test
 * sets the transition time, the routes and the home page before it renders, then pushes, prepares
 * or pops inside act and reads the layers around the pages. The small pages print whether they are
 * on top, next to any state they hold. With a transition time of 0, covering and removal are
 * immediate; the sliding test uses 320 and holds the frames.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type JSX, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appShell } from '../platform/app';
import { Navigator, type PageProps } from './navigator';
import { useIsTop, useRoute } from './route';
import { NavigatorView } from './view';

/**
 * The count lives in component state, so a remount would put it back to 0. The button's name joins
 * it with the stacking: "home 1 under" is a page tapped once and now covered.
 */
function Counter({ label }: { label: string }): JSX.Element {
  const [n, setN] = useState(0);
  const top = useIsTop();
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n} {top ? 'top' : 'under'}
    </button>
  );
}

/**
 * Takes its name from the route context and its argument from the prop, so "/detail g1" proves
 * that both ways into a page carry the same push.
 */
function Detail({ arg }: PageProps): JSX.Element {
  const { entry } = useRoute();
  return (
    <p>
      {entry.name} {String(arg)}
    </p>
  );
}

function setup() {
  const navigator = new Navigator();
  // At 0 a covered layer turns inert without waiting for a frame, and a popped page leaves no
  // sliding layer behind for the queries to find.
  navigator.transitionMs = 0;
  navigator.setRoutes({
    '/detail': { kind: 'string', load: async () => ({ default: Detail }) },
    '/other': { kind: 'none', load: async () => ({ default: () => <Counter label="other" /> }) },
  });
  navigator.setHome(() => <Counter label="home" />);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const layerOf = (el: HTMLElement) => el.closest('.nav-page') as HTMLElement;

describe('NavigatorView', () => {
  it('keeps the pages under the top mounted with their state, hidden from the user', async () => {
    const navigator = setup();
    await userEvent.click(screen.getByRole('button', { name: 'home 0 top' }));
    await act(async () => {
      void navigator.push('/detail', 'g1');
    });
    expect(await screen.findByText('/detail g1')).toBeInTheDocument();
    // Role queries skip aria-hidden trees, so a covered page is found only with hidden: true. The
    // plain query after the pop thus also proves that the page is exposed again.
    const home = screen.getByRole('button', { name: 'home 1 under', hidden: true });
    expect(layerOf(home)).toHaveAttribute('aria-hidden', 'true');
    expect(layerOf(home)).toHaveAttribute('data-top', 'false');
    expect(layerOf(screen.getByText('/detail g1'))).toHaveAttribute('data-route', '/detail');
    expect(layerOf(screen.getByText('/detail g1'))).toHaveAttribute('data-top', 'true');

    await act(async () => {
      navigator.pop();
    });
    expect(screen.queryByText('/detail g1')).toBeNull();
    expect(screen.getByRole('button', { name: 'home 1 top' })).toBeInTheDocument();
  });

  it('draws a page built ahead hidden and inert; its push shows that same tree, with its state, on top', async () => {
    const navigator = setup();
    await act(async () => {
      await navigator.prepare('/other');
    });
    const spare = screen.getByRole('button', { name: 'other 0 under', hidden: true });
    expect(layerOf(spare)).toHaveAttribute('inert');
    expect(layerOf(spare)).toHaveAttribute('aria-hidden', 'true');
    // It is neither on top, nor beneath a moving page, nor exiting, which is the case where Layer
    // adds nav-hidden.
    expect(layerOf(spare)).toHaveClass('nav-hidden');
    expect(screen.getByRole('button', { name: 'home 0 top' })).toBeInTheDocument();

    act(() => {
      void navigator.push('/other');
    });
    const shown = screen.getByRole('button', { name: 'other 0 top' });
    // Compares DOM nodes, not text: a rebuilt page would read "other 0 top" as well.
    expect(shown).toBe(spare);
    expect(layerOf(shown)).not.toHaveAttribute('inert');
    expect(layerOf(shown)).not.toHaveClass('nav-hidden');
    expect(layerOf(shown)).toHaveAttribute('data-top', 'true');
  });

  it('pops the top page on the browser back, one page at a time', async () => {
    const navigator = setup();
    const stop = appShell.onBack(() => navigator.pop());
    await act(async () => {
      void navigator.push('/other');
      void navigator.push('/detail', 'g2');
    });
    expect(await screen.findByText('/detail g2')).toBeInTheDocument();
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(navigator.names).toEqual([undefined, '/other']);
    expect(screen.getByRole('button', { name: 'other 0 top' })).toBeInTheDocument();
    // Once the listener is gone the same event must leave the stack alone, which shows that the
    // pop came through appShell and not from the navigator itself.
    stop();
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(navigator.names).toEqual([undefined, '/other']);
  });
});

/**
 * Render counts kept outside React; they outlast a test, so they are set back to 0 before each
 * one.
 */
const draws = { home: 0, mark: 0 };
/**
 * Follows useIsTop in a child of Home, so a change of stacking can redraw this mark while Home's
 * own count stays at 1.
 */
function TopMark(): JSX.Element {
  draws.mark += 1;
  const top = useIsTop();
  return <span>{top ? 'on top' : 'covered'}</span>;
}
function Home(): JSX.Element {
  draws.home += 1;
  return <TopMark />;
}

describe('redraws', () => {
  beforeEach(() => {
    draws.home = 0;
    draws.mark = 0;
  });

  it('a push or a pop redraws no page; one beneath hears only that it stopped or started being on top', async () => {
    const navigator = new Navigator();
    navigator.transitionMs = 0;
    navigator.setRoutes({
      '/detail': { kind: 'string', load: async () => ({ default: Detail }) },
      '/other': { kind: 'none', load: async () => ({ default: () => <Counter label="other" /> }) },
    });
    navigator.setHome(Home);
    render(<NavigatorView navigator={navigator} />);
    expect(draws).toEqual({ home: 1, mark: 1 });

    await act(async () => {
      void navigator.push('/detail', 'g1');
    });
    expect(await screen.findByText('/detail g1')).toBeInTheDocument();
    expect(screen.getByText('covered')).toBeInTheDocument();
    expect(draws).toEqual({ home: 1, mark: 2 });

    // a page pushed over a covered one changes nothing for it
    await act(async () => {
      void navigator.push('/other');
    });
    expect(await screen.findByRole('button', { name: 'other 0 top' })).toBeInTheDocument();
    // Home was covered already and useIsTop still gives false, so mark stays at 2.
    expect(draws).toEqual({ home: 1, mark: 2 });

    // Both pops fall in one act: home goes from covered to on top once, and mark goes from 2 to 3.
    await act(async () => {
      navigator.pop();
      navigator.pop();
    });
    expect(screen.getByText('on top')).toBeInTheDocument();
    expect(draws).toEqual({ home: 1, mark: 3 });
  });
});

describe('a page sliding in', () => {
  afterEach(() => vi.useRealTimers());

  it('leaves the page beneath on top, and taking taps, until the frame that starts the slide is out; back on top at once', async () => {
    // frames are held: the test lets the first one out
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const navigator = new Navigator();
    // Must be above 0, or the page beneath would be covered at once and there would be no waiting
    // frame to observe.
    navigator.transitionMs = 320;
    navigator.setRoutes({ '/detail': { kind: 'string', load: async () => ({ default: Detail }) } });
    navigator.setHome(Home);
    render(<NavigatorView navigator={navigator} />);
    await act(async () => {
      void navigator.push('/detail', 'g1');
    });
    expect(await screen.findByText('/detail g1')).toBeInTheDocument();
    const beneath = layerOf(screen.getByText('on top'));
    expect(beneath).not.toHaveAttribute('inert');
    expect(beneath).not.toHaveAttribute('aria-hidden');
    // Runs the held frame callbacks. The covering lands after that frame, so the next query waits
    // for it.
    act(() => vi.advanceTimersToNextFrame());
    expect(await screen.findByText('covered')).toBeInTheDocument();
    expect(beneath).toHaveAttribute('inert');
    expect(beneath).toHaveAttribute('aria-hidden', 'true');
    await act(async () => {
      navigator.pop();
    });
    expect(screen.getByText('on top')).toBeInTheDocument();
    expect(beneath).not.toHaveAttribute('inert');
    // the page sliding out is hidden from screen readers at once, and left as it is otherwise
    const leaving = layerOf(screen.getByText('/detail g1'));
    // Its slide is unfinished, so the layer is still in the document. Layer leaves exiting pages
    // out of `covered`, which sets inert, and hides them from screen readers through `leaving`.
    expect(leaving).toHaveAttribute('aria-hidden', 'true');
    expect(leaving).not.toHaveAttribute('inert');
  });
});

function Thrower(): JSX.Element {
  throw new Error('broken page');
}

describe('a page that cannot be drawn', () => {
  // React reports what a boundary caught; the tests look at the screen instead
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows "加载失败" in its place when its chunk fails; "重新加载" loads it again; the page beneath stays', async () => {
    const navigator = new Navigator();
    navigator.transitionMs = 0;
    // Read by load at each call, so turning it true before the tap lets the second attempt
    // succeed.
    let online = false;
    navigator.setRoutes({
      '/detail': {
        kind: 'string',
        load: async () => {
          if (!online) throw new TypeError('Failed to fetch dynamically imported module');
          return { default: Detail };
        },
      },
    });
    navigator.setHome(() => <Counter label="home" />);
    render(<NavigatorView navigator={navigator} />);
    await act(async () => {
      void navigator.push('/detail', 'g1');
    });
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.getByText(/home 0/)).toBeInTheDocument();
    online = true;
    // The button reaches navigator.reload with this entry's key; the entry keeps its argument, so
    // "g1" shows without another push.
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('/detail g1')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('a page that throws while drawing shows it too, with a back arrow that closes it', async () => {
    const navigator = new Navigator();
    navigator.transitionMs = 0;
    // The chunk loads well here; the error comes from rendering and must end in the same fallback.
    navigator.setRoutes({ '/broken': { kind: 'none', load: async () => ({ default: Thrower }) } });
    navigator.setHome(() => <Counter label="home" />);
    render(<NavigatorView navigator={navigator} />);
    await act(async () => {
      void navigator.push('/broken');
    });
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // The arrow is offered because this entry is not the root and has a route; it pops that entry
    // by its key.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.names).toEqual([undefined]);
    expect(screen.getByText(/home 0 top/)).toBeInTheDocument();
  });
});
