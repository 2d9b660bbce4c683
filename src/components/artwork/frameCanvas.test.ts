/*
 * Checks the frame arithmetic alone, without a canvas: sizes must come out as whole device pixels
 * and the pieces must keep their proportions.
 */
import { describe, expect, it } from 'vitest';
import { frameLayout } from './frameCanvas';

const PIECES = { top: { width: 750, height: 130 }, middle: { width: 750, height: 40 }, bottom: { width: 750, height: 130 } };

describe('frame layout in device pixels', () => {
  it.each([
    [358.813, 679.5, 2],
    [358.813, 679.5, 3],
    [351.1, 402.27, 2.625],
    [390, 500, 1],
  ])('a frame of %f × %f CSS px at a pixel ratio of %f is laid out in whole pixels', (width, height, dpr) => {
    // At 358.813 px and ratio 2 the width is 717.626, rounded to 718; the top cap is then 130 *
    // 718 / 750 = 124.45, rounded to 124.
    const layout = frameLayout(width, height, dpr, PIECES);
    for (const value of Object.values(layout)) expect(Number.isInteger(value)).toBe(true);
    expect(layout.width).toBe(Math.round(width * dpr));
    expect(layout.height).toBe(Math.round(height * dpr));
    // The caps keep the pieces' proportions to within a pixel.
    expect(Math.abs(layout.top - (130 * layout.width) / 750)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(layout.strip - (40 * layout.width) / 750)).toBeLessThanOrEqual(0.5);
  });
});
