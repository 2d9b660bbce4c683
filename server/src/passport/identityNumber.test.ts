/*
 * Checks that identity numbers are trimmed, upper-cased and accepted in both lengths, and that
 * malformed ones or those with a wrong check character come back as null.
 */
import { describe, expect, it } from 'vitest';
import { checkCharacter, normalIdentityNumber } from './identityNumber.ts';

describe('identity number', () => {
  it.each([
    ['11010519491231002X', '11010519491231002X'],
    ['11010519491231002x', '11010519491231002X'],
    [' 440524188001010014 ', '440524188001010014'],
    ['110105491231002', '110105491231002'],
  ])('accepts %j as %j', (raw, stored) => {
    expect(normalIdentityNumber(raw)).toBe(stored);
  });

  it.each([
    ['a wrong check character', '110105194912310021'],
    ['a digit where X is due', '110105194912310020'],
    ['17 digits', '11010519491231002'],
    ['month 13', '110105194913310020'],
    ['a leading 0', '01010519491231002X'],
    ['letters', 'abcdefghijklmnopqr'],
    ['empty', ''],
    ['a number, not text', 11010519491231],
  ])('refuses %s', (_name, raw) => {
    expect(normalIdentityNumber(raw)).toBeNull();
  });

  it('computes the check character of the national standard example', () => {
    // The weighted sum is 167, and 167 mod 11 is 2, which picks X; the next number gives 195,
    // remainder 8, hence 4.
    expect(checkCharacter('11010519491231002')).toBe('X');
    expect(checkCharacter('44052418800101001')).toBe('4');
  });
});
