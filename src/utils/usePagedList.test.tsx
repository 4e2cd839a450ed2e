import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadFailure } from '../api/ask';
import { PagedCache, PagedCore } from './pagedCore';
import { type Page, PageLoadError, usePagedList } from './usePagedList';

type Answer = Page<number> | undefined | Error;

/** A fetcher answering from a script, recording the pages asked. */
function scripted(answers: Answer[]) {
  const asked: number[] = [];
  const fetch = async (page: number) => {
    asked.push(page);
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
    expect(s.asked).toEqual([1, 2, 3]);
  });

  it('a load-more during a refresh waits for it and asks nothing once the refreshed list has ended', async () => {
    let release: (p: Page<number>) => void = () => {};
    const asked: number[] = [];
    const fetch = (page: number) => {
      asked.push(page);
      if (asked.length === 1) return Promise.resolve({ items: [1, 2, 3] });
      return new Promise<Page<number>>((resolve) => {
        release = resolve;
      });
    };
    const { result } = renderHook(() => usePagedList(fetch));
    await waitFor(() => expect(result.current.items).toEqual([1, 2, 3]));
    const { refresh, loadMore } = result.current;
    await act(async () => {
      const refreshing = refresh();
      const more = loadMore();
      release({ items: [] });
      await refreshing;
      await more;
      // a list that ended asks nothing, even through a loadMore of the last drawing
      await loadMore();
    });
    expect(asked).toEqual([1, 1]);
    expect(result.current.hasMore).toBe(false);
  });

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
    while (result.current.hasMore) await act(() => result.current.loadMore());
    expect(result.current.items).toEqual(rows);
    expect(s.asked).toHaveLength(asks);
  });

  it.each([
    ['nothing yielded', undefined],
    ['a refusal', new LoadFailure()],
    ['a transport error', new Error('timeout')],
  ])('asks a failed later page again (%s) and rejects so the list offers a retry', async (_, failure) => {
    const s = scripted([{ items: [1] }, failure, { items: [2] }]);
    const { result } = renderHook(() => usePagedList(s.fetch));
    await waitFor(() => expect(result.current.items).toEqual([1]));
    await act(async () => {
      await expect(result.current.loadMore()).rejects.toBeInstanceOf(PageLoadError);
    });
    expect(result.current.hasMore).toBe(true);
    await act(() => result.current.loadMore());
    expect(s.asked).toEqual([1, 2, 2]);
    expect(result.current.items).toEqual([1, 2]);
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
    const answers: (Promise<Page<number>> | Page<number>)[] = [slow, { items: [9] }];
    const { result } = renderHook(() => usePagedList(async () => (await answers.shift()) ?? { items: [] }));
    await act(() => result.current.refresh());
    expect(result.current.items).toEqual([9]);
    await act(async () => {
      release({ items: [1] });
      await slow;
    });
    expect(result.current.items).toEqual([9]);
  });

  it('asks an empty page again when empty pages do not end the list', async () => {
    const s = scripted([{ items: [1] }, { items: [] }, { items: [2] }]);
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
    const { result } = renderHook(() => usePagedList(fetch, { auto: false }));
    let first: Promise<boolean> = Promise.resolve(false);
    let more: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.refresh();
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
    const releases: ((p: Page<number>) => void)[] = [];
    const fetch = () => new Promise<Page<number>>((r) => releases.push(r));
    const { result } = renderHook(() => usePagedList(fetch, { auto: false }));
    let older: Promise<boolean> = Promise.resolve(true);
    let newer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      older = result.current.refresh();
    });
    act(() => {
      newer = result.current.refresh();
    });
    await act(async () => {
      releases[1]({ items: [2] });
      releases[0]({ items: [1] });
      await Promise.all([older, newer]);
    });
    await expect(older).resolves.toBe(false);
    await expect(newer).resolves.toBe(true);
    expect(result.current.items).toEqual([2]);
  });
  it.each([
    ['a refusal, emptied on refusals', { emptyOnFailedRefresh: 'refused' }, new LoadFailure(), []],
    ['a page sat out, emptied on refusals', { emptyOnFailedRefresh: 'refused' }, undefined, []],
    ['a transport error, emptied on refusals', { emptyOnFailedRefresh: 'refused' }, new Error('timeout'), [1, 2]],
    ['a transport error, emptied on any failure', { emptyOnFailedRefresh: 'any' }, new Error('timeout'), []],
    ['a refusal, kept by default', {}, new LoadFailure(), [1, 2]],
  ] as const)('a failed refresh: %s', async (_, opts, failure, rows) => {
    const s = scripted([{ items: [1, 2] }, failure]);
    const { result } = renderHook(() => usePagedList(s.fetch, opts));
    await waitFor(() => expect(result.current.items).toEqual([1, 2]));
    await act(async () => {
      await expect(result.current.refresh()).resolves.toBe(false);
    });
    expect(result.current.items).toEqual(rows);
    expect(result.current.status).toBe('done');
    // an emptied list shows its empty text and asks nothing more until the next refresh
    expect(result.current.hasMore).toBe(rows.length > 0);
  });

  it.each([
    [{ keepOnEmptyRefresh: true }, [1, 2, 3], true],
    [{}, [], false],
  ])('a refresh that brings no rows, with %j', async (opts, rows, more) => {
    const s = scripted([{ items: [1, 2] }, { items: [3] }, { items: [] }, { items: [4] }]);
    const { result } = renderHook(() => usePagedList(s.fetch, opts));
    await waitFor(() => expect(result.current.items).toEqual([1, 2]));
    await act(() => result.current.loadMore());
    await act(() => result.current.refresh());
    expect(result.current.items).toEqual(rows);
    expect(result.current.hasMore).toBe(more);
    if (!more) return;
    // the page reached stays: the next load-more asks the page after it
    await act(() => result.current.loadMore());
    expect(s.asked).toEqual([1, 2, 1, 3]);
  });
  it('retry after a failed first load shows the loading state, then the rows', async () => {
    const s = scripted([new Error('timeout'), { items: [1] }]);
    const { result } = renderHook(() => usePagedList(s.fetch));
    await waitFor(() => expect(result.current.status).toBe('error'));
    act(() => {
      void result.current.retry();
    });
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.items).toEqual([1]));
    expect(result.current.status).toBe('done');
    expect(s.asked).toEqual([1, 1]);
  });
});

