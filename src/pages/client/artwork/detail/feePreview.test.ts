import { describe, expect, it } from 'vitest';
import { feePreview } from './feePreview';

const rate = (fee: number | string | null | undefined, royalty: number | string | null | undefined) => ({ secondary_service_fee_rate: fee, royalty_rate: royalty });

describe('resale fee preview', () => {
  it.each([
    // price, fee rate, royalty rate, fee, royalty, expected
    ['100', 5, 10, '5.00', '10.00', '85.00'],
    ['7', 1, 0, '0.07', '0.00', '6.93'], // already whole cents: not raised
    ['123.45', 2.5, 0, '3.09', '0.00', '120.36'], // 3.08625 raised to the next cent
    ['12.349', 0, 10, '0.00', '1.23', '11.12'], // royalty 1.2349 -> 1.235 -> 1.23
    ['12.396', 0, 10, '0.00', '1.24', '11.16'], // royalty 1.2396 -> 1.240 -> 1.24
    // around half-cents
    ['0.10', 5, 5, '0.01', '0.00', '0.09'], // fee 0.005 raised; royalty 0.005 -> 0.005 -> 0.00
    ['0.19', 5, 5, '0.01', '0.01', '0.17'], // 0.0095: fee raised; royalty rounded to 0.010 first, so 0.01
    ['1.01', 0.5, 0.5, '0.01', '0.00', '1.00'], // 0.00505: fee raised; royalty 0.005 -> cut 0.00
    ['19.99', 5, 10, '1.00', '1.99', '17.00'], // fee 0.9995 raised; royalty 1.999 stays 1.999 -> 1.99
    ['20.01', 5, 2.5, '1.01', '0.50', '18.50'], // fee 1.0005 raised; royalty 0.50025 -> 0.500 -> 0.50
    ['33.33', 3.33, 3.33, '1.11', '1.11', '31.11'], // 1.109889: fee raised to 1.11; royalty 1.110 -> 1.11
  ])('at %s with %s% fee and %s% royalty: fee %s, royalty %s, expected %s', (price, fee, royalty, wantFee, wantRoyalty, wantExpected) => {
    expect(feePreview(price, rate(fee, royalty))).toEqual({ fee: wantFee, royalty: wantRoyalty, expected: wantExpected });
  });

  it('counts a missing rate as nothing, and shows 0.00 everywhere with no price typed', () => {
    expect(feePreview('50', rate(null, undefined))).toEqual({ fee: '0.00', royalty: '0.00', expected: '50.00' });
    for (const price of ['', null, undefined, 'abc']) {
      expect(feePreview(price, rate(5, 10))).toEqual({ fee: '0.00', royalty: '0.00', expected: '0.00' });
    }
  });

  it('works in decimals, not floats', () => {
    // 0.1 + 0.2 style noise would show as 0.31 after rounding up.
    expect(feePreview('3', rate(10, 0)).fee).toBe('0.30');
    expect(feePreview('1.15', rate(100, 0)).fee).toBe('1.15');
  });
});
