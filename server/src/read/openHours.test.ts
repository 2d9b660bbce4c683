/*
 * Runs isWithinOpenHours over a table of windows and clock times, covering missing, malformed,
 * same-day, past-midnight and space-padded windows.
 */
import { expect, it } from 'vitest';
import { isWithinOpenHours } from './openHours.ts';

// 2026-12-23 at the given China Standard Time.
const cst = (hhmm: string) => Date.parse(`2026-12-23T${hhmm}:00+08:00`);

// The first minute is open and the last closed: 09:00 passes, 22:00 does not.
it.each([
  [undefined, '03:00', true],
  ['', '03:00', true],
  ['not a window', '03:00', true],
  ['09:00-22:00', '08:59', false],
  ['09:00-22:00', '09:00', true],
  ['09:00-22:00', '21:59', true],
  ['09:00-22:00', '22:00', false],
  ['20:00-02:00', '23:30', true],
  ['20:00-02:00', '01:59', true],
  ['20:00-02:00', '02:00', false],
  [' 09:00 - 22:00 ', '10:00', true],
])('open_hours %j at %s: open %s', (window, at, open) => {
  expect(isWithinOpenHours(window, cst(at))).toBe(open);
});
