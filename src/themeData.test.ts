/*
 * Pins the swatch arithmetic to exact values and checks the CSS text made from ARGB numbers.
 */
import { describe, expect, it } from 'vitest';
import { argb, createMaterialColor } from './themeData';

describe('createMaterialColor', () => {
  // The channels are 60, 203 and 145. Shade 50 moves red 45% of the way to 255: 60 + round(195 *
  // 0.45) = 148, or 0x94. Shade 900 takes 40% off: 60 - 24 = 36, or 0x24.
  const swatch = createMaterialColor(0xff3ccb91);

  it.each([
    [50, 0xff94e2c3],
    [100, 0xff8ae0bd],
    [200, 0xff77dbb2],
    [300, 0xff63d5a7],
    [400, 0xff4fd09c],
    [500, 0xff3ccb91],
    [600, 0xff36b782],
    [700, 0xff30a274],
    [800, 0xff2a8e65],
    [900, 0xff247a57],
  ] as const)('shade %i of the brand green is %s', (shade, value) => {
    expect(swatch.shades[shade].toString(16)).toBe(value.toString(16));
  });

  it('has exactly the ten shade keys and the colour itself as primary', () => {
    expect(Object.keys(swatch.shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(swatch.primary).toBe(0xff3ccb91);
  });

  it('keeps every channel in range at the extremes', () => {
    for (const color of [0xff000000, 0xffffffff, 0xffff0080]) {
      for (const value of Object.values(createMaterialColor(color).shades)) {
        expect(value >>> 24).toBe(0xff);
        // A result left as a signed 32-bit number would be negative and fail here.
        expect(value).toBeGreaterThanOrEqual(0xff000000);
        expect(value).toBeLessThanOrEqual(0xffffffff);
      }
    }
    // White has no room to lighten and black none to darken, so both stay unchanged.
    expect(createMaterialColor(0xffffffff).shades[50]).toBe(0xffffffff);
    expect(createMaterialColor(0xff000000).shades[900]).toBe(0xff000000);
  });
});

describe('argb', () => {
  it('reads alpha first', () => {
    expect(argb(0xff3ccb91)).toBe('rgb(60, 203, 145)');
    // 0x80 is 128 / 255 = 0.50196, rounded to four places and printed without the trailing zero.
    expect(argb(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
    expect(argb(0x00ffffff)).toBe('rgba(255, 255, 255, 0)');
  });
});
