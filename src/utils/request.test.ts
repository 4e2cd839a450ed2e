/*
 * Runs RequestHttp against a scripted back end and checks both what was sent and what the user
 * saw. Most tests start the store, queue answers for a path with script, make the call, then read
 * the sent request from requestLog and the messages from toasts. Tokens and loginData come from
 * the store, so initStore runs before a request is made. The 202 tests also look at the navigator
 * and the pageChange event, because an expired session ends in a silent sign-in or in the sign-in
 * page.
 */
import { screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLog, type ScriptedAnswer, script } from '../../mock/log';
import { form } from '../../mock/util';
import { nav } from '../nav/navigator';
import { routers } from '../routers';
import { Store } from '../store';
import { initStore, recordEvents } from '../test/utils';
import { buildForm, buildQuery, RequestHttp } from './request';
import { tools } from './tools';

const PHONE_LOGIN = 'dorvane-sso/sso/user/app/phone/login';
const GEO = 'v3/geocode/geo';
const loginData = JSON.stringify({ phone: '13800138000', code: '123456', equipment: 'Pixel 8' });

/**
 * The messages of the running test in call order, so a test can check the count and order of
 * toasts as well as their text.
 */
let toasts: string[];
beforeEach(() => {
  nav.setRoutes(routers);
  nav.setHome(() => null);
  toasts = [];
  // Taken before the spy replaces it, so the mock can still show the real toast; calling
  // tools.toast inside the mock would call the mock again.
  const show = tools.toast;
  vi.spyOn(tools, 'toast').mockImplementation((m) => {
    toasts.push(m);
    show(m);
  });
});
afterEach(() => {
  // Also ends the fake timers of the 202 test when that test fails halfway, so later tests wait on
  // real ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Toast.clear();
});

/**
 * Counts entries instead of looking for one, so a second redirect to sign-in shows up as 2.
 */
const loginPushes = () => nav.names.filter((n) => n === '/login').length;

describe('query strings', () => {
  it('keeps the order and writes absent as null, empty as nothing', async () => {
    await initStore();
    await RequestHttp.get('x/q', { page: 1, pageSize: 3, videoId: undefined, byUserId: '', on: true });
    // textForm turns undefined into the text "null" but leaves an empty string empty, so both keys
    // stay in the query. The logged query lacks the leading "?" that buildQuery returns.
    expect(requestLog.of('x/q')[0].query).toBe('page=1&pageSize=3&videoId=null&byUserId=&on=true');
  });

  it('sends the bare path without parameters', () => {
    expect(buildQuery(undefined)).toBe('');
    expect(buildQuery({})).toBe('');
  });

  // Lists and maps pass through textForm first and are then encoded as one string: ['a', 'b']
  // becomes "[a, b]", then %5Ba%2C%20b%5D.
  it.each([
    ['&', 'a&b=c', 'a%26b%3Dc'],
    ['#', 'x#y', 'x%23y'],
    ['+', '1+1', '1%2B1'],
    ['a space', 'a b', 'a%20b'],
    ['Chinese', '连衣裙', '%E8%BF%9E%E8%A1%A3%E8%A3%99'],
    ['a list', ['a', 'b'], '%5Ba%2C%20b%5D'],
    ['a map', { a: 1, b: null }, '%7Ba%3A%201%2C%20b%3A%20null%7D'],
  ])('encodes %s in a value so it cannot change the other parameters', async (_, value, encoded) => {
    await initStore();
    await RequestHttp.get('x/q', { key: value, page: 2 });
    const { query } = requestLog.of('x/q')[0];
    expect(query).toBe(`key=${encoded}&page=2`);
    // URLSearchParams reads a raw + as a space, so any such + is escaped before the query is
    // parsed.
    const params = new URLSearchParams(query.replace(/\+/g, '%2B'));
    expect([...params.keys()]).toEqual(['key', 'page']);
    expect(params.get('page')).toBe('2');
  });

  it('encodes the keys too', () => {
    expect(buildQuery({ 'a&b': 1, 'k=': 'v' })).toBe('?a%26b=1&k%3D=v');
  });
});

