/*
 * Draws the poster backdrop, the title ribbon, the browser hint and the invitation card as SVG
 * strings. Each function stacks its shapes from back to front and passes them to svgDocument with
 * the definitions they name; `gold` comes from goldDefs and `ground` from groundDefs. The artwork,
 * its name and the QR code are not drawn here, just the room for them.
 */
import { BRAND } from '../draw/palettes.ts';
import { blurFilter, linearGradient, radialGradient, svgDocument } from '../draw/svg.ts';
import { emblem, goldDefs, groundDefs, sparkleField } from './common.ts';

/** Share poster backdrop: a tall card with a gold border and a glow behind the framed picture. */
export function posterBackgroundSvg(): string {
  const width = 640;
  const height = 1040;
  // groundDefs is called with its default id, which must stay the `ground` the body refers to.
  const defs =
    goldDefs() +
    groundDefs() +
    radialGradient('posterGlow', [
      { offset: 0, color: BRAND.gold, opacity: 0.3 },
      { offset: 1, color: BRAND.gold, opacity: 0 },
    ]);
  // The emblem is centred at y = 984 with radius 22, so it ends at 1006, just above the inner
  // border at 1012.
  const body =
    `<rect width="${width}" height="${height}" rx="28" fill="url(#ground)"/>` +
    `<circle cx="${width / 2}" cy="${height * 0.55}" r="380" fill="url(#posterGlow)"/>` +
    `<rect x="16" y="16" width="${width - 32}" height="${height - 32}" rx="20" fill="none" stroke="url(#gold)" stroke-width="3"/>` +
    `<rect x="28" y="28" width="${width - 56}" height="${height - 56}" rx="14" fill="none" stroke="${BRAND.gold}" stroke-opacity="0.35" stroke-width="1.5"/>` +
    emblem(width / 2, height - 56, 22, 'url(#gold)', 0.8) +
    sparkleField(width, height, [[0.1, 0.2, 9], [0.9, 0.3, 7], [0.12, 0.8, 6], [0.88, 0.78, 10]], 0.7);
  return svgDocument(width, height, body, defs);
}

/** The ribbon the artwork's name is written on. */
export function posterTitleSvg(): string {
  const width = 560;
  const height = 110;
  // The tails are drawn before the band and run to x = 40 while the band starts at 30, so the
  // overlap hides the join. The right tail is measured from `width` and stays the mirror of the
  // left.
  const body =
    `<path d="M 0 30 L 40 30 L 40 96 L 0 96 L 18 63 Z" fill="${BRAND.goldDeep}"/>` +
    `<path d="M ${width} 30 L ${width - 40} 30 L ${width - 40} 96 L ${width} 96 L ${width - 18} 63 Z" fill="${BRAND.goldDeep}"/>` +
    `<rect x="30" y="14" width="${width - 60}" height="76" rx="8" fill="url(#gold)"/>` +
    `<rect x="40" y="22" width="${width - 80}" height="60" rx="5" fill="none" stroke="#7a5a28" stroke-opacity="0.6" stroke-width="2"/>`;
  return svgDocument(width, height, body, goldDefs());
}

/** Hint for WeChat readers: an arrow to the menu in the top right corner and a browser globe. */
export function goBrowserSvg(): string {
  const width = 750;
  const height = 700;
  // No ground is painted, so the white arrow and dots need a dark backdrop. Round caps stretch
  // each 2 unit dash to 12, giving a dotted line. The globe's upper and lower bars sit 60 units
  // from its centre, where a circle of radius 110 is about 92 wide to each side: hence 158 to 342.
  const body =
    `<path d="M 300 420 C 360 250 500 150 640 96" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round" stroke-dasharray="2 26"/>` +
    `<path d="M 600 70 L 668 86 L 630 144" fill="none" stroke="#ffffff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>` +
    [650, 680, 710].map((x) => `<circle cx="${x}" cy="30" r="9" fill="#ffffff"/>`).join('') +
    `<circle cx="250" cy="520" r="110" fill="none" stroke="url(#gold)" stroke-width="12"/>` +
    `<ellipse cx="250" cy="520" rx="48" ry="110" fill="none" stroke="url(#gold)" stroke-width="8"/>` +
    `<path d="M 140 520 L 360 520 M 158 460 L 342 460 M 158 580 L 342 580" stroke="${BRAND.gold}" stroke-width="8"/>`;
  return svgDocument(width, height, body, goldDefs());
}

/** Invitation and download card: artwork-like glow above, a white panel for the QR code below. */
export function shareCardSvg(): string {
  const width = 600;
  const height = 860;
  const defs =
    goldDefs() +
    blurFilter('soft', 40) +
    linearGradient('card', [
      { offset: 0, color: '#3b3357' },
      { offset: 0.5, color: BRAND.bgTop },
      { offset: 1, color: BRAND.bgBottom },
    ]);
  // The blurred circles come before the emblem, which stays sharp on top. The gold frame lies 12
  // units outside the white panel on all sides, and the sparkles are placed left and right of that
  // frame, so the space for the code stays clear.
  const body =
    `<rect width="${width}" height="${height}" rx="32" fill="url(#card)"/>` +
    `<circle cx="170" cy="170" r="120" fill="#6b57d6" opacity="0.6" filter="url(#soft)"/>` +
    `<circle cx="430" cy="240" r="140" fill="${BRAND.goldDeep}" opacity="0.55" filter="url(#soft)"/>` +
    emblem(width / 2, 230, 110) +
    `<rect x="${width / 2 - 150}" y="440" width="300" height="300" rx="24" fill="#ffffff" opacity="0.96"/>` +
    `<rect x="${width / 2 - 162}" y="428" width="324" height="324" rx="30" fill="none" stroke="url(#gold)" stroke-width="4"/>` +
    sparkleField(width, height, [[0.1, 0.5, 8], [0.9, 0.58, 10], [0.15, 0.93, 6], [0.86, 0.92, 7]], 0.8) +
    `<rect x="3" y="3" width="${width - 6}" height="${height - 6}" rx="30" fill="none" stroke="url(#gold)" stroke-opacity="0.6" stroke-width="3"/>`;
  return svgDocument(width, height, body, defs);
}
