/*
 * Draws the pictures of the combination screen as SVG text: backdrop, target frame and pedestal,
 * buttons, headings, piece cards and markers. Variants share a builder: button, divider and
 * pieceCard hold the layout, and small exported functions supply the label, ornament or size.
 * Coordinates are mostly fixed numbers tied to the canvas size, so resizing a canvas means
 * checking the shapes on it too.
 */
import { BRAND } from '../draw/palettes.ts';
import { strokeText } from '../draw/strokeFont.ts';
import { blurFilter, linearGradient, polygonPoints, radialGradient, round, svgDocument } from '../draw/svg.ts';
import { goldDefs, pill, sparkle, sparkleField } from './common.ts';

/** Full-screen backdrop of the combination screen: deep violet to the page ground, with light rays. */
export function combinationBackgroundSvg(): string {
  const width = 750;
  const height = 1624;
  const defs =
    linearGradient('combGround', [
      { offset: 0, color: '#2a2144' },
      { offset: 0.45, color: BRAND.bgTop },
      { offset: 1, color: BRAND.bgBottom },
    ]) +
    radialGradient('combGlow', [
      { offset: 0, color: BRAND.gold, opacity: 0.35 },
      { offset: 1, color: BRAND.gold, opacity: 0 },
    ]);
  // The rays fan over the upper half circle, since y grows downward and the sine is negative here.
  // The half step keeps the fan symmetric with no ray lying flat: the first one ends near (-1016,
  // 263). A length of 1400 puts the ends far outside the canvas, whose upper corners are only
  // about 563 from the origin.
  const rays = Array.from({ length: 14 }, (_, i) => {
    const a = -Math.PI + (i + 0.5) * (Math.PI / 14);
    const x = width / 2 + Math.cos(a) * 1400;
    const y = 420 + Math.sin(a) * 1400;
    return `<line x1="${width / 2}" y1="420" x2="${round(x)}" y2="${round(y)}" stroke="${BRAND.goldLight}" stroke-opacity="0.06" stroke-width="40"/>`;
  }).join('');
  // The glow is painted after the rays and covers the point where they all meet.
  const body =
    `<rect width="${width}" height="${height}" fill="url(#combGround)"/>` +
    rays +
    `<circle cx="${width / 2}" cy="420" r="380" fill="url(#combGlow)"/>` +
    sparkleField(width, height, [[0.1, 0.08, 8], [0.85, 0.12, 11], [0.2, 0.4, 6], [0.9, 0.45, 7], [0.08, 0.7, 5], [0.75, 0.85, 6]], 0.7);
  return svgDocument(width, height, body, defs);
}

/** The frame around the target: a hexagonal ring with corner gems. */
export function targetFrameSvg(): string {
  const size = 520;
  const c = size / 2;
  // The gems use the radius and starting angle of the outer hexagon below, so each lands on a
  // corner: the first at (260, 24), the next 60 degrees on. Change 236 in both places.
  const gems = Array.from({ length: 6 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 3;
    return sparkle(c + 236 * Math.cos(a), c + 236 * Math.sin(a), 18);
  }).join('');
  const body =
    `<polygon points="${polygonPoints(c, c, 236, 6, -Math.PI / 2)}" fill="none" stroke="url(#gold)" stroke-width="14" stroke-linejoin="round"/>` +
    `<polygon points="${polygonPoints(c, c, 214, 6, -Math.PI / 2)}" fill="none" stroke="${BRAND.gold}" stroke-opacity="0.5" stroke-width="3" stroke-linejoin="round"/>` +
    `<circle cx="${c}" cy="${c}" r="190" fill="none" stroke="${BRAND.goldLight}" stroke-opacity="0.25" stroke-width="2" stroke-dasharray="4 10"/>` +
    gems;
  return svgDocument(size, size, body, goldDefs());
}

/** Decoration under the target: a glowing pedestal. */
export function targetShowSvg(): string {
  const width = 600;
  const height = 260;
  const defs =
    goldDefs() +
    blurFilter('pedestalGlow', 18) +
    linearGradient('pedestal', [
      { offset: 0, color: '#4a4f73' },
      { offset: 1, color: '#1e2020' },
    ]);
  // The top ellipse reaches from x 80 to 520, exactly the upper edge of the pedestal body, and is
  // painted after it to round that edge off. The blurred ellipse comes first and is wider (250
  // against 220), so its light spills out around the sides.
  const body =
    `<ellipse cx="300" cy="80" rx="250" ry="46" fill="${BRAND.gold}" opacity="0.45" filter="url(#pedestalGlow)"/>` +
    `<path d="M 80 80 L 520 80 L 470 210 L 130 210 Z" fill="url(#pedestal)"/>` +
    `<ellipse cx="300" cy="80" rx="220" ry="36" fill="#5b6088"/>` +
    `<ellipse cx="300" cy="80" rx="220" ry="36" fill="none" stroke="url(#goldSide)" stroke-width="5"/>` +
    `<ellipse cx="300" cy="80" rx="160" ry="22" fill="none" stroke="${BRAND.goldLight}" stroke-opacity="0.6" stroke-width="2"/>` +
    `<rect x="130" y="207" width="340" height="5" fill="url(#goldSide)"/>`;
  return svgDocument(width, height, body, defs);
}

const BUTTON = { width: 420, height: 120 } as const;

