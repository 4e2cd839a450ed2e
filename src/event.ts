export type EventName = 'pageChange' | 'tapIndex' | 'baskTapChange' | 'searchLead' | 'message';
type Listener = (value: unknown) => void;

// each registration is its own entry, so a disposer removes exactly the one it was given for
type Registration = { listener: Listener };

let emap: Map<string, Registration[]> | undefined;

/** App-wide events; listeners run last-registered first, and `init` drops them all. */
export const EventBusService = {
  init(): void {
    emap = new Map();
  },

  /** Registers a listener; the returned disposer removes it (for unmounting components). */
  on(name: EventName, listener: Listener | null | undefined): () => void {
    if (!listener) return () => {};
    emap ??= new Map();
    const map = emap;
    let list = map.get(name);
    if (!list) {
      list = [];
      map.set(name, list);
    }
    const registration = { listener };
    list.push(registration);
    return () => {
      const current = map.get(name);
      if (!current) return;
      const at = current.indexOf(registration);
      if (at >= 0) current.splice(at, 1);
    };
  },

  emit(name: EventName, value: unknown): void {
    const list = emap?.get(name);
    if (!list) return;
    // a listener added while emitting runs from the next emit on
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i].listener(value);
  },
};
