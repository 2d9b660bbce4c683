/*
 * Checks the artist page's rules as plain functions: query flags, page chrome, share link and
 * display details. The share link tests form a round trip, in which a built link is cut at its
 * hash, parsed by parsePageHash and fed to artistChrome, so the writer and the reader of the query
 * are held to the same format.
 */
import { describe, expect, it } from 'vitest';
import { parsePageHash } from '@/router/links';
import { artistChrome, artistShareLink, headerTitle, isFollowed, queryFlag, workPicture } from './artistRules';

describe('artistChrome', () => {
  it.each([
    ['a plain visit', {}, { back: true, followBar: true, cardButton: false }],
    ['isBtn and isAuthor', { isBtn: true, isAuthor: true }, { back: false, followBar: false, cardButton: true }],
    ['isBtn without isAuthor', { isBtn: true, isAuthor: false }, { back: false, followBar: false, cardButton: false }],
    ['isAuthor alone', { isAuthor: true }, { back: true, followBar: true, cardButton: false }],
    ['texts from a typed address', { isBtn: '1', isAuthor: 'true' }, { back: false, followBar: false, cardButton: true }],
    ['empty and "false" texts', { isBtn: '', isAuthor: 'true' }, { back: true, followBar: true, cardButton: false }],
    ['isBtn "false"', { isBtn: 'false', isAuthor: true }, { back: true, followBar: true, cardButton: false }],
  ])('%s', (_case, query, chrome) => {
    // The whole chrome is compared, since one flag drives two of its parts and the third depends
    // on both flags.
    expect(artistChrome(query)).toEqual(chrome);
  });

  it.each([
    [true, true],
    [1, true],
    ['x', true],
    [false, false],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('reads the flag %s as %s', (value, flag) => {
    // The text '0' is the case that plain truthiness would get wrong, as a non-empty string is
    // true in JavaScript.
    expect(queryFlag(value)).toBe(flag);
  });
});

describe('artistShareLink', () => {
  // The base address is passed in, so the expected text does not depend on where the tests run.
  const link = artistShareLink(7, false, 'https://h5.example.com/');

  it('ends with the five-line query text, line breaks as %0A and blanks as %20', () => {
    // Compared character by character: quotes, braces, blanks and line breaks are escaped, while
    // colons and commas stay as they are.
    expect(link).toBe(
      'https://h5.example.com/#/pages/author/artist?query=' +
        '%7B%0A' +
        '%20%20%20%20%20%20%20%20%20%20%22id%22:%207,%0A' +
        '%20%20%20%20%20%20%20%20%20%20%22isBtn%22:true,%0A' +
        '%20%20%20%20%20%20%20%20%20%20%22isAuthor%22:false%0A' +
        '%20%20%20%20%20%20%20%20%7D',
    );
  });

  it('opens the artist page in landing mode without the card button', () => {
    const parsed = parsePageHash(link.slice(link.indexOf('#')));
    // The id comes back as a number and the flags as booleans, not as texts.
    expect(parsed).toEqual({ path: 'pages/author/artist', query: { id: 7, isBtn: true, isAuthor: false } });
    expect(artistChrome(parsed!.query)).toEqual({ back: false, followBar: false, cardButton: false });
  });

  it('offers the card button when the business-card screen shares it', () => {
    // The second argument becomes isAuthor in the link, which together with isBtn turns the card
    // button on.
    const own = artistShareLink(7, true, 'https://h5.example.com/');
    expect(artistChrome(parsePageHash(own.slice(own.indexOf('#')))!.query).cardButton).toBe(true);
  });
});

describe('page details', () => {
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('is_follow %s means followed: %s', (flag, followed) => {
    expect(isFollowed(flag)).toBe(followed);
  });

  it.each([
    ['the cover', { artwork_id: 1, cover_url: 'http://x/c.png', source_url: 'http://x/s.png' }, 'http://x/c.png'],
    ['the source without a cover', { artwork_id: 1, cover_url: '', source_url: 'http://x/s.png' }, 'http://x/s.png'],
  ])('pictures a work by %s at s_350', (_case, work, url) => {
    // The second work has an empty cover, not a missing one, and still falls back to the source.
    expect(workPicture(work)).toBe(`${url}?x-oss-process=image/resize,s_350/quality,q_90`);
  });

  it.each([
    ['', '\u00a0'],
    [undefined, '\u00a0'],
    ['山川', '山川'],
  ])('titles %j as %j', (name, title) => {
    // An empty and an undefined name both give the no-break space, so the title is not empty in
    // either case.
    expect(headerTitle(name)).toBe(title);
  });
});
