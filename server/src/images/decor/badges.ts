/*
 * Builds slanted tags, a limited-edition tag and a certificate icon as SVG text. The shapes go
 * into a body string, and svgDocument receives it together with the definitions its url(#...)
 * fills refer to, so a gradient id and its uses must change together. The two slanted badges share
 * one shape and differ only in their gradient colours.
 */
import { BRAND } from '../draw/palettes.ts';
import { linearGradient, svgDocument } from '../draw/svg.ts';
import { goldDefs, sparkle } from './common.ts';

const BADGE = { width: 200, height: 64 } as const;

/** A slanted tag the client writes the issue type on. */
function badge(from: string, to: string, mark: string): string {
  const { width, height } = BADGE;
  // How far the sides lean: the right edge runs from x 200 at the top to 188 at the bottom, and
  // the left edge leans the same way.
  const slant = 12;
  const defs = linearGradient('badge', [
    { offset: 0, color: from },
    { offset: 1, color: to },
  ], 0, 0, 1, 0.4);
  const body =
    `<path d="M ${slant + 8} 0 L ${width} 0 L ${width - slant} ${height} L 8 ${height} Q 0 ${height} 2 ${height - 8} L ${slant} 6 Q ${slant + 2} 0 ${slant + 8} 0 Z" fill="url(#badge)"/>` +
    `<path d="M ${slant + 10} 5 L ${width - 8} 5" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2" stroke-linecap="round"/>` +
    sparkle(width - 26, height / 2, 9, mark, 0.9);
  return svgDocument(width, height, body, defs);
}

export function salePriorityBadgeSvg(): string {
  return badge(BRAND.goldLight, BRAND.goldDeep, '#ffffff');
}

export function airdropCombinationBadgeSvg(): string {
  return badge('#6fd6c8', '#6b57d6', '#ffffff');
}

/** The limited-edition tag: a gold block for the label, then an outlined part for the edition size. */
export function limitationTagSvg(): string {
  const width = 240;
  const height = 64;
  // Where the gold block ends at the top. Its edge slants from x 104 to 90, and the thin line
  // follows it from 108 to 98, about 6 units away.
  const split = 104;
  const r = 12;
  const body =
    `<rect x="2" y="2" width="${width - 4}" height="${height - 4}" rx="${r}" fill="#1e2020" fill-opacity="0.55" stroke="url(#goldSide)" stroke-width="3"/>` +
    `<path d="M ${r + 2} 2 L ${split} 2 L ${split - 14} ${height - 2} L ${r + 2} ${height - 2} Q 2 ${height - 2} 2 ${height - 2 - r} L 2 ${r + 2} Q 2 2 ${r + 2} 2 Z" fill="url(#gold)"/>` +
    `<line x1="${split + 4}" y1="12" x2="${split - 6}" y2="${height - 12}" stroke="${BRAND.goldLight}" stroke-width="2" opacity="0.6"/>`;
  return svgDocument(width, height, body, goldDefs());
}

/** The small certificate icon beside the certificate link. */
export function certificateIconSvg(): string {
  const s = 96;
  // The ribbon tails come first so that the disc, which reaches down to y 70, covers their upper
  // ends. They mirror each other about x 48, half of the canvas.
  const body =
    `<path d="M 30 58 L 22 90 L 36 82 L 44 94 L 50 64 Z" fill="${BRAND.goldDeep}"/>` +
    `<path d="M 66 58 L 74 90 L 60 82 L 52 94 L 46 64 Z" fill="${BRAND.goldDeep}"/>` +
    `<circle cx="48" cy="40" r="30" fill="url(#gold)"/>` +
    `<circle cx="48" cy="40" r="21" fill="none" stroke="#7a5a28" stroke-width="3"/>` +
    `<path d="M 37 40 L 45 48 L 60 32" fill="none" stroke="#7a5a28" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svgDocument(s, s, body, goldDefs());
}
