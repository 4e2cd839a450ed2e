/*
 * Renders real video pages inside a small harness and checks playback, tab events, background
 * handling, play history and the controls. Each harness publishes switches for being on screen and
 * being mounted, so a test can swipe a page away or remove it without a real feed. Playback is
 * read from the accessible name of the tap target, players are looked up by page label, and
 * history is read from the request log. The sub-tab and the browser's play method are shared
 * between tests, so both are reset around each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { type JSX, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLog } from '../../../../mock/log';
import loveIcon from '../../../assets/love.svg';
import lovedIcon from '../../../assets/loved.svg';
import { EventBusService } from '../../../event';
import { MEN_STYLE_TYPE_ID, VideoList, WOMEN_STYLE_TYPE_ID } from '../../../modal/index/videoList';
import { nav } from '../../../nav/navigator';
import { fakeAppShell, setAppShell } from '../../../platform/app';
import { pagePlayer, playerOf } from '../../../platform/feedPlayer';
import { installWebVideoPlayer } from '../../../platform/videoWeb';
import { flush, initStore, renderApp } from '../../../test/utils';
import { withPhoneScreen } from './feed.testkit';
import { setLastSubTab } from './subTab';
import { VideoPage } from './video';
import { VideoCaches } from './videoCaches';
import type { VideoExtrasProps } from './videoExtras';

/**
 * Holds the props of the latest VideoExtras render, so tests can read sheetOpen and call goPage
 * without drawing the sheet.
 */
let extras: VideoExtrasProps | undefined;
vi.mock('./videoExtras', () => ({
  VideoExtras: (props: VideoExtrasProps) => {
    extras = props;
    return null;
  },
}));

withPhoneScreen();
installWebVideoPlayer();
const shell = fakeAppShell();
setAppShell(shell);
/**
 * Kept because one test swaps the prototype's play for a rejecting one; left in place, that would
 * stop videos in the tests after it.
 */
const realPlay = HTMLMediaElement.prototype.play;

beforeEach(() => {
  // The sub-tab lives in a module variable, so a value of 1 set by one test would otherwise decide
  // which feed starts in the next.
  setLastSubTab(0);
  extras = undefined;
});
afterEach(() => {
  HTMLMediaElement.prototype.play = realPlay;
});

/**
 * Show type 1 gives the "contain" fit; the spread comes last so a test can override any field,
 * even with undefined.
 */
function makeVideo(json: Record<string, unknown> = {}): VideoList {
  return VideoList.fromJson({
    id: 'wv1',
    videoUrl: 'http://localhost/demo/video/v01.mp4',
    coverImage: 'http://localhost/demo/cover/c01.jpg',
    mateLabelVideoShowType: 1,
    isFavorites: 0,
    ...json,
  });
}

type Spec = { video: VideoList; styleTypeId?: string; inStoreList?: boolean; label: string };
/**
 * Setters by label, filled during render. They change React state from outside, so calls belong
 * inside act.
 */
const controls: Record<string, { setActive(a: boolean): void; setShown(s: boolean): void }> = {};

function Harness({ video, styleTypeId, inStoreList = false, label }: Spec): JSX.Element {
  const [active, setActive] = useState(true);
  const [shown, setShown] = useState(true);
  controls[label] = { setActive, setShown };
  return (
    <section aria-label={label} style={{ position: 'relative', height: 800 }}>
      {shown && (
        <VideoPage
          video={video}
          page={label}
          caches={caches}
          styleTypeId={styleTypeId}
          focus={focus}
          showMessage={showMessage}
          inStoreList={inStoreList}
          active={active}
        />
      )}
    </section>
  );
}
const caches = new VideoCaches();
const focus = vi.fn();
const showMessage = vi.fn();

function renderPages(...specs: Spec[]) {
  return renderApp(() => (
    <>
      {specs.map((s) => (
        <Harness key={s.label} {...s} />
      ))}
    </>
  ));
}

/**
 * The icon stays in the document while hidden; its data-shown attribute tells the state, not its
 * presence.
 */
const icon = (label = 'page') => screen.getByLabelText(label).querySelector('[data-testid="play-icon"]');
/** whether the page's video plays, as its tap target says */
const playing = (label = 'page') =>
  within(screen.getByLabelText(label)).queryByRole('button', { name: '暂停' }) !== null;
