/*
 * Runs the wallet's pure rules over tables of inputs and expected results, without mounting a
 * screen. The expected values are text keys, not translated words, so a change of wording leaves
 * these tests alone while a renamed key breaks them.
 */
import { describe, expect, it } from 'vitest';
import { causeKey, changeLine, withdrawalCheck, withdrawalStateKey } from './walletRules';

describe('a balance change', () => {
  // Amounts come as numbers or strings; the number decides only sign and tone, the text is kept.
  // So '88.88' becomes '+88.88', and '0.00' keeps its decimals and gets no plus.
  it.each([
    [-10, 'wallet.支出', '-10', 'spending'],
    ['-0.01', 'wallet.支出', '-0.01', 'spending'],
    [5, 'wallet.收入', '+5', 'income'],
    ['88.88', 'wallet.收入', '+88.88', 'income'],
    [0, 'wallet.收入', '0', 'income'],
    ['0.00', 'wallet.收入', '0.00', 'income'],
  ])('of %j reads %s, %s, %s', (change, kindKey, amount, tone) => {
    expect(changeLine(change)).toEqual({ kindKey, amount, tone });
  });

  // Keys match by exact case, so 'consume_pay' misses CONSUME_PAY and gives null.
  it.each([
    ['CONSUME_PAY', 'wallet.消费支付'],
    ['transfer_back', 'wallet.提现失败冲正'],
    ['recharge', null],
    ['consume_pay', null],
    [null, null],
  ])('cause %j has the text %j', (cause, key) => {
    expect(causeKey(cause)).toBe(key);
  });

  it.each([
    ['wait', 'wallet.处理中'],
    ['refund', 'wallet.驳回'],
    ['unknown', null],
  ])('withdrawal state %s reads %j', (status, key) => {
    expect(withdrawalStateKey(status)).toBe(key);
  });
});

describe('the withdrawal check', () => {
  // The first row lacks both things: the account is tested first, so its prompt wins.
  it.each([
    ['no account and no payment password: the account prompt', undefined, false, { prompt: 'wallet.未绑定账户', target: '/pages/client/bank-americard' }],
    ['an empty account list', [], true, { prompt: 'wallet.未绑定账户', target: '/pages/client/bank-americard' }],
    ['an account without a payment password', ['bank'], false, { prompt: 'wallet.未设置支付密码', target: '/pages/client/pay-password' }],
    ['both set', ['alipay'], true, { open: '/pages/client/withdraw/index' }],
  ])('%s', (_case, accounts, hasPwd, result) => {
    expect(withdrawalCheck(accounts, hasPwd)).toEqual(result);
  });
});
