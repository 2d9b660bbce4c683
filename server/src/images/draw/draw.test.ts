/*
 * Checks the generated pictures by their measurable traits: pixel size, repeatability and
 * contrast. SVG strings are compared where the drawing alone matters, while rendered buffers go
 * through sharp to read their real size and pixels.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { ART_SHAPES, ART_STYLES, artworkSvg, drawArtwork, type ArtShape, type ArtStyle } from './artwork.ts';
import { drawAvatar } from './avatar.ts';
import { drawBackground } from './background.ts';

/** The detail screen's rule for choosing a frame from a picture's size. */
function frameTypeOf(width: number, height: number): ArtShape {
  const ratio = height / width;
  // Both bounds are exclusive. A 1000 × 1500 picture has ratio 1.5 and gives 'h'; 1500 × 1000 has
  // 0.67 and gives 'w'.
  if (ratio > 0.7 && ratio < 1.3) return 'f';
  return height < width ? 'w' : 'h';
}

describe('generated artworks', () => {
  it.each(Object.keys(ART_SHAPES) as ArtShape[])('shape %s gets frame type %s on the detail screen', async (shape) => {
    const meta = await sharp(await drawArtwork(3, { shape })).metadata();
    expect(frameTypeOf(meta.width ?? 0, meta.height ?? 0)).toBe(shape);
  });

  it('draws the same picture for the same seed and different ones for other seeds', () => {
    expect(artworkSvg(42)).toBe(artworkSvg(42));
    const documents = new Set(Array.from({ length: 12 }, (_, seed) => artworkSvg(seed)));
    expect(documents.size).toBe(12);
  });

  it('chooses every shape when the seed alone decides', () => {
    // Without a global flag the pattern finds the first width attribute in the document; forty
    // seeds give each shape ample chances to turn up.
    const widths = new Set(Array.from({ length: 40 }, (_, seed) => /width="(\d+)"/.exec(artworkSvg(seed))?.[1]));
    expect(widths).toEqual(new Set(Object.values(ART_SHAPES).map((s) => String(s.width))));
  });

  it.each(Object.keys(ART_STYLES) as ArtStyle[])('style %s renders a picture with visible variation', async (style) => {
    const { data } = await sharp(await drawArtwork(7, { style, shape: 'f' })).resize(64, 64).greyscale().raw().toBuffer({ resolveWithObject: true });
    const values = Array.from(data);
    // Grey values run from 0 to 255. Shrinking to 64 × 64 first averages out fine detail, so the
    // contrast must come from larger areas.
    expect(Math.max(...values) - Math.min(...values)).toBeGreaterThan(60);
  });
});

describe('avatars and backgrounds', () => {
  it('draws square avatars, the same for the same seed', async () => {
    const a = await drawAvatar(5, 'female');
    const meta = await sharp(a).metadata();
    expect(meta.width).toBe(meta.height);
    // Compares whole files, so the encoding has to repeat byte for byte as well as the drawing.
    expect((await drawAvatar(5, 'female')).equals(a)).toBe(true);
    expect((await drawAvatar(5, 'male')).equals(a)).toBe(false);
  });

  it('draws wide backgrounds', async () => {
    const meta = await sharp(await drawBackground(2)).metadata();
    expect((meta.width ?? 0) / (meta.height ?? 1)).toBeGreaterThan(1.4);
  });
});
