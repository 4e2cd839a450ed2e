import { useCallback, useEffect, useState } from 'react';
import { LoadFailure } from '../../api/ask';
import { memberRecord, moneyRecord, type Stored } from '../../api/member';
import { DecodeError } from '../../modal/decode';
import type { UserInfo } from '../../modal/my/userInfo';
import type { UserMoney } from '../../modal/my/userMoney';
import { useRoute } from '../../nav/route';
import type { RouteName } from '../../nav/routes';
import { session } from '../../store/session';
import { type Claim, isStale, useOwner } from '../../utils/owner';

export type MyPageState = {
  /** of the current load (the first one, later the reload link's) */
  status: 'loading' | 'done' | 'error';
  reloadFlag: boolean;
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

type Both = { user?: Stored<UserInfo>; money?: Stored<UserMoney> };

/** Both records, one after the other; a transport failure stops at once. */
async function loadBoth(): Promise<Both> {
  const user = await ask(memberRecord);
  const money = await ask(moneyRecord);
  if (user.error) throw user.error;
  if (money.error) throw money.error;
  return { user: user.value, money: money.value };
}

/** Hands what a load brought to the session, which keeps it; true when it brought the member record. */
function take(got: Both, claim: Claim): boolean {
  if (got.user) session.setUser(got.user.record, got.user.text, claim);
  if (got.money) session.setMoney(got.money.record, got.money.text, claim);
  return got.user !== undefined;
}

export function useMyPage(): MyPageState {
  const { entry, nav } = useRoute();
  const owner = useOwner();
  const [status, setStatus] = useState<MyPageState['status']>('loading');
  const [reloadFlag, setReloadFlag] = useState(false);

  // the latest load wins; an answer for a member who signed out since is dropped
  const claimLoad = useCallback(() => owner.claim({ subject: 'load', session: session.claim() }), [owner]);

  const run = useCallback(async () => {
    const claim = claimLoad();
    setStatus('loading');
    try {
      const got = await claim.keep(loadBoth());
      if (take(got, claim)) setReloadFlag(false);
      setStatus('done');
    } catch (e) {
      if (isStale(e)) return;
      setStatus('error');
      setReloadFlag(true);
    }
  }, [claimLoad]);

  useEffect(() => {
    void run();
  }, [run]);

  const refresh = useCallback(async () => {
    const claim = claimLoad();
    // a failed pull-down leaves the content as it was
    const got = await claim.keep(loadBoth()).catch(() => undefined);
    if (got) take(got, claim);
  }, [claimLoad]);

  // a second tap while the page pushed by the first is coming in does nothing
  const goPage = useCallback(
    (route: RouteName) => {
      if (!nav.isTop(entry.key)) return;
      void (nav.push as (name: RouteName) => Promise<unknown>)(route).catch(() => {});
    },
    [nav, entry.key],
  );
  const goOrder = useCallback(
    (tab: number) => {
      if (!nav.isTop(entry.key)) return;
      void nav.push('/order', tab).catch(() => {});
    },
    [nav, entry.key],
  );

  return { status, reloadFlag, getData: () => void run(), refresh, goPage, goOrder };
}
