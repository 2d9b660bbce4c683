/*
 * Draws partial rings outward from a random centre until the radius passes 55% of the canvas
 * diagonal, then a small disc in the middle. Arcs that leave the canvas are simply cut off by its
 * edge.
 */
import { round } from '../svg.ts';
import type { ArtStyleDraw } from './types.ts';

/** Concentric arcs of varying weight around an off-centre point, like a sunburst score. */
export const rings: ArtStyleDraw = (rnd, palette, { width, height }) => {
  const cx = width * rnd.range(0.3, 0.7);
  const cy = height * rnd.range(0.35, 0.65);
  const maxR = Math.hypot(width, height) * 0.55;
  const colours = [...palette.tones, palette.light[0]];
  let body = '';
  let r = Math.min(width, height) * 0.05;
  let i = 0;
  while (r < maxR) {
    const weight = rnd.range(6, 38);
    const start = rnd.range(0, 360);
    const sweep = rnd.range(90, 330);
    const circumference = 2 * Math.PI * r;
    // The dash covers the arc and the gap is a whole circumference, so no second dash appears. At
    // r 100, a 90 degree sweep is about 157 of 628.
    const dash = (circumference * sweep) / 360;
    body += `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" fill="none" stroke="${colours[i % colours.length]}" stroke-width="${round(weight)}" stroke-linecap="round" stroke-dasharray="${round(dash)} ${round(circumference)}" transform="rotate(${round(start)} ${round(cx)} ${round(cy)})" opacity="${round(rnd.range(0.55, 1))}"/>`;
    r += weight + rnd.range(6, 26);
    i++;
  }
  body += `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(Math.min(width, height) * 0.035)}" fill="${palette.light[1]}"/>`;
  return { defs: '', body };
};
