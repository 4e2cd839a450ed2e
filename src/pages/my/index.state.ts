import { useCallback, useEffect, useRef, useState } from 'react';
import { LoadFailure } from '../../api/ask';
import { memberRecord, moneyRecord, type Stored } from '../../api/member';
import { DecodeError } from '../../modal/decode';
import type { UserInfo } from '../../modal/my/userInfo';
import type { UserMoney } from '../../modal/my/userMoney';
import { useRoute } from '../../nav/route';
import type { RouteName } from '../../nav/routes';
import { Store, UserData, UserMoneys } from '../../store';
import { useMounted } from '../../utils/useMounted';

export type MyPageState = {
  /** of the current load (the first one, later the reload link's) */
  status: 'loading' | 'done' | 'error';
  reloadFlag: boolean;
  user?: UserInfo;
  money?: UserMoney;
  /** the reload link */
  getData(): void;
  /** the pull-down */
  refresh(): Promise<void>;
  goPage(route: RouteName): void;
  goOrder(tab: number): void;
};

type Got<T> = { value?: T; error?: unknown };

/** A request's outcome: its record, nothing (the back end said no), or a decode error kept for later. */
async function ask<T>(request: () => Promise<Stored<T>>): Promise<Got<Stored<T>>> {
  try {
    return { value: await request() };
  } catch (e) {
    if (e instanceof LoadFailure) return {};
    // a malformed record fails the load only after both requests went out
    if (e instanceof DecodeError) return { error: e };
    throw e;
  }
}

/** Both records, one after the other; a transport failure stops at once. */
async function loadBoth(): Promise<{ user?: Stored<UserInfo>; money?: Stored<UserMoney> }> {
  const user = await ask(memberRecord);
  const money = await ask(moneyRecord);
  if (user.error) throw user.error;
  if (money.error) throw money.error;
  return { user: user.value, money: money.value };
}

export function useMyPage(): MyPageState {
  const { nav } = useRoute();
  const mounted = useMounted();
  const [status, setStatus] = useState<MyPageState['status']>('loading');
  const [reloadFlag, setReloadFlag] = useState(false);
  const [user, setUser] = useState<UserInfo>();
  const [money, setMoney] = useState<UserMoney>();
  const seq = useRef(0);

  /** Takes what a load brought; true when it brought the member record. */
  const take = useCallback((got: Awaited<ReturnType<typeof loadBoth>>): boolean => {
    const prefs = Store.sharedPreferences;
    if (got.user) {
      setUser(got.user.record);
      UserData.setUser(got.user.record);
      void prefs.setString('userInfo', got.user.text);
      Store.userInfo = got.user.record;
    }
    if (got.money) {
      setMoney(got.money.record);
      void prefs.setString('userMoney', got.money.text);
      Store.userMoney = got.money.record;
      // the holder has the same record, so a page that changes it in place can make the tab redraw
      UserMoneys.setMoney(got.money.record);
    }
    return got.user !== undefined;
  }, []);

  const run = useCallback(async () => {
    const mine = ++seq.current;
    setStatus('loading');
    try {
      const got = await loadBoth();
      if (!mounted() || mine !== seq.current) return;
      if (take(got)) setReloadFlag(false);
      setStatus('done');
    } catch {
      if (!mounted() || mine !== seq.current) return;
      setStatus('error');
      setReloadFlag(true);
    }
  }, [mounted, take]);

  useEffect(() => {
    void run();
  }, [run]);

  const refresh = useCallback(async () => {
    // a failed pull-down leaves the content as it was
    const got = await loadBoth().catch(() => undefined);
    if (got && mounted()) take(got);
  }, [mounted, take]);

  const goPage = useCallback(
    (route: RouteName) => {
      void (nav.push as (name: RouteName) => Promise<unknown>)(route).catch(() => {});
    },
    [nav],
  );
  const goOrder = useCallback((tab: number) => void nav.push('/order', tab).catch(() => {}), [nav]);

  return { status, reloadFlag, user, money, getData: () => void run(), refresh, goPage, goOrder };
}
