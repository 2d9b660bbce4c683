/*
 * Checks, one table row per kind of link, which banner taps lead somewhere and which give null,
 * then how a service element becomes a carousel record.
 */
import { describe, expect, it } from 'vitest';
import { bannerAction, toBanner } from './bannerLink';

describe('bannerAction', () => {
  it.each([
    ['a page of the app', 'route', '/pages/artwork/detail?id=3', { kind: 'route', path: '/pages/artwork/detail?id=3' }],
    ['a page without leading slash, trimmed', 'route', '  pages/market/index ', { kind: 'route', path: 'pages/market/index' }],
    ['a path that is no page', 'route', '/pages/admin/secret', null],
    ['a web address as route', 'route', 'https://example.com/', null],
    ['an https address', 'url', 'https://example.com/a?b=1', { kind: 'url', url: 'https://example.com/a?b=1' }],
    ['an http address', 'url', ' http://example.com ', { kind: 'url', url: 'http://example.com/' }],
    ['a javascript: address', 'url', 'javascript:alert(1)', null],
    ['a file: address', 'url', 'file:///etc/passwd', null],
    ['a relative address', 'url', '/pages/home/index', null],
    ['an empty link', 'url', '', null],
    ['a blank link', 'route', '   ', null],
    ['another type', 'popup', 'https://example.com/', null],
  ])('%s', (_name, type, link, action) => {
    expect(bannerAction({ type, link })).toEqual(action);
  });
});

it('maps a banner element to the carousel record', () => {
  expect(toBanner({ url: 'http://x/b.png', type: 'url', link: 'https://e.com' })).toEqual({ image: 'http://x/b.png', type: 'url', link: 'https://e.com' });
  // Absent members become empty strings, and bannerAction answers an empty link with null.
  expect(toBanner({})).toEqual({ image: '', type: '', link: '' });
});
