/*
 * Draws the header glow of the detail screen and the two certificate pictures as SVG strings. The
 * functions take no input: they fix a size in pixels, build the body by concatenation and pass it
 * to svgDocument with the gradients it refers to. A `url(#...)` in a body must match an id defined
 * for that same document.
 */
import { BRAND } from '../draw/palettes.ts';
import { strokeText } from '../draw/strokeFont.ts';
import { linearGradient, radialGradient, round, starPoints, svgDocument } from '../draw/svg.ts';
import { emblem, goldDefs } from './common.ts';

/** Glow behind the detail screen's header, fading out downwards. */
export function detailTopSvg(): string {
  const width = 750;
  const height = 480;
  const defs =
    radialGradient('topGlow', [
      { offset: 0, color: BRAND.gold, opacity: 0.32 },
      { offset: 1, color: BRAND.gold, opacity: 0 },
    ], 0.5, 0.1, 0.7) +
    linearGradient('topFade', [
      { offset: 0, color: '#3d4346' },
      { offset: 1, color: BRAND.bgTop, opacity: 0 },
    ]);
  // The ellipses are centred above the top edge, so just their lower arcs show. The first reaches
  // y = 120 at opacity 0.2, the fifth y = 400 at 0.06; a seventh would get a negative opacity.
  let arcs = '';
  for (let i = 0; i < 5; i++) {
    arcs += `<ellipse cx="${width / 2}" cy="-40" rx="${240 + i * 110}" ry="${160 + i * 70}" fill="none" stroke="${BRAND.gold}" stroke-opacity="${round(0.2 - i * 0.035)}" stroke-width="2"/>`;
  }
  const body = `<rect width="${width}" height="${height}" fill="url(#topFade)"/><rect width="${width}" height="${height}" fill="url(#topGlow)"/>${arcs}`;
  return svgDocument(width, height, body, defs);
}

/** Watermark of the certificate: a guilloché rosette and a fine border. */
export function certificateBackgroundSvg(): string {
  const width = 600;
  const height = 840;
  const cx = width / 2;
  const cy = height * 0.44;
  let rosette = '';
  // An ellipse looks the same after half a turn, so 24 steps of 7.5 degrees cover the full
  // rosette; a step at 180 would redraw the first.
  for (let i = 0; i < 24; i++) {
    rosette += `<ellipse cx="${cx}" cy="${cy}" rx="200" ry="70" fill="none" stroke="${BRAND.gold}" stroke-opacity="0.12" stroke-width="1.5" transform="rotate(${i * 7.5} ${cx} ${cy})"/>`;
  }
  // The opaque paper must come first, or it would hide the rest.
  const body =
    `<rect width="${width}" height="${height}" rx="20" fill="#fbf6ec"/>` +
    `<rect x="16" y="16" width="${width - 32}" height="${height - 32}" rx="12" fill="none" stroke="url(#gold)" stroke-width="4"/>` +
    `<rect x="28" y="28" width="${width - 56}" height="${height - 56}" rx="8" fill="none" stroke="${BRAND.goldDeep}" stroke-opacity="0.5" stroke-width="1.5" stroke-dasharray="6 6"/>` +
    rosette +
    emblem(cx, cy, 90, BRAND.goldDeep, 0.12);
  return svgDocument(width, height, body, goldDefs());
}

/** The seal pressed on the certificate. */
export function certificateSealSvg(): string {
  const size = 240;
  const c = size / 2;
  // One group turns about the centre, so rings, star, lettering and line tilt together.
  const body =
    `<g transform="rotate(-12 ${c} ${c})">` +
    `<circle cx="${c}" cy="${c}" r="110" fill="none" stroke="#c0392b" stroke-width="7"/>` +
    `<circle cx="${c}" cy="${c}" r="94" fill="none" stroke="#c0392b" stroke-width="2.5"/>` +
    `<polygon points="${starPoints(c, c - 36, 20, 8, 5)}" fill="#c0392b"/>` +
    strokeText('KESTROVA', { x: c, y: c + 14, size: 24, color: '#c0392b', weight: 0.14, spacing: 0.3 }) +
    `<line x1="${c - 62}" y1="${c + 44}" x2="${c + 62}" y2="${c + 44}" stroke="#c0392b" stroke-width="3"/>` +
    `</g>`;
  return svgDocument(size, size, body, '');
}

