import { Store } from '../../../store';

/** Key-value key of the search history: newest first, at most 10, no duplicates, no empty entry. */
export const HISTORY_KEY = 'searchKey';
export const HISTORY_MAX = 10;

/** The stored history; anything but a list of strings reads as empty, and a damaged list is tidied. */
export function readHistory(): string[] {
  const stored: unknown = Store.sharedPreferences.getStringList(HISTORY_KEY);
  if (!Array.isArray(stored)) return [];
  const out: string[] = [];
  for (const item of stored) {
    if (typeof item === 'string' && item !== '' && !out.includes(item)) out.push(item);
  }
  return out.slice(0, HISTORY_MAX);
}

/** The history with `keyword` added: new ones go to the front, a known one keeps its place. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  if (keyword === '' || history.includes(keyword)) return history.slice(0, HISTORY_MAX);
  return [keyword, ...history].slice(0, HISTORY_MAX);
}

/** Writes the whole list. */
export function writeHistory(history: readonly string[]): Promise<void> {
  return Store.sharedPreferences.setStringList(HISTORY_KEY, [...history]);
}
