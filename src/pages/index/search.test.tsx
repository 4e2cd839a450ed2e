/*
 * Drives the search page from opening to cancelling against the mocked back end. Each test goes
 * through openSearch, which seeds the key-value store before the route renders, and then types,
 * taps or presses as a member would. Results are read in up to four places: the screen, the
 * navigator's stack, the stored list and the request log. Answers that differ from the mock's own
 * are set with script or hold before the step that sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { hold, requestLog, script } from '../../../mock/log';
import { nav } from '../../nav/navigator';
import { flush, initStore, letAnswer, renderRoute } from '../../test/utils';
import { withPhoneScreen } from './search/screen.testkit';

withPhoneScreen();

// the lazily loaded page is fetched once here, so a busy machine does not time out the first render
beforeAll(async () => {
  await import('./search');
  await import('./searchResult');
});

/**
 * These paths name an endpoint both when its answer is scripted or held and when its requests are
 * counted.
 */
const HOT = 'dorvane-user/home/hotSaleItem/user/list';
// a press held this long deletes a history entry
const LONG_PRESS_MS = 500;
const SUGGEST = 'dorvane-manage/commodity/manage/searchKey';
const RESULTS = 'dorvane-user/user/index/video/videoList';

// Puts the real clock back even when a test fails halfway, as a fake setTimeout left behind would
// stall the waits of the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads the raw stored text. A missing key gives undefined and an emptied history gives [], so a
 * test can tell "nothing written" from "an empty list written".
 */
const stored = (backend: { data: Map<string, string> }) => {
  const text = backend.data.get('list:searchKey');
  return text === undefined ? undefined : JSON.parse(text);
};
/**
 * Narrows a query to the page marked as top, and falls back to the whole body while no page
 * carries the mark.
 */
const topPage = () => document.querySelector<HTMLElement>('.nav-page[data-top="true"]') ?? document.body;
/**
 * The row itself must be there, or getByTestId throws; a row without chips gives [].
 */
const chips = () =>
  within(screen.getByTestId('search-history'))
    .queryAllByRole('button')
    .map((b) => b.textContent);

/**
 * The store is filled before the route renders, so the page finds the history on opening. Without
 * an argument the key is absent, which is not the same as an empty list.
 */
async function openSearch(history?: string[]) {
  const backend = await initStore(history ? { 'list:searchKey': JSON.stringify(history) } : {});
  await renderRoute('/search');
  const input = await screen.findByPlaceholderText('搜索内容');
  return { backend, input, user: userEvent.setup() };
}

/**
 * Enter is typed as a step of its own, so an empty text is submitted too. The field is cleared
 * first because it may still hold an earlier keyword.
 */
async function submit(input: HTMLElement, text: string) {
  const user = userEvent.setup();
  await user.clear(input);
  if (text) await user.type(input, text);
  await user.type(input, '{Enter}');
  await flush();
}

/**
 * The pop comes from outside any React event, so act is needed for its updates to be applied
 * before the checks.
 */
async function backToSearch() {
  await act(async () => {
    nav.pop();
  });
  await flush();
}

describe('opening', () => {
  // A row's text is its rank and name run together, so the first reads "1" plus the name and the
  // tenth starts with "10".
  it('shows the stored history and at most ten hot rows, ranked', async () => {
    await openSearch(['衬衫', '连衣裙']);
    expect(chips()).toEqual(['衬衫', '连衣裙']);
    const rows = await within(await screen.findByTestId('search-hot')).findAllByRole('button');
    expect(rows).toHaveLength(10);
    expect(rows[0].textContent).toBe('1法式碎花连衣裙');
    expect(rows[9].textContent?.startsWith('10')).toBe(true);
    expect(screen.getByText('选你心动')).toBeInTheDocument();
    expect(document.activeElement).toBe(screen.getByPlaceholderText('搜索内容'));
  });

  it.each([
    ['an empty list', { code: 200, multidata: { records: [] } }],
    ['a failure code', { code: 500, msg: '服务繁忙' }],
    ['no answer', { status: 500 }],
    ['an unreadable item', { code: 200, multidata: { records: [{ totalNum: 'many' }] } }],
  ])('after %s shows no hot section but still the history', async (_, answer) => {
    // Scripted before the page opens, because opening it already sends this request.
    script(HOT, answer);
    await openSearch(['衬衫']);
    // An absent section proves nothing before the answer is in, so the test waits for the request
    // and then lets its answer pass through.
    await waitFor(() => expect(requestLog.of(HOT)).toHaveLength(1));
    await flush(20);
    expect(screen.queryByText('选你心动')).not.toBeInTheDocument();
    expect(chips()).toEqual(['衬衫']);
  });

  it('shows rows 1 to 3 for three hot items', async () => {
    const records = ['A', 'B', 'C'].map((commodityName, i) => ({ commodityId: `g${i}`, commodityName }));
    script(HOT, { code: 200, multidata: { records } });
    await openSearch();
    const rows = await within(await screen.findByTestId('search-hot')).findAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['1A', '2B', '3C']);
  });
});

