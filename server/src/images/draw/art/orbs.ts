/*
 * Places shaded spheres over a glowing horizon line and returns the layer's defs and body. The
 * horizon is fixed first because the spheres, their reflections and the dust are all positioned
 * from it. Markup order is depth order, so later spheres cover earlier ones and the dust lies over
 * everything.
 */
import { blurFilter, radialGradient, round } from '../svg.ts';
import type { ArtStyleDraw } from './types.ts';

/** Glowing spheres floating above a horizon line, each with its own halo. */
export const orbs: ArtStyleDraw = (rnd, palette, { width, height }) => {
  const size = Math.min(width, height);
  let defs = blurFilter('orbGlow', size * 0.04);
  let body = '';
  const horizon = height * rnd.range(0.62, 0.78);
  defs += radialGradient('orbFloor', [
    { offset: 0, color: palette.tones[2], opacity: 0.55 },
    { offset: 1, color: palette.tones[2], opacity: 0 },
  ]);
  body += `<ellipse cx="${round(width / 2)}" cy="${round(horizon)}" rx="${round(width * 0.7)}" ry="${round(size * 0.12)}" fill="url(#orbFloor)"/>`;
  body += `<line x1="0" y1="${round(horizon)}" x2="${width}" y2="${round(horizon)}" stroke="${palette.light[1]}" stroke-opacity="0.35" stroke-width="2"/>`;
  const count = rnd.int(3, 6);
  for (let i = 0; i < count; i++) {
    // The first sphere is the main one, 1.6 times larger and in the light colour.
    const r = size * rnd.range(0.06, 0.2) * (i === 0 ? 1.6 : 1);
    const cx = width * rnd.range(0.15, 0.85);
    // Keeps the sphere's lower edge at least a tenth of its radius above the horizon: with the
    // horizon at 1000 and r 200, cy is at most 780 and the edge at 980.
    const cy = Math.min(horizon - r * 1.1, height * rnd.range(0.15, 0.6));
    const tone = i === 0 ? palette.light[0] : rnd.pick(palette.tones);
    const id = `orb${i}`;
    defs += radialGradient(id, [
      { offset: 0, color: palette.light[1] },
      { offset: 0.35, color: tone },
      { offset: 1, color: palette.ground[1] },
    ], 0.35, 0.3, 0.75);
    // The halo goes down before the sphere and is a quarter wider, so only its blurred rim shows.
    body += `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r * 1.25)}" fill="${tone}" opacity="0.45" filter="url(#orbGlow)"/>`;
    body += `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" fill="url(#${id})"/>`;
    // Reflection under the horizon.
    body += `<ellipse cx="${round(cx)}" cy="${round(horizon + (horizon - cy) * 0.25)}" rx="${round(r * 0.9)}" ry="${round(r * 0.18)}" fill="${tone}" opacity="0.25" filter="url(#orbGlow)"/>`;
  }
  const dust = rnd.int(40, 90);
  for (let i = 0; i < dust; i++) {
    body += `<circle cx="${round(rnd.range(0, width))}" cy="${round(rnd.range(0, horizon))}" r="${round(rnd.range(0.8, 2.6))}" fill="${palette.light[1]}" opacity="${round(rnd.range(0.2, 0.8))}"/>`;
  }
  return { defs, body };
};
