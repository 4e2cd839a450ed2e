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
};

type Script = { path: string; answer: ScriptedAnswer; times: number };

const entries: LoggedRequest[] = [];
let scripts: Script[] = [];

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

export function takeScript(path: string): ScriptedAnswer | undefined {
  const s = scripts.find((x) => x.path === path);
  if (!s) return undefined;
  s.times--;
  if (s.times <= 0) scripts = scripts.filter((x) => x !== s);
  return s.answer;
}

export function clearScripts(): void {
  scripts = [];
}
