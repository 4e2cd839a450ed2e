/*
 * Runs the welcome page against a scripted back end, a fake app shell, a fake WeChat and stub
 * players, then looks at what it leaves in `Store`, in the request log and in the navigator.
 * Scripts, launch links and held answers must be set before `openWelcome`, because the page starts
 * its work as soon as it is drawn. The shell, WeChat and player factory are module-wide, so each
 * test gets new ones, and the real shell and WeChat are put back afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { JSX } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { hold, requestLog, script } from '../mock/log';
import boy from './assets/boy.svg';
import comment from './assets/comment.svg';
import girlOn from './assets/girlOn.svg';
import gloab from './assets/gloab.svg';
import love from './assets/love.svg';
import play from './assets/play.svg';
import { nav } from './nav/navigator';
import { appShell, fakeAppShell, PlatformError, setAppShell } from './platform/app';
import { setPlayerFactory, type VideoPlayer } from './platform/video';
import { FakeWeChat, setWeChat, wechat } from './platform/wechat';
import { Store } from './store';
import { flush, initStore, renderApp, stubPhoneScreen } from './test/utils';
import WelComePage from './welcome';

// A bare element takes the tab host's place, so the switch can be seen without drawing the real
// pages.
vi.mock('./homePage', () => ({
  default: (): JSX.Element => <div data-testid="tab-host" />,
}));

const FEED = 'dorvane-user/user/index/video/app/list';
/**
 * Read once before any test swaps it: the import follows `setAppShell`, this constant does not.
 */
const realShell = appShell;
const realWeChat = wechat;
let shell: ReturnType<typeof fakeAppShell>;
let wx: FakeWeChat;
const players: { url: string; autoPlay: boolean; buffered: boolean; player: VideoPlayer }[] = [];
/** what the players were asked to do, by address */
const asked: string[] = [];

// the app asks for the feed's code as it starts, long before the preload: so does the test
beforeAll(async () => {
  await import('./api/feed');
});