/**
 * Runs inside act so that the state changes made by listeners are rendered before the next
 * expectation.
 */
const emit = (name: 'pageChange' | 'tapIndex', value: number) => act(() => EventBusService.emit(name, value));

describe('video page: playback', () => {
  it('starts the prepared player on its first build; taps pause with the icon and play again', async () => {
    const video = makeVideo();
    // Prepared ahead of the render, as for a coming page. The page must adopt this very object,
    // since a second player would throw the preparation away.
    const prepared = pagePlayer('page', video);
    expect(prepared.isPlaying()).toBe(false);
    renderPages({ video, styleTypeId: WOMEN_STYLE_TYPE_ID, label: 'page' });
    expect(playerOf('page')).toBe(prepared);
    expect(playing()).toBe(true);
    expect(icon()).toHaveAttribute('data-shown', 'false');

    const el = document.querySelector('video');
    expect(el).toHaveAttribute('src', 'http://localhost/demo/video/v01.mp4');
    expect(el).toHaveAttribute('poster', 'http://localhost/demo/cover/c01.jpg');
    expect(el).toHaveAttribute('playsinline');
    expect(el?.loop).toBe(true);
    expect(el?.style.objectFit).toBe('contain');

    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(playing()).toBe(false);
    expect(icon()).toHaveAttribute('data-shown', 'true');
    fireEvent.click(icon() as Element);
    expect(playing()).toBe(true);
    expect(icon()).toHaveAttribute('data-shown', 'false');
  });

  it('fills the screen unless the record asks for the whole frame', () => {
    // Any show type other than 1 falls to "cover"; 2 stands in for them here.
    renderPages({ video: makeVideo({ mateLabelVideoShowType: 2 }), styleTypeId: WOMEN_STYLE_TYPE_ID, label: 'page' });
    expect(document.querySelector('video')?.style.objectFit).toBe('cover');
  });

  it('releases its player on leaving; built again, it makes a fresh one that starts', async () => {
    const video = makeVideo();
    renderPages({ video, styleTypeId: WOMEN_STYLE_TYPE_ID, label: 'page' });
    const first = playerOf('page');
    expect(playing()).toBe(true);
    // Unmounting runs the cleanup that releases the player, so the later mount has to make another
    // one.
    act(() => controls.page.setShown(false));
    expect(first?.released).toBe(true);
    expect(playerOf('page')).toBeUndefined();
    expect(document.querySelectorAll('video')).toHaveLength(0);
    act(() => controls.page.setShown(true));
    expect(playerOf('page')).not.toBe(first);
    expect(playing()).toBe(true);
  });

  // Players are kept by page and not by video; sharing one would let the page that leaves silence
  // the other.
  it('two pages of one video each have a player of their own; leaving one leaves the other playing', () => {
    const video = makeVideo();
    renderPages(
      { video, styleTypeId: WOMEN_STYLE_TYPE_ID, label: 'first' },
      { video, styleTypeId: WOMEN_STYLE_TYPE_ID, label: 'again' },
    );
    expect(document.querySelectorAll('video[src]')).toHaveLength(2);
    expect(playerOf('first')).not.toBe(playerOf('again'));
    act(() => controls.first.setShown(false));
    expect(document.querySelectorAll('video[src]')).toHaveLength(1);
    expect(playing('again')).toBe(true);
  });

  it('shows the paused state when the browser refuses to start', async () => {
    // Browsers reject play with NotAllowedError when autoplay is refused. The page is still on
    // screen, so it answers by showing the icon.
    HTMLMediaElement.prototype.play = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    const video = makeVideo();
    renderPages({ video, styleTypeId: WOMEN_STYLE_TYPE_ID, label: 'page' });
    // The rejection arrives asynchronously, so the icon appears after the promise has been
    // handled.
    await flush();
    expect(playing()).toBe(false);
    expect(icon()).toHaveAttribute('data-shown', 'true');
  });

  it('a neighbour off screen is prepared but silent, and plays once on screen', () => {
    const video = makeVideo();
    renderPages({ video, styleTypeId: WOMEN_STYLE_TYPE_ID, label: 'page' });
    act(() => controls.page.setActive(false));
    expect(playing()).toBe(false);
    // The source is still attached: going off screen pauses the player, whereas unmounting
    // releases it.
    expect(document.querySelectorAll('video[src]')).toHaveLength(1);
    act(() => controls.page.setActive(true));
    expect(playing()).toBe(true);
  });
});

