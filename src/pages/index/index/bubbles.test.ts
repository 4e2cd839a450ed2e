/*
 * Checks the bubble placement as plain arithmetic, with fixed numbers in place of random ones.
 */
import { describe, expect, it } from 'vitest';
import { bubbleTops, spaceApart } from './bubbles';

describe('keeping the bubbles apart', () => {
  // Exactly 40 apart (150 and 190) is left alone; equal tops move the buyer.
  it.each([
    [150, 170, 150, 230],
    [150, 150, 150, 210],
    [150, 190, 150, 190],
    [190, 150, 190, 150],
    [170, 150, 230, 150],
    [299, 100, 299, 100],
  ])('fashion %i and buyer %i are drawn at %i and %i', (f, b, fTop, bTop) => {
    expect(spaceApart({ fashionBuyerTop: f, buyerTop: b })).toEqual({ fashionBuyerTop: fTop, buyerTop: bTop });
  });

  it('draws the fashion top from 100..299 and the buyer top from 100..349, then spaces them', () => {
    const seq =
      (...v: number[]) =>
      () =>
        v.shift() ?? 0;
    // 100 + 50 = 150 and 100 + 70 = 170 are 20 apart, so the buyer drops to 230.
    expect(bubbleTops(seq(0.25, 0.28))).toEqual({ fashionBuyerTop: 150, buyerTop: 230 });
    expect(bubbleTops(seq(0.999999, 0.999999))).toEqual({ fashionBuyerTop: 299, buyerTop: 349 });
    expect(bubbleTops(seq(0, 0))).toEqual({ fashionBuyerTop: 100, buyerTop: 160 });
  });
});
