import { round } from './svg.ts';

/**
 * A tiny stroke font so pictures can carry a word without depending on the fonts of the machine.
 * Latin capitals sit in a 4 × 6 box; the few Chinese characters in a 10 × 10 box.
 */
interface Glyph {
  width: number;
  height: number;
  d: string;
}

const ARC_O = 'M2 0 C0.8 0 0 1.4 0 3 C0 4.6 0.8 6 2 6 C3.2 6 4 4.6 4 3 C4 1.4 3.2 0 2 0 Z';

const GLYPHS: Record<string, Glyph> = {
  A: { width: 4, height: 6, d: 'M0 6 L2 0 L4 6 M0.7 4 L3.3 4' },
  C: { width: 4, height: 6, d: 'M3.8 1.2 C3.2 0.3 2.6 0 2 0 C0.8 0 0 1.4 0 3 C0 4.6 0.8 6 2 6 C2.6 6 3.2 5.7 3.8 4.8' },
  D: { width: 4, height: 6, d: 'M0 0 L0 6 L1.6 6 C3.2 6 4 4.6 4 3 C4 1.4 3.2 0 1.6 0 Z' },
  E: { width: 3.6, height: 6, d: 'M3.6 0 L0 0 L0 6 L3.6 6 M0 3 L2.8 3' },
  G: { width: 4, height: 6, d: 'M3.8 1.2 C3.2 0.3 2.6 0 2 0 C0.8 0 0 1.4 0 3 C0 4.6 0.8 6 2 6 C3.2 6 4 5 4 3.4 L2.2 3.4' },
  I: { width: 0.01, height: 6, d: 'M0 0 L0 6' },
  K: { width: 3.8, height: 6, d: 'M0 0 L0 6 M3.8 0 L0 3.8 M1.3 2.6 L3.8 6' },
  L: { width: 3.4, height: 6, d: 'M0 0 L0 6 L3.4 6' },
  M: { width: 4.6, height: 6, d: 'M0 6 L0 0 L2.3 3.8 L4.6 0 L4.6 6' },
  N: { width: 4, height: 6, d: 'M0 6 L0 0 L4 6 L4 0' },
  O: { width: 4, height: 6, d: ARC_O },
  R: { width: 4, height: 6, d: 'M0 6 L0 0 L2.4 0 C3.4 0 4 0.7 4 1.6 C4 2.5 3.4 3.2 2.4 3.2 L0 3.2 M2.2 3.2 L4 6' },
  S: { width: 3.8, height: 6, d: 'M3.6 0.9 C3.2 0.3 2.6 0 1.9 0 C0.9 0 0.2 0.6 0.2 1.5 C0.2 3.4 3.8 2.6 3.8 4.5 C3.8 5.4 3 6 1.9 6 C1.1 6 0.5 5.7 0 5' },
  T: { width: 4, height: 6, d: 'M0 0 L4 0 M2 0 L2 6' },
  U: { width: 4, height: 6, d: 'M0 0 L0 4 C0 5.3 0.8 6 2 6 C3.2 6 4 5.3 4 4 L4 0' },
  V: { width: 4, height: 6, d: 'M0 0 L2 6 L4 0' },
  ' ': { width: 2, height: 6, d: '' },
  合: { width: 10, height: 10, d: 'M5 0.4 L0.4 4.6 M5 0.4 L9.6 4.6 M3 4.9 L7 4.9 M2.5 6.6 L2.5 9.8 M2.5 6.6 L7.5 6.6 L7.5 9.8 M2.5 9.4 L7.5 9.4' },
  成: { width: 10, height: 10, d: 'M1.8 2.8 L9.2 2.8 M1.8 2.8 L1.8 6.4 Q1.7 8.6 0.4 9.8 M1.9 5.4 L4.4 5.4 L4.2 8.4 L3.4 8 M5.2 0.4 Q5.6 6.6 9.6 9.6 L9.8 7.8 M8.6 4.8 L4.8 9.4 M7.1 0.8 L8.3 1.8' },
  关: { width: 10, height: 10, d: 'M3 0.5 L4 2 M7 0.5 L6 2 M1.5 3.2 L8.5 3.2 M0.6 5.6 L9.4 5.6 M5 3.2 L5 5.6 Q4.4 8.4 0.6 9.8 M5.3 6.1 Q6.7 8.7 9.4 9.8' },
  闭: { width: 10, height: 10, d: 'M1.2 0.4 L2.2 1.6 M1.2 2.6 L1.2 9.8 M3.6 1 L8.8 1 L8.8 9.2 Q8.8 9.8 7.8 9.6 M3 4.6 L7.2 4.6 M5.6 2.8 L5.6 8.6 L4.8 8.2 M5.4 4.9 L3 7.8' },
};

export interface StrokeTextOptions {
  /** Centre of the text line. */
  x: number;
  y: number;
  /** Height of a capital (or a Chinese character) in pixels. */
  size: number;
  color: string;
  /** Stroke weight as a share of `size`. */
  weight?: number;
  /** Gap between letters as a share of `size`. */
  spacing?: number;
  opacity?: number;
}

/** A word drawn as stroked paths, centred on (x, y). Unknown characters are left out. */
export function strokeText(text: string, { x, y, size, color, weight = 0.12, spacing = 0.28, opacity = 1 }: StrokeTextOptions): string {
  const glyphs = [...text].map((ch) => GLYPHS[ch]).filter((g): g is Glyph => g !== undefined);
  const scales = glyphs.map((g) => size / g.height);
  const gap = size * spacing;
  const total = glyphs.reduce((sum, g, i) => sum + g.width * (scales[i] as number), 0) + gap * Math.max(0, glyphs.length - 1);
  let cursor = x - total / 2;
  let paths = '';
  glyphs.forEach((glyph, i) => {
    const scale = scales[i] as number;
    if (glyph.d) {
      paths += `<path d="${glyph.d}" transform="translate(${round(cursor)} ${round(y - size / 2)}) scale(${round(scale * 1000) / 1000})" stroke-width="${round((size * weight) / scale)}"/>`;
    }
    cursor += glyph.width * scale + gap;
  });
  return `<g fill="none" stroke="${color}" stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}">${paths}</g>`;
}
