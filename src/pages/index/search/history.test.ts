/*
 * Pins down the rules of the search history in two tables of cases. withKeyword is called directly
 * with lists, while readHistory runs over a store seeded with raw text.
 */
import { describe, expect, it } from 'vitest';
import { initStore } from '../../../test/utils';
import { readHistory, withKeyword } from './history';

const ten = Array.from({ length: 10 }, (_, i) => `k${i}`);

describe('withKeyword', () => {
  // In the eleventh-keyword case k9 is last and falls out. Case matters, so "abc" joins "Abc".
  it.each([
    ['a new keyword goes to the front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a known keyword keeps its place', ['a', 'b', 'c'], 'c', ['a', 'b', 'c']],
    ['an empty keyword changes nothing', ['a'], '', ['a']],
    ['the eleventh drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['comparison is exact', ['Abc'], 'abc', ['abc', 'Abc']],
  ])('%s', (_, history, keyword, expected) => {
    expect(withKeyword(history, keyword)).toEqual(expected);
  });
});

describe('readHistory', () => {
  // The seeds are raw JSON text under the prefixed key; a value under the bare key is not read as
  // the history.
  it.each([
    ['nothing stored', {}, []],
    ['a list of strings', { 'list:searchKey': '["b","a"]' }, ['b', 'a']],
    ['a list of numbers', { 'list:searchKey': '[1,2]' }, []],
    ['a map', { 'list:searchKey': '{"a":"b"}' }, []],
    ['damaged text', { 'list:searchKey': '["a"' }, []],
    ['a plain string under the key', { searchKey: 'abc' }, []],
    ['repeats and empty entries', { 'list:searchKey': '["a","","a","b"]' }, ['a', 'b']],
  ])('%s', async (_, kv, expected) => {
    await initStore(kv);
    expect(readHistory()).toEqual(expected);
  });
});
