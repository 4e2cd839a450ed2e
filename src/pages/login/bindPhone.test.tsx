/*
 * Drives the bind-phone page through the real navigator and a scripted back end, and checks what
 * the member sees, which requests go out and what is left in storage. Each test opens the page
 * over a stub tab host and the sign-in page, types and taps on the top page, then compares toasts,
 * the request log, stored keys and the route names. Toasts are replaced by a spy before each test,
 * and real timers and the spied functions come back after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hold, requestLog, script } from '../../../mock/log';
import { type Navigator, nav, type PageComponent } from '../../nav/navigator';
import { routers } from '../../routers';
import { Store } from '../../store';
import { flush, initStore, renderApp, stubPhoneScreen } from '../../test/utils';
import { tools } from '../../utils/tools';

const SEND = 'dorvane-notification/sms/sendCode';
const CHECK = 'dorvane-notification/sms/checkCode';
const BIND = 'dorvane-sso/sso/user/wechat/bind/app';
const USER_ID = 'dorvane-user/my/userBasicInformation/getUserId';
const PHONE = '13700137000';

// the WeChat sign-in body the sign-in page passes on
const data = {
  openId: 'oLirae-new-0001',
  unionId: 'uLirae-new-0001',
  publicIp: '',
  inviter: '',
  temporaryId: '1734771234567045',
  nickName: '林小鹿',
  avatarUrl: 'https://img.example.test/a 1.jpg',
  equipment: 'iPhone15,2',
};

const Blank: PageComponent = () => <div />;
const TabHost: PageComponent = () => <div>tab host</div>;

/**
 * Storage is filled before the first render, so the app starts with those values. The three pushes
 * build the stack a member would have: tab host, sign-in page, bind page. The tab host is a stub,
 * which keeps the real home page out of these tests.
 */
async function openBind(kv: Record<string, string> = {}, arg: unknown = data) {
  await initStore(kv);
  renderApp(Blank);
  nav.setRoutes({ ...routers, '/homePage': { kind: 'none', load: async () => ({ default: TabHost }) } });
  await act(async () => {
    void nav.push('/homePage');
    void nav.push('/login');
    void (nav as Navigator).push('/bindPhone', arg);
  });
  await screen.findByText('绑定手机号', undefined, { timeout: 5000 });
}

/**
 * The sign-in page below uses the same rows and labels, so a search of the whole document could
 * find two phone fields. Looking only inside the page marked as top avoids that.
 */
const page = () => within(document.querySelector('.nav-page[data-top="true"]') as HTMLElement);
const type = (label: string, value: string) => fireEvent.change(page().getByLabelText(label), { target: { value } });
const tap = (name: string) => fireEvent.click(page().getByRole('button', { name }));
const toasts = () => vi.mocked(tools.toast).mock.calls.map((c) => c[0]);
const kv = (key: string) => Store.sharedPreferences.getString(key);
/**
 * Keeps the log's order, so a test can check the sequence of these four calls without minding
 * requests made for other reasons.
 */
const ours = () => requestLog.all().filter((r) => [SEND, CHECK, BIND, USER_ID].includes(r.path));

