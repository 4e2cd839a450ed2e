/*
 * Renders the assets route against scripted answers and checks the money figures, the withdrawal
 * rules and where the buttons lead. The store is filled before rendering, because the page reads
 * its stored rules while it renders.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLog, script } from '../../../mock/log';
import { UserMoney } from '../../modal/my/userMoney';
import { nav } from '../../nav/navigator';
import { Store } from '../../store';
import { flush, initStore, renderRoute, stubPhoneScreen } from '../../test/utils';

const RULES = 'dorvane-manage/sysWithdrawMoneyConfig/detail';

describe('assets page', () => {
  beforeEach(() => stubPhoneScreen());
  afterEach(() => vi.restoreAllMocks());

  it('shows the money record, the stored rules at once, then the new rules, and stores them', async () => {
    await initStore({ token: 'demo-token', sysWithdrawMoneyConfig: '<p>旧规则</p>' });
    Store.userMoney = UserMoney.fromJson({ amount: 12.5, rewardAmount: 3.5, currency: 5, prizeCouponCount: 3 });
    // The image with an onerror handler lets the test see that markup from the back end is
    // filtered before it reaches the page.
    script(RULES, { code: 200, multidata: { record: { content: '<p>新规则</p><img src=x onerror="alert(1)">' } } });
    await renderRoute('/assetsDetail');
    expect(await screen.findByTestId('assets-amount')).toHaveTextContent('￥12.5');
    expect(screen.getByRole('button', { name: /任务奖励/ })).toHaveTextContent('3.5');
    expect(screen.getByRole('button', { name: /Lirae币/ })).toHaveTextContent('5.0');
    expect(screen.getByRole('button', { name: /优惠券/ })).toHaveTextContent('3');
    await waitFor(() => expect(screen.getByTestId('withdraw-rules')).toHaveTextContent('新规则'));
    expect(screen.getByTestId('withdraw-rules').innerHTML).not.toContain('onerror');
    // The new text must also replace the stored copy, which is what the next opening shows first.
    expect(Store.sharedPreferences.getString('sysWithdrawMoneyConfig')).toContain('新规则');
    // The mocked push keeps this page in place, so the second button can still be clicked after
    // the first one navigated.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: /优惠券/ }));
    fireEvent.click(screen.getByRole('button', { name: '提现到微信' }));
    expect(push.mock.calls).toEqual([['/coupons'], ['/withdrawal']]);
  });

  it('a failed rules request keeps the stored rules', async () => {
    await initStore({ token: 'demo-token', sysWithdrawMoneyConfig: '<p>旧规则</p>' });
    script(RULES, { status: 500 });
    await renderRoute('/assetsDetail');
    expect(await screen.findByText('旧规则')).toBeInTheDocument();
    // The old text is on screen before the answer too, so the test waits for the request and then
    // flushes; only after that does its presence show that the failure left it alone.
    await waitFor(() => expect(requestLog.of(RULES)).toHaveLength(1));
    await flush(20);
    expect(screen.getByText('旧规则')).toBeInTheDocument();
    expect(Store.sharedPreferences.getString('sysWithdrawMoneyConfig')).toBe('<p>旧规则</p>');
  });
});
