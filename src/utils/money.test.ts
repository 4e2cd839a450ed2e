/*
 * Pins the texts amounts are shown as and the fen arithmetic behind totals, using prices that
 * doubles cannot hold exactly.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, fenText, toFen, totalText, yuan } from './money';

describe('money', () => {
  it.each([
    [99, '99.0'],
    [0, '0.0'],
    [199.5, '199.5'],
    [0.1, '0.1'],
    [19.99, '19.99'],
  ])('shows the decimal %s as %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });

  it('shows an amount with ￥ and nothing for an absent one', () => {
    expect(yuan(199)).toBe('￥199.0');
    expect(yuan(59.7)).toBe('￥59.7');
    expect(yuan(undefined)).toBe('');
    expect(yuan(null)).toBe('');
    expect(yuan(Number.NaN)).toBe('');
  });

  it.each([
    [19.9, 3, '￥59.7'],
    [0.1, 3, '￥0.3'],
    [99, 2, '￥198.0'],
    [19.99, 7, '￥139.93'],
    [0.05, 1, '￥0.05'],
    [1.1, 0, '￥0.0'],
  ])('computes %s x %i exactly as %s', (price, quantity, text) => {
    expect(totalText(price, quantity)).toBe(text);
  });

  it('converts to fen without binary noise and back', () => {
    expect(toFen(19.9)).toBe(1990);
    // 1.15 * 100 is 114.99999999999999 in doubles, so cutting the fraction off would give 114;
    // rounding gives 115.
    expect([toFen(1.15), toFen(0.07), toFen(4.35)]).toEqual([115, 7, 435]);
    // For -250 the absolute value splits into 2 and 50, the trailing zero goes and the sign
    // returns; 101 needs its 1 padded to 01.
    expect([fenText(5970), fenText(6000), fenText(5), fenText(101), fenText(-250)]).toEqual([
      '59.7',
      '60.0',
      '0.05',
      '1.01',
      '-2.5',
    ]);
  });
});
