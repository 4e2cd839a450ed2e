/*
 * Reports whether the device is connected and announces changes, through a replaceable
 * implementation: Capacitor's network plugin by default, or a fake driven by hand.
 */
import { Network } from '@capacitor/network';

export interface Reachability {
  isConnected(): Promise<boolean>;
  /** Calls back on every change; returns the unsubscribe. */
  onChange(listener: (connected: boolean) => void): () => void;
}

const capacitorReachability: Reachability = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
  onChange(listener) {
    // The plugin hands over its handle in a promise, so an unsubscribe called before registration
    // has finished still removes the listener once it has.
    const handle = Network.addListener('networkStatusChange', (s) => listener(s.connected));
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

export let reachability: Reachability = capacitorReachability;

/** Tests swap the implementation. */
export function setReachability(impl: Reachability): void {
  reachability = impl;
}

export function fakeReachability(connected = true): Reachability & { set(connected: boolean): void } {
  let state = connected;
  const listeners = new Set<(c: boolean) => void>();
  return {
    isConnected: async () => state,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      state = next;
      // Runs over a copy, so listeners may subscribe or unsubscribe while being called.
      for (const l of [...listeners]) l(next);
    },
  };
}
