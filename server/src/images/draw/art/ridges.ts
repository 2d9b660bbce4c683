/*
 * Stacks jagged ridges from far to near over a moon, each a closed shape filled down to the bottom
 * edge. Later layers hide the lower parts of earlier ones, so the loop must run from back to
 * front.
 */
import { blurFilter, linearGradient, round } from '../svg.ts';
import type { ArtStyleDraw } from './types.ts';

/** Layered mountain ridges fading into haze, under a large moon. */
export const ridges: ArtStyleDraw = (rnd, palette, { width, height }) => {
  let defs = blurFilter('ridgeHaze', Math.min(width, height) * 0.02);
  let body = '';
  const moonR = Math.min(width, height) * rnd.range(0.1, 0.18);
  body += `<circle cx="${round(width * rnd.range(0.2, 0.8))}" cy="${round(height * rnd.range(0.16, 0.3))}" r="${round(moonR)}" fill="${palette.light[0]}" opacity="0.9"/>`;
  const layers = rnd.int(4, 6);
  for (let layer = 0; layer < layers; layer++) {
    // Runs from 0 at the back to 1 in front, moving the base line from 45% to 85% of the height.
    const depth = layer / (layers - 1);
    const baseY = height * (0.45 + depth * 0.4);
    const id = `ridge${layer}`;
    const tone = palette.tones[layer % 3] as string;
    defs += linearGradient(id, [
      { offset: 0, color: tone, opacity: 0.55 + depth * 0.45 },
      { offset: 1, color: palette.ground[1] },
    ]);
    let d = `M 0 ${height} L 0 ${round(baseY)}`;
    let x = 0;
    let y = baseY;
    // The last point is clamped to the width so the outline meets the right edge before it closes.
    while (x < width) {
      x += width * rnd.range(0.05, 0.14);
      y = baseY + height * rnd.range(-0.12, 0.05) * (1 - depth * 0.5);
      d += ` L ${round(Math.min(x, width))} ${round(y)}`;
    }
    d += ` L ${width} ${height} Z`;
    body += `<path d="${d}" fill="url(#${id})"${layer === 0 ? ' filter="url(#ridgeHaze)"' : ''}/>`;
  }
  return { defs, body };
};
