/*
 * Pins which covers `nearCover` lets be drawn, among them pairs that meet across the loop's ends,
 * such as 8 and 0 of 9.
 */
import { describe, expect, it } from 'vitest';
import { nearCover } from './goodsSheet';

describe('covers drawn in the looping carousel', () => {
  it.each([
    [0, 0, 9, true],
    [1, 0, 9, true],
    [8, 0, 9, true],
    [2, 0, 9, false],
    [4, 5, 9, true],
    [7, 5, 9, false],
    [0, 8, 9, true],
    [1, 1, 2, true],
  ])('cover %i while %i of %i shows: %s', (i, current, count, drawn) => {
    expect(nearCover(i, current, count)).toBe(drawn);
  });
});
