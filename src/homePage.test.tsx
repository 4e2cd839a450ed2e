import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { type JSX, useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLog, script } from '../mock/log';
import { openSockets, pushFrame } from '../mock/socket';
import { EventBusService } from './event';
import { UserInfo } from './modal/my/userInfo';
import { nav } from './nav/navigator';
import { appShell, fakeAppShell, setAppShell } from './platform/app';
import { keepAwake } from './platform/device';
import { fakeReachability, reachability, setReachability } from './platform/network';
import { installWebVideoPlayer } from './platform/videoWeb';
import { Store, UserData } from './store';
import { flush, frameOut, initStore, recordEvents, renderRoute, stubPhoneScreen } from './test/utils';

// the community tab plays its posts once it is shown
installWebVideoPlayer();

// the feeds are stand-ins that listen like the real ones: they must hear the bus after its reset
const feedHeard: unknown[] = [];
/** each draw of the women's feed, and whether the tab bar was on screen then */
const feedDraws: { barShown: boolean }[] = [];
// Vitest hoists this call above the imports, so the two arrays are read only inside the component,
// which runs once they exist. The draw is noted during render, before React commits it, so
// `barShown` tells whether an earlier commit had already put the bar in the document.
vi.mock('./pages/index/index/nvzhuang', () => ({
  Nvzhuang: function WomenFeed(): JSX.Element {
    feedDraws.push({ barShown: document.querySelector('[data-testid="tab-bar"]') !== null });
    useEffect(() => EventBusService.on('pageChange', (v) => feedHeard.push(v)), []);
    return <div data-testid="women-feed" />;
  },
}));
vi.mock('./pages/index/index/nanzhuang', () => ({
  NanZhuang: (): JSX.Element => <div data-testid="men-feed" />,
}));

const POLICY = 'dorvane-configuration/configuration/aliyunOssConfig';
const MEMBER = 'dorvane-user/my/home/user/basic';
const MONEY = 'dorvane-user/my/userExpendAmount/amount/detail';

/**
 * Taken before any test swaps in a fake. Imports are live bindings, so reading them later, in
 * afterEach, could give the fake back instead of the real one.
 */
const realShell = appShell;
const realReach = reachability;
let shell: ReturnType<typeof fakeAppShell>;
let reach: ReturnType<typeof fakeReachability>;

beforeEach(() => {
  stubPhoneScreen();
  feedHeard.length = 0;
  feedDraws.length = 0;
  // the holders outlive a test
  UserData.setUser(undefined);
  shell = fakeAppShell();
  setAppShell(shell);
  reach = fakeReachability(true);
  setReachability(reach);
});
/**
 * The bask link case steps to 499 ms, expects silence, then adds the last millisecond, so a delay
 * shorter or longer than this fails it.
 */
const BASK_DELAY_MS = 500;
/** The link timer on a fake clock; only timeouts, so the rest of the app runs as it does. */
const useFakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

// A case that fails while the fake clock runs does not reach its own useRealTimers call; resetting
// here keeps the clock, the spies on `nav` and any open toast out of the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Toast.clear();
  setAppShell(realShell);
  setReachability(realReach);
});

// the lazily loaded tab host is fetched once here, so a busy machine does not time out the first test
beforeAll(async () => {
  await import('./homePage');
});

/**
 * `kv` fills the stored preferences: empty means a visitor, `token` a member, and `userId` brings
 * the chat socket. It returns before the host's quiet-time work (fetching page code, building
 * pages ahead), so a case about that work puts its spy in place first and waits for it afterwards.
 */
