/*
 * Checks who holds the single chat socket and where its frames go, driving the real service
 * against the mock socket server. Tests store a user id, start the socket for an owner, push
 * frames or close from the server side, and wait for the mock to catch up. The service is shared
 * by all tests here, so each owner is recorded and stopped afterwards.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closeSockets, openSockets, pushFrame } from '../../mock/socket';
import { EventBusService } from '../event';
import { initStore } from '../test/utils';
import { chat } from './chat';

const owners: object[] = [];
function owner(): object {
  const o = {};
  owners.push(o);
  return o;
}
afterEach(() => {
  // splice(0) empties the list while handing over its owners. Stopping one that no longer holds
  // the socket does nothing.
  for (const o of owners.splice(0)) chat.stop(o);
});

describe('chat socket service', () => {
  it('opens nothing without a stored user id', async () => {
    await initStore({ token: 'demo-token' });
    chat.start(owner());
    expect(chat.isOpen()).toBe(false);
    expect(openSockets()).toEqual([]);
  });

  it('hands each frame to its subscribers and to the bus as "message", until unsubscribed', async () => {
    await initStore({ token: 'demo-token', userId: 'u1001' });
    const bus: string[] = [];
    EventBusService.on('message', (v) => bus.push(v));
    const heard: string[] = [];
    const off = chat.subscribe((t) => heard.push(t));
    chat.start(owner());
    await waitFor(() => expect(openSockets()).toEqual(['/socket/u1001']));

    pushFrame('你好');
    await waitFor(() => expect(heard).toEqual(['你好']));
    // No wait is needed: deliver emits on the bus before it calls the subscribers.
    expect(bus).toEqual(['你好']);

    off();
    pushFrame('在吗');
    await waitFor(() => expect(bus).toEqual(['你好', '在吗']));
    // The second frame has reached the bus, and subscribers are called in that same run, so a
    // listener still registered would have heard it by now.
    expect(heard).toEqual(['你好']);
  });

  it('keeps one socket: a second owner takes it over, and the first one stopping leaves it open', async () => {
    await initStore({ token: 'demo-token', userId: 'u1001' });
    const first = owner();
    const second = owner();
    chat.start(first);
    await waitFor(() => expect(openSockets()).toHaveLength(1));
    chat.start(second);
    chat.stop(first);
    expect(chat.isOpen()).toBe(true);
    await waitFor(() => expect(openSockets()).toHaveLength(1));
    const heard: string[] = [];
    const off = chat.subscribe((t) => heard.push(t));
    expect(pushFrame('一次')).toBe(1);
    await waitFor(() => expect(heard).toEqual(['一次']));
    off();
    chat.stop(second);
    expect(chat.isOpen()).toBe(false);
    await waitFor(() => expect(openSockets()).toEqual([]));
  });

  it('never reopens for an owner whose socket the server closed; a new owner opens one', async () => {
    await initStore({ token: 'demo-token', userId: 'u1001' });
    const first = owner();
    chat.start(first);
    await waitFor(() => expect(openSockets()).toHaveLength(1));
    closeSockets();
    await waitFor(() => expect(chat.isOpen()).toBe(false));
    // The server's close put this owner in the ended set, so start returns before opening
    // anything.
    chat.start(first);
    expect(chat.isOpen()).toBe(false);
    chat.start(owner());
    expect(chat.isOpen()).toBe(true);
    await waitFor(() => expect(openSockets()).toHaveLength(1));
  });
});
