/*
 * Calls the friends page's pure rules directly, with no component or service: tab choice, row
 * destination and the fields changed by a follow answer.
 */
import { describe, expect, it } from 'vitest';
import type { FriendEntry } from '@/api/client';
import { afterToggle, navOf, profilePath } from './fansRules';

const entry = (fields: Partial<FriendEntry> = {}): FriendEntry => ({
  client_id: 9, avatar: '', show_name: '北岛', description: '', is_follow: 0, is_real: 0, tags: [], fans_count: 4, ...fields,
});

describe('friends page rules', () => {
  // 'abc' becomes NaN and 1.5 equals neither 1 nor 2, so both land on 3.
  it.each([
    [1, 1], ['1', 1], [2, 2], ['2', 2], [undefined, 3], [3, 3], ['abc', 3], [0, 3], [1.5, 3],
  ])('the query nav %j opens tab %j', (value, nav) => {
    expect(navOf(value)).toBe(nav);
  });

  it('opens artists on the artist page and everybody else on the user profile', () => {
    expect(profilePath(entry({ tags: ['artist'] }))).toBe('/pages/author/artist');
    expect(profilePath(entry({ tags: [] }))).toBe('/pages/author/detail');
  });

  // The answer decides the result, not the earlier flag: from 4 fans, '1' gives 5 and '0' gives 3.
  it.each([
    ['1', 0, 1, 5],
    ['0', 1, 0, 3],
  ])('an answer %j turns is_follow %j into %j and the fan count 4 into %j', (data, before, after, fans) => {
    expect(afterToggle(entry({ is_follow: before }), data)).toEqual({ is_follow: after, fans_count: fans });
  });
});
