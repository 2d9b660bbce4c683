import { BRAND } from '../draw/palettes.ts';
import { linearGradient, polygonPoints, round, starPoints } from '../draw/svg.ts';

/** Gold gradients most decorations share: `gold` (vertical sheen) and `goldSide` (horizontal). */
export function goldDefs(): string {
  return (
    linearGradient('gold', [
      { offset: 0, color: BRAND.goldLight },
      { offset: 0.5, color: BRAND.gold },
      { offset: 1, color: BRAND.goldDeep },
    ]) +
    linearGradient('goldSide', [
      { offset: 0, color: BRAND.goldDeep },
      { offset: 0.5, color: BRAND.goldLight },
      { offset: 1, color: BRAND.goldDeep },
    ], 0, 0, 1, 0)
  );
}

/** The page ground of the app: "#313638" at the top to "#1E2020" at the bottom. */
export function groundDefs(id = 'ground'): string {
  return linearGradient(id, [
    { offset: 0, color: BRAND.bgTop },
    { offset: 1, color: BRAND.bgBottom },
  ]);
}

/** A four-pointed sparkle. */
export function sparkle(x: number, y: number, r: number, fill: string = BRAND.goldLight, opacity = 1): string {
  return `<polygon points="${starPoints(x, y, r, r * 0.22, 4)}" fill="${fill}" opacity="${opacity}"/>`;
}

/** The brand mark: a K of two strokes inside a hexagon, centred on (cx, cy). */
export function emblem(cx: number, cy: number, r: number, stroke = 'url(#gold)', opacity = 1): string {
  const w = r * 0.11;
  const stem = cx - r * 0.3;
  return (
    `<g opacity="${opacity}" fill="none" stroke="${stroke}" stroke-linecap="round" stroke-linejoin="round">` +
    `<polygon points="${polygonPoints(cx, cy, r, 6, -Math.PI / 2)}" stroke-width="${round(w * 0.7)}"/>` +
    `<polygon points="${polygonPoints(cx, cy, r * 0.82, 6, -Math.PI / 2)}" stroke-width="${round(w * 0.25)}" opacity="0.6"/>` +
    // The stem is a filled bar: a gradient stroke on a perfectly vertical line has no box to span and would vanish.
    `<rect x="${round(stem - w / 2)}" y="${round(cy - r * 0.45 - w / 2)}" width="${round(w)}" height="${round(r * 0.9 + w)}" rx="${round(w / 2)}" fill="${stroke}" stroke="none"/>` +
    `<path d="M ${round(cx + r * 0.32)} ${round(cy - r * 0.45)} L ${round(stem + w * 0.6)} ${round(cy + r * 0.02)} L ${round(cx + r * 0.36)} ${round(cy + r * 0.45)}" stroke-width="${round(w)}"/>` +
    `</g>`
  );
}

/** A scatter of small sparkles at fixed places (given as fractions of the box). */
export function sparkleField(width: number, height: number, spots: readonly [number, number, number][], opacity = 0.8): string {
  return spots.map(([fx, fy, fr]) => sparkle(fx * width, fy * height, fr, BRAND.goldLight, opacity)).join('');
}

/** A rounded pill filled with `fill`, with a fine light rim. */
export function pill(x: number, y: number, width: number, height: number, fill: string, rim = '#ffffff', rimOpacity = 0.35): string {
  const r = height / 2;
  return `<rect x="${round(x)}" y="${round(y)}" width="${round(width)}" height="${round(height)}" rx="${round(r)}" fill="${fill}"/><rect x="${round(x + 2)}" y="${round(y + 2)}" width="${round(width - 4)}" height="${round(height - 4)}" rx="${round(r - 2)}" fill="none" stroke="${rim}" stroke-opacity="${rimOpacity}" stroke-width="2"/>`;
}