describe('form bodies', () => {
  // Form bodies differ from queries: a space is + instead of %20, and an absent value loses its
  // "=" as well. The brackets of a nested key are encoded too, because the key is joined first and
  // encoded as a whole.
  it.each<[string, Record<string, unknown>, string]>([
    ['a space as + and absent as the bare key', { a: 'x y', b: undefined }, 'a=x+y&b'],
    ['null as the bare key', { a: null, b: 1 }, 'a&b=1'],
    ['&, =, #, + and Chinese', { t: 'a&b=c#d+e 连' }, 't=a%26b%3Dc%23d%2Be+%E8%BF%9E'],
    ['a list repeating its key', { ids: ['1', '2'], n: 3 }, 'ids=1&ids=2&n=3'],
    ['a map under key[inner]', { m: { k: 'v', e: 'x y' } }, 'm%5Bk%5D=v&m%5Be%5D=x+y'],
    ['numbers and booleans as text', { n: 1.5, ok: false }, 'n=1.5&ok=false'],
  ])('writes %s', (_, data, body) => {
    expect(buildForm(data)).toBe(body);
  });

  it('reaches the back end byte for byte, and decodes back to what was sent', async () => {
    await initStore();
    await RequestHttp.post('x/f', { text: '好看 & 便宜=1+1#', none: undefined });
    const [entry] = requestLog.of('x/f');
    expect(entry.method).toBe('POST');
    expect(entry.body).toBe(buildForm({ text: '好看 & 便宜=1+1#', none: undefined }));
    const decoded = await form(new Request('http://x/', { method: 'POST', body: entry.body }));
    // The bare key decodes to null, so after the trip undefined and null can no longer be told
    // apart.
    expect(decoded).toEqual({ text: '好看 & 便宜=1+1#', none: null });
  });
});

describe('the token header', () => {
  it('carries the stored token, or the text "null" without one', async () => {
    await initStore();
    await RequestHttp.get('x/t');
    // The token is read anew for each request, so storing one between two calls changes the second
    // header without a restart.
    await Store.sharedPreferences.setString('token', 'tok-1');
    await RequestHttp.post('x/t');
    expect(requestLog.of('x/t').map((e) => e.token)).toEqual(['null', 'tok-1']);
  });
});

describe('the envelope', () => {
  // Columns are the name, the scripted answer, the expected result and the expected toast, if
  // there is one. The code is compared strictly with the number 200, and an HTTP status other than
  // 200 is refused before the body's code counts.
  it.each<[string, ScriptedAnswer, unknown, string | undefined]>([
    ['code 200 yields its payload', { code: 200, multidata: { record: 7 } }, { record: 7 }, undefined],
    ['code 200 without payload yields nothing', { code: 200 }, undefined, undefined],
    ['another code toasts its msg', { code: 500, msg: '库存不足' }, undefined, '库存不足'],
    [
      'the text "200" is another code',
      { body: { code: '200', msg: '格式错误', multidata: { a: 1 } } },
      undefined,
      '格式错误',
    ],
    ['HTTP 204 is a network error', { status: 204 }, undefined, '网络错误，请稍后重试'],
    ['HTTP 201 is a network error', { status: 201 }, undefined, '网络错误，请稍后重试'],
    ['an answer that is no envelope', { body: 'oops' }, undefined, '网络错误，请稍后重试'],
  ])('%s', async (_, answer, result, toast) => {
    await initStore({ token: 't' });
    // Queued for two calls, since the same answer has to serve both the GET and the POST.
    script('x/e', answer, 2);
    expect(await RequestHttp.get('x/e')).toEqual(result);
    expect(await RequestHttp.post('x/e')).toEqual(result);
    if (toast === undefined) expect(toasts).toEqual([]);
    else {
      expect(toasts).toEqual([toast, toast]);
      expect((await screen.findAllByText(toast)).length).toBeGreaterThan(0);
    }
  });

  it('fails the call on HTTP 500 without a toast', async () => {
    await initStore();
    script('x/e', { status: 500 }, 2);
    // A 500 rejects before send reaches its own status check, so it stays silent where 201 and 204
    // above show the network error.
    await expect(RequestHttp.get('x/e')).rejects.toThrow();
    await expect(RequestHttp.post('x/e')).rejects.toThrow();
    expect(toasts).toEqual([]);
  });
});

