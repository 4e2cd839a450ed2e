/*
 * Runs the home tab inside its real tab host, with both feeds replaced by markers, and checks what
 * goes out on the event bus. Each test gets a fresh fake app shell and network before rendering,
 * because the page subscribes to the shell's lifecycle on mount. Tests then tap tabs or drive that
 * shell and compare the recorded events as an exact ordered list, so an extra or repeated event
 * fails too.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JSX } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import boy from '../../assets/boy.svg';
import boyOn from '../../assets/boyOn.svg';
import girl from '../../assets/girl.svg';
import girlOn from '../../assets/girlOn.svg';
import { nav } from '../../nav/navigator';
import { appShell, fakeAppShell, type LifecycleState, setAppShell } from '../../platform/app';
import { fakeReachability, reachability, setReachability } from '../../platform/network';
import { installWebVideoPlayer } from '../../platform/videoWeb';
import { flush, frameOut, initStore, recordEvents, renderRoute, stubPhoneScreen } from '../../test/utils';

// Vitest hoists these mocks above the imports, so the page already gets the markers when it loads.
vi.mock('./index/nvzhuang', () => ({ Nvzhuang: (): JSX.Element => <div data-testid="women-feed" /> }));
vi.mock('./index/nanzhuang', () => ({ NanZhuang: (): JSX.Element => <div data-testid="men-feed" /> }));

// the community tab plays its posts once it is shown
installWebVideoPlayer();

/**
 * Captured before any test swaps them, so that afterEach can put the originals back.
 */
const realShell = appShell;
const realReach = reachability;
let shell: ReturnType<typeof fakeAppShell>;

beforeEach(() => {
  stubPhoneScreen();
  shell = fakeAppShell();
  setAppShell(shell);
  setReachability(fakeReachability(true));
});
afterEach(() => {
  vi.restoreAllMocks();
  setAppShell(realShell);
  setReachability(realReach);
});

async function openHomeTab(kv: Record<string, string> = {}) {
  await initStore(kv);
  await renderRoute('/homePage');
  // the tab host loads lazily, which can take a while on a busy machine
  await screen.findByTestId('women-feed', {}, { timeout: 5000 });
  await flush(10);
}

/**
 * The images have an empty alt, so they are reached through their labelled tab button.
 */
const picture = (name: string) => screen.getByRole('tab', { name }).querySelector('img')?.getAttribute('src');
const lifecycle = (state: LifecycleState) => act(() => shell.lifecycle(state));

describe('picture tabs', () => {
  it('the men’s picture shows the men’s feed and emits tapIndex 1 once', async () => {
    await openHomeTab();
    expect([picture('女装'), picture('男装')]).toEqual([girlOn, boy]);
    expect(screen.queryByTestId('men-feed')).not.toBeInTheDocument();
    const taps = recordEvents('tapIndex');
    await userEvent.click(screen.getByRole('tab', { name: '男装' }));
    expect(taps).toEqual([1]);
    expect([picture('女装'), picture('男装')]).toEqual([girl, boyOn]);
    expect(screen.getByTestId('men-feed')).toBeInTheDocument();
    // A tap on the tab already shown returns before emitting, so the list stays [1].
    await userEvent.click(screen.getByRole('tab', { name: '男装' }));
    expect(taps).toEqual([1]);
    await userEvent.click(screen.getByRole('tab', { name: '女装' }));
    expect(taps).toEqual([1, 0]);
    // both feeds stay built
    expect(screen.getByTestId('men-feed')).toBeInTheDocument();
  });
});

describe('app lifecycle', () => {
  it.each([['paused'], ['inactive']] as const)('%s on the home feed: -1; resumed: 0', async (away) => {
    await openHomeTab();
    const seen = recordEvents('pageChange');
    lifecycle(away);
    lifecycle('resumed');
    expect(seen).toEqual([-1, 0]);
  });

  it('on the member tab: -1 going away, nothing coming back', async () => {
    await openHomeTab({ token: 'demo-token' });
    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    const seen = recordEvents('pageChange');
    lifecycle('paused');
    lifecycle('resumed');
    // The resume emits 0 only while Store.currentIndex is 0, which it is not on this tab.
    expect(seen).toEqual([-1]);
  });

  it('with another page over the tab host: nothing either way', async () => {
    await openHomeTab();
    await act(async () => {
      void nav.push('/search');
    });
    const seen = recordEvents('pageChange');
    lifecycle('paused');
    lifecycle('resumed');
    // The page is no longer on top, so its listener returns before looking at the state.
    expect(seen).toEqual([]);
  });

  it('a post link that came in before the resume: no 0, the community tab 500 ms later, then the id is remembered', async () => {
    await openHomeTab({ token: 'demo-token' });
    const seen = recordEvents('pageChange');
    // Faked only after the page has rendered, and only these two timers, so the 500 ms wait can be
    // stepped exactly: nothing at 499, the tab at 500.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    lifecycle('paused');
    act(() => shell.open('lirae://bask?value=123'));
    lifecycle('resumed');
    expect(seen).toEqual([-1]);
    // the tab host opens the community tab 500 ms after a post link
    act(() => vi.advanceTimersByTime(499));
    expect(seen).toEqual([-1]);
    act(() => vi.advanceTimersByTime(1));
    vi.useRealTimers();
    await frameOut();
    expect(seen).toEqual([-1, 2]);
    await userEvent.click(screen.getByRole('tab', { name: 'Lirae' }));
    await frameOut();
    lifecycle('paused');
    lifecycle('resumed');
    // The first resume skipped 0 but stored the new post id. The tab tap adds 0 and the pause -1;
    // the ids now match, so this resume emits 0 again.
    expect(seen).toEqual([-1, 2, 0, -1, 0]);
  });
});
