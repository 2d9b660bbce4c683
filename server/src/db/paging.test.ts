/*
 * Checks how raw paging values are cleaned up and how the last page number is worked out.
 */
import { describe, expect, it } from 'vitest';
import { pageOf, pageParams } from './paging.ts';

describe('paging', () => {
  it.each([
    [{}, { pi: 1, ps: 10, offset: 0 }],
    [{ pi: '3', ps: '30' }, { pi: 3, ps: 30, offset: 60 }],
    [{ pi: 0, ps: -5 }, { pi: 1, ps: 10, offset: 0 }],
    [{ pi: 'abc', ps: '1000' }, { pi: 1, ps: 100, offset: 0 }],
    [{ pi: 2.7, ps: 10 }, { pi: 2, ps: 10, offset: 10 }],
  ])('reads %j as %j', (query, expected) => {
    expect(pageParams(query)).toEqual(expected);
  });

  // An empty list still has a last page of 1, and 95 items at 10 a page round up from 9.5 to 10.
  it.each([
    [0, 1],
    [10, 1],
    [11, 2],
    [95, 10],
  ])('%i items in pages of 10 make last_page %i', (total, last) => {
    expect(pageOf([], total, pageParams({ ps: 10 })).last_page).toBe(last);
  });
});
