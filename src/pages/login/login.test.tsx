/*
 * Drives the sign-in page in the rendered app against a mock back end and a fake WeChat. A test
 * opens the page through openLogin, fills and taps it by its visible labels, and then reads four
 * records: the request log, the toast spy, the stored preferences and the navigator's stack.
 * Back-end answers can be replaced with script or kept waiting with hold, which is how refusals,
 * transport failures and leaving the page in mid-request are staged. The fake WeChat and the toast
 * spy are set up anew before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hold, requestLog, script } from '../../../mock/log';
import { nav, type PageComponent } from '../../nav/navigator';
import { deviceInfo } from '../../platform/device';
import { FakeWeChat, setWeChat, type WxAuthResponse } from '../../platform/wechat';
import { routers } from '../../routers';
import { Store } from '../../store';
import { flush, initStore, renderApp, stubPhoneScreen } from '../../test/utils';
import { tools } from '../../utils/tools';

/**
 * These paths serve both as keys for script and hold and as the values looked up in the request
 * log.
 */
const SEND = 'dorvane-notification/sms/sendCode';
const CHECK = 'dorvane-notification/sms/checkCode';
const LOGIN = 'dorvane-sso/sso/user/app/phone/login';
const WX_LOGIN = 'dorvane-sso/sso/user/login/wechat/app';
const USER_ID = 'dorvane-user/my/userBasicInformation/getUserId';
const TOKEN_API = 'sns/oauth2/access_token';
const PHONE = '13800138000';

const Blank: PageComponent = () => <div />;
const TabHost: PageComponent = () => <div>tab host</div>;
let wx: FakeWeChat;

// the stack after the welcome page: its tab host, with the sign-in page pushed over it
async function openLogin(kv: Record<string, string> = {}) {
  // The seeds go into the store before anything renders, so the page starts with the member
  // records and visitor id a test asks for.
  const backend = await initStore(kv);
  renderApp(Blank);
  // The real routes stay in use except the tab host, whose stub shows plain text.
  nav.setRoutes({ ...routers, '/homePage': { kind: 'none', load: async () => ({ default: TabHost }) } });
  await act(async () => {
    void nav.push('/homePage');
    void nav.push('/login', true);
  });
  // The page arrives through the navigator's asynchronous route loading, so the wait is longer
  // than the library's default of one second.
  await screen.findByText('登录Lirae', undefined, { timeout: 5000 });
  return backend;
}

/**
 * Queries are limited to the top page, so an equal label lower in the stack cannot match. It is a
 * function because the top page changes during a test.
 */
const page = () => within(document.querySelector('.nav-page[data-top="true"]') as HTMLElement);
const type = (label: string, value: string) => fireEvent.change(page().getByLabelText(label), { target: { value } });
const tap = (name: string | RegExp) => fireEvent.click(page().getByRole('button', { name }));
/**
 * Finds the box by its unticked image, so it works only while the agreement is not yet ticked.
 */
const tick = () => fireEvent.click(page().getByAltText('未同意'));
const toasts = () => vi.mocked(tools.toast).mock.calls.map((c) => c[0]);
/**
 * Passes as soon as the text is among the toasts; it does not rule out others. Tests that need
 * exactly one compare toasts() as a whole.
 */
const toasted = (text: string) => waitFor(() => expect(toasts()).toContain(text));
const kv = (key: string) => Store.sharedPreferences.getString(key);
const paths = () => requestLog.all().map((r) => r.path);
/**
 * Order checks look at these paths alone, so other requests of the app do not disturb them. SEND
 * is listed too, so an unexpected code request would show up.
 */
const OURS = [SEND, CHECK, LOGIN, WX_LOGIN, USER_ID, TOKEN_API, 'sns/userinfo'];
const signInPaths = () => paths().filter((p) => OURS.includes(p));

