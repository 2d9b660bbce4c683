/*
 * Checks how ids and GET data become request addresses. The path cases show that separators inside
 * an id are encoded, alone and after the URL parser has read the whole address. The query cases
 * compare the text in readable form and then parse it back with qs, so both the spelling and the
 * meaning are held fixed.
 */
import { describe, expect, it } from 'vitest';
import qs from 'qs';
import { buildUrl, pathSegment, toQuery } from './url';

describe('pathSegment', () => {
  // Null and undefined give an empty segment instead of the words "null" and "undefined".
  it.each([
    [7, '7'],
    ['12', '12'],
    ['1/../../client/show', '1%2F..%2F..%2Fclient%2Fshow'],
    ['3?type=bank', '3%3Ftype%3Dbank'],
    ['4#x', '4%23x'],
    [null, ''],
    [undefined, ''],
  ])('%j becomes the single segment %j', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  it('keeps a hostile id inside its own segment of the request address', () => {
    const url = new URL(buildUrl('https://api.example/', `author/show/${pathSegment('1/../../account/show?type=bank')}`));
    // An encoded slash does not separate segments, so the parser sees no ".." segment to resolve
    // and the path keeps its prefix.
    expect(url.pathname).toBe('/author/show/1%2F..%2F..%2Faccount%2Fshow%3Ftype%3Dbank');
    expect(url.search).toBe('');
  });
});

describe('toQuery', () => {
  // The service reads query text with qs: it must read back the record that was sent, in text.
  it.each([
    [{ pi: 1, ps: 20 }, 'pi=1&ps=20', { pi: '1', ps: '20' }],
    [
      { search: '山 水&x=1', price: [10, 20.5], sort: 'fans' },
      'search=山 水&x=1&price[0]=10&price[1]=20.5&sort=fans',
      { search: '山 水&x=1', price: ['10', '20.5'], sort: 'fans' },
    ],
    [{ ids: [1, 2, 3] }, 'ids[0]=1&ids[1]=2&ids[2]=3', { ids: ['1', '2', '3'] }],
    [{ nested: { a: 1, b: [1, 2] } }, 'nested[a]=1&nested[b][0]=1&nested[b][1]=2', { nested: { a: '1', b: ['1', '2'] } }],
    [{ empty: '', zero: 0, no: false }, 'empty=&zero=0&no=false', { empty: '', zero: '0', no: 'false' }],
    [{ gone: undefined, kept: null, pct: '100%' }, 'kept=&pct=100%', { kept: '', pct: '100%' }],
    [{ none: [] }, '', {}],
  ])('%j is sent as %s', (data, decoded, parsed) => {
    const text = toQuery(data);
    // Decoding is for readability only: once decoded, the "&" inside the search text looks like a
    // separator. The qs check below reads the encoded text and shows it is still one value.
    expect(decodeURIComponent(text)).toBe(decoded);
    expect(qs.parse(text)).toEqual(parsed);
  });
});
