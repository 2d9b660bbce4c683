/*
 * Checks how a number of seconds is split into a day count and two-digit clock parts, including
 * fractions, negatives and NaN.
 */
import { expect, it } from 'vitest';
import { splitCountdown } from './countdown';

// In the 2-day case with 7322 s left over, 7200 s give 02 hours, 120 s give 02 minutes and 2 s
// remain.
it.each([
  [0, { days: 0, hours: '00', minutes: '00', seconds: '00' }],
  [59.9, { days: 0, hours: '00', minutes: '00', seconds: '59' }],
  [3661, { days: 0, hours: '01', minutes: '01', seconds: '01' }],
  // just under a day boundary: the day count is floored, never rounded up
  [86399, { days: 0, hours: '23', minutes: '59', seconds: '59' }],
  [86400 * 2 + 43200, { days: 2, hours: '12', minutes: '00', seconds: '00' }],
  [86400 * 2 + 7322, { days: 2, hours: '02', minutes: '02', seconds: '02' }],
  [-5, { days: 0, hours: '00', minutes: '00', seconds: '00' }],
  [Number.NaN, { days: 0, hours: '00', minutes: '00', seconds: '00' }],
])('%d seconds', (seconds, parts) => {
  expect(splitCountdown(seconds)).toEqual(parts);
});
