/*
 * Runs the recharge and wallet rules over tables of inputs and compares the exact English texts,
 * with null meaning that the input passes.
 */
import { describe, expect, it } from 'vitest';
import { hasWallet, rechargeFailure, shortAddress, walletFailure } from './rechargeRules';

describe('the deposit address', () => {
  it.each([
    ['TKestrovaDemo7dZsQ9PpYxw3eLqVn4uH2', 'TKestrovaDem...4uH2'],
    ['', 'Cant not get U-Address'],
    [undefined, 'Cant not get U-Address'],
  ])('%j is shown as %s', (address, shown) => {
    expect(shortAddress(address)).toBe(shown);
  });
});

describe('the checks before a request', () => {
  // The first four rows carry a usable token, so the amount alone refuses them: 0 and "-5" are not
  // positive, "abc" is not a number. A decimal string such as "0.5" passes.
  it.each([
    ['', 'x', 'Please enter amount!'],
    [0, 'x', 'Please enter amount!'],
    ['-5', 'x', 'Please enter amount!'],
    ['abc', 'x', 'Please enter amount!'],
    [10, '   ', 'Please enter token id'],
    [10, '', 'Please enter token id'],
    ['0.5', '0xabc', null],
  ])('recharge %j with token %j: %j', (amt, token, message) => {
    expect(rechargeFailure(amt, token)).toBe(message);
  });

  it.each([
    ['  ', 'T1', 'Please enter wallet name!'],
    ['U', '   ', 'Please enter wallet address!'],
    ['U', 'T1', null],
  ])('wallet %j at %j: %j', (name, address, message) => {
    expect(walletFailure(name, address)).toBe(message);
  });

  // Empty arrays and objects are truthy in JavaScript, so the rule has to count their entries.
  it.each([
    [null, false],
    [[], false],
    [{}, false],
    [{ wallet_name: 'U' }, true],
  ])('a wallet reply of %j means a wallet: %s', (data, has) => {
    expect(hasWallet(data)).toBe(has);
  });
});
