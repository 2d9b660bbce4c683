/*
 * Checks that the link builders and the hash parser agree: h5Link and pageHash write a query as
 * encoded JSON, and parsePageHash reads it back into a path and typed values. The page names come
 * from the real page table, so renaming a page used here breaks these cases.
 */
import { describe, expect, it } from 'vitest';
import { h5Link, isAppPagePath, pageHash, parsePageHash } from './links';
import { BASE_H5 } from '@/app/config';

describe('links', () => {
  it('an artwork link for id 12 carries the encoded JSON query', () => {
    // The encoded part is {"id":12}: the braces become %7B and %7D, the quotes %22 and the colon
    // %3A.
    expect(h5Link('pages/artwork/detail', { id: 12 })).toBe(`${BASE_H5}#/pages/artwork/detail?query=%7B%22id%22%3A12%7D`);
    expect(h5Link('/pages/artwork/detail', { id: 12 })).toBe(h5Link('pages/artwork/detail', { id: 12 }));
  });

  // Input that is not JSON, or JSON that is an array such as [1], still opens the page, with an
  // empty query; only an unknown path gives null.
  it.each([
    ['#/pages/artwork/detail?query=%7B%22id%22:12%7D', { path: 'pages/artwork/detail', query: { id: 12 } }],
    ['#/pages/artwork/detail?query=%7B%22id%22%3A12%7D', { path: 'pages/artwork/detail', query: { id: 12 } }],
    ['#/pages/home/index', { path: 'pages/home/index', query: {} }],
    ['#/pages/passport/share?query=not-json', { path: 'pages/passport/share', query: {} }],
    ['#/pages/passport/share?query=%5B1%5D', { path: 'pages/passport/share', query: {} }],
    ['#/pages/redirect/index?token=abc', { path: 'pages/redirect/index', query: { token: 'abc' } }],
    ['#/pages/nowhere', null],
    ['', null],
  ])('reads %s', (hash, expected) => {
    expect(parsePageHash(hash)).toEqual(expected);
  });

  it('round-trips a typed query through the address form', () => {
    const query = { id: 5, type: 'sale', tags: ['a'], nested: { ok: true } };
    // JSON keeps 5 a number, where plain parameters would return the text "5".
    expect(parsePageHash(pageHash('pages/artwork/detail', query))?.query).toEqual(query);
  });

  it.each([
    ['/pages/home/index', true],
    ['pages/client/wallet/index?x=1', true],
    ['pages/client/wallet', false],
    ['https://example.com', false],
    ['', false],
  ])('isAppPagePath(%s) is %s', (path, expected) => {
    expect(isAppPagePath(path)).toBe(expected);
  });
});
