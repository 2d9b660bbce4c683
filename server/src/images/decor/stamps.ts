/*
 * Builds square SVG strings from one shared centre: two tilted stamps and a pale watermark. The
 * stamps come from one private template that takes two words and a colour, so a change to its
 * geometry shows in both. No state is kept, and each call builds the whole document again.
 */
import { BRAND } from '../draw/palettes.ts';
import { strokeText } from '../draw/strokeFont.ts';
import { round, starPoints, svgDocument } from '../draw/svg.ts';
import { emblem, goldDefs } from './common.ts';

const SIZE = 280;
const C = SIZE / 2;

/** A round rubber stamp, tilted, with two words across a band. */
function stamp(lines: readonly [string, string], colour: string): string {
  // Steps of π/18 are 10 degrees, so 36 ticks close the circle. Radii 118 to 126 keep them in the
  // gap between the rings at 108 and 132.
  const ticks = Array.from({ length: 36 }, (_, i) => {
    const a = (i * Math.PI) / 18;
    const r0 = 118;
    const r1 = 126;
    return `<line x1="${round(C + r0 * Math.cos(a))}" y1="${round(C + r0 * Math.sin(a))}" x2="${round(C + r1 * Math.cos(a))}" y2="${round(C + r1 * Math.sin(a))}"/>`;
  }).join('');
  // The whole group turns about the centre, so shapes inside are laid out as if level. The second
  // word shrinks past five characters to fit the band: SOON gets size 34, SOLD OUT gets 28 with
  // tighter spacing.
  const body =
    `<g transform="rotate(-18 ${C} ${C})" opacity="0.92">` +
    `<circle cx="${C}" cy="${C}" r="132" fill="none" stroke="${colour}" stroke-width="6"/>` +
    `<g stroke="${colour}" stroke-width="3">${ticks}</g>` +
    `<circle cx="${C}" cy="${C}" r="108" fill="none" stroke="${colour}" stroke-width="3"/>` +
    `<rect x="22" y="${C - 30}" width="${SIZE - 44}" height="60" fill="${colour}" opacity="0.16"/>` +
    `<line x1="30" y1="${C - 32}" x2="${SIZE - 30}" y2="${C - 32}" stroke="${colour}" stroke-width="3"/>` +
    `<line x1="30" y1="${C + 32}" x2="${SIZE - 30}" y2="${C + 32}" stroke="${colour}" stroke-width="3"/>` +
    strokeText(lines[0], { x: C, y: C - 62, size: 30, color: colour, weight: 0.14 }) +
    strokeText(lines[1], { x: C, y: C, size: lines[1].length > 5 ? 28 : 34, color: colour, weight: 0.15, spacing: lines[1].length > 5 ? 0.22 : 0.28 }) +
    [C - 40, C, C + 40].map((x) => `<polygon points="${starPoints(x, C + 64, 11, 4.5, 5)}" fill="${colour}"/>`).join('') +
    `</g>`;
  return svgDocument(SIZE, SIZE, body, goldDefs());
}

export function comingSoonStampSvg(): string {
  return stamp(['COMING', 'SOON'], BRAND.gold);
}

export function soldOutStampSvg(): string {
  return stamp(['ALL', 'SOLD OUT'], '#e0605e');
}

/** The faint mark in a card's corner when it carries no stamp. */
export function cardWatermarkSvg(): string {
  // The inner ring is fainter and thinner: radius 120 gets opacity 0.09 and width 4, radius 96
  // about 0.06 and width 2.
  const rings = [120, 96].map((r, i) => `<circle cx="${C}" cy="${C}" r="${r}" fill="none" stroke="#ffffff" stroke-opacity="${0.09 - i * 0.03}" stroke-width="${4 - i * 2}"/>`).join('');
  return svgDocument(SIZE, SIZE, rings + emblem(C, C, 70, '#ffffff', 0.1), '');
}
