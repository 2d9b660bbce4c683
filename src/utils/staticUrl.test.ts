/*
 * Pins the function to plain concatenation: no slash is added or collapsed, and an empty path
 * gives STATIC_URL unchanged.
 */
import { describe, expect, it } from 'vitest';
import { STATIC_URL } from '@/app/config';
import { resolveServiceStaticUrl } from './staticUrl';

describe('resolveServiceStaticUrl', () => {
  it.each(['static/logo.png', 'avatar/male.png', ''])('joins STATIC_URL and %s with nothing in between', (path) => {
    expect(resolveServiceStaticUrl(path)).toBe(STATIC_URL + path);
  });

  it('keeps the doubled "static/" segment of the screens\' own paths', () => {
    // Matches only if STATIC_URL itself ends in "/static/", since the path supplies just the
    // second segment.
    expect(resolveServiceStaticUrl('static/logo.png')).toMatch(/\/static\/static\/logo\.png$/);
  });
});