beforeEach(() => {
  stubPhoneScreen();
  wx = new FakeWeChat();
  setWeChat(wx);
  // Records the texts without showing them. afterEach restores the real toast, so the spy has to
  // be made again for each test.
  vi.spyOn(tools, 'toast').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('phone sign-in checks', () => {
  // The rows fix the order of the checks: phone, code, agreement. In the third row both the code
  // and the tick are missing, yet only the code is complained about. The short phone has 10
  // digits.
  it.each([
    ['获取验证码', '1380013800', '', false, '请输入正确的手机号'],
    ['登录', '1380013800', '123456', true, '请输入正确的手机号'],
    ['登录', PHONE, '', false, '请输入验证码'],
    ['登录', PHONE, '123456', false, '请勾选协议'],
  ])('%s with phone %s, code "%s", ticked %s: only "%s", nothing sent', async (button, phone, code, ticked, toast) => {
    await openLogin();
    type('手机号', phone);
    type('验证码', code);
    if (ticked) tick();
    tap(button);
    // Gives a wrongly sent request time to reach the log before its absence is checked.
    await flush(20);
    expect(toasts()).toEqual([toast]);
    expect(signInPaths()).toEqual([]);
  });

  it('keeps the phone field to 11 characters', async () => {
    await openLogin();
    // Fifteen characters go in and the first eleven stay.
    type('手机号', '138001380001234');
    expect(page().getByLabelText('手机号')).toHaveValue('13800138000');
  });
});

describe('SMS code on the sign-in page', () => {
  it('asks without the tick, counts 58s..0s after a second, and is idle again after 60 s', async () => {
    // Only intervals are faked. setTimeout and promises stay real, so waits resting on them still
    // finish, while the countdown moves only when the test advances it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openLogin();
    // Starts the focus on the phone field, so that finding it on the code field later proves the
    // page moved it.
    page().getByLabelText('手机号').focus();
    type('手机号', PHONE);
    tap('获取验证码');
    await flush(20);
    expect(requestLog.of(SEND).map((r) => r.body)).toEqual([`phone=${PHONE}&type=4`]);
    // the label waits for the first tick; the focus moves on to the code field
    expect(page().getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
    expect(page().getByLabelText('验证码')).toHaveFocus();
    // The button still carries its idle label here, but the countdown is already running, so this
    // tap must send nothing.
    tap('获取验证码');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(page().getByRole('button', { name: '58s' })).toBeInTheDocument();
    tap('58s');
    // One second has passed and 58 more follow, which takes the label from 58s to 0s at second 59.
    // The next second brings the idle label back.
    await act(async () => vi.advanceTimersByTime(58_000));
    expect(page().getByRole('button', { name: '0s' })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(page().getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
    await flush(20);
    // Still one request: the taps on the idle label and on 58s were both ignored.
    expect(requestLog.of(SEND)).toHaveLength(1);
    tap('获取验证码');
    await flush(20);
    expect(requestLog.of(SEND)).toHaveLength(2);
  });

  it('checks the phone before the countdown, and a failed send still counts down', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openLogin();
    script(SEND, { code: 500, msg: '发送太频繁' });
    type('手机号', PHONE);
    tap('获取验证码');
    await flush(30);
    // A short phone is tapped in while the countdown runs. The phone toast still appears, so that
    // check comes before the countdown's own refusal to send.
    type('手机号', '138');
    tap('获取验证码');
    expect(toasts()).toEqual(['发送太频繁', '请输入正确的手机号']);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(page().getByRole('button', { name: '58s' })).toBeInTheDocument();
    expect(requestLog.of(SEND)).toHaveLength(1);
  });

  it('stops the countdown when the page is left', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openLogin();
    type('手机号', PHONE);
    tap('获取验证码');
    await flush(20);
    // With only intervals faked, this count is the countdown's interval alone; leaving the page
    // must clear it.
    expect(vi.getTimerCount()).toBe(1);
    await act(async () => void nav.pop());
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('phone sign-in', () => {
  // Returns right after the tap, without waiting for the sign-in, so callers wait for an outcome
  // themselves. It ticks the box, so it can run once per opened page.
  async function fillAndSignIn(code = '123456') {
    type('手机号', PHONE);
    type('验证码', code);
    tick();
    tap('登录');
  }

  it('checks the code, signs in, fetches the user id and opens a new tab host over the old one', async () => {
    await openLogin({ userInfo: '{"nickName":"old"}' });
    await fillAndSignIn();
    // The first entry is the unnamed root page. The old tab host stays, the sign-in page is gone
    // and a new host lies on top.
    await waitFor(() => expect(nav.names).toEqual([undefined, '/homePage', '/homePage']));
    expect(signInPaths()).toEqual([CHECK, LOGIN, USER_ID]);
    expect(requestLog.of(CHECK)[0].body).toBe(`type=4&phone=${PHONE}&code=123456`);
    const temporaryId = kv('temporaryId') as string;
    // Thirteen digits of milliseconds are followed by a random number of one to three digits:
    // 1700000000000 and 7 give 14 digits, with 123 it is 16.
    expect(temporaryId).toMatch(/^\d{14,16}$/);
    expect(Store.temporaryId).toBe(temporaryId);
    const model = (await deviceInfo()).model;
    // The key order matters, because the stored body is compared as JSON text and the sent one as
    // a form string.
    const body = { phone: PHONE, inviter: '', temporaryId, publicIp: '', equipment: model, type: 1 };
    expect(kv('loginData')).toBe(JSON.stringify(body));
    // Form encoding writes a space as a plus sign while encodeURIComponent writes %20, so a model
    // "A 1" is expected as "A+1".
    expect(requestLog.of(LOGIN)[0].body).toBe(
      `phone=${PHONE}&inviter=&temporaryId=${temporaryId}&publicIp=&equipment=${encodeURIComponent(model).replace(/%20/g, '+')}&type=1`,
    );
    expect(kv('token')).toMatch(/^tk-u1001-/);
    // The token has to be stored before the user id is asked for, since that request carries it.
    expect(requestLog.of(USER_ID)[0].token).toBe(kv('token'));
    expect(kv('userId')).toBe('u1001');
    expect(nav.names).toEqual([undefined, '/homePage', '/homePage']);
  });

  it("forgets the previous member's records before storing the new token", async () => {
    await openLogin({ userInfo: '{"nickName":"会员A"}', userMoney: '{"amount":5.5}' });
    // Makes sure the old records were really loaded; otherwise finding them undefined afterwards
    // would prove nothing.
    expect(Store.userInfo?.nickName).toBe('会员A');
    expect(Store.userMoney?.amount).toBe(5.5);
    await fillAndSignIn();
    await waitFor(() => expect(nav.names).toEqual([undefined, '/homePage', '/homePage']));
    expect(kv('token')).toMatch(/^tk-u1001-/);
    expect(Store.userInfo).toBeUndefined();
    expect(Store.userMoney).toBeUndefined();
    expect(kv('userInfo')).toBeUndefined();
    expect(kv('userMoney')).toBeUndefined();
  });

  it('reuses a stored visitor id', async () => {
    await openLogin({ temporaryId: '1700000000000123' });
    await fillAndSignIn();
    await waitFor(() => expect(nav.names).toEqual([undefined, '/homePage', '/homePage']));
    expect(JSON.parse(kv('loginData') as string).temporaryId).toBe('1700000000000123');
  });

  it('a wrong code shows the back end message and gives the button back; the visitor id stays', async () => {
    await openLogin();
    await fillAndSignIn('654321');
    await toasted('验证码错误或已过期');
    await flush(20);
    expect(page().getByRole('button', { name: '登录' })).toBeInTheDocument();
    // The refused code ends the attempt before the sign-in request. By then the visitor id is
    // already stored, while loginData is not.
    expect(signInPaths()).toEqual([CHECK]);
    expect(kv('temporaryId')).toBeDefined();
    expect(kv('loginData')).toBeUndefined();
    expect(page().getByLabelText('验证码')).toHaveValue('654321');
    expect(nav.names).toEqual([undefined, '/homePage', '/login']);
  });

  // The failures reach the user by different ways: a refusal shows the back end's own message, a
  // missing token the page's text, and a transport failure the general network text.
  it.each([
    ['a refused sign-in', LOGIN, { code: 500, msg: '账号已冻结' }, '账号已冻结'],
    ['an answer without a token', LOGIN, { code: 200, multidata: {} }, '登录失败，请稍后重试'],
    ['a transport failure', CHECK, { status: 500 }, '网络错误，请稍后重试'],
    ['a transport failure of the sign-in', LOGIN, { status: 500 }, '网络错误，请稍后重试'],
  ])('%s leaves the page usable', async (_case, path, answer, toast) => {
    await openLogin();
    script(path, answer);
    await fillAndSignIn();
    await toasted(toast);
    await flush(20);
    expect(page().getByRole('button', { name: '登录' })).toBeInTheDocument();
    expect(page().getByLabelText('手机号')).toHaveValue(PHONE);
    expect(kv('token')).toBeUndefined();
    expect(nav.names).toEqual([undefined, '/homePage', '/login']);
  });

  it('ignores taps while signing in, showing a spinner', async () => {
    await openLogin();
    // Keeps the code check unanswered until release, so the page stays in its busy state long
    // enough to be tapped again.
    const check = hold(CHECK);
    await fillAndSignIn();
    fireEvent.click(await page().findByRole('button', { name: '登录中' }));
    check.release();
    await waitFor(() => expect(nav.names).toEqual([undefined, '/homePage', '/homePage']));
    expect(requestLog.of(CHECK)).toHaveLength(1);
    expect(requestLog.of(LOGIN)).toHaveLength(1);
  });

  it('without a user id answer the member is signed in and the old user id stays', async () => {
    await openLogin({ userId: 'u-old' });
    // fetchUserId then returns false without writing, so the seeded id survives and the navigation
    // goes ahead.
    script(USER_ID, { code: 500, msg: '服务繁忙' });
    await fillAndSignIn();
    await waitFor(() => expect(nav.names).toEqual([undefined, '/homePage', '/homePage']));
    expect(kv('token')).toBeDefined();
    expect(kv('userId')).toBe('u-old');
    expect(nav.names).toEqual([undefined, '/homePage', '/homePage']);
  });

  it('stores the token but opens nothing when the page was left meanwhile', async () => {
    await openLogin();
    const login = hold(LOGIN);
    await fillAndSignIn();
    // Waits until the code has passed and the sign-in request is out, so the page is left exactly
    // while that answer is pending.
    await waitFor(() => expect(requestLog.of(LOGIN)).toHaveLength(1));
    await act(async () => void nav.pop());
    login.release();
    // The user id is stored after the token, so its arrival shows the storing has finished; the
    // flush then leaves time for an unwanted navigation.
    await waitFor(() => expect(kv('userId')).toBe('u1001'));
    await flush();
    expect(kv('token')).toBeDefined();
    expect(nav.names).toEqual([undefined, '/homePage']);
  });
});

describe('policy links', () => {
  it.each([
    ['隐私政策', '/privacyPolicy'],
    ['用户协议', '/userAgreement'],
  ])('"%s" opens %s without ticking the agreement', async (text, route) => {
    await openLogin();
    tap(text);
    await flush();
    expect(nav.names.at(-1)).toBe(route);
    await act(async () => void nav.pop());
    // The box is still unticked after coming back, so the tap on the link did not count as
    // consent.
    expect(page().getByAltText('未同意')).toBeInTheDocument();
  });
});

describe('WeChat sign-in', () => {
  const overlay = { close: vi.fn() };

  beforeEach(() => {
    // The overlay object is shared by the whole group, so its call count must start at zero for
    // each test.
    overlay.close.mockClear();
    vi.spyOn(tools, 'showLoading').mockReturnValue(overlay);
  });

  async function authorize(seed: Record<string, string> = {}): Promise<string> {
    // Set before the page opens, because the WeChat button is shown only when this flag is true.
    Store.isInstallWX = true;
    await openLogin(seed);
    tick();
    fireEvent.click(page().getByAltText('微信登录'));
    await flush();
    return lastState();
  }

  const lastState = (): string => {
    const auth = wx.calls.filter((c) => c.method === 'sendAuth').at(-1);
    return auth ? (auth.args[0] as { state: string }).state : '';
  };

  // Plays WeChat's callback into the app, then waits for the chain of requests that a successful
  // answer starts.
  const respond = async (r: Omit<WxAuthResponse, 'kind'>) => {
    await act(async () => wx.respond({ kind: 'auth', ...r }));
    await flush(50);
  };

  it('is absent without WeChat installed', async () => {
    Store.isInstallWX = false;
    await openLogin();
    expect(page().getByText('第三方登录')).toBeInTheDocument();
    expect(page().queryByAltText('微信登录')).toBeNull();
  });

  it('needs the agreement', async () => {
    Store.isInstallWX = true;
    await openLogin();
    fireEvent.click(page().getByAltText('微信登录'));
    await toasted('请勾选用户协议');
    expect(wx.calls.some((c) => c.method === 'sendAuth')).toBe(false);
  });

  it('asks with a fresh random state each time and ignores answers with another state', async () => {
    const state = await authorize();
    expect(wx.calls.at(-1)?.args[0]).toEqual({ scope: 'snsapi_userinfo', state });
    expect(state).not.toBe('wechat_sdk_demo_test');
    fireEvent.click(page().getByAltText('微信登录'));
    await flush();
    const second = lastState();
    expect(second).not.toBe(state);
    await respond({ errCode: 0, code: 'wx-1', state: 'wechat_sdk_demo_test' });
    // This state was valid for the first attempt, but the second tap replaced it, so even a
    // successful answer bearing it must start no request.
    await respond({ errCode: 0, code: 'wx-1', state });
    expect(signInPaths()).toEqual([]);
    expect(overlay.close).not.toHaveBeenCalled();
  });

  it('a cancelled authorization changes nothing', async () => {
    const state = await authorize();
    await respond({ errCode: -2, state });
    expect(signInPaths()).toEqual([]);
    expect(tools.showLoading).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(nav.names).toEqual([undefined, '/homePage', '/login']);
  });

  it('an account without a phone opens the bind page with the sign-in body, storing nothing yet', async () => {
    const state = await authorize();
    await respond({ errCode: 0, code: 'wx-new-1', state });
    const token = requestLog.of(TOKEN_API)[0];
    // Requests to WeChat's own interface must go out without the member token.
    expect(token.token).toBeNull();
    expect(token.query).toBe('appid=wxdemo0000000000&secret=&code=wx-new-1&grant_type=authorization_code');
    expect(requestLog.of('sns/userinfo')[0].token).toBeNull();
    expect(signInPaths()).toEqual([TOKEN_API, 'sns/userinfo', WX_LOGIN]);
    expect(overlay.close).toHaveBeenCalledTimes(1);
    expect(nav.names).toEqual([undefined, '/homePage', '/login', '/bindPhone']);
    const arg = nav.entries.at(-1)?.arg as Record<string, unknown>;
    // Object.keys is compared in order, so this also fixes the key order of the sign-in body
    // handed to the bind page.
    expect(Object.keys(arg)).toEqual([
      'openId',
      'unionId',
      'publicIp',
      'inviter',
      'temporaryId',
      'nickName',
      'avatarUrl',
      'equipment',
    ]);
    expect(arg).toMatchObject({ openId: 'oLirae-new-0001', unionId: 'uLirae-new-0001', nickName: '林小鹿' });
    expect(arg.temporaryId).toBe(kv('temporaryId'));
    expect(kv('userInfo')).toBeUndefined();
    expect(kv('token')).toBeUndefined();
  });

  it('an account with a phone signs in and replaces the sign-in page with a new tab host', async () => {
    // The seeds are there to disappear: loginData must be removed, and isVip shows that the stored
    // record is replaced and not merged.
    const state = await authorize({
      loginData: '{"phone":"13900000000"}',
      userInfo: '{"nickName":"old","isVip":true}',
    });
    await respond({ errCode: 0, code: 'wx-bound-1', state });
    expect(signInPaths()).toEqual([TOKEN_API, 'sns/userinfo', WX_LOGIN, USER_ID]);
    expect(requestLog.of(WX_LOGIN)[0].body).toMatch(
      /^openId=oLirae-bound-0002&unionId=uLirae-bound-0002&publicIp=&inviter=&temporaryId=\d+&nickName=%E8%8B%8F%E6%99%9A%E6%99%B4&avatarUrl=[^&]+&equipment=/,
    );
    expect(kv('token')).toMatch(/^tk-u1002-/);
    expect(kv('userId')).toBe('u1002');
    expect(kv('loginData')).toBeUndefined();
    expect(Object.keys(JSON.parse(kv('userInfo') as string))).toEqual(['nickName', 'avatarUrl']);
    expect(JSON.parse(kv('userInfo') as string).nickName).toBe('苏晚晴');
    expect(overlay.close).toHaveBeenCalledTimes(1);
    // The new host takes the place of the sign-in page, so the earlier one remains beneath it.
    expect(nav.names).toEqual([undefined, '/homePage', '/homePage']);
  });

  it.each([
    ['refused', { code: 500, msg: '微信登录暂不可用' }, '微信登录暂不可用'],
    ['a transport failure', { status: 500 }, '网络错误，请稍后重试'],
  ])('a %s back-end sign-in closes the overlay and keeps the stored member record', async (_c, answer, toast) => {
    script(WX_LOGIN, answer);
    const state = await authorize({ userInfo: '{"nickName":"old"}' });
    await respond({ errCode: 0, code: 'wx-bound-1', state });
    await toasted(toast);
    expect(overlay.close).toHaveBeenCalledTimes(1);
    // The previous member's record must survive a failed attempt, since nothing is cleared until a
    // token has arrived.
    expect(kv('userInfo')).toBe('{"nickName":"old"}');
    expect(kv('token')).toBeUndefined();
    expect(nav.names).toEqual([undefined, '/homePage', '/login']);
  });

  it('a WeChat code that cannot be exchanged ends quietly without an overlay', async () => {
    script(TOKEN_API, { body: { errcode: 40163, errmsg: 'code been used' } });
    const state = await authorize();
    await respond({ errCode: 0, code: 'wx-used', state });
    expect(signInPaths()).toEqual([TOKEN_API]);
    // The overlay opens only after the code has been exchanged, so a failed exchange has none to
    // close.
    expect(tools.showLoading).not.toHaveBeenCalled();
    expect(nav.names).toEqual([undefined, '/homePage', '/login']);
  });
});