describe('geocoding', () => {
  it('yields the whole answer for status "1", without a token header', async () => {
    // A token is stored on purpose: without one, a missing header would prove nothing.
    await initStore({ token: 'secret-token' });
    const answer = { status: '1', geocodes: [{ location: '120.1,30.2' }] };
    script(GEO, { body: answer });
    expect(await RequestHttp.search({ address: '杭州市 西湖区', key: 'k1' })).toEqual(answer);
    const [entry] = requestLog.of(GEO);
    // Null means that no header was sent at all, unlike the text "null" that back-end requests
    // carry when signed out.
    expect(entry.token).toBeNull();
    expect(entry.query).toBe('address=%E6%9D%AD%E5%B7%9E%E5%B8%82%20%E8%A5%BF%E6%B9%96%E5%8C%BA&key=k1');
    expect(toasts).toEqual([]);
  });

  // Only the text "1" counts as success, so the number 1 fails, and so does an envelope with code
  // 200 but no status.
  it.each([[{ status: '0', info: 'INVALID' }], [{ status: 1 }], [{ code: 200 }]])(
    'yields nothing after "暂未获取到详细地址" for %o',
    async (body) => {
      await initStore();
      script(GEO, { body });
      expect(await RequestHttp.search({ address: 'x', key: 'k' })).toBeUndefined();
      expect(toasts).toEqual(['暂未获取到详细地址']);
    },
  );
});

