/*
 * Draws SVG scenes for empty lists and for a closed market. The empty states pass only their
 * subject to a shared 640 by 400 scene, which adds the floor, the sparkles and the defs. The
 * notices lay out their own 700 by 700 square. Subjects refer to the gold gradient by id, so
 * goldDefs has to be in the same document.
 */
import { BRAND } from '../draw/palettes.ts';
import { radialGradient, svgDocument } from '../draw/svg.ts';
import { goldDefs, sparkle } from './common.ts';

const EMPTY = { width: 640, height: 400 } as const;

/** An empty-state scene: a soft floor ellipse, the subject, and two sparkles. */
function emptyScene(subject: string): string {
  const { width, height } = EMPTY;
  const defs =
    goldDefs() +
    radialGradient('floor', [
      { offset: 0, color: '#ffffff', opacity: 0.14 },
      { offset: 1, color: '#ffffff', opacity: 0 },
    ]);
  // Painting order matters: the floor goes first so the subject stands on it, and the sparkles go
  // last so they stay on top. The floor is centred at y 360 and reaches 394, just inside the
  // height of 400.
  const body =
    `<ellipse cx="${width / 2}" cy="${height - 40}" rx="230" ry="34" fill="url(#floor)"/>` +
    subject +
    sparkle(170, 110, 14, BRAND.goldLight, 0.8) +
    sparkle(486, 70, 10, BRAND.goldLight, 0.6) +
    sparkle(500, 180, 7, '#ffffff', 0.5);
  return svgDocument(width, height, body, defs);
}

/**
 * Spliced inside an element's tag, so it must stay a bare attribute list. An element using it must
 * not set fill or stroke again, since XML forbids a repeated attribute.
 */
const OUTLINE = `fill="#3a4043" stroke="#8a9094" stroke-width="6" stroke-linejoin="round"`;

/** No artworks: an empty picture frame. */
export function noListSvg(): string {
  return emptyScene(
    `<rect x="220" y="90" width="200" height="250" rx="14" ${OUTLINE}/>` +
      `<rect x="248" y="118" width="144" height="160" rx="6" fill="#2a2e30"/>` +
      `<path d="M 256 262 L 300 206 L 330 240 L 352 220 L 384 262 Z" fill="#5b6266"/><circle cx="356" cy="160" r="14" fill="url(#gold)"/>` +
      `<rect x="270" y="296" width="100" height="14" rx="7" fill="#5b6266"/>`,
  );
}

/** No orders: an empty receipt. */
export function noOrderSvg(): string {
  // The torn lower edge steps 24 units left at a time, alternating between y 340 and 324. The last
  // step is only 12 wide, so it ends halfway, at 332.
  return emptyScene(
    `<path d="M 230 70 L 410 70 L 410 340 L 386 324 L 362 340 L 338 324 L 314 340 L 290 324 L 266 340 L 242 324 L 230 332 Z" ${OUTLINE}/>` +
      `<path d="M 262 130 L 378 130 M 262 170 L 378 170 M 262 210 L 340 210" stroke="#5b6266" stroke-width="12" stroke-linecap="round"/>` +
      `<circle cx="368" cy="262" r="26" fill="url(#gold)"/><path d="M 356 262 L 380 262" stroke="#5e4420" stroke-width="6" stroke-linecap="round"/>`,
  );
}

/** Nobody here: a heart outline with a small face. */
export function noLikeSvg(): string {
  // The heart mirrors about x 320, so a point moved on one side needs its twin moved too: 262
  // pairs with 378, 180 with 460. The mouth's control point lies above its ends, which turns the
  // corners down.
  return emptyScene(
    `<path d="M 320 340 C 180 250 190 120 262 112 C 296 108 312 132 320 148 C 328 132 344 108 378 112 C 450 120 460 250 320 340 Z" ${OUTLINE}/>` +
      `<circle cx="292" cy="206" r="9" fill="#8a9094"/><circle cx="348" cy="206" r="9" fill="#8a9094"/>` +
      `<path d="M 298 250 Q 320 236 342 250" fill="none" stroke="#8a9094" stroke-width="6" stroke-linecap="round"/>` +
      `<circle cx="412" cy="118" r="18" fill="url(#gold)"/>`,
  );
}

const NOTICE = 700;

/** Market under maintenance: two gears and an upward arrow. */
export function upgradeSvg(): string {
  // Each tooth is drawn at the top of the gear and then rotated into place, 36 degrees apart for
  // ten teeth. It spans 1.25r to 0.85r from the centre, so its foot overlaps the disc and leaves
  // no gap.
  const teeth = (cx: number, cy: number, r: number, n: number) =>
    Array.from({ length: n }, (_, i) => `<rect x="${cx - r * 0.16}" y="${cy - r * 1.25}" width="${r * 0.32}" height="${r * 0.4}" rx="${r * 0.06}" transform="rotate(${(360 / n) * i} ${cx} ${cy})"/>`).join('');
  // The hub is a disc painted on top, not a hole, so it shows its own colour and hides whatever
  // lies beneath.
  const gear = (cx: number, cy: number, r: number, n: number, fill: string) =>
    `<g fill="${fill}">${teeth(cx, cy, r, n)}<circle cx="${cx}" cy="${cy}" r="${r}"/></g><circle cx="${cx}" cy="${cy}" r="${r * 0.42}" fill="${BRAND.bgBottom}"/>`;
  // The gear centres are about 206 apart and the discs need 194, so only the teeth reach into each
  // other. The gold gear comes second and lies on top.
  const body =
    `<circle cx="350" cy="350" r="300" fill="#2a2e30"/>` +
    gear(300, 380, 120, 10, '#5b6266') +
    gear(460, 250, 74, 8, 'url(#gold)') +
    `<path d="M 520 520 L 520 410 M 480 450 L 520 410 L 560 450" fill="none" stroke="${BRAND.goldLight}" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>` +
    sparkle(200, 170, 16) +
    sparkle(560, 140, 10, '#ffffff', 0.6);
  return svgDocument(NOTICE, NOTICE, body, goldDefs());
}

/** Market not yet open: a closed door with a crescent moon. */
export function noOpenSvg(): string {
  // The sill is painted after the door to cover its lower edge. The moon's two arcs share their
  // end points and bulge the same way, leaving a crescent between them.
  const body =
    `<circle cx="350" cy="350" r="300" fill="#2a2e30"/>` +
    `<path d="M 250 560 L 250 230 Q 250 150 350 150 Q 450 150 450 230 L 450 560 Z" fill="#3a4043" stroke="#8a9094" stroke-width="8"/>` +
    `<path d="M 280 560 L 280 240 Q 280 180 350 180 Q 420 180 420 240 L 420 560" fill="none" stroke="#5b6266" stroke-width="6"/>` +
    `<circle cx="398" cy="380" r="12" fill="url(#gold)"/>` +
    `<rect x="190" y="556" width="320" height="16" rx="8" fill="#5b6266"/>` +
    `<path d="M 548 150 A 70 70 0 1 0 600 252 A 56 56 0 1 1 548 150 Z" fill="url(#gold)"/>` +
    sparkle(170, 220, 14) +
    sparkle(520, 330, 9, '#ffffff', 0.6);
  return svgDocument(NOTICE, NOTICE, body, goldDefs());
}