beforeEach(() => {
  stubPhoneScreen();
  shell = fakeAppShell();
  setAppShell(shell);
  wx = new FakeWeChat();
  setWeChat(wx);
  // Emptied in place, since the player factory and the tests hold the same arrays.
  players.length = 0;
  asked.length = 0;
  setPlayerFactory((opts) => {
    // The cast allows for `player` being absent at first: the player's `preload` writes to this
    // record, so the record has to exist before it.
    const made = { url: opts.url, autoPlay: opts.autoPlay, buffered: false } as {
      url: string;
      autoPlay: boolean;
      buffered: boolean;
      player: VideoPlayer;
    };
    // Only the members these tests rely on are given; the cast covers the rest of the interface.
    const player = {
      url: opts.url,
      released: false,
      isPlaying: () => false,
      preload: () => {
        made.buffered = true;
        asked.push(`preload ${opts.url}`);
      },
      play: async () => {
        asked.push(`play ${opts.url}`);
      },
    } as unknown as VideoPlayer;
    made.player = player;
    players.push(made);
    return player;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setAppShell(realShell);
  setWeChat(realWeChat);
});

const video = (id: string) => ({
  id,
  videoUrl: `https://cdn.test/${id}.mp4`,
  coverImage: `https://cdn.test/${id}.jpg`,
});
/**
 * Builds a successful feed answer from ids; `page()` without any gives empty records and a total
 * of 0.
 */
const page = (...ids: string[]) => ({
  code: 200,
  multidata: { pagedata: { records: ids.map(video), total: ids.length } },
});

/**
 * The store is filled from `kv` before the page is drawn, so the page's first steps can already
 * read values such as `temporaryId`.
 */
async function openWelcome(kv: Record<string, string> = {}) {
  await initStore(kv);
  renderApp(WelComePage);
  await flush(20);
}

describe('preload', () => {
  it('asks page 1 of the women’s feed in the exact order, keeps it and buffers its first clip', async () => {
    script(FEED, page('a', 'b'));
    await openWelcome();
    // Compared as one string, not as parsed parameters, so a change in their order fails too.
    expect(requestLog.of(FEED).map((r) => r.query)).toEqual([
      'page=1&pageSize=3&styleTypeId=188076642458013696&videoId=null&byUserId=&temporaryId=null&videoIdList=',
    ]);
    expect(Store.videoList.map((v) => v.id)).toEqual(['a', 'b']);
    // Two videos came back but only one player was made: the second clip is not prepared.
    expect(players.map(({ url, autoPlay, buffered }) => ({ url, autoPlay, buffered }))).toEqual([
      { url: 'https://cdn.test/a.mp4', autoPlay: false, buffered: true },
    ]);
  });

  // Only an index link with a value gives a video id. A `PlatformError` while reading the link
  // counts as no link, so the feed is still asked.
  it.each([
    ['an index link with a video id', 'lirae://index?value=V1', 'V1'],
    ['an index link without value=', 'lirae://index', undefined],
    ['a link without index', 'lirae://bask?value=9', undefined],
    ['no link', undefined, undefined],
    ['a link the platform fails to read', new PlatformError('no link'), undefined],
  ])('%s: videoId %s, and the preload runs', async (_case, link, videoId) => {
    shell.setLaunch(link);
    await openWelcome({ temporaryId: '1700000000000123' });
    expect(Store.videoId).toBe(videoId);
    const [asked] = requestLog.of(FEED);
    // Without an id the query carries the text 'null', not an empty or missing parameter.
    expect(new URLSearchParams(asked.query).get('videoId')).toBe(videoId ?? 'null');
    expect(new URLSearchParams(asked.query).get('temporaryId')).toBe('1700000000000123');
  });

  it.each([
    ['the first video of the answer', undefined, ['a', 'b'], 'a'],
    ['the video a start link names, which the answer puts first', 'lirae://index?value=V1', ['V1', 'a'], 'V1'],
  ])('buffers %s only, and plays nothing', async (_case, link, ids, buffered) => {
    shell.setLaunch(link);
    script(FEED, page(...ids));
    await openWelcome();
    // The log holds plays as well as preloads, so this exact match also proves that nothing was
    // played.
    expect(asked).toEqual([`preload https://cdn.test/${buffered}.mp4`]);
  });

  it('another fault while the link is read ends that step without a preload', async () => {
    // Unlike the `PlatformError` above, an error of another type is not taken as having no link:
    // no feed request follows.
    shell.setLaunch(new TypeError('not a function'));
    await openWelcome();
    expect(requestLog.of(FEED)).toHaveLength(0);
  });

  it.each([
    ['an empty page', page()],
    ['a failure', { code: 500, msg: '服务繁忙' }],
    ['a record that does not decode', { code: 200, multidata: { pagedata: { records: [{ id: 7 }] } } }],
  ])('%s leaves the list as it was', async (_case, answer) => {
    script(FEED, answer);
    await openWelcome();
    // Shows that the feed was really asked, so the empty list below comes from the answer and not
    // from a skipped preload.
    expect(requestLog.of(FEED)).toHaveLength(1);
    expect(Store.videoList).toEqual([]);
  });
});

describe('WeChat', () => {
  it.each([true, false])('registers and keeps whether WeChat is installed (%s)', async (installed) => {
    wx.installed = installed;
    await openWelcome();
    // The order counts: the app registers with WeChat before asking whether it is installed.
    expect(wx.calls.map((c) => c.method)).toEqual(['register', 'isInstalled']);
    expect(Store.isInstallWX).toBe(installed);
  });

  it('a failing SDK leaves it unset', async () => {
    wx.isInstalled = async () => {
      throw new Error('sdk');
    };
    await openWelcome();
    // Unset, not false: a failed check is kept apart from WeChat being absent.
    expect(Store.isInstallWX).toBeUndefined();
  });
});

describe('countdown', () => {
  it('replaces every route by the tab host at the third second, whatever the network does', async () => {
    // Only intervals are faked, so the countdown is under the test's control while promises and
    // timeouts run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // the feed never answers while the welcome shows
    hold(FEED);
    await openWelcome();
    const picture = document.querySelector('img');
    expect(picture?.getAttribute('src')).toMatch(/\/app\/welcome\.png$/);
    await act(async () => {
      // One millisecond short of three seconds, the welcome page is still the only route, and it
      // has no name; the next millisecond brings the switch.
      vi.advanceTimersByTime(2999);
    });
    expect(nav.names).toEqual([undefined]);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(await screen.findByTestId('tab-host')).toBeInTheDocument();
    // A single name means the welcome page was replaced, not left underneath.
    expect(nav.names).toEqual(['/homePage']);
    expect(document.querySelector('img[src$="welcome.png"]')).toBeNull();
  });

  it('an answer after the switch is still kept', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const late = hold(FEED, page('late'));
    await openWelcome();
    await act(async () => {
      vi.advanceTimersByTime(3000);
    });
    expect(nav.names).toEqual(['/homePage']);
    // Released only once the welcome page has been replaced, so the answer must reach `Store`
    // without the page that asked for it.
    late.release();
    await vi.waitFor(() => expect(Store.videoList.map((v) => v.id)).toEqual(['late']));
  });
});

describe('what the tab host first draws', () => {
  const picture = () => document.querySelector<HTMLImageElement>('img[src$="welcome.png"]');
  const warmUp = () => screen.queryByTestId('welcome-warm-up');

  it('is drawn under the picture once it is up: the tab bar text and the first frame’s icons, out of reach', async () => {
    await openWelcome();
    // the first paint is the picture alone
    expect(warmUp()).toBeNull();
    const shown = picture();
    if (!shown) throw new Error('no welcome picture');
    // The load event is sent by hand, which marks the moment the picture is up and the layer may
    // be drawn.
    fireEvent.load(shown);
    await vi.waitFor(() => expect(warmUp()?.querySelectorAll('img').length).toBeGreaterThan(0));
    const drawn = warmUp();
    if (!drawn) throw new Error('no warm-up');
    // earlier in the document: the picture covers it
    expect(drawn.compareDocumentPosition(shown) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(drawn).toHaveAttribute('aria-hidden', 'true');
    expect(drawn.style.pointerEvents).toBe('none');
    // `textContent` joins the tab labels without gaps, so this one string checks their order as
    // well.
    expect(drawn.textContent).toContain('领拍晒衣我的');
    const icons = [...drawn.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // Other icons may be drawn too; these six must be among them.
    expect(icons).toEqual(expect.arrayContaining([girlOn, boy, love, gloab, comment, play]));
  });

  it('is not drawn when the picture fails: nothing would cover it', async () => {
    await openWelcome();
    const shown = picture();
    if (!shown) throw new Error('no welcome picture');
    fireEvent.error(shown);
    // Gives a layer drawn late the time to appear, so its absence below means something.
    await flush(20);
    expect(warmUp()).toBeNull();
  });
});
