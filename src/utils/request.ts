import { PHONE_LOGIN } from '../api/phoneLogin';
import { config } from '../config';
import { EventBusService } from '../event';
import { isObject } from '../modal/decode';
import { whenStarted } from '../startup';
import { Store } from '../store';
import { session } from '../store/session';
import { fetchText, jsonOrText } from './http';
import { tools } from './tools';

export enum Method {
  get = 'get',
  search = 'search',
  post = 'post',
}

export type Params = Record<string, unknown> | undefined;

export const NETWORK_ERROR = '网络错误，请稍后重试';
const NO_ADDRESS = '暂未获取到详细地址';
/** one total limit: a browser has no separate connect time-out */
const TIMEOUT_MS = 10_000;

let isLogin = false;
let isLoginTimer: ReturnType<typeof setTimeout> | undefined;
const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** `url` under `base`, one slash between them; an absolute URL stands as it is. */
export function joinUrl(base: string, url: string): string {
  if (ABSOLUTE.test(url) || !base) return url;
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** A value's plain text form: absent -> "null", lists as "[a, b]". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** "?k=v&..." in insertion order, every key and value percent-encoded; "" without parameters. */
export function buildQuery(params: Params): string {
  if (!params) return '';
  const entries = Object.entries(params);
  if (entries.length === 0) return '';
  return `?${entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(textForm(v))}`).join('&')}`;
}

function formComponent(s: string): string {
  return encodeURIComponent(s).replace(/%20/g, '+');
}

/** x-www-form-urlencoded body; an absent value is the bare key, maps nest as key[inner], lists repeat the key. */
export function buildForm(data: Params): string {
  if (!data) return '';
  const parts: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === undefined || value === null) {
      parts.push(formComponent(key));
    } else if (Array.isArray(value)) {
      for (const item of value) add(key, item);
    } else if (value instanceof Map) {
      for (const [k, v] of value) add(`${key}[${String(k)}]`, v);
    } else if (typeof value === 'object') {
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) add(`${key}[${k}]`, v);
    } else {
      parts.push(`${formComponent(key)}=${formComponent(String(value))}`);
    }
  };
  for (const [k, v] of Object.entries(data)) add(k, v);
  return parts.join('&');
}

type SendOptions = { relogin: boolean };

/** What `send` yields when the back end answered no success (already shown to the user). */
const FAILED: unique symbol = Symbol('failed');

/** The outcome of a request that answered: a success with its `multidata` (possibly none), or a failure already shown. */
export type Outcome = { ok: true; data: unknown } | { ok: false };

function outcome(value: unknown): Outcome {
  return value === FAILED ? { ok: false } : { ok: true, data: value };
}

function plain(value: unknown): unknown {
  return value === FAILED ? undefined : value;
}

async function send(url: string, kind: Method, data: Params, opts: SendOptions): Promise<unknown> {
  await whenStarted();
  const owner = session.claim();
  const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
  // the geocoding service gets no sign-in header
  if (kind !== Method.search) headers.token = session.token() ?? 'null';
  const init: RequestInit = { method: 'GET', headers };
  if (kind === Method.post) {
    init.method = 'POST';
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    init.body = buildForm(data);
  }
  // the root is read again before every back-end request
  const res = await fetchText(joinUrl(config.apiRoot, url), init, TIMEOUT_MS);
  const body = jsonOrText(res.text);
  if (res.status !== 200) {
    tools.toast(NETWORK_ERROR);
    return FAILED;
  }
  if (kind === Method.search) {
    if (isObject(body) && body.status === '1') return body;
    tools.toast(NO_ADDRESS);
    return FAILED;
  }
  const envelope = isObject(body) ? body : {};
  const msg = typeof envelope.msg === 'string' ? envelope.msg : NETWORK_ERROR;
  if (envelope.code === 200) return envelope.multidata ?? undefined;
  if (envelope.code === 202) {
    // an old session's token expired: the member already signed out or in again, nothing to ask
    if (!owner.live()) return FAILED;
    if (opts.relogin) {
      const again = await silentRelogin(url, kind, data);
      if (again.done) return again.value;
    }
    if (isLogin) return FAILED;
    tools.toast(msg);
    isLogin = true;
    clearTimeout(isLoginTimer);
    isLoginTimer = setTimeout(() => {
      isLogin = false;
    }, 2000);
    EventBusService.emit('pageChange', -1);
    void Store.navigatorKey.push('/login', true).catch(() => {});
    return FAILED;
  }
  // the user was told by the toast; tests run quiet
  if (import.meta.env.MODE !== 'test') console.debug('request failed:', url);
  tools.toast(msg);
  return FAILED;
}

async function silentRelogin(url: string, kind: Method, data: Params): Promise<{ done: boolean; value?: unknown }> {
  const stored = Store.sharedPreferences.getString('loginData');
  if (stored === undefined) return { done: false };
  let body: unknown;
  try {
    body = JSON.parse(stored);
  } catch {
    return { done: false };
  }
  if (!isObject(body)) return { done: false };
  const payload = await send(PHONE_LOGIN, Method.post, body, { relogin: false });
  const token = isObject(payload) ? payload.token : undefined;
  if (typeof token !== 'string') return { done: false };
  await session.storeToken(token);
  const value =
    kind === Method.post
      ? await send(url, Method.post, data, { relogin: false })
      : await send(url, Method.get, undefined, { relogin: false });
  return { done: true, value };
}

/** The one road to the back end: yields `multidata`, or nothing after a toast; rejects on transport failure. */
export const RequestHttp = {
  get(path: string, params?: Params): Promise<unknown> {
    return send(path + buildQuery(params), Method.get, undefined, { relogin: true }).then(plain);
  },

  post(path: string, data?: Params): Promise<unknown> {
    return send(path, Method.post, data ?? {}, { relogin: true }).then(plain);
  },

  /** Amap geocoding: the whole answer when its status is "1". */
  search(params?: Params): Promise<unknown> {
    return send(`${config.amapRoot}/v3/geocode/geo${buildQuery(params)}`, Method.search, undefined, {
      relogin: false,
    }).then(plain);
  },

  /** GET that tells a success without `multidata` from a failure. */
  getOutcome(path: string, params?: Params): Promise<Outcome> {
    return send(path + buildQuery(params), Method.get, undefined, { relogin: true }).then(outcome);
  },

  /** POST that tells a success without `multidata` from a failure. */
  postOutcome(path: string, data?: Params): Promise<Outcome> {
    return send(path, Method.post, data ?? {}, { relogin: true }).then(outcome);
  },
};

/** Test hook: forget the redirect guard. */
export function resetRequestLayer(): void {
  isLogin = false;
  clearTimeout(isLoginTimer);
}
