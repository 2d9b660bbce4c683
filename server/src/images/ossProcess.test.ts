/*
 * Pins down which resize suffixes the parser reads, which it refuses with null, and which parsed
 * ones count as sizes the client uses. Most cases are tables of raw suffix strings, so a new rule
 * can usually be covered by adding a row.
 */
import { describe, expect, it } from 'vitest';
import { CLIENT_RESIZES, describeResize, isClientResize, parseOssProcess } from './ossProcess.ts';

describe('parseOssProcess', () => {
  it.each([
    ['image/resize,w_500/quality,q_90', { w: 500, quality: 90 }],
    ['image/resize,s_200/quality,q_90', { s: 200, quality: 90 }],
    ['image/resize,s_1500/quality,q_90', { s: 1500, quality: 90 }],
    ['image/resize,m_lfit,w_300,h_200', { w: 300, h: 200 }],
    ['image/resize,l_800', { l: 800 }],
    ['image/quality,Q_70', { quality: 70 }],
  ])('reads %s', (text, expected) => {
    // The mode m_lfit is accepted but leaves no trace in the result, and an upper-case Q gives the
    // same quality field as a lower-case one.
    expect(parseOssProcess(text)).toEqual(expected);
  });

  it.each([
    ['video/resize,w_500'],
    ['image'],
    ['image/resize,w_0'],
    ['image/resize,w_5000'],
    ['image/resize,w_-5'],
    ['image/resize,w_12px'],
    ['image/resize,z_10'],
    ['image/resize,w'],
    ['image/quality,q_101'],
    ['image/crop,w_100'],
    ['image/resize,w_500/watermark,text_aGk'],
  ])('refuses %s', (text) => {
    // One unreadable part spoils the whole text: the watermark case fails although its resize is
    // valid.
    expect(parseOssProcess(text)).toBeNull();
  });

  it('describes equal requests alike and different ones apart', () => {
    const a = parseOssProcess('image/resize,w_500/quality,q_90');
    // The same steps in reverse order must give the same description, while s in place of w must
    // not.
    const b = parseOssProcess('image/quality,q_90/resize,w_500');
    const c = parseOssProcess('image/resize,s_500/quality,q_90');
    expect(a && b && describeResize(a) === describeResize(b)).toBe(true);
    expect(a && c && describeResize(a) === describeResize(c)).toBe(false);
  });
});

describe('isClientResize', () => {
  // Each client size is tried twice, since a missing quality must count the same as q_90.
  it.each(CLIENT_RESIZES.flatMap((size) => [`image/resize,${size}/quality,q_90`, `image/resize,${size}`]))('keeps %s', (text) => {
    expect(isClientResize(parseOssProcess(text)!)).toBe(true);
  });

  // These all parse, but each strays from the client's requests in some way: another number,
  // another kind of side, quality 89, an added height or no size at all.
  it.each([
    'image/resize,w_501/quality,q_90',
    'image/resize,s_500/quality,q_90',
    'image/resize,h_500/quality,q_90',
    'image/resize,l_200/quality,q_90',
    'image/resize,w_500/quality,q_89',
    'image/resize,w_500,h_500/quality,q_90',
    'image/quality,q_90',
  ])('does not keep %s', (text) => {
    expect(isClientResize(parseOssProcess(text)!)).toBe(false);
  });
});