describe('searching', () => {
  it('saves a new keyword at the front and opens its results', async () => {
    const { backend, input } = await openSearch(['衬衫']);
    await submit(input, '卫衣');
    expect(nav.names.at(-1)).toBe('/searchResult');
    expect(nav.top?.arg).toBe('卫衣');
    expect(stored(backend)).toEqual(['卫衣', '衬衫']);
  });

  it('keeps a known keyword in its place and writes the same list again', async () => {
    const { backend, input } = await openSearch(['a', 'b', 'c']);
    // The page already holds the list by now. With the key removed, only a new write can make the
    // check below pass; otherwise the seeded list would satisfy it.
    backend.data.delete('list:searchKey');
    await submit(input, 'c');
    expect(stored(backend)).toEqual(['a', 'b', 'c']);
  });

  // The list runs from k0, the newest, to k9, the oldest. Adding "new" gives new, k0 to k8, and k9
  // falls out.
  it('drops the oldest of ten for an eleventh keyword', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `k${i}`);
    const { backend, input } = await openSearch(ten);
    await submit(input, 'new');
    expect(stored(backend)).toEqual(['new', ...ten.slice(0, 9)]);
  });

  it('opens the results for an empty keyword but writes nothing', async () => {
    const { backend, input } = await openSearch(['a']);
    backend.data.delete('list:searchKey');
    await submit(input, '');
    expect(nav.top?.arg).toBe('');
    // The key was removed above, so undefined shows that the empty keyword caused no write.
    expect(stored(backend)).toBeUndefined();
  });

  it('searches a tapped history chip and a tapped hot row', async () => {
    const { backend, user } = await openSearch(['衬衫']);
    await user.click(screen.getByRole('button', { name: '衬衫' }));
    expect(nav.top?.arg).toBe('衬衫');
    await backToSearch();
    const rows = await within(await screen.findByTestId('search-hot')).findAllByRole('button');
    // Index 1 is the row ranked 2; its name is both searched and stored, like a typed keyword.
    await user.click(rows[1]);
    expect(nav.top?.arg).toBe('机能工装夹克');
    expect(stored(backend)).toEqual(['机能工装夹克', '衬衫']);
  });

  it('shows keywords that the results page added once it is closed', async () => {
    const { input } = await openSearch(['a']);
    await submit(input, 'b');
    // The second search is typed into the results page's own bar, so the query must stay within
    // the top page.
    const bar = await within(topPage()).findByDisplayValue('b');
    await submit(bar, 'c');
    // One request belongs to "b" and one to "c". Going back only after both makes sure that the
    // second search has run.
    await waitFor(() => expect(requestLog.of(RESULTS)).toHaveLength(2));
    await backToSearch();
    expect(chips()).toEqual(['c', 'b', 'a']);
  });

  // fireEvent does not wait between the two clicks, so the second arrives before the first has
  // been flushed.
  it('opens one results page for a double tap', async () => {
    await openSearch(['衬衫']);
    const chip = screen.getByRole('button', { name: '衬衫' });
    fireEvent.click(chip);
    fireEvent.click(chip);
    await flush();
    expect(nav.names.filter((n) => n === '/searchResult')).toHaveLength(1);
  });
});