describe('video page: tab and sub-tab events', () => {
  it('follows pageChange and tapIndex by its own feed and the sub-tab it heard last', async () => {
    const women = makeVideo({ id: 'wv1' });
    const men = makeVideo({ id: 'mv1' });
    // Both pages are active in their own harness, so what keeps the men's page silent is the
    // sub-tab check alone.
    renderPages(
      { video: women, styleTypeId: WOMEN_STYLE_TYPE_ID, label: 'women' },
      { video: men, styleTypeId: MEN_STYLE_TYPE_ID, label: 'men' },
    );
    const both = () => [playing('women'), playing('men')];
    // only the sub-tab on screen starts by itself
    expect(both()).toEqual([true, false]);
    emit('tapIndex', 1);
    expect(both()).toEqual([false, true]);
    // Just the men's page plays now, so the first pause button found is its own.
    fireEvent.click(screen.getAllByRole('button', { name: '暂停' })[0]);
    expect(icon('men')).toHaveAttribute('data-shown', 'true');
    // Leaving the home tab clears the icon of the member's pause, and coming back on 0 starts the
    // sub-tab heard last, 1, despite that pause.
    emit('pageChange', 3);
    expect(both()).toEqual([false, false]);
    expect(icon('men')).toHaveAttribute('data-shown', 'false');
    emit('pageChange', 0);
    expect(both()).toEqual([false, true]);
    emit('tapIndex', 0);
    expect(both()).toEqual([true, false]);
  });

  it('a men page built while the men sub-tab is on screen plays again on pageChange 0', () => {
    // Set before rendering, because this page is built after the switch and hears no tapIndex of
    // its own.
    setLastSubTab(1);
    const men = makeVideo({ id: 'mv1' });
    renderPages({ video: men, styleTypeId: MEN_STYLE_TYPE_ID, label: 'men' });
    expect(playing('men')).toBe(true);
    emit('pageChange', -1);
    expect(playing('men')).toBe(false);
    emit('pageChange', 0);
    expect(playing('men')).toBe(true);
  });

  it('in the store feed ignores tapIndex and never starts on pageChange 0', () => {
    const video = makeVideo();
    // Leaving out styleTypeId is what marks the store feed for the page's state; tapIndex then has
    // no effect on it.
    renderPages({ video, inStoreList: true, label: 'store' });
    expect(playing('store')).toBe(true);
    emit('tapIndex', 1);
    emit('tapIndex', 0);
    expect(playing('store')).toBe(true);
    // The pause on -1 does apply to the store feed, but the following 0 does not start it again.
    emit('pageChange', -1);
    emit('pageChange', 0);
    expect(playing('store')).toBe(false);
  });
});

describe('video page: background', () => {
  it('pauses when the app leaves the foreground while its page is on top', async () => {
    const video = makeVideo();
    renderPages({ video, inStoreList: true, label: 'store' });
    act(() => shell.lifecycle('paused'));
    // With no styleTypeId, resumeAfterBackground is true, hence the restart on "resumed" below.
    expect(playing('store')).toBe(false);
    // the store feed comes back by itself; the home feeds wait for the home tab's pageChange 0
    act(() => shell.lifecycle('resumed'));
    expect(playing('store')).toBe(true);
  });

  it('a page under another route is released, ignores the background and plays on from its place when back on top', async () => {
    const video = makeVideo();
    renderPages({ video, styleTypeId: WOMEN_STYLE_TYPE_ID, label: 'page' });
    const el = document.querySelector('video') as HTMLVideoElement;
    // A recognisable place, used to show that the position outlives the video element.
    el.currentTime = 7.5;
    await act(async () => {
      // Not awaited: the push settles when the opened page is left, so waiting here would block
      // the test.
      void nav.push('/search');
    });
    // The element loses its source while the page is covered, yet the player remembers 7.5 and
    // hands it to the element made on return.
    expect(document.querySelectorAll('video[src]')).toHaveLength(0);
    expect(playerOf('page')?.position).toBe(7.5);
    // Going to the background and back must not start a video hidden beneath the search page.
    act(() => shell.lifecycle('paused'));
    act(() => shell.lifecycle('resumed'));
    expect(playing()).toBe(false);
    act(() => void nav.pop());
    const again = document.querySelector('video[src]') as HTMLVideoElement;
    expect(again.currentTime).toBe(7.5);
    expect(playing()).toBe(true);
  });
});

