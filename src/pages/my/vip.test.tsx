/*
 * Covers the VIP cards from the pure helpers up to the rendered page. withPerks and refunds are
 * checked on parsed JSON alone; the page cases script the back end, tap the buttons and then
 * compare the request log, the toasts and the calls that reach a fake WeChat. The payment result
 * is a separate step: the request only opens the pay call, and the test answers it later through
 * wx.respond.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLog, type ScriptedAnswer, script } from '../../../mock/log';
import { VipModal } from '../../modal/my/vipModal';
import { FakeWeChat, setWeChat } from '../../platform/wechat';
import { initStore, renderRoute, stubPhoneScreen } from '../../test/utils';
import { tools } from '../../utils/tools';
import { refunds, withPerks } from './vip.state';

const LIST = 'dorvane-user/my/configUserVip/card/vip/list';
const PAY = 'dorvane-user/my/configUserVip/card/wxApp/vip/pay';
const REFUND = 'dorvane-user/my/userVipRefundApply/apply';

/**
 * The defaults describe a card that can be bought: isRecharge 0 shows 去充值, and both refund flags
 * at 0 make submit pay. A case overrides just the flags it is about.
 */
const card = (extra: Record<string, unknown>) => ({
  id: 'vip-gold',
  name: '黄金',
  rechargeAmount: 199.0,
  discountRate: 85,
  isReturnDeposit: 0,
  amountSendCurrencyRate: 0,
  isReturnDepositDay: 0,
  isRecharge: 0,
  isThisVip: 0,
  isReturnApply: 0,
  userUserVipId: 'uv-9',
  ...extra,
});
const listOf = (...cards: unknown[]) => ({
  code: 200,
  multidata: { pagedata: { records: cards, total: cards.length } },
});
/**
 * Goes through fromJson so that the helper sees a parsed card, as the page does.
 */
const perks = (json: Record<string, unknown>) =>
  (withPerks(VipModal.fromJson(json)).prizeProgram ?? []).map((p) => p.title);

describe('perk lines', () => {
  // The rate is divided by 10 and keeps one decimal: 85 gives 8.5 and 100 gives 10.0. Lines from
  // the back end stay ahead of the derived ones, as 生日礼券 does.
  it.each([
    [{ discountRate: 100 }, ['购物10.0折']],
    [{ discountRate: 85 }, ['购物8.5折']],
    [{ discountRate: 90, isReturnDeposit: 1, depositIntervalDay: 30 }, ['购物9.0折', '押金30天可退']],
    [{ discountRate: 85, amountSendCurrencyRate: 10 }, ['购物8.5折', '每消费10元返1个Lirae币']],
    [{ discountRate: 85, prizeProgram: [{ title: '生日礼券' }] }, ['生日礼券', '购物8.5折']],
  ])('%j gives %j', (json, lines) => {
    // The two zeros suppress the deposit and coin lines unless the case sets them, because json is
    // spread last.
    expect(perks({ isReturnDeposit: 0, amountSendCurrencyRate: 0, ...json })).toEqual(lines);
  });

  // The last case leaves isReturnDepositDay out. The helper compares with !== 0, so a missing flag
  // counts as a refund and not as a payment.
  it.each([
    [{ isReturnDepositDay: 0, isReturnApply: 0 }, false],
    [{ isReturnDepositDay: 1, isReturnApply: 0 }, true],
    [{ isReturnDepositDay: 0, isReturnApply: 2 }, true],
    [{ isReturnApply: 0 }, true],
  ])('%j refunds: %s', (flags, refund) => {
    expect(refunds(VipModal.fromJson(flags))).toBe(refund);
  });
});

