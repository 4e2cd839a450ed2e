/*
 * Keeps strings and string lists in two in-memory maps, filled once from a backend when the store
 * opens. Reads are answered from the maps alone; a write changes its map at once and then queues
 * the backend call, so a read straight after a write sees the new value before it is persisted.
 */
import { Preferences } from '@capacitor/preferences';

/** Key-value store: synchronous reads from a mirror, writes persisted in order. */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What persists the mirror; Capacitor Preferences in the app, a Map in tests. */
export interface KeyValueBackend {
  load(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// string lists persist under their own prefix, so a list and a string never read as each other
const LIST = 'list:';

export const preferencesBackend: KeyValueBackend = {
  async load() {
    const out = new Map<string, string>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out.set(key, value);
    }
    return out;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A copy, so that whoever loads it cannot change the backend's data except through set and
    // remove.
    load: async () => new Map(data),
    set: async (k, v) => {
      data.set(k, v);
    },
    remove: async (k) => {
      data.delete(k);
    },
  };
}

export async function openKeyValueStore(backend: KeyValueBackend = preferencesBackend): Promise<KeyValueStore> {
  const strings = new Map<string, string>();
  const lists = new Map<string, string[]>();
  for (const [key, value] of await backend.load()) {
    // For example, "list:tags" holding ["a","b"] is mirrored as the list "tags"; an array with any
    // element that is no string is left out.
    if (key.startsWith(LIST)) {
      try {
        const parsed: unknown = JSON.parse(value);
        if (Array.isArray(parsed) && parsed.every((x) => typeof x === 'string'))
          lists.set(key.slice(LIST.length), parsed);
      } catch {
        // a damaged list reads as absent
      }
    } else strings.set(key, value);
  }
  let chain: Promise<void> = Promise.resolve();
  const persist = (op: () => Promise<void>): Promise<void> => {
    // The catch is part of the chain, so one failed write does not block those after it. It also
    // means the returned promise resolves after a failure, which shows only as a warning.
    chain = chain.then(op).catch((e) => console.warn('key-value write failed', e));
    return chain;
  };
  return {
    getString: (key) => strings.get(key),
    getStringList: (key) => lists.get(key)?.slice(),
    containsKey: (key) => strings.has(key) || lists.has(key),
    setString(key, value) {
      strings.set(key, value);
      return persist(() => backend.set(key, value));
    },
    setStringList(key, value) {
      lists.set(key, value.slice());
      // Serialised now rather than when the queue gets there, so later changes to the caller's
      // array do not reach the stored text.
      const text = JSON.stringify(value);
      return persist(() => backend.set(LIST + key, text));
    },
    remove(key) {
      // Noted before queueing, because the lists may have changed by the time the operation runs.
      const wasList = lists.delete(key);
      strings.delete(key);
      return persist(async () => {
        await backend.remove(key);
        if (wasList) await backend.remove(LIST + key);
      });
    },
  };
}
