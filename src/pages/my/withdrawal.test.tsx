/*
 * Checks the withdrawal page and its remainder helper. The page cases seed the member's money,
 * open the route and type an amount; a tap on 立即提现 first asks whether WeChat is bound and then
 * sends the application. What counts afterwards is the shown amount, the toasts and the number of
 * requests, including after failures, double taps and a change of member.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hold, requestLog, script } from '../../../mock/log';
import { UserMoney } from '../../modal/my/userMoney';
import { Store } from '../../store';
import { session } from '../../store/session';
import { flush, initStore, letAnswer, renderRoute, stubPhoneScreen } from '../../test/utils';
import { tools } from '../../utils/tools';
import { remainder } from './withdrawal';

const BIND = 'dorvane-user/my/userBasicInformation/bind/unionId';
const APPLY = 'dorvane-user/my/userWithdrawMoneyDetail/apply';

describe('remainder', () => {
  // Plain floating-point subtraction gives 0.19999999999999998 for 0.3 less 0.1, so the 0.2 here
  // demands decimal-exact arithmetic. Text that isn't a number yields undefined, not NaN.
  it.each([
    [100.1, '30.05', 70.05],
    [100, '30', 70],
    [0.3, '0.1', 0.2],
    [12.5, 'abc', undefined],
    [12.5, '', undefined],
  ])('%d less "%s" is %s', (amount, typed, left) => {
    expect(remainder(amount, typed)).toBe(left);
  });
});

describe('withdrawal page', () => {
  beforeEach(async () => {
    stubPhoneScreen();
    vi.spyOn(tools, 'toast').mockImplementation(() => {});
    await initStore({ token: 'demo-token' });
  });
  afterEach(() => vi.restoreAllMocks());
  const toasts = () => vi.mocked(tools.toast).mock.calls.map((c) => c[0]);
  // The money is stored before the route renders, so the page finds the amount on its first draw.
  const open = async (amount: number) => {
    Store.userMoney = UserMoney.fromJson({ amount, rewardAmount: 3.5, commissionAmount: 1 });
    await renderRoute('/withdrawal');
    return screen.findByRole('textbox', { name: '提现金额' });
  };

  // A balance of 0 leaves the field empty instead of writing a zero, and whole amounts gain one
  // decimal.
  it.each([
    [0, ''],
    [12.5, '12.5'],
    [100, '100.0'],
  ])('"全部提现" with %d writes "%s"', async (amount, text) => {
    const field = await open(amount);
    fireEvent.click(screen.getByRole('button', { name: '全部提现' }));
    expect(field).toHaveValue(text);
  });

  it('a member without WeChat gets "暂未绑定微信" and no application', async () => {
    const field = await open(100);
    // record 0 means not bound here, and the flow ends before any application is sent.
    script(BIND, { code: 200, multidata: { record: 0 } });
    fireEvent.change(field, { target: { value: '30' } });
    fireEvent.click(screen.getByRole('button', { name: '立即提现' }));
    await waitFor(() => expect(toasts()).toEqual(['暂未绑定微信']));
    expect(requestLog.of(APPLY)).toHaveLength(0);
  });

  it('applies once for a double tap and lowers the amount exactly', async () => {
    const field = await open(100.1);
    expect(screen.getByTestId('withdrawable')).toHaveTextContent('100.1');
    script(BIND, { code: 200, multidata: { record: 1 } }, 2);
    script(APPLY, { code: 200 });
    fireEvent.change(field, { target: { value: '30.05' } });
    fireEvent.click(screen.getByRole('button', { name: '立即提现' }));
    // The second tap comes in the same tick, before any answer can arrive, so the page has to drop
    // it on its own.
    fireEvent.click(screen.getByRole('button', { name: '立即提现' }));
    // The anchors make this an exact match; a plain string would also accept a longer text that
    // merely contains 70.05.
    await waitFor(() => expect(screen.getByTestId('withdrawable')).toHaveTextContent(/^70\.05$/));
    // Waits a little longer so that a stray second application would have time to reach the log
    // before the counts are checked.
    await flush(20);
    expect(requestLog.of(APPLY).map((r) => r.body)).toEqual(['withdrawAmount=30.05&applyType=2']);
    expect(requestLog.of(BIND).map((r) => r.method)).toEqual(['POST']);
    expect(toasts()).toEqual(['申请成功']);
    expect(field).toHaveValue('30.05');
  });

  it('an application the back end refuses leaves the amount', async () => {
    // The 30 typed below exceeds this balance of 10 and is still sent, so it is the back end's
    // refusal that leaves the amount as it was.
    const field = await open(10);
    script(BIND, { code: 200, multidata: { record: 1 } });
    script(APPLY, { code: 500, msg: '可提现金额不足' });
    fireEvent.change(field, { target: { value: '30' } });
    fireEvent.click(screen.getByRole('button', { name: '立即提现' }));
    await waitFor(() => expect(requestLog.of(APPLY)).toHaveLength(1));
    await flush(20);
    expect(screen.getByTestId('withdrawable')).toHaveTextContent(/^10\.0$/);
    expect(toasts()).not.toContain('申请成功');
  });
  it.each([
    ['HTTP 500', { status: 500 }, '网络错误，请稍后重试'],
    ['a lost request', { lost: true }, '网络错误，请稍后重试'],
    ['a refusal', { code: 500, msg: '可提现金额不足' }, '可提现金额不足'],
  ])('a failed application (%s) says so, keeps the input, and the next tap sends one', async (_what, answer, said) => {
    const field = await open(100);
    script(BIND, { code: 200, multidata: { record: 1 } }, 2);
    script(APPLY, answer);
    fireEvent.change(field, { target: { value: '30' } });
    fireEvent.click(screen.getByRole('button', { name: '立即提现' }));
    await waitFor(() => expect(toasts()).toEqual([said]));
    expect(field).toHaveValue('30');
    expect(screen.getByTestId('withdrawable')).toHaveTextContent(/^100\.0$/);
    // The failed try must have released the submit lock, or this tap would send nothing. 100 less
    // 30 then shows as 70.0.
    script(APPLY, { code: 200 });
    fireEvent.click(screen.getByRole('button', { name: '立即提现' }));
    await waitFor(() => expect(screen.getByTestId('withdrawable')).toHaveTextContent(/^70\.0$/));
    expect(requestLog.of(APPLY)).toHaveLength(2);
  });

  it('an accepted application lowers nothing for a member who signed in since', async () => {
    const field = await open(100);
    script(BIND, { code: 200, multidata: { record: 1 } });
    // Holds the answer back so that the member can change while the application is under way.
    const held = hold(APPLY, { code: 200 });
    fireEvent.change(field, { target: { value: '30' } });
    fireEvent.click(screen.getByRole('button', { name: '立即提现' }));
    await waitFor(() => expect(requestLog.of(APPLY)).toHaveLength(1));
    // From here the pending answer belongs to the former member.
    await session.signIn('token-b');
    session.setMoney(UserMoney.fromJson({ amount: 50 }));
    await letAnswer(held);
    // A late answer that was still applied would show as 20, from 50 less 30, or as 70, from the
    // former balance of 100.
    expect(session.money()?.amount).toBe(50);
    expect(toasts()).not.toContain('申请成功');
  });
});
