/*
 * Checks what happens to an answer or a second tap that arrives after the situation has changed.
 * Promises settled by hand put the change (a newer claim, an unmount, another member, an ended
 * scope) before the answer, which must then reject as stale. The guard and upload tests use the
 * same held promises to look at the state while work is still running, and the payment tests drive
 * a fake WeChat and app shell, with fake timers where waiting matters.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeAppShell, setAppShell } from '../platform/app';
import { FakeWeChat, setWeChat } from '../platform/wechat';
import { awaitPayResult, PAY_CANCELLED, PAY_OK, PAY_RESUME_GRACE_MS } from '../platform/wechatPay';
import { session } from '../store/session';
import { initStore } from '../test/utils';
import { useGuard, useInFlight } from './guard';
import { isStale, Scope, useOwner } from './owner';
import { tools } from './tools';
import { UPLOADING, useUploads } from './uploads';

/** A promise the test settles by hand. */
function held<T>() {
  // The empty functions only satisfy the compiler; a promise's executor runs at once, so both are
  // replaced before the return.
  let resolve: (v: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('claims', () => {
  it('the latest load of a subject wins; other subjects and plain claims stay live', async () => {
    const scope = new Scope();
    const a = held<string>();
    const b = held<string>();
    const older = scope.claim({ subject: 'comments' }).keep(a.promise);
    // This second claim moves the turn of 'comments' from 1 to 2, and the first claim, which
    // remembers 1, is dead from here on.
    const newer = scope.claim({ subject: 'comments' }).keep(b.promise);
    const other = scope.claim({ subject: 'covers' });
    // The newer load answers first, so the older one arrives last and would overwrite it if order
    // of arrival decided.
    b.resolve('B');
    a.resolve('A');
    await expect(newer).resolves.toBe('B');
    await expect(older).rejects.toSatisfy(isStale);
    expect(other.live()).toBe(true);
  });

  it('a failure of stale work is stale too, and a later page of a load dies with the next load', async () => {
    const scope = new Scope();
    scope.claim({ subject: 'list' });
    // Reads the present turn, 1, without advancing it, so the page shares the fate of the load it
    // belongs to.
    const page2 = scope.within('list');
    const failing = held<never>();
    const kept = page2.keep(failing.promise);
    scope.claim({ subject: 'list' });
    // The claim is already dead, so keep replaces this error with Stale and the caller has no
    // failure to show.
    failing.reject(new Error('lost'));
    await expect(kept).rejects.toSatisfy(isStale);
  });

  it('a component owner drops answers after unmount', async () => {
    const { result, unmount } = renderHook(() => useOwner());
    const claim = result.current.claim();
    const answer = held<number>();
    const kept = claim.keep(answer.promise);
    // The unmount's effect cleanup ends the scope before the answer settles; liveness is tested at
    // settling, not when the work was started.
    unmount();
    answer.resolve(1);
    await expect(kept).rejects.toSatisfy(isStale);
    expect(result.current.alive()).toBe(false);
  });

  it.each([
    ['signs out', () => session.signOut()],
    ['another signs in', () => session.signIn('tok-b')],
  ])('session work dies when the member %s', async (_, change) => {
    await initStore({ token: 'tok-a' });
    const claim = session.claim();
    const upload = held<string>();
    const kept = claim.keep(upload.promise);
    await change();
    upload.resolve('https://oss/a.png');
    await expect(kept).rejects.toSatisfy(isStale);
    // Only claims taken before the change die; one taken afterwards belongs to the session as it
    // now stands.
    expect(session.claim().live()).toBe(true);
  });
});

describe('guards and uploads', () => {
  it('a kept guard stays on after its action; an unkept one is released', async () => {
    const { result } = renderHook(() => useInFlight());
    let runs = 0;
    await act(() =>
      result.current[1](async (hold) => {
        runs++;
        hold.keep();
      }),
    );
    // The guard is still held from the first action, so this action is never called and runs stays
    // at 1.
    await act(() => result.current[1](async () => void runs++));
    expect(runs).toBe(1);
    expect(result.current[0]).toBe(true);

    const plain = renderHook(() => useInFlight());
    await act(() => plain.result.current[1](async () => void runs++));
    await act(() => plain.result.current[1](async () => void runs++));
    // The counter is shared with the kept guard above: 1 from there plus 2 from the released one.
    expect(runs).toBe(3);
    expect(plain.result.current[0]).toBe(false);
  });

  it('a guard that draws nothing holds a second tap off while its action runs, and never redraws its holder', async () => {
    let draws = 0;
    const { result } = renderHook(() => {
      draws++;
      return useGuard();
    });
    const action = held<string>();
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      // The braces keep the callback from returning the promise; act would otherwise wait for an
      // action that is settled only further down.
      first = result.current(() => action.promise);
    });
    // The first action is still pending, so the second is not run and its caller gets undefined
    // instead of 'second'.
    await expect(act(() => result.current(async () => 'second'))).resolves.toBeUndefined();
    await act(async () => {
      action.resolve('first');
      // Waiting for the first action inside act lets the guard be released before the next tap.
      await first;
    });
    await expect(first).resolves.toBe('first');
    await expect(act(() => result.current(async () => 'again'))).resolves.toBe('again');
    // Three taps and a release have gone by with only the initial render.
    expect(draws).toBe(1);
  });

  it('a form with an upload running is not ready and says so; a stale upload rejects', async () => {
    // Silences the real toast and records its calls, so the message given by ready() can be
    // checked.
    const toast = vi.spyOn(tools, 'toast').mockImplementation(() => {});
    const { result } = renderHook(() => useUploads());
    const upload = held<string>();
    let tracked: Promise<string> = Promise.resolve('');
    act(() => {
      tracked = result.current.track('voucher-0', upload.promise);
    });
    expect(result.current.isRunning('voucher-0')).toBe(true);
    expect(result.current.running).toBe(1);
    expect(result.current.ready()).toBe(false);
    expect(toast).toHaveBeenCalledWith(UPLOADING);
    await act(async () => {
      upload.resolve('u');
      await tracked;
    });
    expect(result.current.ready()).toBe(true);
    expect(result.current.running).toBe(0);

    const scope = new Scope();
    const late = held<string>();
    let stale: Promise<string> = Promise.resolve('');
    act(() => {
      stale = result.current.track('voucher-1', late.promise, scope.claim());
    });
    // The scope ends while the upload is still running, so its address arrives under a dead claim.
    scope.end();
    await act(async () => {
      late.resolve('u2');
      await expect(stale).rejects.toSatisfy(isStale);
    });
    // A dropped upload must still be counted out, or the form would stay unready for good.
    expect(result.current.running).toBe(0);
  });
});

