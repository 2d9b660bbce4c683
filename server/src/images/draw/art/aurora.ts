/*
 * Draws blurred colour veils, then stars, then glowing curtains, and returns them as a layer whose
 * defs hold the filters and gradients the body refers to by id. Every random value comes from the
 * one generator in a fixed order, so adding or moving a draw changes the picture for existing
 * seeds.
 */
import { blurFilter, linearGradient, radialGradient, round } from '../svg.ts';
import type { ArtStyleDraw } from './types.ts';

/** Curtains of light over a starry sky, with soft veils of colour behind them. */
export const aurora: ArtStyleDraw = (rnd, palette, { width, height }) => {
  // Blur and stroke widths follow the longer side, so portrait and wide canvases look alike: 1500
  // gives blurs of 75 and 18.
  const size = Math.max(width, height);
  let defs = blurFilter('auroraBlur', size * 0.05) + blurFilter('auroraSoft', size * 0.012);
  let veils = '';
  // With three tones plus one light colour, the four veils each take a different entry.
  const colours = [...palette.tones, palette.light[0]];
  for (let i = 0; i < 4; i++) {
    const id = `veil${i}`;
    const colour = colours[i % colours.length] as string;
    defs += radialGradient(id, [
      { offset: 0, color: colour, opacity: 0.8 },
      { offset: 1, color: colour, opacity: 0 },
    ]);
    const r = size * rnd.range(0.25, 0.45);
    veils += `<circle cx="${round(width * rnd.range(0.1, 0.9))}" cy="${round(height * rnd.range(0.2, 0.9))}" r="${round(r)}" fill="url(#${id})"/>`;
  }
  let stars = '';
  for (let i = 0; i < 120; i++) {
    stars += `<circle cx="${round(rnd.range(0, width))}" cy="${round(rnd.range(0, height * 0.75))}" r="${round(rnd.range(0.8, 2.8))}" fill="${palette.light[1]}" opacity="${round(rnd.range(0.25, 0.9))}"/>`;
  }
  let curtains = '';
  const count = rnd.int(2, 4);
  for (let i = 0; i < count; i++) {
    const id = `curtain${i}`;
    const colour = palette.tones[(i + 1) % 3] as string;
    defs += linearGradient(id, [
      { offset: 0, color: colour, opacity: 0 },
      { offset: 0.5, color: palette.light[i % 2] as string, opacity: 0.9 },
      { offset: 1, color: colour, opacity: 0 },
    ], 0, 0, 1, 0);
    const y0 = height * rnd.range(0.2, 0.6);
    const bend = height * rnd.range(-0.2, 0.2);
    // The curve runs from 10% left of the canvas to 10% past the right, which hides its ends. The
    // bend is added at one control point and subtracted at the other, giving an S shape. The same
    // path is stroked twice, as a wide glow and a thin brighter core.
    const d = `M ${round(-width * 0.1)} ${round(y0)} C ${round(width * 0.3)} ${round(y0 + bend)} ${round(width * 0.6)} ${round(y0 - bend)} ${round(width * 1.1)} ${round(y0 + bend * 0.4)}`;
    curtains += `<path d="${d}" fill="none" stroke="url(#${id})" stroke-width="${round(size * rnd.range(0.06, 0.12))}" filter="url(#auroraBlur)"/>`;
    curtains += `<path d="${d}" fill="none" stroke="url(#${id})" stroke-width="${round(size * 0.01)}" filter="url(#auroraSoft)"/>`;
  }
  return { defs, body: `<g filter="url(#auroraBlur)">${veils}</g>${stars}${curtains}` };
};
