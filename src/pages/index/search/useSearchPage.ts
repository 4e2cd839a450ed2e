/*
 * Holds the search page's state and the actions on it. Typing asks for suggestions, while a
 * submitted keyword goes into the stored history and then opens the results route. The history is
 * kept twice, as React state for rendering and in a ref for the callbacks, and setHistory writes
 * both. Suggestion requests and the push are tied to claims of one owner, so a stale outcome
 * changes nothing on the page.
 */
import { useCallback, useRef, useState } from 'react';
import { hotItems, suggestions as suggest } from '../../../api/search';
import type { HotSaleItem } from '../../../modal/index/hotSearch';
import { useRoute } from '../../../nav/route';
import { isStale, useOwner } from '../../../utils/owner';
import { tools } from '../../../utils/tools';
import { useFirstLoad } from '../../../utils/useFirstLoad';
import { readHistory, withKeyword, writeHistory } from './history';

export type SearchPageState = {
  text: string;
  history: string[];
  suggestions: string[];
  hot: HotSaleItem[];
  inputChange(text: string): void;
  submit(keyword: string): Promise<void>;
  search(keyword: string): Promise<void>;
  recomment(index: number): Promise<void>;
  del(): Promise<void>;
  delOne(keyword: string): void;
  cancel(): void;
};

const NO_HOT: HotSaleItem[] = [];

/** The search page's state: stored history, hot items, suggestions for the typed text. */
export function useSearchPage(): SearchPageState {
  const { entry, nav } = useRoute();
  const [text, setText] = useState('');
  // the history is on the device: shown at once, not after the network
  const [history, setHistoryState] = useState<string[]>(readHistory);
  const [suggestions, setSuggestions] = useState<string[]>([]);
  // Callbacks read the list from here, so two edits made before the next render build on each
  // other instead of on the same old list.
  const historyRef = useRef<string[]>(history);
  const owner = useOwner();

  const setHistory = useCallback((next: string[]) => {
    historyRef.current = next;
    setHistoryState(next);
  }, []);

  // no hot items on a failure: the history shows all the same
  const hotLoad = useFirstLoad(() =>
    hotItems().catch((e: unknown) => {
      console.warn('hot items not shown:', (e as Error).message);
      return NO_HOT;
    }),
  );
  const hot = hotLoad.data ?? NO_HOT;

  const inputChange = useCallback(
    (value: string) => {
      setText(value);
      // only the latest request may fill the panel; an empty field asks nothing
      const claim = owner.claim({ subject: 'suggest' });
      if (value === '') {
        setSuggestions([]);
        return;
      }
      claim.keep(suggest(value)).then(setSuggestions, (e: unknown) => {
        if (isStale(e)) return;
        console.warn('suggestions not shown:', (e as Error).message);
        setSuggestions([]);
      });
    },
    [owner],
  );

  const setData = useCallback(
    async (keyword: string) => {
      // An empty keyword is left out of the history, yet submit still opens the results page with
      // it.
      if (keyword === '') return;
      const next = withKeyword(historyRef.current, keyword);
      setHistory(next);
      await writeHistory(next);
    },
    [setHistory],
  );

  const submit = useCallback(
    async (keyword: string) => {
      // a second tap while the results open does nothing
      if (!nav.isTop(entry.key)) return;
      // The ref and the state change before setData first waits, so the keyword is listed before
      // the route is pushed; the stored copy is not waited for.
      void setData(keyword);
      const claim = owner.claim();
      try {
        await claim.keep(nav.push('/searchResult', keyword));
      } catch (e) {
        if (!isStale(e)) console.warn('results not opened:', (e as Error).message);
        return;
      }
      // the results page may have added keywords
      setHistory(readHistory());
    },
    [nav, entry.key, setData, setHistory, owner],
  );

  // An index past the list, or an item without a name, submits an empty keyword.
  const recomment = useCallback((index: number) => submit(hot[index]?.commodityName ?? ''), [hot, submit]);

  const del = useCallback(async () => {
    if (historyRef.current.length === 0) return;
    if (!(await tools.showDiaLog('确定删除全部吗？'))) return;
    setHistory([]);
    await writeHistory([]);
  }, [setHistory]);

  const delOne = useCallback(
    (keyword: string) => {
      // Drops every entry equal to the keyword; one that is not listed leaves the contents as they
      // were.
      const next = historyRef.current.filter((k) => k !== keyword);
      setHistory(next);
      void writeHistory(next);
    },
    [setHistory],
  );

  const cancel = useCallback(() => {
    nav.popRoute(entry.key);
  }, [nav, entry.key]);

  return { text, history, suggestions, hot, inputChange, submit, search: submit, recomment, del, delOne, cancel };
}
