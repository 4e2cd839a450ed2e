// What the fake back end received, and the answers a test scripted for the next requests.

export type LoggedRequest = {
  method: string;
  /** path under the back-end root, without a leading "/" */
  path: string;
  /** raw query, without "?" */
  query: string;
  /** raw request body */
  body: string;
  /** the `token` header, or null when absent */
  token: string | null;
  /** host the request went to (the back end, the geocoder, WeChat...) */
  host: string;
  at: number;
};

export type ScriptedAnswer = {
  /** envelope code, with msg (and multidata) */
  code?: number;
  msg?: string;
  multidata?: unknown;
  /** an HTTP status other than 200 (204, 500...) */
  status?: number;
  /** ms before answering; alone it only delays the normal answer */
  delay?: number;
  /** any raw JSON body instead of an envelope */
  body?: unknown;
  /** no answer at all: the request fails as on a time-out or without network */
  lost?: boolean;
};

type Gate = { until: Promise<void>; answering(): void };
type Script = { path: string; answer: ScriptedAnswer; times: number; gate?: Gate };

/** A scripted answer held back until the test releases it. */
export type Held = {
  id: number;
  /** lets the held requests (and later ones of this script) answer */
  release(): void;
  /** resolves when a held request, released, is being answered */
  answered: Promise<void>;
};

const entries: LoggedRequest[] = [];
let scripts: Script[] = [];
const gates = new Map<number, () => void>();
const answeredIds = new Set<number>();
let lastGate = 0;

export const requestLog = {
  add(e: LoggedRequest): void {
    entries.push(e);
  },
  all(): LoggedRequest[] {
    return entries.slice();
  },
  /** requests to one path (exact), in order */
  of(path: string): LoggedRequest[] {
    return entries.filter((e) => e.path === path);
  },
  clear(): void {
    entries.length = 0;
  },
};

/** The next `times` requests to `path` get `answer`. */
export function script(path: string, answer: ScriptedAnswer, times = 1): void {
  scripts.push({ path, answer, times });
}

/**
 * The next `times` requests to `path` stay pending until `release()` (or `release(id)`, from
 * an end-to-end test through `window.__lirae`); then they get `answer`, or the normal answer
 * when `answer` is empty. A clock-free way to hold a request in flight.
 */
export function hold(path: string, answer: ScriptedAnswer = {}, times = 1): Held {
  const id = ++lastGate;
  let open = () => {};
  const until = new Promise<void>((resolve) => {
    open = resolve;
  });
  let answering = () => {};
  const answered = new Promise<void>((resolve) => {
    answering = resolve;
  });
  gates.set(id, open);
  void answered.then(() => answeredIds.add(id));
  scripts.push({ path, answer, times, gate: { until, answering } });
  return { id, release: () => release(id), answered };
}

/** Releases the held answer with this id; nothing when it was released already. */
export function release(id: number): void {
  gates.get(id)?.();
  gates.delete(id);
}

/** Whether a request held under this id has been answered since its release. */
export function wasAnswered(id: number): boolean {
  return answeredIds.has(id);
}

export function takeScript(path: string): (ScriptedAnswer & { gate?: Gate }) | undefined {
  const s = scripts.find((x) => x.path === path);
  if (!s) return undefined;
  s.times--;
  if (s.times <= 0) scripts = scripts.filter((x) => x !== s);
  return s.gate ? { ...s.answer, gate: s.gate } : s.answer;
}

/** Drops every script; requests still held answer normally. */
export function clearScripts(): void {
  scripts = [];
  for (const id of [...gates.keys()]) release(id);
}
