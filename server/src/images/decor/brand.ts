import { BRAND } from '../draw/palettes.ts';
import { strokeText } from '../draw/strokeFont.ts';
import { blurFilter, radialGradient, round, svgDocument } from '../draw/svg.ts';
import { emblem, goldDefs, groundDefs, sparkleField } from './common.ts';

/** The logo: the brand mark over the word KESTROVA, on a transparent ground. */
export function logoSvg(): string {
  const body = emblem(200, 160, 120) + strokeText('KESTROVA', { x: 200, y: 345, size: 34, color: BRAND.gold, weight: 0.13, spacing: 0.5 });
  return svgDocument(400, 400, body, goldDefs());
}

/**
 * The installed web app's icon: the brand mark on the page ground. A maskable icon keeps the mark
 * inside the middle 80 % (the circle launchers may crop to); the plain one fills more of its square.
 */
export function appIconSvg(maskable: boolean): string {
  const size = 512;
  const ground = `<rect width="${size}" height="${size}" fill="${BRAND.bgTop}"/>`;
  const mark = emblem(size / 2, size / 2, maskable ? size * 0.3 : size * 0.4);
  return svgDocument(size, size, ground + mark, goldDefs());
}

/** Full-screen login backdrop: the page ground with a warm glow and fine orbit lines. */
export function loginBackgroundSvg(): string {
  const width = 750;
  const height = 1624;
  const defs =
    groundDefs() +
    goldDefs() +
    blurFilter('soft', 60) +
    radialGradient('glow', [
      { offset: 0, color: BRAND.gold, opacity: 0.35 },
      { offset: 1, color: BRAND.gold, opacity: 0 },
    ]);
  let orbits = '';
  // The six rings grow from radius 260 to 710 around a centre above the top edge, so only their
  // lower arcs can show. Opacity falls from 0.22 to 0.07 in steps of 0.03; a ninth ring would take
  // it below zero.
  for (let i = 0; i < 6; i++) {
    const r = 260 + i * 90;
    orbits += `<circle cx="${width * 0.85}" cy="${-60}" r="${r}" fill="none" stroke="${BRAND.gold}" stroke-opacity="${round(0.22 - i * 0.03)}" stroke-width="${i % 2 ? 1.5 : 3}"/>`;
  }
  const body =
    `<rect width="${width}" height="${height}" fill="url(#ground)"/>` +
    `<circle cx="${width * 0.8}" cy="120" r="420" fill="url(#glow)"/>` +
    `<circle cx="60" cy="${height * 0.82}" r="260" fill="${BRAND.goldDeep}" opacity="0.12" filter="url(#soft)"/>` +
    orbits +
    sparkleField(width, height, [[0.12, 0.1, 10], [0.66, 0.22, 7], [0.9, 0.36, 12], [0.2, 0.58, 6], [0.8, 0.76, 8], [0.4, 0.9, 5]], 0.7);
  return svgDocument(width, height, body, defs);
}

/** Welcome backdrop: the page ground with a faint lattice of hexagons; the logo is placed over it. */
export function watermarkSvg(): string {
  const width = 750;
  const height = 1624;
  // The hex tile holds one hexagon, 104 high, and a stem from its lowest point to the tile's foot
  // at 156. When the tile repeats, the stems and the slanted sides of neighbouring hexagons close
  // a second row, shifted by half a width (45). The tile size and the path depend on each other:
  // changing one alone breaks the joins.
  const defs =
    groundDefs() +
    goldDefs() +
    radialGradient('halo', [
      { offset: 0, color: BRAND.gold, opacity: 0.22 },
      { offset: 1, color: BRAND.gold, opacity: 0 },
    ]) +
    `<pattern id="hex" width="90" height="156" patternUnits="userSpaceOnUse"><path d="M45 0 L90 26 L90 78 L45 104 L0 78 L0 26 Z M45 104 L45 156" fill="none" stroke="#ffffff" stroke-opacity="0.04" stroke-width="2"/></pattern>`;
  const body =
    `<rect width="${width}" height="${height}" fill="url(#ground)"/>` +
    `<rect width="${width}" height="${height}" fill="url(#hex)"/>` +
    `<circle cx="${width / 2}" cy="${height * 0.42}" r="420" fill="url(#halo)"/>` +
    sparkleField(width, height, [[0.2, 0.3, 8], [0.78, 0.34, 10], [0.3, 0.55, 6], [0.7, 0.5, 7]], 0.6);
  return svgDocument(width, height, body, defs);
}

/** Customer-service card: a headset with a speech bubble. */
export function contactSvg(): string {
  const size = 600;
  const defs = goldDefs() + groundDefs();
  // The headband is a half circle of radius 130 about x 300, from 170 to 430, with an ear cup
  // under each end. The bubble is painted after the headset and hides part of the band; its three
  // dots centre on x 440, the middle of its span from 340 to 540.
  const body =
    `<rect width="${size}" height="${size}" rx="40" fill="url(#ground)"/>` +
    `<rect x="14" y="14" width="${size - 28}" height="${size - 28}" rx="30" fill="none" stroke="url(#gold)" stroke-width="3" stroke-opacity="0.7"/>` +
    `<path d="M 170 320 L 170 270 A 130 130 0 0 1 430 270 L 430 320" fill="none" stroke="url(#gold)" stroke-width="22" stroke-linecap="round"/>` +
    `<rect x="140" y="300" width="70" height="120" rx="30" fill="url(#gold)"/>` +
    `<rect x="390" y="300" width="70" height="120" rx="30" fill="url(#gold)"/>` +
    `<path d="M 425 420 Q 425 470 350 478" fill="none" stroke="url(#gold)" stroke-width="12" stroke-linecap="round"/>` +
    `<rect x="300" y="462" width="60" height="32" rx="16" fill="url(#gold)"/>` +
    `<path d="M 360 110 L 520 110 Q 540 110 540 130 L 540 200 Q 540 220 520 220 L 430 220 L 400 250 L 400 220 L 360 220 Q 340 220 340 200 L 340 130 Q 340 110 360 110 Z" fill="${BRAND.text}" opacity="0.92"/>` +
    [390, 440, 490].map((x) => `<circle cx="${x}" cy="165" r="12" fill="${BRAND.bgTop}"/>`).join('');
  return svgDocument(size, size, body, defs);
}
