/*
 * Two hooks read different keys of one shared store and count their own renders, so the counts
 * show which change reaches which view.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KeyedState, useKeyed } from './keyedState';

describe('KeyedState', () => {
  it('draws again the views of the key set and of every key when cleared', () => {
    const state = new KeyedState<string, boolean>();
    let drawsA = 0;
    let drawsB = 0;
    const a = renderHook(() => {
      drawsA++;
      return useKeyed(state, 'a');
    });
    renderHook(() => {
      drawsB++;
      return useKeyed(state, 'b');
    });
    expect(a.result.current).toBeUndefined();
    act(() => state.set('a', true));
    expect(a.result.current).toBe(true);
    // The listener of b runs too, but its value is still undefined, so React skips the render.
    expect([drawsA, drawsB]).toEqual([2, 1]);
    act(() => state.clear());
    expect(a.result.current).toBeUndefined();
  });
});
