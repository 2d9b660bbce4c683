/*
 * Checks which account kinds a withdrawal offers and which step an amount leads to.
 */
import { describe, expect, it } from 'vitest';
import { firstWay, payOptionsOf, submitStep } from './withdrawRules';

describe('account kinds of a withdrawal', () => {
  // With nothing to offer, the start kind still falls back to 'bank', although the offered list
  // leaves it out.
  it.each([
    [['bank', 'alipay'], ['alipay'], 'alipay'],
    [['alipay', 'alipay'], ['alipay'], 'alipay'],
    [['wechat', 'bank', 'alipay'], ['wechat', 'alipay'], 'wechat'],
    [['bank'], [], 'bank'],
    [undefined, [], 'bank'],
  ])('%j offers %j and starts on %s', (accounts, offered, first) => {
    expect(payOptionsOf(accounts)).toEqual(offered);
    expect(firstWay(accounts)).toBe(first);
  });
});

describe('the amount on "提现"', () => {
  // Zero is caught before the minimum is compared, so 0 against 100 is 'empty', not 'lowest'. A
  // missing minimum counts as 0, which lets 5 through.
  it.each([
    ['', 100, 'empty'],
    [0, 100, 'empty'],
    ['0', 100, 'empty'],
    [99.99, 100, 'lowest'],
    [100, 100, 'confirm'],
    ['100.5', '100', 'confirm'],
    [5, undefined, 'confirm'],
  ])('%j with the minimum %j: %s', (money, min, step) => {
    expect(submitStep(money, min)).toBe(step);
  });
});
