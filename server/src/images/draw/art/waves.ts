/*
 * Draws a sun and then overlapping wave bands, each filled down to the bottom edge. Bands are
 * painted from the top one down, so each covers the lower part of those before it and only a strip
 * of them stays visible.
 */
import { linearGradient, round } from '../svg.ts';
import type { ArtStyleDraw } from './types.ts';

/** Bands of layered waves, lighter towards the sky, with a low sun. */
export const waves: ArtStyleDraw = (rnd, palette, { width, height }) => {
  let defs = '';
  let body = '';
  const sunR = Math.min(width, height) * rnd.range(0.12, 0.2);
  const sunX = width * rnd.range(0.25, 0.75);
  const sunY = height * rnd.range(0.22, 0.38);
  defs += linearGradient('waveSun', [
    { offset: 0, color: palette.light[1] },
    { offset: 1, color: palette.light[0] },
  ]);
  body += `<circle cx="${round(sunX)}" cy="${round(sunY)}" r="${round(sunR)}" fill="url(#waveSun)"/>`;
  const bands = rnd.int(5, 8);
  const top = height * 0.42;
  for (let band = 0; band < bands; band++) {
    // Bands share the lower 58% evenly: at height 1000 with five bands, the base lines are 420,
    // 536, 652, 768 and 884.
    const baseY = top + ((height - top) * band) / bands;
    const amplitude = height * rnd.range(0.015, 0.05);
    const wavelength = width / rnd.range(1.2, 3.2);
    const phase = rnd.range(0, Math.PI * 2);
    const tone = palette.tones[band % 3] as string;
    const id = `wave${band}`;
    defs += linearGradient(id, [
      { offset: 0, color: tone, opacity: 0.95 },
      { offset: 1, color: palette.ground[1], opacity: 0.95 },
    ]);
    let d = `M 0 ${height} L 0 ${round(baseY)}`;
    const steps = 48;
    // The sine is sampled at 48 points, and the last falls exactly on the right edge, so the shape
    // closes cleanly.
    for (let i = 1; i <= steps; i++) {
      const x = (width * i) / steps;
      d += ` L ${round(x)} ${round(baseY + amplitude * Math.sin(phase + (x / wavelength) * Math.PI * 2))}`;
    }
    d += ` L ${width} ${height} Z`;
    body += `<path d="${d}" fill="url(#${id})"/>`;
    body += `<path d="${d.replace(/^M 0 \S+ /, 'M ').replace(/ L \S+ \S+ Z$/, '')}" fill="none" stroke="${palette.light[1]}" stroke-opacity="0.25" stroke-width="2"/>`;
  }
  return { defs, body };
};
