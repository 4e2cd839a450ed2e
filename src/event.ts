export type EventName = 'pageChange' | 'tapIndex' | 'baskTapChange' | 'searchLead' | 'message';
type Listener = (value: unknown) => void;

let emap: Map<string, Listener[]> | undefined;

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
    list.push(listener);
    return () => {
      const current = map.get(name);
      if (!current) return;
      const at = current.lastIndexOf(listener);
      if (at >= 0) current.splice(at, 1);
    };
  },

  emit(name: EventName, value: unknown): void {
    const list = emap?.get(name);
    if (!list) return;
    // a listener added while emitting runs from the next emit on
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i](value);
  },
};