/** A wide button carrying two characters. */
function button(label: string, fill: string, text: string): string {
  const { width, height } = BUTTON;
  // The shadow has the size of the pill but lies 8 lower, ending at y 112 of 120. The label is
  // centred on the pill at y 56, not on the canvas at 60.
  const body =
    `<rect x="10" y="16" width="${width - 20}" height="${height - 24}" rx="${(height - 24) / 2}" fill="#000000" opacity="0.25"/>` +
    pill(10, 8, width - 20, height - 24, fill, '#ffffff', 0.45) +
    strokeText(label, { x: width / 2, y: 8 + (height - 24) / 2, size: 46, color: text, weight: 0.1, spacing: 0.5 });
  // Both gradients are defined whichever one is used, so a caller may pass either id as the fill.
  return svgDocument(width, height, body, goldDefs() + linearGradient('grey', [{ offset: 0, color: '#80878b' }, { offset: 1, color: '#4e5457' }]));
}

export function combineButtonSvg(): string {
  return button('合成', 'url(#gold)', '#4a3413');
}

export function closeButtonSvg(): string {
  return button('关闭', 'url(#grey)', '#ffffff');
}

/** A centred ornament line used as a section heading decoration. */
function divider(centre: string): string {
  const width = 640;
  const height = 80;
  const c = width / 2;
  // The two lines run from x 40 to 250 and from 390 to 600, leaving 140 units in the middle. An
  // ornament has to fit there, around (320, 40).
  const body =
    `<rect x="40" y="38.5" width="${c - 110}" height="3" rx="1.5" fill="url(#goldSide)"/>` +
    `<rect x="${c + 70}" y="38.5" width="${c - 110}" height="3" rx="1.5" fill="url(#goldSide)"/>` +
    `<polygon points="${polygonPoints(40, 40, 8, 4)}" fill="${BRAND.gold}"/><polygon points="${polygonPoints(width - 40, 40, 8, 4)}" fill="${BRAND.gold}"/>` +
    centre;
  return svgDocument(width, height, body, goldDefs());
}

/** Heading of the pieces: three small gems. */
export function piecesTitleSvg(): string {
  // The 320 repeats the middle of divider's 640-wide canvas and must follow it. The middle gem has
  // radius 20, its neighbours 13.
  return divider(
    [-36, 0, 36].map((dx) => `<polygon points="${polygonPoints(320 + dx, 40, dx === 0 ? 20 : 13, 6, -Math.PI / 2)}" fill="url(#gold)"/>`).join(''),
  );
}

/** Heading of the instructions: an open book. */
export function instructionsTitleSvg(): string {
  return divider(
    `<path d="M 320 58 Q 290 44 262 50 L 262 20 Q 290 14 320 28 Q 350 14 378 20 L 378 50 Q 350 44 320 58 Z" fill="url(#gold)"/>` +
      `<path d="M 320 28 L 320 58" stroke="#7a5a28" stroke-width="3"/>`,
  );
}

/** Background of one piece row. */
function pieceCard(width: number, height: number): string {
  const defs =
    goldDefs() +
    linearGradient('piece', [
      { offset: 0, color: '#3a3f56' },
      { offset: 1, color: '#262a2c' },
    ], 0, 0, 1, 1);
  // The dark square on the left takes its side from the card's height: 152 for a height of 180,
  // 122 for 150.
  const body =
    `<rect x="2" y="2" width="${width - 4}" height="${height - 4}" rx="20" fill="url(#piece)" stroke="url(#goldSide)" stroke-opacity="0.7" stroke-width="3"/>` +
    `<rect x="14" y="14" width="${height - 28}" height="${height - 28}" rx="12" fill="#1e2020" stroke="${BRAND.gold}" stroke-opacity="0.45" stroke-width="2"/>` +
    sparkle(width - 30, 28, 8, BRAND.goldLight, 0.6);
  return svgDocument(width, height, body, defs);
}

export function pieceBackgroundSvg(): string {
  return pieceCard(690, 180);
}

export function overlayPieceBackgroundSvg(): string {
  return pieceCard(560, 150);
}

/**
 * Both markers are drawn around (36, 36), half of this size, so changing it alone would leave them
 * off centre.
 */
const MARK = 72;

/** Marker of a held piece: a gold tick in a circle. */
export function heldMarkSvg(): string {
  const body =
    `<circle cx="36" cy="36" r="32" fill="url(#gold)"/>` +
    `<path d="M 22 37 L 32 47 L 51 27" fill="none" stroke="#4a3413" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svgDocument(MARK, MARK, body, goldDefs());
}

/** Marker of a missing piece: a bag with a plus, inviting a purchase. */
export function buyMarkSvg(): string {
  // The plus is painted last because it is dark and has to stand out on the gold bag.
  const body =
    `<circle cx="36" cy="36" r="32" fill="none" stroke="url(#gold)" stroke-width="4"/>` +
    `<path d="M 22 30 L 50 30 L 47 54 L 25 54 Z" fill="url(#gold)"/>` +
    `<path d="M 29 30 Q 29 18 36 18 Q 43 18 43 30" fill="none" stroke="url(#gold)" stroke-width="4"/>` +
    `<path d="M 36 36 L 36 48 M 30 42 L 42 42" stroke="#4a3413" stroke-width="4" stroke-linecap="round"/>`;
  return svgDocument(MARK, MARK, body, goldDefs());
}