async function openTabHost(kv: Record<string, string> = {}) {
  await initStore(kv);
  const utils = await renderRoute('/homePage');
  // the tab host loads lazily, which can take a while on a busy machine
  await screen.findByTestId('women-feed', {}, { timeout: 5000 });
  await flush(10);
  return utils;
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
const bar = () => screen.getByTestId('tab-bar');

describe('start', () => {
  it('shows the four labels, builds only the home tab and starts on tab 0', async () => {
    // A value other than 0, so the last check passes only if opening the host sets the index.
    Store.currentIndex = 2;
    await openTabHost();
    expect(
      within(bar())
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['Lirae', '领拍', '晒衣晒', '我的']);
    expect(tab('Lirae')).toHaveAttribute('aria-selected', 'true');
    // getAllByRole skips hidden elements by default, so this sees the panels on show; cases that
    // count built panels pass `hidden: true`.
    expect(screen.getAllByRole('tabpanel').map((p) => p.getAttribute('aria-label'))).toEqual(['Lirae']);
    expect(Store.currentIndex).toBe(0);
  });

  it('draws the home tab in the frame that first shows the bar, not in a second pass after it', async () => {
    await openTabHost();
    // a second pass would draw the feed with the bar already on screen
    expect(feedDraws[0]).toEqual({ barShown: false });
  });

  it('resets the bus before its tab pages listen', async () => {
    const early: unknown[] = [];
    EventBusService.on('pageChange', (v) => early.push(v));
    await openTabHost({ token: 'demo-token' });
    await userEvent.click(tab('领拍'));
    // `early` sat on the map that the reset threw away, while the feed registered on the new one.
    // React runs a child's effects before its parent's, so a reset moved into an effect of the
    // host would drop the feed's listener as well and leave `feedHeard` empty.
    expect(early).toEqual([]);
    expect(feedHeard).toEqual([1]);
  });

  it('fetches the upload policy when connected and keeps it', async () => {
    await openTabHost();
    await waitFor(() => expect(Store.aLiyunInfo?.host).toBe('https://oss.lirae.demo/'), { timeout: 3000 });
    expect(requestLog.of(POLICY).map((r) => r.query)).toEqual(['isHttp=0']);
    expect(JSON.parse(Store.sharedPreferences.getString('aliyun') ?? '{}')).toMatchObject({ dir: 'lirae/app/' });
  });

  it('without a network: one toast, the no-network page over mounted tabs, no policy fetch; back online: the tabs', async () => {
    // Replaces the online fake from beforeEach before the host mounts. openTabHost still returns,
    // because the feed stays mounted beneath the no-network page and findByTestId does not ask
    // whether an element is visible.
    reach = fakeReachability(false);
    setReachability(reach);
    await openTabHost();
    await waitFor(() => expect(document.querySelectorAll('.adm-toast-main')).toHaveLength(1));
    expect(document.querySelector('.adm-toast-main')).toHaveTextContent('暂无网络');
    expect(screen.queryByTestId('tab-bar')).not.toBeInTheDocument();
    expect(screen.getByTestId('women-feed')).toBeInTheDocument();
    expect(Store.hasNetWork).toBe(false);
    expect(requestLog.of(POLICY)).toHaveLength(0);
    act(() => reach.set(true));
    expect(await screen.findByTestId('tab-bar')).toBeInTheDocument();
    expect(Store.hasNetWork).toBe(true);
    // a connection that comes back does not fetch the policy either
    expect(requestLog.of(POLICY)).toHaveLength(0);
  });

  it('hands a restored member record over without a request', async () => {
    const user = UserInfo.fromJson({ nickName: '林间小鹿', avatarUrl: 'a.jpg' });
    // The token alone would cause a member request, as the next case shows; the stored record is
    // what holds it back.
    await openTabHost({ token: 'demo-token', userInfo: JSON.stringify(user.toJson()) });
    expect(UserData.user?.nickName).toBe('林间小鹿');
    expect(requestLog.of(MEMBER)).toHaveLength(0);
    await userEvent.click(tab('我的'));
    expect(await screen.findByText('林间小鹿')).toBeInTheDocument();
  });

  it('fetches the member record for a signed-in member and keeps it', async () => {
    await openTabHost({ token: 'demo-token' });
    await waitFor(() => expect(UserData.user?.nickName).toBe('林间小鹿'));
    expect(requestLog.of(MEMBER)).toHaveLength(1);
    expect(Store.userInfo?.nickName).toBe('林间小鹿');
    expect(JSON.parse(Store.sharedPreferences.getString('userInfo') ?? '{}')).toMatchObject({ nickName: '林间小鹿' });
  });

  it('asks nothing about a visitor, so no sign-in page opens by itself', async () => {
    await openTabHost();
    // A request that should not happen gives nothing to wait for, so the test allows it some time
    // before looking at the log.
    await flush(50);
    expect(requestLog.of(MEMBER)).toHaveLength(0);
    expect(nav.names).toEqual([undefined, '/homePage']);
  });

  it('a member record that does not decode leaves the holder empty', async () => {
    // Scripted before the host opens, since the member request goes out by itself once a signed-in
    // host starts. The number in place of a text name is what makes decoding fail.
    script(MEMBER, { code: 200, multidata: { record: { nickName: 5 } } });
    await openTabHost({ token: 'demo-token' });
    await waitFor(() => expect(requestLog.of(MEMBER)).toHaveLength(1));
    // the answer is read after it is logged
    await flush(50);
    expect(UserData.user).toBeUndefined();
    expect(Store.userInfo).toBeUndefined();
  });
});

describe('tab switch', () => {
  it('without a token: -1, the sign-in page; backing out: 0 and tab 0 still shown', async () => {
    await openTabHost();
    const seen = recordEvents('pageChange');
    await userEvent.click(tab('我的'));
    await waitFor(() => expect(nav.top?.name).toBe('/login'));
    expect(seen).toEqual([-1]);
    await act(async () => {
      nav.pop();
    });
    await flush();
    // -1 stops playback while the sign-in page covers the tabs. Leaving that page emits the index
    // of the tab still shown, here 0, so its feed hears that it is on screen again.
    expect(seen).toEqual([-1, 0]);
    expect(tab('Lirae')).toHaveAttribute('aria-selected', 'true');
    expect(Store.currentIndex).toBe(0);
  });

  it('without a token the current tab opens the sign-in page too', async () => {
    await openTabHost();
    const seen = recordEvents('pageChange');
    // The token is checked ahead of the current tab: a member's tap on the tab already shown does
    // nothing, a visitor's still leads to the sign-in page.
    await userEvent.click(tab('Lirae'));
    await waitFor(() => expect(nav.top?.name).toBe('/login'));
    expect(seen).toEqual([-1]);
  });

  it("builds a visitor's sign-in page as the tab host settles; the tap shows it, which only then asks for the upload policy", async () => {
    await openTabHost();
    await waitFor(() => expect(nav.hasSpare('/login')).toBe(true), { timeout: 3000 });
    // Holds the element built ahead, so the identity check after the tap proves that this very
    // page was shown rather than a fresh one.
    const built = document.querySelector('.nav-page[data-route="/login"]');
    await flush();
    // Counted after the flush, so the host's own policy request is already in the number and the
    // one extra belongs to the sign-in page.
    const asked = requestLog.of(POLICY).length;
    await userEvent.click(tab('我的'));
    expect(nav.top?.name).toBe('/login');
    expect(document.querySelector('.nav-page[data-top="true"]')).toBe(built);
    await waitFor(() => expect(requestLog.of(POLICY)).toHaveLength(asked + 1));
    await act(async () => {
      nav.pop();
    });
    // still a visitor: the next tap finds it built again
    await waitFor(() => expect(nav.hasSpare('/login')).toBe(true), { timeout: 3000 });
  });

  it('builds no sign-in page while covered, only once back on top; a sign-in over it drops the one built', async () => {
    const preload = vi.spyOn(nav, 'preload');
    const prepare = vi.spyOn(nav, 'prepare');
    await openTabHost();
    // settled: the pages' code is being fetched
    await waitFor(() => expect(preload).toHaveBeenCalled(), { timeout: 3000 });
    await act(async () => {
      void nav.push('/search');
    });
    useFakeClock();
    // Five seconds of timers run while the search page is on top, so the missing call covers that
    // whole span. The async variant also lets promise callbacks run between timers.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(prepare).not.toHaveBeenCalled();
    await act(async () => {
      nav.pop();
    });
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(prepare).toHaveBeenCalledWith('/login', expect.any(Function));
    vi.useRealTimers();
    await waitFor(() => expect(nav.hasSpare('/login')).toBe(true), { timeout: 3000 });

    // a sign-in puts a member's tab host on top
    await act(async () => {
      void nav.pushAndRemoveUntil('/homePage', undefined, '/homePage');
    });
    await waitFor(() => expect(document.querySelector('.nav-page[data-route="/login"]')).toBeNull());
    expect(nav.hasSpare('/login')).toBe(false);
  });

  it('a sign-in that stacks a new tab host does not restart the one underneath', async () => {
    await openTabHost();
    const seen = recordEvents('pageChange');
    await userEvent.click(tab('我的'));
    await waitFor(() => expect(nav.top?.name).toBe('/login'));
    await act(async () => {
      void nav.pushAndRemoveUntil('/homePage', undefined, '/homePage');
    });
    await flush(10);
    expect(nav.names).toEqual([undefined, '/homePage', '/homePage']);
    // The stack went from home, login to home, home. Going back to the first host by a pop would
    // have added a 0; a new host placed over it must not, or the covered feed would start playing.
    expect(seen).toEqual([-1]);
  });

  it('with a token: tabs 2 then 3 set the index and emit, the bar turns white on 3; the current tab does nothing', async () => {
    await openTabHost({ token: 'demo-token' });
    const seen = recordEvents('pageChange');
    await userEvent.click(tab('Lirae'));
    expect(seen).toEqual([]);
    await userEvent.click(tab('晒衣晒'));
    // The index changes with the tap itself, whereas the event follows a frame later, which is why
    // the events are awaited further down.
    expect(Store.currentIndex).toBe(2);
    expect(bar()).toHaveAttribute('data-look', 'dark');
    await userEvent.click(tab('我的'));
    expect(Store.currentIndex).toBe(3);
    // the feeds hear of it after the frame that shows the tab
    await waitFor(() => expect(seen).toEqual([2, 3]));
    expect(bar()).toHaveAttribute('data-look', 'light');
    expect(bar()).toHaveStyle({ background: 'rgb(255, 255, 255)' });
    await userEvent.click(tab('我的'));
    // Gives a late event its chance to arrive before the list is compared again.
    await frameOut();
    expect(seen).toEqual([2, 3]);
  });

  it('a tap redraws no tab page it neither shows nor hides for the first time', async () => {
    await openTabHost({ token: 'demo-token' });
    const draws = feedDraws.length;
    await userEvent.click(tab('晒衣晒'));
    await userEvent.click(tab('Lirae'));
    await userEvent.click(tab('晒衣晒'));
    expect(screen.getByRole('tabpanel', { name: '晒衣晒' })).toBeVisible();
    expect(feedDraws).toHaveLength(draws);
  });

  it('keeps each page once built, shown only on its tab', async () => {
    await openTabHost({ token: 'demo-token' });
    await userEvent.click(tab('晒衣晒'));
    await userEvent.click(tab('Lirae'));
    // the other tabs may have been built ahead meanwhile
    const panel = (label: string) => document.querySelector(`[role="tabpanel"][aria-label="${label}"]`);
    // The panel stays in the document and is hidden by style alone, so it has to be found with
    // querySelector; a role query would skip it.
    expect(panel('晒衣晒')).toHaveStyle({ visibility: 'hidden' });
    expect(panel('Lirae')).not.toHaveStyle({ visibility: 'hidden' });
  });

  it.each([
    ['a member', { token: 'demo-token' }, ['Lirae', '领拍', '晒衣晒', '我的']],
    // a visitor's tap opens the sign-in page
    ['no visitor', {}, ['Lirae']],
  ])('builds the other tabs of %s out of sight as the tab host settles', async (_c, kv, labels) => {
    const preload = vi.spyOn(nav, 'preload');
    await openTabHost(kv);
    // One panel right after opening for both rows. Once settled, a member has four and a visitor
    // still has one, with a single panel visible in either case.
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(1);
    // built in the quiet moment that starts fetching the pages' code
    await waitFor(() => expect(preload).toHaveBeenCalled(), { timeout: 3000 });
    await flush();
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    expect(panels.map((p) => p.getAttribute('aria-label'))).toEqual(labels);
    expect(panels.filter((p) => p.style.visibility !== 'hidden')).toHaveLength(1);
  });

  it('a tab built ahead asks for its records only once shown; the tap draws its bar and loading indicator', async () => {
    const preload = vi.spyOn(nav, 'preload');
    await openTabHost({ token: 'demo-token' });
    await waitFor(() => expect(preload).toHaveBeenCalled(), { timeout: 3000 });
    await flush();
    expect(requestLog.of(MONEY)).toHaveLength(0);
    await userEvent.click(tab('我的'));
    const mine = screen.getByRole('tabpanel', { name: '我的' });
    expect(within(mine).getByText('我的')).toBeVisible();
    // Checked without waiting, so the tap itself has to draw the indicator, ahead of the answer to
    // the records request.
    expect(within(mine).getByRole('status')).toBeVisible();
    await waitFor(() => expect(requestLog.of(MONEY)).toHaveLength(1));
    expect(await within(mine).findByText(/查看全部订单/)).toBeVisible();
  });
});

describe('pages opened from here', () => {
  it('have their code fetched once the tab host has settled, the sign-in page first', async () => {
    const preload = vi.spyOn(nav, 'preload');
    await openTabHost();
    expect(preload).not.toHaveBeenCalled();
    await waitFor(() => expect(preload).toHaveBeenCalled(), { timeout: 3000 });
    expect(preload.mock.calls[0]).toEqual(['/login']);
  });
});

describe('links', () => {
  it.each([
    ['with a post id', 'lirae://bask?value=123', '123'],
    ['without value=', 'lirae://bask', undefined],
  ])('a later bask link %s shows tab 2 500 ms later, without a token', async (_c, link, post) => {
    await openTabHost();
    const seen = recordEvents('pageChange');
    // The host opens on real timers because findByTestId polls with them. The clock is faked
    // before the link arrives, so that the link's timeout is created on it.
    useFakeClock();
    act(() => shell.open(link));
    expect(Store.userShowOffId).toBe(post);
    act(() => vi.advanceTimersByTime(BASK_DELAY_MS - 1));
    expect(seen).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(Store.currentIndex).toBe(2);
    // Back to real time before waiting for a frame: the index is already 2 when the timer fires,
    // but the event comes after the tab has been drawn.
    vi.useRealTimers();
    await frameOut();
    expect(seen).toEqual([2]);
    expect(tab('晒衣晒')).toHaveAttribute('aria-selected', 'true');
    expect(nav.top?.name).toBe('/homePage');
  });

  it('reads a bask start link and ignores other links', async () => {
    shell.setLaunch('lirae://bask?value=77');
    // recorded from the start: the start link's timer may end while the tab host is still being drawn
    const seen = recordEvents('pageChange');
    await openTabHost();
    await waitFor(() => expect(seen).toEqual([2]));
    useFakeClock();
    act(() => shell.open('lirae://index?value=V9'));
    act(() => vi.advanceTimersByTime(BASK_DELAY_MS));
    expect(seen).toEqual([2]);
    // Still the id from the start link, so a link of another kind neither switches the tab nor
    // clears the stored post.
    expect(Store.userShowOffId).toBe('77');
  });

  it('a pending link timer does nothing after the tab host closed', async () => {
    await openTabHost();
    const seen = recordEvents('pageChange');
    useFakeClock();
    act(() => shell.open('lirae://bask?value=5'));
    await act(async () => {
      void nav.replaceAll('/search');
    });
    // Runs past the full delay after the host is gone; a timer left alive would emit 2 here.
    act(() => vi.advanceTimersByTime(BASK_DELAY_MS));
    expect(seen).toEqual([]);
  });
});

describe('chat socket', () => {
  it('opens none without a stored user id', async () => {
    await openTabHost();
    await flush(50);
    expect(openSockets()).toEqual([]);
  });

  it('emits each frame once, also after a second tab host was stacked', async () => {
    await openTabHost({ token: 'demo-token', userId: 'u1001' });
    await waitFor(() => expect(openSockets()).toEqual(['/socket/u1001']));
    const frames: unknown[] = [];
    EventBusService.on('message', (v) => frames.push(v));
    act(() => {
      pushFrame('你好');
    });
    await waitFor(() => expect(frames).toEqual(['你好']));

    await act(async () => {
      void nav.push('/homePage');
    });
    await waitFor(() => expect(screen.getAllByTestId('tab-bar')).toHaveLength(2));
    // Two hosts share one socket. With one each, a single frame would be emitted twice.
    await waitFor(() => expect(openSockets()).toHaveLength(1));
    const after: unknown[] = [];
    // Registered anew, since mounting the second host resets the bus and `frames` may no longer
    // hear anything. The flush below leaves room for a duplicate, which a waitFor would miss by
    // passing on the first copy.
    EventBusService.on('message', (v) => after.push(v));
    act(() => {
      pushFrame('在吗');
    });
    await flush(50);
    expect(after).toEqual(['在吗']);
  });
});

describe('screen on', () => {
  it('keeps the screen on while a tab host lives', async () => {
    await openTabHost();
    expect(keepAwake.count).toBeGreaterThan(0);
    await act(async () => {
      void nav.replaceAll('/search');
    });
    await flush(10);
    // Exactly 0, because a hold left behind by the closed host would keep the screen on for pages
    // that did not ask for it.
    expect(keepAwake.count).toBe(0);
  });
});