describe('payment results', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('takes the first result only', async () => {
    const wx = new FakeWeChat();
    setWeChat(wx);
    setAppShell(fakeAppShell());
    const wait = awaitPayResult();
    wx.respond({ kind: 'pay', errCode: PAY_OK });
    wx.respond({ kind: 'pay', errCode: PAY_CANCELLED });
    await expect(wait.result).resolves.toBe(PAY_OK);
  });

  it('counts as cancelled when the app came back and no result followed in time', async () => {
    vi.useFakeTimers();
    const wx = new FakeWeChat();
    setWeChat(wx);
    const shell = fakeAppShell();
    setAppShell(shell);
    const wait = awaitPayResult();
    let got: number | undefined;
    // Collects the outcome on the side, since awaiting the result here would block before the
    // clock is moved.
    void wait.result.then((c) => {
      got = c;
    });
    shell.lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(PAY_RESUME_GRACE_MS - 1);
    expect(got).toBeUndefined();
    // back to WeChat and again: the wait starts anew
    shell.lifecycle('paused');
    shell.lifecycle('resumed');
    // Nearly twice the grace period has passed since the first resume, yet nothing has settled:
    // pausing discarded the first wait.
    await vi.advanceTimersByTimeAsync(PAY_RESUME_GRACE_MS - 1);
    expect(got).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toBe(PAY_CANCELLED);
    // a result after that does nothing
    wx.respond({ kind: 'pay', errCode: PAY_OK });
    // Moves no time, but lets pending promise callbacks run, so a wrongly accepted late result
    // would show in got.
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toBe(PAY_CANCELLED);
  });
});
