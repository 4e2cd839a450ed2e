/*
 * Drives the post detail through its route with scripted or held-back answers and a fake video
 * player. The tests cover when a player is made, a first like, a missing isMine and a delete that
 * fails.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { hold, requestLog, script } from '../../../mock/log';
import { nav } from '../../nav/navigator';
import { type PlayerOptions, setPlayerFactory } from '../../platform/video';
import { installWebVideoPlayer } from '../../platform/videoWeb';
import { initStore, letAnswer, renderRoute, withPhoneScreen } from '../../test/utils';

withPhoneScreen();

const DETAIL = 'dorvane-user-show-off/user/userShowOff/unpublished/detail';
const LIKE = 'dorvane-user-show-off/user/userShowOff/userShowOffLike/add';
const DELETE = 'dorvane-user-show-off/user/userShowOff/user/del';
/**
 * The fake player writes to these two arrays: made gets the options of each player created, calls
 * the order of attach, play and release. They outlive a single test, so the setup empties them.
 */
const made: PlayerOptions[] = [];
const calls: string[] = [];

beforeEach(async () => {
  await initStore({ token: 'demo-token', userId: 'u1001' });
  // countPlayers replaces the player factory for the whole module, so the web player is installed
  // again before each test.
  installWebVideoPlayer();
  made.length = 0;
  calls.length = 0;
});

/** A player that only records that it was made. */
function countPlayers() {
  // This has to run before the route is rendered, because the video view asks for its player as
  // soon as it mounts.
  setPlayerFactory((opts) => {
    made.push(opts);
    return {
      url: opts.url,
      released: false,
      position: 0,
      isPlaying: () => false,
      play: async () => {
        calls.push('play');
      },
      pause: () => {},
      release: () => {
        calls.push('release');
      },
      attach: () => {
        calls.push('attach');
      },
      detach: () => {},
      onBuffering: () => () => {},
      onPlayingChange: () => () => {},
    };
  });
}

describe('the post detail', () => {
  it('a video detail closed before its answer starts no player', async () => {
    countPlayers();
    // The held answer keeps the page in its loading state, so it can be closed while the request
    // is still open.
    const held = hold(DETAIL);
    const { popped } = await renderRoute('/userDetail', { id: 's101', isMine: false });
    await waitFor(() => expect(requestLog.of(DETAIL)).toHaveLength(1));
    await act(async () => {
      nav.pop();
    });
    await popped;
    // The record arrives only after the page has gone, and made must still be empty then.
    await letAnswer(held);
    expect(made).toEqual([]);
  });

  it('a video detail makes one playing player for its video', async () => {
    countPlayers();
    await renderRoute('/userDetail', { id: 's101', isMine: false });
    await screen.findByRole('button', { name: '分享' });
    // Comparing the whole array checks two things at once: exactly one player was made, and its
    // address ends with the expected file.
    expect(made.map((o) => o.url.endsWith('v01.mp4'))).toEqual([true]);
    expect(calls).toEqual(['attach', 'play']);
  });

  it('a post without isLike shows as not liked and a tap likes it', async () => {
    // The record has no isLike and a count of 3, so one tap must give 3 + 1 = 4 and turn the label
    // into "取消点赞".
    script(DETAIL, {
      code: 200,
      multidata: { record: { userShowOffId: 's102', type: 1, contentUrl: 'a.jpg', fakeLikeCount: 3 } },
    });
    await renderRoute('/userDetail', { id: 's102', isMine: false });
    fireEvent.click(await screen.findByRole('button', { name: '点赞' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '取消点赞' })).toHaveTextContent('4'));
    expect(requestLog.of(LIKE).map((r) => r.body)).toEqual(['userShowOffId=s102&type=1']);
  });

  it('without isMine shows neither the follow badge nor delete', async () => {
    // An undefined isMine is neither true nor false, and the page compares strictly with both, so
    // both controls stay away.
    await renderRoute('/userDetail', { id: 's102' });
    await screen.findByRole('button', { name: '分享' });
    expect(screen.queryByRole('button', { name: '关注作者' })).toBeNull();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('a delete that fails keeps the page; delete is sent once while it runs', async () => {
    const held = hold(DELETE, { code: 500, msg: '删除失败' });
    await renderRoute('/userDetail', { id: 's113', isMine: true });
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(requestLog.of(DELETE)).toHaveLength(1));
    // This tap comes while the first delete still waits for its answer, and the log must not grow.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await letAnswer(held);
    expect(requestLog.of(DELETE)).toHaveLength(1);
    // The page is closed only after a successful delete, so the failure leaves it on top.
    expect(nav.top?.name).toBe('/userDetail');
  });
});
