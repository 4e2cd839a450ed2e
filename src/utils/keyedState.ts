// What the member changed about a subject (a video's favourite flag) lives beside its record,
// keyed by the subject's id: records stay as the back end sent them, and only the views of the
// changed subject draw again.
import { useSyncExternalStore } from 'react';

export class KeyedState<K, V> {
  private readonly values = new Map<K, V>();
  private readonly listeners = new Set<() => void>();

  /** The value set for `key`, if any (the record's own value stands otherwise). */
  get(key: K): V | undefined {
    return this.values.get(key);
  }

  set(key: K, value: V): void {
    this.values.set(key, value);
    this.notify();
  }

  /** Forgets every value (the owner left or the member changed). */
  clear(): void {
    if (this.values.size === 0) return;
    this.values.clear();
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The value of one key, drawn again when it changes. */
export function useKeyed<K, V>(state: KeyedState<K, V>, key: K): V | undefined {
  return useSyncExternalStore(state.subscribe, () => state.get(key));
}
