import { blurFilter, radialGradient, round } from '../svg.ts';
import type { ArtStyleDraw } from './types.ts';

/** Soft veils of colour drifting over a dark ground, crossed by a few fine light lines. */
export const aurora: ArtStyleDraw = (rnd, palette, { width, height }) => {
  const size = Math.max(width, height);
  let defs = blurFilter('auroraBlur', size * 0.06);
  let veils = '';
  const colours = [...palette.tones, palette.light[0]];
  const count = rnd.int(5, 8);
  for (let i = 0; i < count; i++) {
    const id = `veil${i}`;
    const colour = colours[i % colours.length] as string;
    defs += radialGradient(id, [
      { offset: 0, color: colour, opacity: 0.95 },
      { offset: 1, color: colour, opacity: 0 },
    ]);
    const rx = size * rnd.range(0.25, 0.55);
    const ry = rx * rnd.range(0.3, 0.8);
    const cx = width * rnd.range(0.05, 0.95);
    const cy = height * rnd.range(0.1, 0.9);
    const angle = rnd.range(-50, 50);
    veils += `<ellipse cx="${round(cx)}" cy="${round(cy)}" rx="${round(rx)}" ry="${round(ry)}" fill="url(#${id})" transform="rotate(${round(angle)} ${round(cx)} ${round(cy)})"/>`;
  }
  let lines = '';
  const lineCount = rnd.int(3, 6);
  for (let i = 0; i < lineCount; i++) {
    const y0 = height * rnd.range(0.15, 0.85);
    const bend = height * rnd.range(-0.25, 0.25);
    lines += `<path d="M ${round(-width * 0.1)} ${round(y0)} Q ${round(width * 0.5)} ${round(y0 + bend)} ${round(width * 1.1)} ${round(y0 - bend * 0.5)}" fill="none" stroke="${palette.light[1]}" stroke-opacity="${round(rnd.range(0.15, 0.45))}" stroke-width="${round(rnd.range(1.5, 4))}"/>`;
  }
  return { defs, body: `<g filter="url(#auroraBlur)">${veils}</g>${lines}` };
};
