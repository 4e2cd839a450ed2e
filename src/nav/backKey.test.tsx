/*
 * Checks how the back key chooses between closing a sheet, popping a page and leaving the app, and
 * how the confirm dialog takes part. The first group drives `Navigator` objects of its own, while
 * the dialog tests use the shared `nav`, as `tools.showDiaLog` is given no navigator. `backStack`
 * is one list for the whole module, so it is emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { type JSX, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routers } from '../routers';
import { tools } from '../utils/tools';
import { backPops, backStack, closeTopBack, goBack, registerBack, useBackClose } from './backKey';
import { Navigator, nav, type PageComponent } from './navigator';
import { RouteContext } from './route';

const Blank: PageComponent = () => null;
/**
 * `root` marks '/homePage' as a tab host, which back pops only when the unnamed first page lies
 * under it.
 */
const routes = {
  '/homePage': { kind: 'none', root: true, load: async () => ({ default: Blank }) },
  '/search': { kind: 'none', load: async () => ({ default: Blank }) },
  '/store': { kind: 'string', load: async () => ({ default: Blank }) },
} as const;

function navigator(): Navigator {
  const n = new Navigator();
  n.transitionMs = 0;
  n.setRoutes(routes);
  n.setHome(Blank);
  return n;
}

/**
 * Its `close` really closes, so the hook's effect is cleaned up and the entry unregistered.
 * `OpenSheet` below stays open and leaves its entry in place for inspection.
 */
function ClosingSheet(): JSX.Element {
  const [open, setOpen] = useState(true);
  useBackClose(open, () => setOpen(false));
  return <div>{open ? '打开' : '关闭'}</div>;
}

function OpenSheet(): JSX.Element {
  useBackClose(true, () => {});
  return <div />;
}

beforeEach(() => {
  // Emptied in place, because `backKey.ts` works on this same array.
  backStack.length = 0;
});
afterEach(() => {
  // A dialog opened by a call is not part of a tree made by `render`, so it is closed separately.
  Dialog.clear();
});

describe('the back key', () => {
  it('closes the newest sheet of the top page, then pops the page', async () => {
    const n = navigator();
    void n.push('/search');
    const closed: string[] = [];
    // The key is passed explicitly because the default is the top page of the shared `nav`, not of
    // `n`.
    const first = registerBack(() => closed.push('first'), n.top?.key);
    registerBack(() => closed.push('second'), n.top?.key);
    const leave = vi.fn();
    goBack(n, leave);
    expect(closed).toEqual(['second']);
    expect(n.names).toEqual([undefined, '/search']);
    // Dismissing does not unregister, and these callbacks only note their name, so both entries
    // have to be removed by hand before back can reach the page.
    first();
    backStack.length = 0;
    goBack(n, leave);
    expect(n.names).toEqual([undefined]);
    expect(leave).not.toHaveBeenCalled();
  });

  it('leaves a sheet of a covered page open and pops the page above it', () => {
    const n = navigator();
    void n.push('/store', 's1');
    const under = vi.fn();
    registerBack(under, n.top?.key);
    void n.push('/search');
    // The sheet belongs to the covered '/store', so it does not hold back the pop of '/search'.
    expect(backPops(n)).toBe(true);
    goBack(n, () => {});
    expect(n.names).toEqual([undefined, '/store']);
    expect(under).not.toHaveBeenCalled();
    // on top again: now back closes it
    expect(closeTopBack(n)).toBe(true);
    expect(under).toHaveBeenCalledTimes(1);
  });

  it('on a tab host leaves the app, never popping to the tab host under it', () => {
    const n = navigator();
    void n.push('/homePage');
    // The second push puts a named page under the top tab host, which makes `pagePops` refuse; in
    // the next test the unnamed first page lies there and the pop goes through.
    void n.push('/homePage');
    const leave = vi.fn();
    expect(backPops(n)).toBe(false);
    goBack(n, leave);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(n.names).toEqual([undefined, '/homePage', '/homePage']);
  });

  it("a tab host straight over the first page (the demo's route list) is left by back", () => {
    const n = navigator();
    void n.push('/homePage');
    const leave = vi.fn();
    goBack(n, leave);
    expect(n.names).toEqual([undefined]);
    expect(leave).not.toHaveBeenCalled();
  });

  it('closes a sheet drawn by a component and forgets it once it closed', () => {
    render(<ClosingSheet />);
    expect(backStack).toHaveLength(1);
    act(() => void closeTopBack());
    expect(screen.getByText('关闭')).toBeInTheDocument();
    expect(backStack).toHaveLength(0);
  });

  it('a sheet drawn inside a page belongs to that page', () => {
    const n = navigator();
    void n.push('/search');
    const entry = n.top;
    if (!entry) throw new Error('no page');
    // The provider plays the part of the page's frame: `useBackClose` takes the page key from this
    // context, not from a navigator.
    render(
      <RouteContext.Provider value={{ entry, nav: n, container: () => null }}>
        <OpenSheet />
      </RouteContext.Provider>,
    );
    expect(backStack[0].page).toBe(entry.key);
  });
});

describe('the confirm dialog and the back key', () => {
  it('back closes it with false', async () => {
    // Not awaited yet, since the promise settles only once the dialog is answered, here by the
    // back key.
    const answer = tools.showDiaLog('确定删除全部吗？');
    await screen.findByText('确定删除全部吗？');
    act(() => void closeTopBack());
    await expect(answer).resolves.toBe(false);
  });

  it('closes with false when its page goes away, and a late "确定" does nothing', async () => {
    nav.setRoutes(routers);
    nav.setHome(Blank);
    await act(async () => {
      void nav.push('/search');
    });
    // Opened after the push, so that '/search' is the page it lies over and the pop below takes
    // that page away.
    const answer = tools.showDiaLog('确定删除全部吗？');
    // Looked up before the pop, so the late click still has an element to go to.
    const confirm = await screen.findByText('确定');
    act(() => void nav.pop());
    await expect(answer).resolves.toBe(false);
    fireEvent.click(confirm);
    await expect(answer).resolves.toBe(false);
    // The text may leave the document later than the answer arrives, hence the polling.
    await waitFor(() => expect(screen.queryByText('确定删除全部吗？')).toBeNull());
  });
});
