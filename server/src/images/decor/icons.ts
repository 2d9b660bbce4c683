/*
 * Draws four benefit icons and a wide bulletin backdrop as SVG strings. The icon functions write
 * just a glyph, and `tile` lays it on the shared dark square and supplies the gradients, which is
 * why a glyph can use `url(#gold)` without defining it. The bulletin does not go through `tile`
 * and assembles its own layers and definitions.
 */
import { BRAND } from '../draw/palettes.ts';
import { blurFilter, linearGradient, radialGradient, svgDocument } from '../draw/svg.ts';
import { emblem, goldDefs, sparkleField } from './common.ts';

/**
 * Glyphs use fixed coordinates for a 120 unit box centred on 60, so a new size here would change
 * the tile without scaling them.
 */
const SIZE = 120;

/** A benefit icon: a dark rounded tile with a gold glyph. */
function tile(glyph: string): string {
  // The rim is inset one unit more than the tile and its stroke is 2 wide, so it ends exactly at
  // the tile's edge, 4 to 116. The glyph comes last to lie on top.
  const body =
    `<rect x="4" y="4" width="${SIZE - 8}" height="${SIZE - 8}" rx="28" fill="url(#tile)"/>` +
    `<rect x="5" y="5" width="${SIZE - 10}" height="${SIZE - 10}" rx="27" fill="none" stroke="url(#gold)" stroke-opacity="0.6" stroke-width="2"/>` +
    glyph;
  const defs = goldDefs() + linearGradient('tile', [
    { offset: 0, color: '#3d4346' },
    { offset: 1, color: '#232627' },
  ], 0, 0, 1, 1);
  return svgDocument(SIZE, SIZE, body, defs);
}

/** Official artist mark: a rosette with a tick. */
export function artistIconSvg(): string {
  // Twelve petals at 30 degrees close the circle. They reach 22 + 9 = 31 units from the centre, so
  // 7 units show around the disc of radius 24.
  const rosette = Array.from({ length: 12 }, (_, i) => `<circle cx="60" cy="34" r="9" fill="url(#gold)" transform="rotate(${i * 30} 60 56)"/>`).join('');
  return tile(`${rosette}<circle cx="60" cy="56" r="24" fill="url(#gold)"/><path d="M 49 56 L 57 64 L 72 48" fill="none" stroke="#5e4420" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`);
}

/** More exposure: a heart with rising lines. */
export function heartIconSvg(): string {
  // The heart's halves mirror about x = 60 (control points 20 and 100, 24 and 96), so a change to
  // one side needs its counterpart.
  return tile(
    `<path d="M 60 92 C 20 66 24 34 44 32 C 54 31 58 38 60 42 C 62 38 66 31 76 32 C 96 34 100 66 60 92 Z" fill="url(#gold)"/>` +
      `<path d="M 86 28 L 98 16 M 98 16 L 88 16 M 98 16 L 98 26" stroke="${BRAND.goldLight}" stroke-width="4" stroke-linecap="round" fill="none"/>`,
  );
}

/** Personal business card: a card with an avatar and lines. */
export function carteIconSvg(): string {
  return tile(
    `<rect x="22" y="34" width="76" height="52" rx="8" fill="none" stroke="url(#gold)" stroke-width="5"/>` +
      `<circle cx="42" cy="54" r="8" fill="url(#gold)"/><path d="M 30 76 Q 42 62 54 76" fill="url(#gold)"/>` +
      `<path d="M 62 50 L 88 50 M 62 60 L 84 60 M 62 70 L 78 70" stroke="${BRAND.gold}" stroke-width="4" stroke-linecap="round"/>`,
  );
}

/** Shown first in search: an eye. */
export function eyesIconSvg(): string {
  // The lids' curves turn at y = 39 and y = 81, halfway to their control points, which leaves room
  // for the iris from 44 to 76.
  return tile(
    `<path d="M 18 60 Q 60 18 102 60 Q 60 102 18 60 Z" fill="none" stroke="url(#gold)" stroke-width="5" stroke-linejoin="round"/>` +
      `<circle cx="60" cy="60" r="16" fill="url(#gold)"/><circle cx="54" cy="54" r="5" fill="#ffffff" opacity="0.8"/>`,
  );
}

/** Backdrop of the artist-application bulletin. */
export function artistBulletinSvg(): string {
  const width = 1380;
  const height = 560;
  const defs =
    goldDefs() +
    blurFilter('soft', 50) +
    linearGradient('bulletin', [
      { offset: 0, color: '#3a3f42' },
      { offset: 1, color: '#1e2020' },
    ], 0, 0, 1, 1) +
    radialGradient('warm', [
      { offset: 0, color: BRAND.gold, opacity: 0.45 },
      { offset: 1, color: BRAND.gold, opacity: 0 },
    ]);
  // Sparkle places are fractions but their radii are plain units: the first lands at (759, 112)
  // with radius 10. The rim is drawn last so that no other layer covers it.
  const body =
    `<rect width="${width}" height="${height}" rx="36" fill="url(#bulletin)"/>` +
    `<circle cx="${width - 180}" cy="120" r="360" fill="url(#warm)"/>` +
    `<path d="M 0 ${height - 120} Q ${width * 0.4} ${height - 260} ${width} ${height - 80}" fill="none" stroke="${BRAND.gold}" stroke-opacity="0.35" stroke-width="4"/>` +
    `<path d="M 0 ${height - 80} Q ${width * 0.5} ${height - 200} ${width} ${height - 30}" fill="none" stroke="${BRAND.gold}" stroke-opacity="0.2" stroke-width="2"/>` +
    emblem(width - 200, 250, 130, 'url(#gold)', 0.55) +
    sparkleField(width, height, [[0.55, 0.2, 10], [0.7, 0.7, 7], [0.92, 0.86, 9], [0.4, 0.12, 6]], 0.7) +
    `<rect x="3" y="3" width="${width - 6}" height="${height - 6}" rx="34" fill="none" stroke="url(#gold)" stroke-opacity="0.5" stroke-width="3"/>`;
  return svgDocument(width, height, body, defs);
}
