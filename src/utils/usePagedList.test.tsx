/*
 * Drives the paged list hook with fetchers whose answers the tests control, then compares the
 * pages asked with the rows shown. Some tests take answers from a script in order; others keep a
 * promise's resolver to decide which of two overlapping loads finishes first. The list of pages
 * asked matters as much as the rows, since a needless or skipped request may leave the rows
 * looking right.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadFailure } from '../api/ask';
import { type Page, PageLoadError, usePagedList } from './usePagedList';

/**
 * What one ask gets: a page, `undefined` for a fetcher that yields nothing, or an Error that is
 * thrown instead of returned.
 */
type Answer = Page<number> | undefined | Error;

/** A fetcher answering from a script, recording the pages asked. */
function scripted(answers: Answer[]) {
  const asked: number[] = [];
  const fetch = async (page: number) => {
    asked.push(page);
    // Checked before the shift, because shifting an empty array also gives `undefined`, which a
    // script may hold on purpose.
    if (answers.length === 0) throw new Error('no answer scripted');
    const a = answers.shift();
    if (a instanceof Error) throw a;
    return a;
  };
  return { asked, fetch };
}

describe('usePagedList', () => {
  it('replaces with page 1, appends later pages, stops after an empty page', async () => {
    const s = scripted([{ items: [1, 2] }, { items: [3] }, { items: [] }]);
    const { result } = renderHook(() => usePagedList(s.fetch));
    await waitFor(() => expect(result.current.items).toEqual([1, 2]));
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect(result.current.items).toEqual([1, 2, 3]);
    expect(result.current.hasMore).toBe(false);
    // Page 3 is asked because page 2 had a row; its empty answer adds nothing and ends the list.
    expect(s.asked).toEqual([1, 2, 3]);
  });

  it('a load-more during a refresh waits for it and asks nothing once the refreshed list has ended', async () => {
    let release: (p: Page<number>) => void = () => {};
    const asked: number[] = [];
    const fetch = (page: number) => {
      asked.push(page);
      // The load on mount is answered at once; each later ask stays open until `release` is
      // called.
      if (asked.length === 1) return Promise.resolve({ items: [1, 2, 3] });
      return new Promise<Page<number>>((resolve) => {
        release = resolve;
      });
    };
    const { result } = renderHook(() => usePagedList(fetch));
    await waitFor(() => expect(result.current.items).toEqual([1, 2, 3]));
    // Both functions come from one render, so the last `loadMore` below is one that was made
    // before the list ended.
    const { refresh, loadMore } = result.current;
    await act(async () => {
      // Not awaited, so the load-more starts while page 1 is being asked again. `release` is a
      // no-op until that second fetch has put its resolver there.
      const refreshing = refresh();
      const more = loadMore();
      release({ items: [] });
      await refreshing;
      await more;
      // a list that ended asks nothing, even through a loadMore of the last drawing
      await loadMore();
    });
    // One ask from the mount and one from the refresh: page 2 is never requested.
    expect(asked).toEqual([1, 1]);
    expect(result.current.hasMore).toBe(false);
  });

  // In the first case the total says 2 but a third row arrives, and the list ends only on the
  // empty third page. In the second, one row against a page size of 2 ends it after two asks,
  // though the total says 9.
  it.each([
    [
      'a total counted lower than the rows',
      { pageSize: undefined },
      [{ items: [1, 2], total: 2 }, { items: [3], total: 2 }, { items: [] }],
      [1, 2, 3],
      3,
    ],
    [
      'a short page, with a page size',
      { pageSize: 2 },
      [
        { items: [1, 2], total: 9 },
        { items: [3], total: 9 },
      ],
      [1, 2, 3],
      2,
    ],
  ])('ends on an empty or short page, never on the total (%s)', async (_, opts, answers, rows, asks) => {
    const s = scripted(answers);
    const { result } = renderHook(() => usePagedList(s.fetch, opts));
    await waitFor(() => expect(result.current.items).toEqual([1, 2]));
    expect(result.current.hasMore).toBe(true);
    // `result.current` is read afresh each turn. A list that failed to end would run out of
    // script, and the rejected load-more would fail the test instead of looping on.
    while (result.current.hasMore) await act(() => result.current.loadMore());
    expect(result.current.items).toEqual(rows);
    expect(s.asked).toHaveLength(asks);
  });

  it.each([
    ['nothing yielded', undefined],
    ['a refusal', new LoadFailure()],
    ['a transport error', new Error('timeout')],
  ])('asks a failed later page again (%s) and rejects so the list offers a retry', async (_, failure) => {
    // Page 2 fails in the middle of the script, so the next load-more must ask for 2 again, not 3:
    // the pages asked are 1, 2, 2.
    const s = scripted([{ items: [1] }, failure, { items: [2] }]);
    const { result } = renderHook(() => usePagedList(s.fetch));
    await waitFor(() => expect(result.current.items).toEqual([1]));
    await act(async () => {
      // The rejection is caught inside `act`, so the hook's state has settled before `hasMore` is
      // read.
      await expect(result.current.loadMore()).rejects.toBeInstanceOf(PageLoadError);
    });
    expect(result.current.hasMore).toBe(true);
    await act(() => result.current.loadMore());
    expect(s.asked).toEqual([1, 2, 2]);
    expect(result.current.items).toEqual([1, 2]);
  });

  it('"重新加载" after a failed first load shows loading, then the page', async () => {
    const s = scripted([new Error('lost'), { items: [1] }]);
    const { result } = renderHook(() => usePagedList(s.fetch));
    await waitFor(() => expect(result.current.status).toBe('error'));
    let again: Promise<boolean> = Promise.resolve(false);
    // A synchronous `act` draws the loading state but does not wait for the answer; awaiting here
    // would go straight past it.
    act(() => {
      again = result.current.retry();
    });
    expect(result.current.status).toBe('loading');
    await act(() => again);
    expect(result.current).toMatchObject({ status: 'done', items: [1] });
  });

  it('shows the error state when the first load fails with an error', async () => {
    const s = scripted([new Error('boom')]);
    const { result } = renderHook(() => usePagedList(s.fetch));
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect((result.current.error as Error).message).toBe('boom');
  });

  it('drops the answer of an older refresh', async () => {
    let release: (p: Page<number>) => void = () => {};
    const slow = new Promise<Page<number>>((r) => {
      release = r;
    });
    // The load on mount takes `slow` and the explicit refresh takes the page with 9, so the older
    // ask is the one answered last.
    const answers: (Promise<Page<number>> | Page<number>)[] = [slow, { items: [9] }];
    const { result } = renderHook(() => usePagedList(async () => (await answers.shift()) ?? { items: [] }));
    await act(() => result.current.refresh());
    expect(result.current.items).toEqual([9]);
    await act(async () => {
      release({ items: [1] });
      // Lets the late answer arrive before the check; otherwise 9 would still be shown simply
      // because nothing had come.
      await slow;
    });
    expect(result.current.items).toEqual([9]);
  });

  it('asks an empty page again when empty pages do not end the list', async () => {
    const s = scripted([{ items: [1] }, { items: [] }, { items: [2] }]);
    // With this option the empty answer neither ends the list nor moves it on, so page 2 is asked
    // twice and the row 2 comes from the second try.
    const { result } = renderHook(() => usePagedList(s.fetch, { endOnEmpty: false }));
    await waitFor(() => expect(result.current.items).toEqual([1]));
    await act(() => result.current.loadMore());
    expect(result.current.hasMore).toBe(true);
    await act(() => result.current.loadMore());
    expect(s.asked).toEqual([1, 2, 2]);
    expect(result.current.items).toEqual([1, 2]);
  });

  it('a load-more while page 1 is on its way waits for it and asks nothing else', async () => {
    let release: (p: Page<number>) => void = () => {};
    const asked: number[] = [];
    const fetch = (page: number) => {
      asked.push(page);
      return new Promise<Page<number>>((r) => {
        release = r;
      });
    };
    // Nothing is asked on mount, so the refresh below makes the first request.
    const { result } = renderHook(() => usePagedList(fetch, { auto: false }));
    let first: Promise<boolean> = Promise.resolve(false);
    let more: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.refresh();
      // Called in the same `act` as the refresh, before page 1 can answer. It resolves with that
      // page and does not go on to page 2.
      more = result.current.loadMore();
    });
    await act(async () => {
      release({ items: [1, 2] });
      await more;
    });
    await expect(first).resolves.toBe(true);
    expect(asked).toEqual([1]);
    expect(result.current.items).toEqual([1, 2]);
  });

  it('a refresh that a newer one replaced resolves false', async () => {
    // Resolvers in the order of the asks: index 0 belongs to the older refresh, index 1 to the
    // newer.
    const releases: ((p: Page<number>) => void)[] = [];
    const fetch = () => new Promise<Page<number>>((r) => releases.push(r));
    const { result } = renderHook(() => usePagedList(fetch, { auto: false }));
    // Each promise starts with the opposite of the result expected below, so a refresh that was
    // never assigned would fail the test.
    let older: Promise<boolean> = Promise.resolve(true);
    let newer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      older = result.current.refresh();
    });
    act(() => {
      newer = result.current.refresh();
    });
    await act(async () => {
      // The newer answer is released first, so the older one comes when the list already has its
      // rows and must not replace them.
      releases[1]({ items: [2] });
      releases[0]({ items: [1] });
      await Promise.all([older, newer]);
    });
    await expect(older).resolves.toBe(false);
    await expect(newer).resolves.toBe(true);
    expect(result.current.items).toEqual([2]);
  });
});
