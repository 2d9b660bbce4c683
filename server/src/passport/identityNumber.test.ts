/*
 * Checks that the 15-digit and 18-character forms of an identity number end in one stored form,
 * that malformed or impossible numbers give null, and that the check character arithmetic holds.
 */
import { describe, expect, it } from 'vitest';
import { checkCharacter, normalIdentityNumber, storedFormsOf } from './identityNumber.ts';

describe('identity number', () => {
  it.each([
    ['11010519491231002X', '11010519491231002X'],
    ['11010519491231002x', '11010519491231002X'],
    [' 440524188001010014 ', '440524188001010014'],
    ['110105491231002', '11010519491231002X'],
    ['440524800101001', '440524198001010013'],
    ['110105200002290021', '110105200002290021'],
  ])('accepts %j as %j', (raw, stored) => {
    expect(normalIdentityNumber(raw)).toBe(stored);
  });

  // Impossible dates are caught because Date.UTC rolls them over: 19000229 becomes March 1st, so
  // the month read back no longer matches.
  it.each([
    ['a wrong check character', '110105194912310021'],
    ['a digit where X is due', '110105194912310020'],
    ['17 digits', '11010519491231002'],
    ['month 13', '110105194913310020'],
    ['February 29th of a year that has none', '110105190002290025'],
    ['a 15-digit number with April 31st', '110105490431002'],
    ['a 15-digit number with month 00', '110105490031002'],
    ['a leading 0', '01010519491231002X'],
    ['letters', 'abcdefghijklmnopqr'],
    ['empty', ''],
    ['a number, not text', 11010519491231],
  ])('refuses %s', (_name, raw) => {
    expect(normalIdentityNumber(raw)).toBeNull();
  });

  it('names the forms an 18-character number may be stored in', () => {
    expect(storedFormsOf('11010519491231002X').sort()).toEqual(['110105491231002', '11010519491231002X', '11010519491231002x'].sort());
    // Without an X the lower-case form is a duplicate the set drops, and a year of the 2000s has
    // no 15-digit form.
    expect(storedFormsOf('110105200002290021')).toEqual(['110105200002290021']);
  });

  it('computes the check character of the national standard example', () => {
    // The weighted sum is 167, and 167 mod 11 is 2, which picks X.
    expect(checkCharacter('11010519491231002')).toBe('X');
    expect(checkCharacter('44052418800101001')).toBe('4');
  });
});