describe('video page: play history', () => {
  // pages of earlier tests report their leaving a tick late
  beforeEach(async () => {
    await flush(5);
    // Cleared after the flush, since the other order would let a late record of an earlier test
    // into this one's count.
    requestLog.clear();
  });

  it.each([
    ['women', WOMEN_STYLE_TYPE_ID, `styleTypeId=${WOMEN_STYLE_TYPE_ID}`],
    ['store', undefined, 'styleTypeId'],
  ])('leaving the %s video with a token sends one record, watchSecond 0', async (_name, styleTypeId, styleField) => {
    await initStore({ token: 'demo-token', temporaryId: 't-9' });
    const video = makeVideo();
    renderPages({ video, styleTypeId, inStoreList: styleTypeId === undefined, label: 'page' });
    // Going off screen sends the record and clears the "shown" mark; the unmount that follows
    // finds the mark cleared and adds no second one.
    act(() => controls.page.setActive(false));
    act(() => controls.page.setShown(false));
    await flush(10);
    const sent = requestLog.of('dorvane-user/user/video/playHistory');
    expect(sent.map((r) => r.body)).toEqual([`videoId=wv1&watchSecond=0&${styleField}&temporaryId=t-9`]);
  });

  it('sends nothing without a token', async () => {
    await initStore({});
    renderPages({ video: makeVideo(), styleTypeId: WOMEN_STYLE_TYPE_ID, label: 'page' });
    // Unmounts while still on screen, so this takes the timer path of the history hook; the wait
    // lets that timer run before the log is read.
    act(() => controls.page.setShown(false));
    await flush(10);
    expect(requestLog.of('dorvane-user/user/video/playHistory')).toHaveLength(0);
  });
});

describe('video page: controls', () => {
  // Of these values just 0 shows the empty heart; a record without the field looks like a
  // favourite.
  it.each([
    [0, '收藏', loveIcon],
    [1, '取消收藏', lovedIcon],
    [undefined, '取消收藏', lovedIcon],
  ])('isFavorites %s shows the heart "%s"', (isFavorites, label, picture) => {
    const video = makeVideo({ isFavorites });
    renderPages({ video, styleTypeId: WOMEN_STYLE_TYPE_ID, label: 'page' });
    const heart = screen.getByRole('button', { name: label });
    expect(heart.querySelector('img')?.getAttribute('src')).toBe(picture);
    fireEvent.click(heart);
    // The mocks are shared by the whole file, so the last call is compared rather than the number
    // of calls.
    expect(focus).toHaveBeenLastCalledWith(video);
    fireEvent.click(screen.getByRole('button', { name: '评论' }));
    expect(showMessage).toHaveBeenLastCalledWith(video);
  });

  it('the globe opens the goods sheet; its pages open through the sign-in guard, pausing and resuming', async () => {
    await initStore({});
    const video = makeVideo();
    renderPages({ video, styleTypeId: WOMEN_STYLE_TYPE_ID, label: 'page' });
    fireEvent.click(screen.getByRole('button', { name: '商品' }));
    expect(extras?.sheetOpen).toBe(true);

    await act(async () => {
      // Signed out, goPage returns as soon as the guard refuses, so it can be awaited here; the
      // login page then covers the video.
      await extras?.goPage('/search');
    });
    expect(nav.names).toEqual([undefined, '/login']);
    expect(playing()).toBe(false);
    act(() => void nav.pop());

    await initStore({ token: 'demo-token' });
    act(() => {
      // Makes sure the video is running before the second push, so that the later "not playing"
      // shows a real change.
      void playerOf('page')?.play();
    });
    // Keeps the promise instead of awaiting it: signed in, goPage finishes after the pushed page
    // is popped, so awaiting it in the first act would hang.
    let back: Promise<void> | undefined;
    await act(async () => {
      back = extras?.goPage('/search');
    });
    expect(nav.names).toEqual([undefined, '/search']);
    expect(playing()).toBe(false);
    await act(async () => {
      nav.pop();
      // Waiting for goPage lets its last steps run, which hide the icon and start the player
      // again.
      await back;
    });
    expect(playing()).toBe(true);
    expect(icon()).toHaveAttribute('data-shown', 'false');
  });
});
