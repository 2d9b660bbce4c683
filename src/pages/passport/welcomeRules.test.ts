import { describe, expect, it } from 'vitest';
import { needsUpdate } from './welcomeRules';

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
