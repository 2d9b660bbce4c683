/*
 * Checks formatMoney and addNum first on chosen amounts with their text written out, then on 3014
 * values against big.js. Those values are built while the describe body runs, from a fixed seed,
 * so a failure comes back with the same numbers.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { addNum, formatMoney } from './money';

describe('formatMoney', () => {
  // Each scaling step needs strictly more than its limit: 100000000 passes only the first and
  // stays "10000.00万", while 100010000 passes both and becomes 1.0001, shown as "1.00亿".
  it.each<[unknown, string]>([
    [9999.5, '9999.50'],
    [10000, '10000.00'],
    [10000.01, '1.00万'],
    [12345, '1.23万'],
    ['12345.678', '1.23万'],
    [100000000, '10000.00万'],
    [100010000, '1.00亿'],
    [150000000, '1.50亿'],
    [-12345, '-12345.00'],
    [-150000000, '-150000000.00'],
    [0, '0.00'],
    ['0', '0.00'],
    [2.675, '2.68'],
  ])('%s -> %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

  it.each<[unknown[], string]>([
    [[12.5, 1], '12.5'],
    [[12.5, 0], '12.50'],
    [[12.5, 2, '¥'], '¥12.50'],
    [[150000000, 3, '￥'], '￥1.500亿'],
    [[12345, undefined, '¥'], '¥1.23万'],
  ])('with decimals and prefix %j -> %s', (args, text) => {
    expect(formatMoney(...(args as [unknown, number?, string?]))).toBe(text);
  });

  it.each([null, undefined, 'abc', NaN, Infinity])('gives "" for a missing or unusable value: %s', (value) => {
    expect(formatMoney(value)).toBe('');
  });
});

describe('addNum', () => {
  it.each<[number | string, number | string, string]>([
    [0.1, 0.2, '0.30'],
    [12.5, 0.01, '12.51'],
    [1, 2, '3.00'],
    ['0.07', 0.01, '0.08'],
    [-1.1, 0.1, '-1.00'],
  ])('%s + %s -> %s', (a, b, sum) => {
    expect(addNum(a, b)).toBe(sum);
  });

  it('gives "" when an operand is not a number', () => {
    expect(addNum('x', 1)).toBe('');
  });
});

// big.js as the oracle of exact decimal rounding: values whose binary form is not their decimal,
// half-cent ties, signs, exponents and both scaling steps.
describe('agrees with exact decimal arithmetic', () => {
  // Repeats the scaling by real division, 150000000 to 15000 to 1.5, where formatMoney only lowers
  // the exponent.
  const bigMoney = (n: number, decimals?: number): string => {
    let amount = new Big(n);
    let unit = '';
    for (const next of ['万', '亿']) {
      if (!amount.gt(10000)) break;
      amount = amount.div(10000);
      unit = next;
    }
    return amount.toFixed(decimals || 2) + unit;
  };
  // The signs matter here: -0.001 prints as "-0.00", but -0 is not below zero and prints as
  // "0.00".
  const values: number[] = [0, -0, 1e21, 1e-7, -1e-7, -0.001, 0.005, -0.005, 1.005, 0.135, 10000.005, 99999999.995, 100000000.5, 1.7976931348623157e308];
  // A fixed pseudo-random spread over ten orders of magnitude, rounded to three decimals for ties.
  let seed = 7;
  // The product stays below 2^53, so the remainder is exact, and the result lies strictly between
  // 0 and 1.
  const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  for (let i = 0; i < 3000; i++) {
    // The exponent runs from -3 to 8, so amounts stay under 10^9 yet can reach 亿. About one in
    // five is negative.
    const value = next() * 10 ** Math.floor(next() * 12 - 3) * (next() < 0.2 ? -1 : 1);
    values.push(i % 2 ? Math.round(value * 1000) / 1000 : value);
  }

  it('formatMoney', () => {
    for (const value of values) for (const decimals of [undefined, 1, 3]) expect(formatMoney(value, decimals), `${value} ${decimals}`).toBe(bigMoney(value, decimals));
  });

  it('addNum', () => {
    for (let i = 0; i < values.length; i++) {
      // Pairs each value with its mirror in the list, so the chosen extremes meet random amounts
      // and each pair is added in both orders.
      const [a, b] = [values[i], values[values.length - 1 - i]];
      expect(addNum(a, b), `${a} + ${b}`).toBe(new Big(a).plus(b).toFixed(2));
    }
  });
});
