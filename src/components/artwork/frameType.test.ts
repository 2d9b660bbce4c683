/*
 * Checks which frame a picture's natural size selects, when its height is kept for the poster, and
 * how the frame image paths are built.
 */
import { describe, expect, it } from 'vitest';
import { frameFor, frameImages, POSTER_NARROW_ABOVE } from './frameType';

describe('frameFor', () => {
  // The ratio is height / width: 700 x 1000 gives 1.43 and so "h". At exactly 0.7 or 1.3 the
  // square test fails and the longer side decides.
  it.each([
    [1000, 1000, 'f'],
    [700, 1000, 'h'],
    [1000, 700, 'w'], // 0.7 itself lies outside the square range
    [1000, 1300, 'h'], // and so does 1.3
    [1000, 701, 'f'],
    [1000, 1299, 'f'],
    [1500, 200, 'w'],
  ])('%i x %i gets frame %s', (w, h, type) => {
    expect(frameFor(w, h).type).toBe(type);
  });

  it('keeps the height of tall probes only', () => {
    expect(frameFor(200, 600)).toEqual({ type: 'h', paintHeight: 600 });
    expect(frameFor(600, 200)).toEqual({ type: 'w', paintHeight: 0 });
    expect(frameFor(200, 200)).toEqual({ type: 'f', paintHeight: 0 });
  });

  // Both probes are tall and keep their height, but only 600 exceeds the threshold of 500.
  it.each([
    [600, true],
    [480, false],
  ])('a 200 x %i probe narrows the poster picture: %s', (h, narrowed) => {
    expect(frameFor(200, h).paintHeight > POSTER_NARROW_ABOVE).toBe(narrowed);
  });
});

it('names the three frame images of a type', () => {
  expect(frameImages('h')).toEqual({
    top: 'static/detail/img-frame/h-img-t.png',
    middle: 'static/detail/img-frame/h-img-c.png',
    bottom: 'static/detail/img-frame/h-img-b.png',
  });
});
