/*
 * Checks that widths follow the width ratio while fonts take the smaller ratio: at 750 x 877, 10
 * becomes 20 but 15 stays 15.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { f, scaleFor, setScreen, w } from './screen';

// The scale is shared module state, so the design size is put back after each case.
afterEach(() => setScreen(375, 877));

describe('screen adaptation', () => {
  it.each([
    // width, height, design width 10 ->, font 15 ->
    [750, 1754, 20, 30],
    [750, 877, 20, 15],
    [375, 877, 10, 15],
    [375, 600, 10, 15 * (600 / 877)],
  ])('on %i x %i a width of 10 is %d and a font of 15 is %d', (width, height, w10, f15) => {
    setScreen(width, height);
    expect(w(10)).toBeCloseTo(w10, 10);
    expect(f(15)).toBeCloseTo(f15, 10);
    expect(scaleFor(width, height).sw).toBeCloseTo(width / 375, 10);
  });
});
