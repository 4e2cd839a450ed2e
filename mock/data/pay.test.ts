/*
 * Prices single garments first, then hands such lines to priceSet as a claimed set or to
 * priceLines as ordinary goods, and checks what amountOf charges. The expected sums rest on the
 * demo data: the deposit of ls1, the price and freight of g8, and the coins and card of u1001. The
 * last test raises that member's balance through the shared record.
 */
import { describe, expect, it } from 'vitest';
import { type DemoSet, setById } from './leadShot';
import { moneyOf } from './member';
import { amountOf, type PricedLine, priceLine, priceLines, priceSet } from './pay';

const lineOf = (singleId: string, quantity = 1) =>
  priceLine({ commoditySingleId: singleId, purchaseQuantity: quantity }) as PricedLine;
const ls1 = setById('ls1') as DemoSet;
const garments = [lineOf('g1-c1-s2'), lineOf('g11-c1-s1')];

describe('a lead-shot set costs its deposit', () => {
  it.each([
    [99, [4950, 4950]],
    [129.5, [6475, 6475]],
    [0.05, [3, 2]],
  ])('a deposit of %d spread over two garments, the odd fen to the first: %j', (deposit, shares) => {
    // Only the price is swapped; the copy keeps the goods ids, so both garments still belong to
    // the set.
    const order = priceSet({ ...ls1, salePrice: deposit }, garments);
    expect(order?.stores.flatMap((s) => s.lines.map((l) => l.priceFen))).toEqual(shares);
    expect(order?.goodsFen).toBe(Math.round(deposit * 100));
    expect(order?.freight).toBe(0);
  });

  it('takes neither coins nor the VIP rate, whatever the request asks', () => {
    const order = priceSet(ls1, garments);
    if (!order) throw new Error('the set did not price');
    expect(amountOf('u1001', order, true, true)).toMatchObject({ offFen: 0, payFen: 9900 });
  });

  it.each([
    ['goods outside the set', [lineOf('g1-c1-s2'), lineOf('g8-c1-s1')]],
    ['two of one garment', [lineOf('g1-c1-s2', 2), lineOf('g11-c1-s1')]],
  ])('refuses %s', (_, lines) => {
    expect(priceSet(ls1, lines)).toBeUndefined();
  });
});

describe('ordinary goods', () => {
  it('the VIP rate comes off the goods, then the coins, never more than the order', () => {
    // g8 ￥19.9 with 8 yuan freight; 9.5折 is 1.0 off; u1001 holds 500 coins
    const order = priceLines([lineOf('g8-c1-s1')]);
    expect(amountOf('u1001', order, true, true)).toEqual({ vipFen: 100, coinFen: 500, offFen: 600, payFen: 2190 });
    expect(amountOf('u1001', order, false, false)).toEqual({ vipFen: 0, coinFen: 0, offFen: 0, payFen: 2790 });
    moneyOf('u1001').currency = 5000;
    // With 100 off, 2690 of the 2790 remain, so just 2690 of the 5000 coins are used.
    expect(amountOf('u1001', order, true, true)).toEqual({ vipFen: 100, coinFen: 2690, offFen: 2790, payFen: 0 });
  });
});