describe('VIP page', () => {
  let wx: FakeWeChat;
  beforeEach(async () => {
    stubPhoneScreen();
    // A new fake for each test starts with an empty call list, which the counts of pay calls below
    // rely on. It is installed before the page opens.
    wx = new FakeWeChat();
    setWeChat(wx);
    vi.spyOn(tools, 'toast').mockImplementation(() => {});
    await initStore({ token: 'demo-token' });
  });
  afterEach(() => vi.restoreAllMocks());
  // Reads the calls anew each time, so waitFor sees toasts that arrive between its tries.
  const toasts = () => vi.mocked(tools.toast).mock.calls.map((c) => c[0]);

  it('pays a card through WeChat; 0 closes with "ok", −2 says cancelled', async () => {
    script(LIST, listOf(card({})));
    const { popped } = await renderRoute('/vip');
    const item = await screen.findByTestId('vip-card');
    expect(within(item).getByText('黄金VIP')).toBeInTheDocument();
    expect(item).toHaveTextContent('充值199.0即可成为Lirae黄金');
    fireEvent.click(within(item).getByRole('button', { name: '去充值' }));
    await waitFor(() => expect(wx.calls.filter((c) => c.method === 'pay')).toHaveLength(1));
    // The body carries the card's own id; the refund below sends userUserVipId instead.
    expect(requestLog.of(PAY)[0].body).toBe('id=vip-gold&shareUserId=');
    expect(wx.calls.find((c) => c.method === 'pay')?.args[0]).toMatchObject({
      timeStamp: 1766361600,
      packageValue: 'Sign=WXPay',
    });
    // A share answer also uses code 0. It must not pass for a payment, and the next check proves
    // it by finding the cancel toast alone.
    act(() => wx.respond({ kind: 'share', errCode: 0 }));
    act(() => wx.respond({ kind: 'pay', errCode: -2 }));
    expect(toasts()).toEqual(['支付取消']);
    // Cancelling leaves the page open and listening, so a later success is still taken and closes
    // the route with "ok".
    act(() => wx.respond({ kind: 'pay', errCode: 0 }));
    expect(toasts()).toEqual(['支付取消', '支付成功']);
    expect(await popped).toBe('ok');
  });

  it('the refund asks first; "取消" sends nothing, "确定" applies and reloads', async () => {
    script(LIST, listOf(card({ isReturnApply: 1, isRecharge: 1 })));
    await renderRoute('/vip');
    const item = await screen.findByTestId('vip-card');
    expect(item).toHaveTextContent('退款中');
    // The first answer declines and the second agrees, one for each tap below.
    const ask = vi.spyOn(tools, 'showDiaLog').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    fireEvent.click(within(item).getByRole('button', { name: '返回押金' }));
    await waitFor(() => expect(ask).toHaveBeenCalledWith('确定退押金吗?'));
    expect(requestLog.of(REFUND)).toHaveLength(0);
    script(REFUND, { code: 200, multidata: null });
    fireEvent.click(within(item).getByRole('button', { name: '返回押金' }));
    await waitFor(() => expect(toasts()).toEqual(['申请成功']));
    expect(requestLog.of(REFUND)[0].body).toBe('id=uv-9');
    // The second list request is the reload after an accepted refund.
    await waitFor(() => expect(requestLog.of(LIST)).toHaveLength(2));
    expect(wx.calls.filter((c) => c.method === 'pay')).toHaveLength(0);
  });

  // The button's caption doesn't choose the action. isRecharge 0 shows 去充值, but isReturnApply 2
  // makes refunds true, so the tap leads to the refund question and no payment is requested.
  it('"去充值" of a card with its refund under way asks about the refund', async () => {
    script(LIST, listOf(card({ isReturnApply: 2 })));
    await renderRoute('/vip');
    const item = await screen.findByTestId('vip-card');
    expect(within(item).queryByRole('button', { name: '返回押金' })).toBeNull();
    const ask = vi.spyOn(tools, 'showDiaLog').mockResolvedValue(false);
    fireEvent.click(within(item).getByRole('button', { name: '去充值' }));
    await waitFor(() => expect(ask).toHaveBeenCalled());
    expect(requestLog.of(PAY)).toHaveLength(0);
  });

  it('a failed load shows an empty page', async () => {
    script(LIST, { status: 500 });
    await renderRoute('/vip');
    await waitFor(() => expect(requestLog.of(LIST)).toHaveLength(1));
    // Wait for the loading sign to go first; the absence of cards would hold during loading too
    // and prove nothing.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(screen.queryByTestId('vip-card')).toBeNull();
  });
  it.each([
    ['HTTP 500', { status: 500 }, '网络错误，请稍后重试'],
    ['a lost request', { lost: true }, '网络错误，请稍后重试'],
    ['a refusal', { code: 500, msg: '会员卡已下架' }, '会员卡已下架'],
  ] as [string, ScriptedAnswer, string][])(
    'a failed "去充值" or "返回押金" (%s) says so; the next tap sends one request',
    async (_what, answer, said) => {
      // The first card can only pay. The second hides 去充值 through isRecharge 1 and shows 返回押金
      // through isReturnDepositDay 1, so each has one action button.
      script(LIST, listOf(card({}), card({ id: 'vip-deposit', isRecharge: 1, isReturnDepositDay: 1 })));
      vi.spyOn(tools, 'showDiaLog').mockResolvedValue(true);
      await renderRoute('/vip');
      const [payCard, depositCard] = await screen.findAllByTestId('vip-card');
      for (const [path, button, item] of [
        [PAY, '去充值', payCard],
        [REFUND, '返回押金', depositCard],
      ] as const) {
        // Clearing here keeps the toasts of the pay round out of the exact comparison for the
        // refund round.
        vi.mocked(tools.toast).mockClear();
        script(path, answer);
        fireEvent.click(within(item).getByRole('button', { name: button }));
        await waitFor(() => expect(toasts()).toEqual([said]));
        if (path === REFUND) script(REFUND, { code: 200, multidata: null });
        fireEvent.click(within(item).getByRole('button', { name: button }));
        // Two requests in total, the failed one and the retry, show that a failure releases the
        // submit lock and that a tap sends just one.
        await waitFor(() => expect(requestLog.of(path)).toHaveLength(2));
      }
      // Only the retried payment gets as far as WeChat; the failed request stops before the pay
      // step.
      await waitFor(() => expect(wx.calls.filter((c) => c.method === 'pay')).toHaveLength(1));
      await waitFor(() => expect(toasts()).toContain('申请成功'));
    },
  );
});
