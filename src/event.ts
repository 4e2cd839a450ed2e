/** Each event's payload. */
export type EventMap = {
  /** the tab now on screen (0 home, 1 lead shots, 2 community, 3 member centre), or -1: stop playback */
  pageChange: number;
  /** the home sub-tab now on screen: 0 women's feed, 1 men's feed */
  tapIndex: number;
  /** the community sub-tab now on screen: 0 recommended, 1 followed */
  baskTapChange: number;
  /** the lead-shot sub-tab (1 recommended, 2 followed) and the style type chosen */
  searchLead: { currentIndex: number; styleTypeId: string };
  /** one text frame of the chat socket */
  message: string;
};

export type EventName = keyof EventMap;
type Listener<K extends EventName> = (value: EventMap[K]) => void;

// each registration is its own entry, so a disposer removes exactly the one it was given for
type Registration = { listener: (value: never) => void };

let emap: Map<EventName, Registration[]> | undefined;

/** App-wide events; listeners run last-registered first, and `init` drops them all. */
export const EventBusService = {
  init(): void {
    emap = new Map();
  },

  /** Registers a listener; the returned disposer removes it (for unmounting components). */
  on<K extends EventName>(name: K, listener: Listener<K> | null | undefined): () => void {
    if (!listener) return () => {};
    emap ??= new Map();
    const map = emap;
    let list = map.get(name);
    if (!list) {
      list = [];
      map.set(name, list);
    }
    const registration: Registration = { listener };
    list.push(registration);
    return () => {
      const current = map.get(name);
      if (!current) return;
      const at = current.indexOf(registration);
      if (at >= 0) current.splice(at, 1);
    };
  },

  emit<K extends EventName>(name: K, value: EventMap[K]): void {
    const list = emap?.get(name);
    if (!list) return;
    // a listener added while emitting runs from the next emit on
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) (snapshot[i].listener as Listener<K>)(value);
  },
};
