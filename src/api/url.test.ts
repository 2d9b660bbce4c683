import { describe, expect, it } from 'vitest';
import { buildUrl, pathSegment } from './url';

describe('pathSegment', () => {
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
    expect(url.pathname).toBe('/author/show/1%2F..%2F..%2Faccount%2Fshow%3Ftype%3Dbank');
    expect(url.search).toBe('');
  });
});
