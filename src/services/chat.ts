// The member's chat socket. The tab host starts and stops it; chat pages subscribe to its frames.
import { config } from '../config';
import { EventBusService } from '../event';
import { openSocket } from '../platform/socket';
import { session } from '../store/session';

type Listener = (text: string) => void;

const listeners = new Set<{ listener: Listener }>();
let current: { owner: object; close(): void } | undefined;
// owners whose socket the server closed or that failed: theirs stays closed
const ended = new WeakSet<object>();

function deliver(text: string): void {
  EventBusService.emit('message', text);
  for (const l of [...listeners]) l.listener(text);
}

export const chat = {
  /**
   * Opens the signed-in member's socket for `owner` (one tab host while it lives). Only one socket is kept,
   * so each frame arrives once: a start by another owner closes the one before.
   * Nothing opens without a stored user id, nor for an owner whose socket already ended.
   */
  start(owner: object): void {
    if (current?.owner === owner || ended.has(owner)) return;
    const userId = session.userId();
    if (!userId) return;
    current?.close();
    const run = {
      owner,
      close: openSocket(`${config.socketUrl}/socket/${userId}`, deliver, () => {
        ended.add(owner);
        if (current === run) current = undefined;
      }),
    };
    current = run;
  },

  /** Closes the socket when `owner` holds it. */
  stop(owner: object): void {
    if (current?.owner !== owner) return;
    const run = current;
    current = undefined;
    run.close();
  },

  /** Hears every text frame from now on; the returned disposer stops that. */
  subscribe(listener: Listener): () => void {
    const entry = { listener };
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },

  /** Whether a socket is open (or connecting). */
  isOpen(): boolean {
    return current !== undefined;
  },
};
