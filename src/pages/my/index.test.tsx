/*
 * Exercises the member tab in the running app against the mock back end: what a load asks for,
 * shows and stores, how it fails and recovers, and where taps lead. Where a test needs a special
 * answer it scripts or holds it first, then openTab starts the app and with it the load. Results
 * are read from the screen, the request log, the Store and the stored preferences, and mocks are
 * undone after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hold, requestLog, script } from '../../../mock/log';
import { nav } from '../../nav/navigator';
import { Store, UserData } from '../../store';
import { session } from '../../store/session';
import { flush, initStore, letAnswer, renderApp, stubPhoneScreen } from '../../test/utils';
import MyPage from './index';

const MEMBER = 'dorvane-user/my/home/user/basic';
const MONEY = 'dorvane-user/my/userExpendAmount/amount/detail';

/**
 * The default signs a member in through the stored token; an answer must be scripted before this
 * call to reach the first load.
 */
async function openTab(kv: Record<string, string> = { token: 'demo-token' }) {
  await initStore(kv);
  renderApp(MyPage);
}
const figure = (label: string) => screen.getByTestId(`figure-${label}`);

beforeEach(() => stubPhoneScreen());
afterEach(() => vi.restoreAllMocks());

describe('member tab load', () => {
  it('asks the member record, then the money record, and shows and stores both', async () => {
    await openTab();
    expect(await screen.findByText('林间小鹿')).toBeInTheDocument();
    expect(
      requestLog
        .all()
        .map((r) => r.path)
        .filter((p) => p === MEMBER || p === MONEY),
    ).toEqual([MEMBER, MONEY]);
    expect(screen.getByText('会员号：LR1001')).toBeInTheDocument();
    expect(figure('可提现')).toHaveTextContent(/^12\.5$/);
    // The anchors make the format part of the check: a whole currency figure of 500 must show as
    // "500.0", while the coupon count stays a plain "3".
    expect(figure('Lirae币')).toHaveTextContent(/^500\.0$/);
    expect(figure('优惠券')).toHaveTextContent(/^3$/);
    expect(figure('资产详情')).toHaveTextContent('详情');
    expect(Store.userInfo?.uniqueCode).toBe('LR1001');
    expect(UserData.user).toBe(Store.userInfo);
    expect(Store.userMoney?.amount).toBe(12.5);
    expect(JSON.parse(Store.sharedPreferences.getString('userInfo') ?? '{}')).toMatchObject({ uniqueCode: 'LR1001' });
    expect(JSON.parse(Store.sharedPreferences.getString('userMoney') ?? '{}')).toMatchObject({ amount: 12.5 });
  });

  it.each([
    ['not a VIP', { isVip: false }, '开通VIP尊享更多特权'],
    ['VIP null', { isVip: null }, '开通VIP尊享更多特权'],
    ['a VIP', { isVip: true, vipName: '黄金会员', vipIcon: 'https://x/v.png' }, '您当前是黄金会员'],
  ])('the VIP strip of %s', async (_what, vip, text) => {
    script(MEMBER, { code: 200, multidata: { record: { nickName: '小鹿', ...vip } } });
    await openTab();
    const strip = await screen.findByTestId('vip-strip');
    expect(strip).toHaveTextContent(text);
    if (vip.isVip) expect(strip).not.toHaveTextContent('去开通');
    else expect(strip).toHaveTextContent('去开通');
  });

  it('a member request that yields nothing still takes the money record', async () => {
    // A refusal in the answer body counts as no record rather than as a failure, so the load goes
    // on and ends in the content view with the figures filled.
    script(MEMBER, { code: 500, msg: '暂无资料' });
    await openTab();
    await waitFor(() => expect(figure('可提现')).toHaveTextContent('12.5'));
    expect(Store.userInfo).toBeUndefined();
    expect(Store.sharedPreferences.getString('userInfo')).toBeUndefined();
    expect(Store.sharedPreferences.getString('userMoney')).toBeDefined();
  });

  it.each([
    ['a transport failure', { status: 500 }, [MEMBER]],
    ['a malformed member record', { code: 200, multidata: { record: { isVip: 1 } } }, [MEMBER, MONEY]],
  ])('%s offers "重新加载", which recovers', async (_what, answer, asked) => {
    script(MEMBER, answer);
    await openTab();
    const link = await screen.findByRole('button', { name: '重新加载' });
    expect(requestLog.all().map((r) => r.path)).toEqual(asked);
    // In the malformed case the money record did arrive, yet loadBoth throws before take hands
    // anything to the session, so it is not stored either.
    expect(Store.sharedPreferences.getString('userMoney')).toBeUndefined();
    fireEvent.click(link);
    expect(await screen.findByText('林间小鹿')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it('an answer for a member who signed out meanwhile is dropped', async () => {
    const held = hold(MEMBER);
    await openTab();
    await waitFor(() => expect(requestLog.of(MEMBER)).toHaveLength(1));
    // Signing out while the member answer is held makes the load's claim stale, so what arrives
    // afterwards must reach neither the Store nor the preferences.
    await session.signOut();
    await letAnswer(held);
    // Gives a late write the time to happen; without it the checks below could pass before the
    // answer was handled.
    await flush(20);
    expect(Store.userInfo).toBeUndefined();
    expect(Store.userMoney).toBeUndefined();
    expect(Store.sharedPreferences.getString('userInfo')).toBeUndefined();
  });

  it('a reload without a member record keeps the link', async () => {
    script(MEMBER, { status: 500 });
    await openTab();
    // This refusal resolves without a member record, so take returns false: the status becomes
    // done, but the reload flag stays set.
    script(MEMBER, { code: 500, msg: '暂无资料' });
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    // The link also stays on screen during the reload, so the check below means something only
    // after the load has moved on to the money request and settled.
    await waitFor(() => expect(requestLog.of(MONEY)).toHaveLength(1));
    await flush(20);
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
  });
});

describe('member tab navigation', () => {
  it.each([
    ['查看全部订单', 0],
    ['待付款', 1],
    ['待评价', 4],
  ])('"%s" pushes /order with %i', async (label, tab) => {
    await openTab();
    await screen.findByText('林间小鹿');
    const push = vi.spyOn(nav, 'push');
    fireEvent.click(screen.getByRole('button', { name: new RegExp(label) }));
    expect(push).toHaveBeenCalledWith('/order', tab);
  });

  it.each([
    ['查看全部订单', '/order'],
    ['售后服务', '/afterSales'],
  ])('a second tap on "%s" while its page is coming in pushes nothing', async (label, route) => {
    await openTab();
    await screen.findByText('林间小鹿');
    // The spy calls through to the real push, which is needed here: the second tap is ignored
    // because the first one has already put another page on top.
    const push = vi.spyOn(nav, 'push');
    const entry = screen.getByRole('button', { name: new RegExp(label) });
    fireEvent.click(entry);
    fireEvent.click(entry);
    expect(push).toHaveBeenCalledTimes(1);
    expect(nav.names.filter((n) => n === route)).toHaveLength(1);
  });

  it('the menu rows, in order, the last without a line', async () => {
    await openTab();
    await screen.findByText('林间小鹿');
    const rows = screen.getAllByTestId('menu-row');
    expect(rows.map((r) => r.textContent)).toEqual(['领拍', '我的关注', '售后服务', '任务通告', '关于Lirae']);
    expect(rows.map((r) => r.hasAttribute('data-last'))).toEqual([false, false, false, false, true]);
    const push = vi.spyOn(nav, 'push');
    fireEvent.click(rows[1]);
    expect(push).toHaveBeenCalledWith('/myFocus');
  });

  it('the avatar follows the holder when the record changes in place', async () => {
    await openTab();
    await screen.findByText('林间小鹿');
    const user = Store.userInfo;
    if (!user) throw new Error('no record');
    // The same object is changed and set again, so a view that compared references alone would
    // keep showing the old picture.
    user.avatarUrl = 'https://oss.lirae.demo/new.jpg';
    UserData.setUser(user);
    await waitFor(() =>
      expect(screen.getByTestId('member-avatar')).toHaveAttribute('src', 'https://oss.lirae.demo/new.jpg'),
    );
  });
});