describe('deleting', () => {
  it('deletes one entry on a long press, and its lifting finger searches nothing', async () => {
    const { backend } = await openSearch(['a', 'b', 'c']);
    const chip = screen.getByRole('button', { name: 'b' });
    // Faked only after the page has opened, since opening waits on real time. Just these two
    // functions are replaced, as the long press needs no others.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.pointerDown(chip, { clientX: 5, clientY: 5 });
    await act(async () => vi.advanceTimersByTime(LONG_PRESS_MS));
    // the finger lifts over the chip that moved into the deleted one's place
    const next = screen.getByRole('button', { name: 'c' });
    fireEvent.pointerUp(next);
    fireEvent.click(next);
    // Lifting the finger started a timer that removes the click listeners. It has to run while the
    // clock is still fake.
    await act(async () => vi.runOnlyPendingTimers());
    vi.useRealTimers();
    expect(chips()).toEqual(['a', 'c']);
    expect(stored(backend)).toEqual(['a', 'c']);
    expect(nav.names).not.toContain('/searchResult');
  });

  it('shows no dialog for an empty history', async () => {
    const { user } = await openSearch();
    await user.click(screen.getByRole('button', { name: '删除全部历史' }));
    await flush(50);
    expect(screen.queryByText('确定删除全部吗？')).not.toBeInTheDocument();
  });

  // The last column is what is stored afterwards. The key is removed before the tap, so [] means
  // that confirming wrote an empty list, and undefined means that cancelling wrote nothing.
  it.each([
    ['确定', [], []],
    ['取消', ['a', 'b'], undefined],
  ])('after "%s" shows %j', async (answer, shown, written) => {
    const { backend, user } = await openSearch(['a', 'b']);
    backend.data.delete('list:searchKey');
    await user.click(screen.getByRole('button', { name: '删除全部历史' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('确定删除全部吗？');
    await user.click(within(dialog).getByText(answer));
    await flush(50);
    expect(chips()).toEqual(shown);
    expect(stored(backend)).toEqual(written);
  });
});

describe('suggestions', () => {
  // The request for the first character is held, while the one for both characters is answered at
  // once. The older answer is then released last and must not replace the newer list.
  it('shows only the answer to the latest request', async () => {
    const { input, user } = await openSearch();
    const older = hold(SUGGEST, { code: 200, multidata: { records: ['旧的答案'] } });
    await user.type(input, '衬衫');
    const panel = await screen.findByTestId('search-suggestions');
    await within(panel).findByText('商务修身衬衫');
    await letAnswer(older);
    expect(within(panel).queryByText('旧的答案')).not.toBeInTheDocument();
    expect(requestLog.of(SUGGEST).map((r) => r.query)).toEqual([
      `searchKey=${encodeURIComponent('衬')}`,
      `searchKey=${encodeURIComponent('衬衫')}`,
    ]);
  });

  it('hides the panel and asks nothing once the field is empty again', async () => {
    const { input, user } = await openSearch();
    await user.type(input, 'T');
    await screen.findByTestId('search-suggestions');
    await user.type(input, '{Backspace}');
    await flush(20);
    expect(screen.queryByTestId('search-suggestions')).not.toBeInTheDocument();
    // The single request is the one for "T"; emptying the field adds none.
    expect(requestLog.of(SUGGEST)).toHaveLength(1);
  });

  it('searches a tapped suggestion', async () => {
    const { input, user, backend } = await openSearch();
    await user.type(input, 'T');
    await user.click(await screen.findByRole('button', { name: '纯棉圆领T恤' }));
    expect(nav.top?.arg).toBe('纯棉圆领T恤');
    expect(stored(backend)).toEqual(['纯棉圆领T恤']);
  });

  // Seven characters send seven requests, and the last one carries the full text. Left raw, &
  // would end the value, # would start a fragment and + could be read as a space.
  it('sends & # + as one percent-encoded value', async () => {
    const { input, user } = await openSearch();
    await user.type(input, 'a&b#c+d');
    await waitFor(() => expect(requestLog.of(SUGGEST)).toHaveLength(7));
    expect(requestLog.of(SUGGEST).at(-1)?.query).toBe('searchKey=a%26b%23c%2Bd');
  });
});

describe('cancel', () => {
  it('closes the page', async () => {
    const { user } = await openSearch();
    await user.click(within(topPage()).getByText('取消'));
    // The whole stack is checked, so the page must be gone and not merely covered.
    expect(nav.names).not.toContain('/search');
  });
});
