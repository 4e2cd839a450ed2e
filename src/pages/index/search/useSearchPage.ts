import { useCallback, useEffect, useRef, useState } from 'react';
import { hotItems, suggestions as suggest } from '../../../api/search';
import type { HotSaleItem } from '../../../modal/index/hotSearch';
import { useRoute } from '../../../nav/route';
import { tools } from '../../../utils/tools';
import { useMounted } from '../../../utils/useMounted';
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

/** The search page's state: stored history, hot items, suggestions for the typed text. */
export function useSearchPage(): SearchPageState {
  const { entry, nav } = useRoute();
  const [text, setText] = useState('');
  const [history, setHistoryState] = useState<string[]>([]);
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [hot, setHot] = useState<HotSaleItem[]>([]);
  const historyRef = useRef<string[]>([]);
  const mounted = useMounted();
  const suggestSeq = useRef(0);
  const started = useRef(false);

  const setHistory = useCallback((next: string[]) => {
    historyRef.current = next;
    setHistoryState(next);
  }, []);

  const getData = useCallback(async () => {
    // the history is on the device: shown at once, not after the network
    setHistory(readHistory());
    try {
      const items = await hotItems();
      if (mounted() && items.length > 0) setHot(items);
    } catch (e) {
      console.warn('hot items not shown:', (e as Error).message);
    }
  }, [setHistory, mounted]);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void getData();
    }
    return () => {
      suggestSeq.current++;
    };
  }, [getData]);

  const inputChange = useCallback(
    (value: string) => {
      setText(value);
      // only the latest request may fill the panel; an empty field asks nothing
      const mine = ++suggestSeq.current;
      if (value === '') {
        setSuggestions([]);
        return;
      }
      void (async () => {
        let next: string[] = [];
        try {
          next = await suggest(value);
        } catch (e) {
          console.warn('suggestions not shown:', (e as Error).message);
        }
        if (mounted() && mine === suggestSeq.current) setSuggestions(next);
      })();
    },
    [mounted],
  );

  const setData = useCallback(
    async (keyword: string) => {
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
      void setData(keyword);
      try {
        await nav.push('/searchResult', keyword);
      } catch (e) {
        console.warn('results not opened:', (e as Error).message);
        return;
      }
      // the results page may have added keywords
      if (mounted()) setHistory(readHistory());
    },
    [nav, entry.key, setData, setHistory, mounted],
  );

  const recomment = useCallback((index: number) => submit(hot[index]?.commodityName ?? ''), [hot, submit]);

  const del = useCallback(async () => {
    if (historyRef.current.length === 0) return;
    if (!(await tools.showDiaLog('确定删除全部吗？'))) return;
    setHistory([]);
    await writeHistory([]);
  }, [setHistory]);

  const delOne = useCallback(
    (keyword: string) => {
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
