/*
 * Checks the pure price rules on hand-made rows, trades and listings, with no component or
 * network. Trades pass in oldest first, the order tradesOf produces, since the chart and the last
 * sale both read the newest from the end. A fixed NOW keeps the week's boundary exact.
 */
import { describe, expect, it } from 'vitest';
import { chartPoints, lastSale, lowestOffer, tradesOf, tradesThisWeek, WEEK_MS } from './priceRules';

const NOW = 1_800_000_000_000;
const sec = (msAgo: number) => (NOW - msAgo) / 1000;

describe('price panel rules', () => {
  // A null time becomes 0 and fails the `at > 0` check; price 'x' becomes NaN.
  it('reads the records newest-first into trades oldest-first, skipping rows without a time or price', () => {
    const rows = [
      { auction_record_id: 3, created_at: 300, price: '12.50' },
      { auction_record_id: 2, created_at: null, price: 11 },
      { auction_record_id: 1, created_at: 100, price: 10 },
      { auction_record_id: 0, created_at: 50, price: 'x' },
    ];
    expect(tradesOf(rows)).toEqual([
      { at: 100, price: 10 },
      { at: 300, price: 12.5 },
    ]);
  });

  // With height 120 and the default padding of 6, prices span y from 114 up to 6; 15 is halfway
  // between 10 and 20, so 114 - 0.5 × 108 = 60.
  it.each([
    { case: 'rising prices climb from the bottom edge to the top', prices: [10, 15, 20], ys: [114, 60, 6] },
    { case: 'equal prices lie on the middle line', prices: [8, 8], ys: [60, 60] },
    { case: 'a single trade is one point in the middle', prices: [8], ys: [60] },
  ])('chart: $case', ({ prices, ys }) => {
    const points = chartPoints(prices.map((price, i) => ({ at: i, price })), 320, 120);
    expect(points.map((p) => p.y)).toEqual(ys);
    expect(points.map((p) => p.price)).toEqual(prices);
    if (prices.length > 1) expect([points[0].x, points.at(-1)!.x]).toEqual([6, 314]);
    else expect(points[0].x).toBe(160);
  });

  // Prices run from 0 to 39, so dropping the oldest ten leaves 10 first.
  it('charts only the newest 30 trades', () => {
    const trades = Array.from({ length: 40 }, (_, i) => ({ at: i, price: i }));
    const points = chartPoints(trades, 320, 120);
    expect(points).toHaveLength(30);
    expect(points[0].price).toBe(10);
  });

  // The trade exactly WEEK_MS old counts because the comparison is `>=`; one second older falls
  // out.
  it('takes the last sale from the newest trade and counts the last seven days, the edge included', () => {
    const trades = [
      { at: sec(WEEK_MS + 1000), price: 5 },
      { at: sec(WEEK_MS), price: 6 },
      { at: sec(1000), price: 7 },
    ];
    expect(lastSale(trades)).toBe(7);
    expect(lastSale([])).toBeNull();
    expect(tradesThisWeek(trades, NOW)).toBe(2);
  });

  // The 1.00 copy is finished and the 9.00 one is another work, leaving 20.50 against 30.00.
  it('finds the cheapest open copy of the very work among listings the name search found', () => {
    const listings = [
      { pend_order_id: 1, price: '9.00', artwork: { artwork_id: 99 } },
      { pend_order_id: 2, price: '30.00', artwork: { artwork_id: 7 } },
      { pend_order_id: 3, price: '20.50', artwork: { artwork_id: 7 } },
      { pend_order_id: 4, price: '1.00', status: 'finish', artwork: { artwork_id: 7 } },
    ];
    expect(lowestOffer(listings, 7)).toBe(20.5);
    expect(lowestOffer(listings, 8)).toBeNull();
  });
});
