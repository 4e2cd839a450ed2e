/*
 * Checks how the store is filled from saved values at start-up and how the root holders notify
 * their views. The init tests seed storage through initStore, then read the records back from
 * Store, including with damaged records and a QQ query that hangs or fails. The holder tests set
 * the same object twice and count the notifications. The QQ replacement, fake clock and spies are
 * undone after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../modal/my/userInfo';
import { UserMoney } from '../modal/my/userMoney';
import { nav } from '../nav/navigator';
import { FakeQQ, qq, setQQ } from '../platform/qq';
import { initStore } from '../test/utils';
import { Store, UserData, UserMoneys, useUserData, useUserMoneys } from '.';

/**
 * Taken at load time, before a test swaps in a fake, so afterEach can put it back.
 */
const realQQ = qq;
afterEach(() => {
  setQQ(realQQ);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const member = JSON.stringify({ nickName: '小鹿', avatarUrl: 'https://x/a.jpg', uniqueCode: 'L1001', isVip: true });
const money = JSON.stringify({ amount: 12, rewardAmount: 0.5, prizeCouponCount: 2 });
const policy = JSON.stringify({ accessid: 'id', host: 'https://oss.lirae.demo', dir: 'app/', expireTime: 1700000000 });

describe('Store.init', () => {
  it('completes on a fresh install with every record empty and the start values set', async () => {
    await initStore();
    expect(Store.userInfo).toBeUndefined();
    expect(Store.userMoney).toBeUndefined();
    expect(Store.aLiyunInfo).toBeUndefined();
    expect(Store.temporaryId).toBeUndefined();
    expect(Store.navigatorKey).toBe(nav);
    expect([Store.currentIndex, Store.hasNetWork, Store.buyprefix, Store.videoList]).toEqual([0, true, '', []]);
  });

  it('restores the stored records and the visitor id', async () => {
    const backend = await initStore({
      userInfo: member,
      userMoney: money,
      aliyun: policy,
      temporaryId: '1700000000123',
    });
    expect(Store.userInfo).toMatchObject({ nickName: '小鹿', uniqueCode: 'L1001', isVip: true });
    expect(Store.userMoney).toMatchObject({ amount: 12, rewardAmount: 0.5, prizeCouponCount: 2 });
    expect(Store.aLiyunInfo).toMatchObject({ accessid: 'id', dir: 'app/' });
    expect(Store.temporaryId).toBe('1700000000123');
    expect(Store.sharedPreferences.getString('userInfo')).toBe(member);
    // Restoring neither adds nor removes a key in the storage.
    expect([...backend.data.keys()].sort()).toEqual(['aliyun', 'temporaryId', 'userInfo', 'userMoney']);
  });

  it('restores the WeChat sign-in body as a member with nick name and avatar only', async () => {
    const body = {
      openId: 'o-1',
      unionId: 'u-1',
      publicIp: '',
      inviter: '',
      temporaryId: '17000',
      nickName: '微信用户',
      avatarUrl: 'https://wx/head.png',
      equipment: 'iPhone15,2',
    };
    await initStore({ userInfo: JSON.stringify(body) });
    // toJson gives null for fields the member lacks, so these are dropped before comparing. What
    // remains shows that openId, equipment and the other sign-in fields were not taken over.
    const kept = Object.entries(Store.userInfo?.toJson() ?? {}).filter(([, v]) => v !== null);
    expect(Object.fromEntries(kept)).toEqual({ nickName: '微信用户', avatarUrl: 'https://wx/head.png' });
  });

  it.each([
    ['text that is not JSON', '{nickName:'],
    ['a list', '[1, 2]'],
    ['a field of another type', JSON.stringify({ nickName: 5 })],
    ['JSON null', 'null'],
  ])('skips a stored member record that is %s and goes on', async (_, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The policy here is valid JSON but a text, not an object, so it is skipped as well. The money
    // record and visitor id still load, which shows that one bad record does not hold up the
    // others.
    await initStore({ userInfo: text, userMoney: money, aliyun: '"policy"', temporaryId: 't1' });
    expect(Store.userInfo).toBeUndefined();
    expect(Store.aLiyunInfo).toBeUndefined();
    expect(Store.userMoney).toMatchObject({ amount: 12 });
    expect(Store.temporaryId).toBe('t1');
  });

  it('does not wait for a QQ query that never answers beyond its limit', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only a time limit inside init can let it finish.
    setQQ(Object.assign(new FakeQQ(), { isInstalled: () => new Promise<boolean>(() => {}) }));
    let done = false;
    // Not awaited: the fake clock stands still until the test advances it, so awaiting here would
    // hang.
    void initStore({ temporaryId: 't2' }).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(false);
    // Still pending after 1000 ms and done after 2000 ms, so the limit lies between the two.
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(true);
    expect(Store.temporaryId).toBe('t2');
  });

  it('is not stopped by a failing QQ query', async () => {
    setQQ(Object.assign(new FakeQQ(), { isInstalled: () => Promise.reject(new Error('no sdk')) }));
    await initStore({ userInfo: member });
    expect(Store.userInfo?.nickName).toBe('小鹿');
  });
});

function Name() {
  // Takes the whole state without a selector, so a changed version alone draws it again.
  const { user, version } = useUserData();
  return (
    <p>
      {user?.nickName ?? '未登录'} #{version}
    </p>
  );
}

describe('the root holders', () => {
  it('notify the watching views even when handed the same record again', () => {
    const user = UserInfo.fromJson({ nickName: '小鹿' });
    // The holder lives as long as the module and its counter is not reset, so the expected numbers
    // are relative: from a start of 3, the two sets below show #4 and #5.
    const start = useUserData.getState().version;
    render(<Name />);
    expect(screen.getByText(`未登录 #${start}`)).toBeInTheDocument();
    act(() => UserData.setUser(user));
    expect(screen.getByText(`小鹿 #${start + 1}`)).toBeInTheDocument();
    // The user is the same object as before, so only the raised version makes the view draw again.
    act(() => UserData.setUser(user));
    expect(screen.getByText(`小鹿 #${start + 2}`)).toBeInTheDocument();
    expect(UserData.user).toBe(user);
  });

  it('setMoney notifies for the same record too', () => {
    const seen: unknown[] = [];
    const stop = useUserMoneys.subscribe((s) => seen.push(s.money));
    const m = UserMoney.fromJson({ amount: 1 });
    UserMoneys.setMoney(m);
    UserMoneys.setMoney(m);
    stop();
    // Each set builds a new state object with a higher version, so the subscriber runs twice
    // although the money in it is the same object.
    expect(seen).toEqual([m, m]);
    expect(UserMoneys.money).toBe(m);
  });
});
