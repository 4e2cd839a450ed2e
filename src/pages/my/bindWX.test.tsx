/*
 * Drives the WeChat binding page with a fake WeChat whose answers the tests send by hand. A test
 * taps the row, reads the state value the page sent with its authorization request, and answers
 * with that state or a different one. The checks then look at the request log, the toasts and the
 * row's label. A fresh fake is installed before each test, since the page subscribes to it when it
 * mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLog, script } from '../../../mock/log';
import { FakeWeChat, setWeChat, type WxAuthResponse } from '../../platform/wechat';
import { Store } from '../../store';
import { flush, initStore, renderRoute, stubPhoneScreen } from '../../test/utils';
import { tools } from '../../utils/tools';

const BIND = 'dorvane-user/user/login/wx/by/phone';
let wx: FakeWeChat;

/**
 * The flags are set after initStore and before rendering, because the hook reads them from Store
 * directly; a later change to them would not redraw the page by itself.
 */
async function openBindWX(bound?: boolean, installed = true) {
  await initStore({ token: 'demo-token' });
  Store.isBindWX = bound;
  Store.isInstallWX = installed;
  await renderRoute('/bindWX');
  await screen.findByRole('button', { name: /绑定微信/ }, { timeout: 5000 });
}

/**
 * Queries are limited to the top page, so that equal text on a page beneath it cannot match.
 */
const page = () => within(document.querySelector('.nav-page[data-top="true"]') as HTMLElement);
const row = () => page().getByRole('button', { name: /绑定微信/ });
const toasts = () => vi.mocked(tools.toast).mock.calls.map((c) => c[0]);
/**
 * The state is made anew for each request, so a test has to read it back from the recorded calls,
 * in the order of the taps.
 */
const authStates = () =>
  wx.calls.filter((c) => c.method === 'sendAuth').map((c) => (c.args[0] as { state: string }).state);
/**
 * The response triggers an exchange and then a binding request, both asynchronous; the flush gives
 * them time to settle before the caller checks anything.
 */
const respond = async (r: Omit<WxAuthResponse, 'kind'>) => {
  await act(async () => wx.respond({ kind: 'auth', ...r }));
  await flush(50);
};

beforeEach(() => {
  stubPhoneScreen();
  vi.spyOn(tools, 'toast').mockImplementation(() => {});
  wx = new FakeWeChat();
  setWeChat(wx);
});
afterEach(() => vi.restoreAllMocks());

describe('bind WeChat', () => {
  it('does nothing once bound', async () => {
    await openBindWX(true);
    expect(row()).toHaveTextContent('已绑定');
    fireEvent.click(row());
    await flush();
    expect(authStates()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('asks to install WeChat when it is absent', async () => {
    await openBindWX(undefined, false);
    fireEvent.click(row());
    expect(toasts()).toEqual(['请安装微信']);
    expect(authStates()).toEqual([]);
  });

  it('binds with one POST of exactly openId and unionId, ignoring answers of another state', async () => {
    await openBindWX(undefined);
    expect(row()).toHaveTextContent('去绑定');
    fireEvent.click(row());
    await flush();
    const [state] = authStates();
    expect(wx.calls.at(-1)?.args[0]).toEqual({ scope: 'snsapi_userinfo', state });
    // An answer with a foreign state is dropped before the exchange and leaves the pending state
    // in place, so the proper answer below still works.
    await respond({ errCode: 0, code: 'wx-new-1', state: 'wechat_sdk_demo_test' });
    expect(requestLog.of(BIND)).toEqual([]);
    await respond({ errCode: 0, code: 'wx-new-1', state });
    // The same answer a second time: the first one cleared the pending state, so no second POST
    // follows.
    await respond({ errCode: 0, code: 'wx-new-1', state });
    expect(requestLog.of(BIND).map((r) => [r.body, r.token])).toEqual([
      ['openId=oLirae-new-0001&unionId=uLirae-new-0001', 'demo-token'],
    ]);
    expect(row()).toHaveTextContent('已绑定');
    expect(toasts()).toEqual(['绑定成功']);
    expect(Store.isBindWX).toBe(true);
  });

  it('after a cancel the next tap binds', async () => {
    await openBindWX(false);
    fireEvent.click(row());
    await flush();
    // A cancel carries the right state but a non-zero errCode. It uses up the pending state and
    // ends before any exchange.
    await respond({ errCode: -2, state: authStates()[0] });
    expect(requestLog.all().filter((r) => r.path.startsWith('sns/') || r.path === BIND)).toEqual([]);
    fireEvent.click(row());
    await flush();
    const states = authStates();
    expect(states).toHaveLength(2);
    // Each tap needs its own state; otherwise a late answer to the cancelled attempt could pass
    // for the new one.
    expect(states[1]).not.toBe(states[0]);
    await respond({ errCode: 0, code: 'wx-new-2', state: states[1] });
    expect(requestLog.of(BIND)).toHaveLength(1);
    expect(row()).toHaveTextContent('已绑定');
  });

  // Both failures come after a successful exchange: one code leads to an account refusal, the
  // other has its binding request scripted to fail with HTTP 500.
  it.each([
    ['refused', 'wx-bound-1', undefined, '该微信已绑定其他账号'],
    ['lost on the way', 'wx-new-1', { status: 500 }, '网络错误，请稍后重试'],
  ])('a %s binding keeps "去绑定" and frees the page for the next tap', async (_c, code, answer, toast) => {
    await openBindWX(false);
    if (answer) script(BIND, answer);
    fireEvent.click(row());
    await flush();
    await respond({ errCode: 0, code, state: authStates()[0] });
    expect(toasts()).toEqual([toast]);
    expect(row()).toHaveTextContent('去绑定');
    // Store.isBindWX is set only after the binding request succeeded, so it keeps the false it was
    // opened with.
    expect(Store.isBindWX).toBe(false);
    fireEvent.click(row());
    await flush();
    await respond({ errCode: 0, code: 'wx-new-3', state: authStates()[1] });
    expect(row()).toHaveTextContent('已绑定');
  });

  it('a code WeChat refuses to exchange sends no binding', async () => {
    await openBindWX(false);
    // Here the exchange itself fails. The hook stops quietly when it gets no identity, hence
    // neither a POST nor a toast.
    script('sns/oauth2/access_token', { body: { errcode: 40029, errmsg: 'invalid code' } });
    fireEvent.click(row());
    await flush();
    await respond({ errCode: 0, code: 'bad', state: authStates()[0] });
    expect(requestLog.of(BIND)).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});