describe('a list whose empty pages count as asked (skipEmpty)', () => {
  it('asks the page after an empty one, never ends, and asks a failed one again', async () => {
    const s = scripted([{ items: [1] }, { items: [] }, new Error('timeout'), { items: [] }, { items: [2] }]);
    const core = new PagedCore(s.fetch, { skipEmpty: true });
    await core.refresh();
    await core.loadMore();
    expect(core.state.hasMore).toBe(true);
    await expect(core.loadMore()).rejects.toBeInstanceOf(PageLoadError);
    await core.loadMore();
    await core.loadMore();
    expect(s.asked).toEqual([1, 2, 3, 3, 4]);
    expect(core.state.items).toEqual([1, 2]);
    expect(core.state.hasMore).toBe(true);
  });

  it('an empty page 1 still counts: the next load asks page 2', async () => {
    const s = scripted([{ items: [] }, { items: [5] }]);
    const core = new PagedCore(s.fetch, { skipEmpty: true });
    await core.refresh();
    await core.loadMore();
    expect(s.asked).toEqual([1, 2]);
    expect(core.state.items).toEqual([5]);
  });
});

describe('a list that starts from a preloaded page 1 (first)', () => {
  it('shows it at once and asks from page 2', async () => {
    const s = scripted([{ items: [4] }]);
    const core = new PagedCore(s.fetch, { first: [1, 2, 3] });
    expect(core.state).toMatchObject({ items: [1, 2, 3], status: 'done', loaded: true, page: 1 });
    await core.loadMore();
    expect(s.asked).toEqual([2]);
    expect(core.state.items).toEqual([1, 2, 3, 4]);
  });
});

describe('the count a list shows', () => {
  it('stays when a page counts nothing, and never ends the list', async () => {
    const s = scripted([{ items: [1, 2], total: 2 }, { items: [3] }, { items: [] }]);
    const core = new PagedCore(s.fetch);
    await core.refresh();
    await core.loadMore();
    expect(core.state).toMatchObject({ total: 2, hasMore: true });
    await core.loadMore();
    expect(core.state).toMatchObject({ items: [1, 2, 3], total: 2, hasMore: false });
  });
});

describe('why a refresh failed', () => {
  it('is kept also once the list has rows, and cleared by the next success', async () => {
    const boom = new Error('timeout');
    const s = scripted([{ items: [1] }, boom, { items: [2] }]);
    const core = new PagedCore(s.fetch);
    await core.refresh();
    await expect(core.refresh()).resolves.toBe(false);
    expect(core.state).toMatchObject({ status: 'done', error: boom, items: [1] });
    await core.refresh();
    expect(core.state.error).toBeUndefined();
  });
});

describe('PagedCache', () => {
  it('keeps one core per subject; a forgotten one drops its answer and starts anew', async () => {
    let release: (p: Page<string>) => void = () => {};
    const asked: string[] = [];
    const cache = new PagedCache<string, string>((key) => (page) => {
      asked.push(`${key}${page}`);
      return new Promise((r) => {
        release = r;
      });
    });
    const a = cache.get('a');
    expect(cache.get('a')).toBe(a);
    const late = a.refresh();
    cache.delete('a');
    release({ items: ['late'] });
    await expect(late).resolves.toBe(false);
    expect(a.state.items).toEqual([]);
    const again = cache.get('a');
    expect(again).not.toBe(a);
    const next = again.refresh();
    release({ items: ['new'] });
    await next;
    expect(again.state.items).toEqual(['new']);
    expect(asked).toEqual(['a1', 'a1']);
  });
});
