/*
 * Checks the two pure rules behind the welcome page at their edges, with no page or timers: which
 * published codes ask for an update, and how much of the wait is left.
 */
import { describe, expect, it } from 'vitest';
import { needsUpdate, remainingWelcomeWait } from './welcomeRules';

describe('update check', () => {
  it.each([
    [7, false],
    ['7', false],
    [8, true],
    ['8', true],
    [6, false],
    [undefined, false],
    [null, false],
    ['', false],
    ['abc', false],
  ])('published %j against 7: prompt %s', (published, expected) => {
    expect(needsUpdate(published, 7)).toBe(expected);
  });
});

describe('welcome wait, counted from the settings\' arrival', () => {
  // 280 ms old leaves 1500 - 280 = 1220. From 1500 on, and for a negative age, the whole wait
  // applies again.
  it.each([
    [0, 1500],
    [280, 1220],
    [1499, 1],
    [1500, 1500],
    [60000, 1500],
    [-5, 1500],
  ])('settings %i ms old leave %i ms', (age, left) => {
    expect(remainingWelcomeWait(age)).toBe(left);
  });
});
