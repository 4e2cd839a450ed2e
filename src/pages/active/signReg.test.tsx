/*
 * Drives the sign-up form through its route against mocked endpoints and checks both what is said
 * and what is sent. Each test opens the page for type 1 or 2, fills fields by label, taps by
 * button name, then reads the toast spy and the request log. The spy on tools.toast must be in
 * place before toasts() is read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { hold, requestLog, script } from '../../../mock/log';
import { server } from '../../../mock/node';
import { api } from '../../../mock/util';
import { initStore, letAnswer, renderRoute, withPhoneScreen } from '../../test/utils';
import { tools } from '../../utils/tools';

withPhoneScreen();

beforeAll(async () => {
  // Evaluates the page's module once ahead, so the first test does not spend its waiting time on
  // it.
  await import('./signReg');
});

afterEach(() => {
  vi.useRealTimers();
});

const SEND = 'dorvane-notification/sms/sendCode';
const CHECK = 'dorvane-notification/sms/checkCode';
const STYLIST = 'dorvane-manage/activity/register';
const TAKER = 'dorvane-manage/activity/leadShot/register';

async function open(type: number) {
  await initStore({ token: 'demo-token', userId: 'u1001' });
  await renderRoute('/signReg', type);
  await screen.findByText('报名信息');
}
/**
 * Inexact, because a required field's label also holds the star: "您的姓名是？*". The change replaces
 * the whole value in one event and is not held to maxLength.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label, { exact: false }), { target: { value: text } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const toasts = () => vi.mocked(tools.toast).mock.calls.map((c) => c[0]);

/** "女装" from the picker (the second of "男装", "女装"). */
function pickWomen() {
  // Confirms at once with index 1, which `choose` turns into "女装" and its style id; no picker is
  // drawn.
  vi.spyOn(tools, 'showPicker').mockImplementation(async (_items, onConfirm) => onConfirm([1]));
  tap('服装类型');
}

// toasts are read from the spy; none is drawn, so none is left to close after the last test
describe('the sign-up form', () => {
  it.each([
    ['an empty form', () => {}, '请输入姓名'],
    [
      'no clothing kind',
      () => {
        // A single space passes the name check, which refuses only an empty text, so the next
        // failure is the clothing kind.
        type('您的姓名是？', ' ');
        type('您的手机号是？', '13800138000');
      },
      '请选择服装类型',
    ],
    [
      'no grade nor profession',
      () => {
        type('您的姓名是？', '李雷');
        type('您的手机号是？', '13800138000');
        pickWomen();
      },
      '请输入年级',
    ],
  ])('stops at the first failed check: %s', async (_, fill, toast) => {
    vi.spyOn(tools, 'toast').mockImplementation(() => {});
    await open(1);
    fill();
    tap('提交');
    expect(toasts()).toEqual([toast]);
    expect(requestLog.of(CHECK)).toHaveLength(0);
  });

  it('asks one code for an 11-digit phone and counts 58s after the first second', async () => {
    vi.spyOn(tools, 'toast').mockImplementation(() => {});
    // Only the interval is faked: the countdown moves by hand while promises and timeouts run as
    // usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await open(1);
    type('您的手机号是？', '1380013800');
    tap('发送验证码');
    expect(toasts()).toEqual(['请输入正确的手机号']);
    const sms = hold(SEND);
    type('您的手机号是？', '13800138000');
    tap('发送验证码');
    await letAnswer(sms);
    expect(requestLog.of(SEND).map((r) => r.body)).toEqual(['phone=13800138000&type=4']);
    // the focus moves on to the code field
    expect(screen.getByLabelText('验证码')).toHaveFocus();
    // One tick gives 58s, and 59 more seconds, 60 in all, bring the idle label back.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '58s' })).toBeInTheDocument();
    // The countdown is running, so getCode returns before it sends.
    tap('58s');
    expect(requestLog.of(SEND)).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(59_000));
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeInTheDocument();
  });

  it.each([
    [1, STYLIST, '10001'],
    [2, TAKER, '10002'],
  ])('type %i registers at its endpoint once the code is accepted', async (kind, path, activityId) => {
    vi.spyOn(tools, 'toast').mockImplementation(() => {});
    await open(kind);
    type('您的姓名是？', '李雷');
    type('您的手机号是？', '13800138000');
    pickWomen();
    type('您的年级是？', '大二');
    type('您的专业是？', '服装设计');
    type('验证码', '000000');
    script(CHECK, { code: 500, msg: '验证码错误' });
    tap('提交');
    await waitFor(() => expect(requestLog.of(CHECK)).toHaveLength(1));
    // A refused code ends the submission before registerActivity.
    expect(requestLog.of(path)).toHaveLength(0);

    type('验证码', '123456');
    tap('提交');
    await waitFor(() => expect(toasts()).toContain('报名成功,请返回'));
    // One body in all: the refused attempt left none. The style id is that of the picked "女装".
    expect(requestLog.of(path).map((r) => r.body)).toEqual([
      `phone=13800138000&name=%E6%9D%8E%E9%9B%B7&profession=%E6%9C%8D%E8%A3%85%E8%AE%BE%E8%AE%A1&grade=%E5%A4%A7%E4%BA%8C&activityId=${activityId}&studentCode=&styleTypeId=188076642458013696`,
    ]);
    expect(screen.getByLabelText('您的姓名是？', { exact: false })).toHaveValue('李雷');
  });

  it.each([
    ['HTTP 500', () => script(TAKER, { status: 500 })],
    ['a lost request', () => server.use(http.post(api(TAKER), () => HttpResponse.error(), { once: true }))],
  ])('a failed registration (%s) is said, keeps the form, and the next tap sends once', async (_, fail) => {
    vi.spyOn(tools, 'toast').mockImplementation(() => {});
    await open(2);
    type('您的姓名是？', '李雷');
    type('您的手机号是？', '13800138000');
    pickWomen();
    type('您的年级是？', '大二');
    type('您的专业是？', '服装设计');
    type('验证码', '123456');
    // Set just before the tap and used up by one registration, so the second tap meets a working
    // endpoint.
    fail();
    tap('提交');
    await waitFor(() => expect(toasts()).toEqual(['网络错误，请稍后重试']));
    expect(screen.getByLabelText('您的专业是？', { exact: false })).toHaveValue('服装设计');
    tap('提交');
    await waitFor(() => expect(toasts()).toContain('报名成功,请返回'));
    // Each submission checks the code anew, also when only the registration had failed.
    expect(requestLog.of(CHECK)).toHaveLength(2);
  });
});