beforeEach(() => {
  stubPhoneScreen();
  vi.spyOn(tools, 'toast').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('bind-phone code button', () => {
  it('reads "59s后重新获取" for a second, then "58 s后重新获取" .. "0 s后重新获取", then "获取验证码"', async () => {
    // Only the interval functions are faked: the countdown moves by hand while setTimeout goes on
    // in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openBind();
    type('手机号', PHONE);
    tap('获取验证码');
    await flush(20);
    expect(requestLog.of(SEND).map((r) => r.body)).toEqual([`phone=${PHONE}&type=4`]);
    expect(page().getByRole('button', { name: '59s后重新获取' })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(page().getByRole('button', { name: '58 s后重新获取' })).toBeInTheDocument();
    // during the countdown a tap sends nothing and says nothing, even with a short phone
    type('手机号', '137');
    // The phone has 3 digits now, yet no toast may come: getCode returns at the running countdown
    // before it looks at the length.
    tap('58 s后重新获取');
    // With the second already passed this makes 59, so the label has gone from 58 down to 0. One
    // more second ends the countdown at 60.
    await act(async () => vi.advanceTimersByTime(58_000));
    expect(page().getByRole('button', { name: '0 s后重新获取' })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(page().getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
    await flush(20);
    expect(requestLog.of(SEND)).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it('stops the countdown when the page is left', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openBind();
    type('手机号', PHONE);
    tap('获取验证码');
    await flush(20);
    // The single faked timer is the countdown's interval. It must be gone once the page is popped,
    // or it would go on ticking for a page that no longer exists.
    expect(vi.getTimerCount()).toBe(1);
    await act(async () => void nav.pop());
    // the sign-in page under it opens a frame after it is seen again
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('binding', () => {
  // The same short phone gives two texts, because getCode has its own and login passes another to
  // signInByCode. The last row has a full phone, so it gets as far as the empty code.
  it.each([
    ['获取验证码', '1370013700', '', '请输入正确的手机号'],
    ['绑定', '1370013700', '123456', '请输入手机号'],
    ['绑定', PHONE, '', '请输入验证码'],
  ])('%s with phone %s and code "%s" only toasts "%s"', async (button, phoneText, code, toast) => {
    await openBind();
    type('手机号', phoneText);
    type('验证码', code);
    tap(button);
    await flush(20);
    expect(toasts()).toEqual([toast]);
    expect(ours()).toEqual([]);
  });

  it('checks the code, binds with exactly the seven keys and opens a new tab host over the old one', async () => {
    // Starts with the leftovers of an earlier phone member: loginData must be gone at the end and
    // the user id replaced.
    await openBind({ loginData: '{"phone":"13800138000"}', userId: 'u-old' });
    type('手机号', PHONE);
    type('验证码', '123456');
    tap('绑定');
    // The undefined name is the blank root page. The old tab host stays below the new one, while
    // the sign-in and bind pages are gone.
    await waitFor(() => expect(nav.names).toEqual([undefined, '/homePage', '/homePage']));
    expect(ours().map((r) => r.path)).toEqual([CHECK, BIND, USER_ID]);
    // The body is form-encoded: the comma becomes %2C and the space in the picture's address a
    // plus sign. publicIp and inviter are in the page's argument but not here, since bindBody
    // leaves them out.
    expect(requestLog.of(BIND)[0].body).toBe(
      'openId=oLirae-new-0001&unionId=uLirae-new-0001&temporaryId=1734771234567045&equipment=iPhone15%2C2' +
        `&nickName=%E6%9E%97%E5%B0%8F%E9%B9%BF&avatarUrl=https%3A%2F%2Fimg.example.test%2Fa+1.jpg&phone=${PHONE}`,
    );
    const token = kv('token') as string;
    expect(token).toMatch(/^tk-u\d+-/);
    expect(requestLog.of(USER_ID)[0].token).toBe(token);
    // The mock's token carries the user id as its second part, so "tk-u7-x" would stand for u7.
    // Comparing the two shows that the id was fetched for the new member.
    expect(kv('userId')).toBe(token.split('-')[1]);
    expect(kv('loginData')).toBeUndefined();
    expect(kv('userInfo')).toBe(JSON.stringify({ nickName: '林小鹿', avatarUrl: 'https://img.example.test/a 1.jpg' }));
    expect(nav.names).toEqual([undefined, '/homePage', '/homePage']);
  });

  it('removes a stale user id when the new one cannot be fetched', async () => {
    await openBind({ userId: 'u-old' });
    // Only the user id request fails; the binding has succeeded by then, so the member is still
    // signed in and the tab host still opens.
    script(USER_ID, { code: 500, msg: '服务繁忙' });
    type('手机号', PHONE);
    type('验证码', '123456');
    tap('绑定');
    await waitFor(() => expect(nav.names).toEqual([undefined, '/homePage', '/homePage']));
    expect(kv('token')).toBeDefined();
    expect(kv('userId')).toBeUndefined();
    expect(nav.names).toEqual([undefined, '/homePage', '/homePage']);
  });

  // Each row holds the scripted path, its answer, the toast and the requests expected to go out.
  // Without an answer nothing is scripted, and the test types 000000 to get the code refused.
  it.each([
    ['a wrong code', CHECK, undefined, '验证码错误或已过期', [CHECK]],
    ['a refused binding', BIND, { code: 500, msg: '该手机号已绑定其他微信' }, '该手机号已绑定其他微信', [CHECK, BIND]],
    ['a transport failure', BIND, { status: 500 }, '网络错误，请稍后重试', [CHECK, BIND]],
  ])('%s keeps the page and what was typed', async (_case, path, answer, toast, sent) => {
    await openBind({ userInfo: '{"nickName":"old"}' });
    if (answer) script(path, answer);
    type('手机号', PHONE);
    type('验证码', answer ? '123456' : '000000');
    tap('绑定');
    await waitFor(() => expect(toasts()).toEqual([toast]));
    // Gives late work time to show up, so the checks below would catch a request or a page change
    // that follows the toast.
    await flush(20);
    expect(ours().map((r) => r.path)).toEqual(sent);
    expect(kv('token')).toBeUndefined();
    expect(kv('userInfo')).toBe('{"nickName":"old"}');
    expect(page().getByLabelText('手机号')).toHaveValue(PHONE);
    expect(page().getByRole('button', { name: '绑定' })).toBeInTheDocument();
    expect(nav.names).toEqual([undefined, '/homePage', '/login', '/bindPhone']);
  });

  it('ignores taps while binding', async () => {
    await openBind();
    // Holding the answer keeps the page busy long enough for a second tap, which finds the button
    // under its busy name.
    const bind = hold(BIND);
    type('手机号', PHONE);
    type('验证码', '123456');
    tap('绑定');
    fireEvent.click(await page().findByRole('button', { name: '绑定中' }));
    bind.release();
    await waitFor(() => expect(nav.names).toEqual([undefined, '/homePage', '/homePage']));
    expect(requestLog.of(CHECK)).toHaveLength(1);
    expect(requestLog.of(BIND)).toHaveLength(1);
  });

  it('stores the token but opens nothing when the page was left meanwhile', async () => {
    await openBind();
    const bind = hold(BIND);
    type('手机号', PHONE);
    type('验证码', '123456');
    tap('绑定');
    // The page may be left only once the bind request is out; leaving earlier would test a
    // different moment.
    await waitFor(() => expect(requestLog.of(BIND)).toHaveLength(1));
    await act(async () => void nav.pop());
    bind.release();
    // The sign-in runs to its end without the page: token and user id are stored. Opening the tab
    // host is skipped, because the navigator no longer contains the bind page's entry.
    await waitFor(() => expect(kv('userId')).toBe('u2003'));
    await flush();
    expect(kv('token')).toBeDefined();
    expect(nav.names).toEqual([undefined, '/homePage', '/login']);
  });
});
