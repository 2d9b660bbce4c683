/*
 * Checks that resolveInside joins ordinary relative paths to the root and answers null for the
 * rest.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveInside } from './safePath.ts';

const root = path.resolve('/srv/data/oss');

describe('resolveInside', () => {
  it.each([
    ['artwork/1.png', path.join(root, 'artwork/1.png')],
    ['avatar/avatar-1700000000000.avatar.png', path.join(root, 'avatar/avatar-1700000000000.avatar.png')],
    ['a b.png', path.join(root, 'a b.png')],
  ])('keeps %s inside the root', (relative, expected) => {
    expect(resolveInside(root, relative)).toBe(expected);
  });

  // artwork//1.png and ./1.png would still land inside the root, yet are refused because the
  // function rejects such segments instead of normalising them.
  it.each([
    ['../secret.png'],
    ['artwork/../../secret.png'],
    ['/etc/passwd'],
    ['artwork//1.png'],
    ['./1.png'],
    ['..'],
    [''],
    ['a\\..\\..\\secret.png'],
    ['1.png\0.jpg'],
  ])('refuses %j', (relative) => {
    expect(resolveInside(root, relative)).toBeNull();
  });
});
