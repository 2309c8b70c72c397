/*
 * Checks the fare arithmetic with hand-worked cases. Each case runs a price text, class name and
 * rate through trainPrices, then passes the result on to trainTotal or unitPrices, so a wrong
 * child fare or rounding also shows up in the totals. The rate reader is tested on its own.
 */
import { describe, expect, it } from 'vitest';
import { readRate, trainPrices, trainTotal, unitPrices } from './train-prices';

describe('train prices', () => {
  // 400 * 0.15 gives 60. A sleeper child pays on 200, hence 30, and the lower-case name misses the
  // case-sensitive match and keeps the full fare.
  it.each([
    ['Soft Sleeper', 60, 30],
    ['Hard Sleeper', 60, 30],
    ['Second Class', 60, 60],
    ['Hard Seat', 60, 60],
    // "Sleeper" is matched as written.
    ['soft sleeper', 60, 60],
  ])('P 400 at R 0.15 in %s: adult %i, child %i dollars', (className, adult, child) => {
    const prices = trainPrices('400', className, 0.15);
    expect([prices.adultDollars, prices.childDollars]).toEqual([adult, child]);
  });

  it('drops the decimal part of each dollar amount before summing', () => {
    // 553.5 * 0.1372 is 75.9402, cut to 75 per ticket. Truncating after the sum would give 151 for
    // two adults instead of 150.
    const prices = trainPrices('553.5', 'Second Class', 0.1372);
    expect(prices.adultDollars).toBe(75);
    expect(trainTotal(prices, { adults: 2, children: 0 }, false)).toBe(75 * 2 + 10);
  });

  it.each([
    [{ adults: 2, children: 1 }, true, 173],
    [{ adults: 2, children: 1 }, false, 165],
    [{ adults: 0, children: 0 }, true, 8],
    [{ adults: 0, children: 0 }, false, 0],
  ])('totals %o with hotel delivery %s to %i', (counts, hotel, total) => {
    // Two adults and a child make 60 * 2 + 30 + 5 * 3 = 165, and a hotel delivery adds 8 once.
    expect(trainTotal(trainPrices('400', 'Hard Sleeper', 0.15), counts, hotel)).toBe(total);
  });

  it.each([
    ['400', 'Hard Sleeper', { adults: 2, children: 1 }, true, { adult: '476.75', child: '246.75c1' }],
    ['400', 'Hard Sleeper', { adults: 2, children: 0 }, false, { adult: '456.75', child: '246.75' }],
    [
      '553.5',
      'Second Class',
      { adults: 1, children: 0 },
      false,
      { adult: '617.9250000000001', child: '617.9250000000001' },
    ],
    ['100', 'Second Class', { adults: 1, children: 2 }, false, { adult: '141.75', child: '141.75c2' }],
  ])('unit prices of P %s %s %o hotel %s', (price, className, counts, hotel, expected) => {
    // The adult price is (400 + 35) * 1.05 = 456.75, and three passengers sharing 60 add 20 each.
    expect(unitPrices(trainPrices(price, className, 0.15), counts, hotel)).toEqual(expected);
  });

  it.each([
    ['0.1372', 0.1372],
    [null, 0],
    ['', 0],
    ['rate', 0],
  ])('reads the rate %s as %d', (text, rate) => {
    expect(readRate(text)).toBe(rate);
  });
});
