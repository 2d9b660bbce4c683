import { describe, expect, it } from 'vitest';
import { addNum, formatMoney } from './money';

describe('formatMoney', () => {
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
