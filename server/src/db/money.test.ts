/*
 * Checks the conversion between stored fen and yuan text in both directions, including the inputs
 * toCents must refuse.
 */
import { describe, expect, it } from 'vitest';
import { toCents, yuan } from './money.ts';

describe('money', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [12345, '123.45'],
    [-990, '-9.90'],
    [null, '0.00'],
  ])('shows %s fen as %s yuan', (cents, text) => {
    expect(yuan(cents)).toBe(text);
  });

  // 0.1 + 0.2 is slightly above 0.3; times 100 it rounds to 30 within the tolerance.
  it.each([
    ['12.5', 1250],
    ['12.50', 1250],
    [' 100 ', 10000],
    [0.1 + 0.2, 30],
    [99.99, 9999],
    ['0', 0],
  ])('reads %j as %i fen', (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
  });

  // 1.234 is refused as a number too: 123.4 lies 0.4 from the nearest fen.
  it.each([['-1'], [-1], ['1.234'], [1.234], ['1e3'], [''], ['abc'], [null], [undefined], [Number.NaN], [{}]])(
    'refuses %j as an amount',
    (amount) => {
      expect(toCents(amount)).toBeNull();
    },
  );
});
