/*
 * Checks the session's token-based sign-in state, its sign-in guard, token storage and sign-out.
 * Each test first opens the Store over an in-memory backend seeded with the keys it needs, since
 * session reads through whatever key-value store the Store holds at that moment. Results are read
 * back from session, the Store, recorded events or the navigator's page names.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nav } from '../nav/navigator';
import { initStore, recordEvents, renderApp } from '../test/utils';
import { tools } from '../utils/tools';
import { Store } from './index';
import { session } from './session';

describe('session', () => {
  it('reads "signed in" from the stored token', async () => {
    await initStore({ token: 'demo-token', userId: 'u1001' });
    expect(session.isSignedIn()).toBe(true);
    expect(session.token()).toBe('demo-token');
    expect(session.userId()).toBe('u1001');
    // Opening the Store again swaps the seeded backend for an empty one, so the token lookup now
    // gives undefined.
    await initStore();
    expect(session.isSignedIn()).toBe(false);
  });

  it('lets a member through without a sign-in page', async () => {
    await initStore({ token: 'demo-token' });
    const changes = recordEvents('pageChange');
    expect(session.requireSignIn()).toBe(true);
    expect(tools.getToken()).toBe(false);
    expect(changes).toEqual([]);
    expect(nav.names).not.toContain('/login');
  });

  it('stops playback and opens the sign-in page for a visitor', async () => {
    await initStore();
    renderApp(() => <div />);
    // Recording starts after the render, so events emitted while the app mounts cannot disturb the
    // exact match on -1.
    const changes = recordEvents('pageChange');
    let passed: boolean | undefined;
    act(() => {
      passed = session.requireSignIn();
    });
    expect(passed).toBe(false);
    expect(changes).toEqual([-1]);
    // requireSignIn returns without awaiting its push, so the page may reach the top only later.
    await waitFor(() => expect(nav.names.at(-1)).toBe('/login'));
  });

  it('stores a token without forgetting the member', async () => {
    await initStore({ userInfo: JSON.stringify({ nickName: '小林' }) });
    await session.storeToken('tok-2');
    expect(session.token()).toBe('tok-2');
    expect(Store.sharedPreferences.getString('userInfo')).toBe(JSON.stringify({ nickName: '小林' }));
  });

  it('signs out: token, user id and sign-in body gone, the visitor id kept', async () => {
    await initStore({ token: 't', userId: 'u1001', loginData: '{}', userInfo: '{}', temporaryId: 'v1' });
    await session.signOut();
    for (const key of ['token', 'userId', 'loginData', 'userInfo', 'userMoney'])
      expect(Store.sharedPreferences.getString(key)).toBeUndefined();
    expect(Store.sharedPreferences.getString('temporaryId')).toBe('v1');
    expect(session.isSignedIn()).toBe(false);
  });
});