describe('code 202', () => {
  it('sends the user to sign in once for answers within two seconds, and again after', async () => {
    await initStore();
    // the guard's two seconds pass only when the test says so
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const pageChange = recordEvents('pageChange');
    script('x/a', { code: 202, msg: '请先登录' });
    script('x/b', { code: 202, msg: '登录已过期' });
    script('x/c', { code: 202, msg: '又过期了' });
    // No loginData is stored, so the silent sign-in gives up at once. The first 202 toasts, raises
    // the guard and opens sign-in; the next two find the guard up and yield nothing, quietly.
    expect(await RequestHttp.get('x/a')).toBeUndefined();
    expect(await RequestHttp.post('x/b', { a: 1 })).toBeUndefined();
    expect(await RequestHttp.get('x/c')).toBeUndefined();
    expect(toasts).toEqual(['请先登录']);
    expect(await screen.findByText('请先登录')).toBeInTheDocument();
    expect(pageChange).toEqual([-1]);
    expect(loginPushes()).toBe(1);
    expect(nav.top?.arg).toBeUndefined();

    // Runs the timer that lowers the guard, so the next 202 is treated as a first one again.
    vi.advanceTimersByTime(2000);
    script('x/d', { code: 202, msg: '再次登录' });
    expect(await RequestHttp.get('x/d')).toBeUndefined();
    expect(toasts).toEqual(['请先登录', '再次登录']);
    expect(pageChange).toEqual([-1, -1]);
    // The first sign-in page is still in the navigator, so the second push makes two.
    expect(loginPushes()).toBe(2);
  });

  it.each([
    ['GET', () => RequestHttp.get('x/r', { page: 1, w: '裙 子' }), 'page=1&w=%E8%A3%99%20%E5%AD%90', ''],
    ['POST', () => RequestHttp.post('x/r', { id: 'g1', n: 2 }), '', 'id=g1&n=2'],
  ])('signs in again silently with loginData and repeats the %s', async (_, call, query, body) => {
    const backend = await initStore({ token: 'old', loginData });
    // Answers for one path are used in order: the first try meets the 202, the repeat gets the
    // payload. The sign-in itself isn't scripted and is answered by the mock back end's own
    // handler.
    script('x/r', { code: 202, msg: '登录已过期' });
    script('x/r', { code: 200, multidata: { record: 'again' } });
    expect(await call()).toEqual({ record: 'again' });

    const logins = requestLog.of(PHONE_LOGIN);
    expect(logins).toHaveLength(1);
    expect(logins[0].body).toBe(buildForm(JSON.parse(loginData)));
    const token = Store.sharedPreferences.getString('token');
    expect(token).toMatch(/\S/);
    expect(token).not.toBe('old');
    // The new token has to reach the stored data too, not just the value held in memory.
    expect(backend.data.get('token')).toBe(token);
    const tries = requestLog.of('x/r');
    // The repeat carries the same query and body, and only the token differs. A GET is repeated
    // without data because its parameters are already part of the URL.
    expect(tries.map((e) => [e.token, e.query, e.body])).toEqual([
      ['old', query, body],
      [token, query, body],
    ]);
    expect(toasts).toEqual([]);
    expect(loginPushes()).toBe(0);
  });

  it('toasts the sign-in failure, then the 202 msg, and opens sign-in when the silent sign-in fails', async () => {
    await initStore({ loginData });
    const pageChange = recordEvents('pageChange');
    script(PHONE_LOGIN, { code: 500, msg: '账号已冻结' });
    script('x/r', { code: 202, msg: '登录已过期' });
    expect(await RequestHttp.get('x/r')).toBeUndefined();
    // The inner sign-in request toasts its own failure first; then the outer request carries on
    // with its 202 handling and toasts that message.
    expect(toasts).toEqual(['账号已冻结', '登录已过期']);
    expect(pageChange).toEqual([-1]);
    expect(loginPushes()).toBe(1);
    expect(requestLog.of('x/r')).toHaveLength(1);
    expect(Store.sharedPreferences.getString('token')).toBeUndefined();
  });

  it('never signs in silently twice: a 202 to the repeated request opens sign-in', async () => {
    await initStore({ loginData });
    script('x/r', { code: 202, msg: '第一次' });
    script('x/r', { code: 202, msg: '第二次' });
    expect(await RequestHttp.post('x/r')).toBeUndefined();
    expect(requestLog.of(PHONE_LOGIN)).toHaveLength(1);
    expect(requestLog.of('x/r')).toHaveLength(2);
    // The first message is never shown, since the sign-in worked. The repeat is sent with relogin
    // off, so its 202 goes straight to the redirect.
    expect(toasts).toEqual(['第二次']);
    expect(loginPushes()).toBe(1);
  });

  it('fails the call when the silent sign-in fails in transport', async () => {
    await initStore({ loginData });
    script(PHONE_LOGIN, { status: 500 });
    script('x/r', { code: 202, msg: '登录已过期' });
    // The rejection of the sign-in request passes through the outer call, so neither the 202
    // message nor the redirect is reached.
    await expect(RequestHttp.get('x/r')).rejects.toThrow();
    expect(toasts).toEqual([]);
  });

  it('treats unreadable loginData as none', async () => {
    await initStore({ loginData: '{broken' });
    script('x/r', { code: 202, msg: '登录已过期' });
    expect(await RequestHttp.get('x/r')).toBeUndefined();
    expect(requestLog.of(PHONE_LOGIN)).toHaveLength(0);
    expect(toasts).toEqual(['登录已过期']);
    expect(loginPushes()).toBe(1);
  });
});

describe('the time-out', () => {
  it('gives every request 10 s in all, then fails it without a toast', async () => {
    await initStore();
    const limits: number[] = [];
    // Stands in for the real 10 s timer, so the test decides when the limit strikes.
    const timer = new AbortController();
    vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
      limits.push(ms);
      return timer.signal;
    });
    // the answer never comes before the limit
    script('x/slow', { delay: 60_000 });
    const call = RequestHttp.get('x/slow');
    // Waits until the request is logged, so the abort hits a call that is already under way.
    await vi.waitFor(() => expect(requestLog.of('x/slow')).toHaveLength(1));
    timer.abort(new DOMException('signal timed out', 'TimeoutError'));
    await expect(call).rejects.toThrow('timeout of 10000ms exceeded');
    // A single entry shows that one limit covers the whole request.
    expect(limits).toEqual([10_000]);
    expect(toasts).toEqual([]);
  });
});
