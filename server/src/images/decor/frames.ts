import { BRAND } from '../draw/palettes.ts';
import { linearGradient, round, svgDocument } from '../draw/svg.ts';
import { goldDefs, sparkle } from './common.ts';

/**
 * Picture frames in three parts: a top cap, a middle strip the client repeats vertically, and a bottom cap.
 * Each type keeps its side bands outside the share of the width its picture takes
 * (80 % for wide "w", 60 % for square "f", 45 % for portrait "h"), so the picture never covers the frame.
 */
export type FrameType = 'w' | 'f' | 'h';
export type FramePart = 't' | 'c' | 'b';

const WIDTH = 750;
/** Height of the middle strip; every pattern in the side bands repeats within it. */
const STRIP = 40;
const MAT = '#24282a';

interface FrameStyle {
  /** Distance of the outer moulding from the edge, and its thickness. */
  inset: number;
  band: number;
  /** Heights of the top and bottom caps. */
  top: number;
  bottom: number;
}

const STYLES: Record<FrameType, FrameStyle> = {
  w: { inset: 14, band: 22, top: 70, bottom: 70 },
  f: { inset: 18, band: 64, top: 130, bottom: 130 },
  h: { inset: 30, band: 92, top: 220, bottom: 190 },
};

function defs(): string {
  return (
    goldDefs() +
    linearGradient('moulding', [
      { offset: 0, color: BRAND.goldDeep },
      { offset: 0.35, color: BRAND.goldLight },
      { offset: 0.65, color: BRAND.gold },
      { offset: 1, color: '#7a5a28' },
    ], 0, 0, 1, 0) +
    linearGradient('mouldingV', [
      { offset: 0, color: BRAND.goldDeep },
      { offset: 0.35, color: BRAND.goldLight },
      { offset: 0.65, color: BRAND.gold },
      { offset: 1, color: '#7a5a28' },
    ]) +
    linearGradient('mouldingUp', [
      { offset: 0, color: '#7a5a28' },
      { offset: 0.35, color: BRAND.gold },
      { offset: 0.65, color: BRAND.goldLight },
      { offset: 1, color: BRAND.goldDeep },
    ])
  );
}

/** The two side bands from y0 to y1: moulding, fine inner line and, for the wider types, a bead pattern. */
function sides(type: FrameType, y0: number, y1: number): string {
  const { inset, band } = STYLES[type];
  const h = y1 - y0;
  let out = '';
  for (const mirrored of [false, true]) {
    const x = mirrored ? WIDTH - inset - band : inset;
    const line = mirrored ? WIDTH - inset - band - 10 : inset + band + 8;
    out += `<rect x="${x}" y="${y0}" width="${band}" height="${h}" fill="url(#moulding)"${mirrored ? ` transform="scale(-1 1) translate(${-WIDTH} 0)" ` : ''}/>`;
    if (mirrored) out = out.replace(`x="${x}"`, `x="${inset}"`);
    out += `<rect x="${line}" y="${y0}" width="2" height="${h}" fill="${BRAND.gold}" opacity="0.7"/>`;
    if (type !== 'w') {
      const mid = mirrored ? WIDTH - inset - band / 2 : inset + band / 2;
      out += `<rect x="${round(mid - band * 0.18)}" y="${y0}" width="${round(band * 0.36)}" height="${h}" fill="#5e4420" opacity="0.55"/>`;
      for (let y = y0 + STRIP / 2; y < y1; y += STRIP) {
        out += type === 'h' ? sparkle(mid, y, band * 0.16, BRAND.goldLight, 0.9) : `<circle cx="${round(mid)}" cy="${y}" r="${round(band * 0.09)}" fill="${BRAND.goldLight}"/>`;
      }
    }
  }
  return out;
}

function matBetween(type: FrameType, y0: number, y1: number): string {
  const { inset, band } = STYLES[type];
  return `<rect x="${inset + band}" y="${y0}" width="${WIDTH - 2 * (inset + band)}" height="${y1 - y0}" fill="${MAT}"/>`;
}

/** The horizontal moulding of a cap, with mitred corners. */
function rail(type: FrameType, y: number, downward: boolean): string {
  const { inset, band } = STYLES[type];
  const inner = downward ? y + band : y - band;
  const points = `${inset},${y} ${WIDTH - inset},${y} ${WIDTH - inset - band},${inner} ${inset + band},${inner}`;
  const line = downward ? inner + 8 : inner - 10;
  // The light edge of the moulding faces the picture on both rails.
  const fill = downward ? 'url(#mouldingV)' : 'url(#mouldingUp)';
  return `<polygon points="${points}" fill="${fill}"/>` +
    `<rect x="${inset + band + 8}" y="${line}" width="${WIDTH - 2 * (inset + band + 8)}" height="2" fill="${BRAND.gold}" opacity="0.7"/>`;
}

/** Crest on top of the portrait frame, plaque under the square and portrait frames. */
function ornament(type: FrameType, part: 't' | 'b', height: number): string {
  const cx = WIDTH / 2;
  if (type === 'h' && part === 't') {
    return `<path d="M ${cx - 120} 34 Q ${cx} -30 ${cx + 120} 34" fill="none" stroke="url(#gold)" stroke-width="6" stroke-linecap="round"/>` +
      sparkle(cx, 18, 16) + `<circle cx="${cx - 120}" cy="34" r="7" fill="${BRAND.gold}"/><circle cx="${cx + 120}" cy="34" r="7" fill="${BRAND.gold}"/>`;
  }
  if (type !== 'w' && part === 'b') {
    const y = height - STYLES[type].inset - STYLES[type].band / 2;
    return `<rect x="${cx - 70}" y="${round(y - 16)}" width="140" height="32" rx="6" fill="url(#gold)" stroke="#7a5a28" stroke-width="2"/>` +
      `<rect x="${cx - 58}" y="${round(y - 6)}" width="116" height="12" rx="3" fill="#7a5a28" opacity="0.45"/>`;
  }
  return '';
}

export function frameSvg(type: FrameType, part: FramePart): string {
  const style = STYLES[type];
  if (part === 'c') {
    return svgDocument(WIDTH, STRIP, matBetween(type, 0, STRIP) + sides(type, 0, STRIP), defs());
  }
  const height = part === 't' ? style.top : style.bottom;
  let body: string;
  if (part === 't') {
    const railY = type === 'h' ? 44 : style.inset;
    body = matBetween(type, railY + style.band, height) + sides(type, railY, height) + rail(type, railY, true);
  } else {
    const railY = height - style.inset;
    body = matBetween(type, 0, railY - style.band) + sides(type, 0, railY) + rail(type, railY, false);
  }
  return svgDocument(WIDTH, height, body + ornament(type, part, height), defs());
}
