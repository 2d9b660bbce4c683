/*
 * Fills a centred grid of square cells with randomly chosen shapes. The grid is sized first, then
 * each cell may get a translucent backing and gets one tile from the table. Tiles share the
 * caller's generator, so a tile that draws extra values shifts the choices for later cells.
 */
import { round } from '../svg.ts';
import type { Random } from '../random.ts';
import type { ArtStyleDraw } from './types.ts';

/**
 * Here x and y are the cell's top left corner and s is its side. The result is markup for the
 * body.
 */
type Tile = (x: number, y: number, s: number, fill: string, rnd: Random) => string;

/** The building blocks of a tile: each fills one square cell of the grid. */
const TILES: readonly Tile[] = [
  (x, y, s, fill) => `<circle cx="${round(x + s / 2)}" cy="${round(y + s / 2)}" r="${round(s * 0.42)}" fill="${fill}"/>`,
  (x, y, s, fill, rnd) => {
    // Even values pick the left side and values below 2 the top, so 2 means bottom left. A circle
    // of radius s around that corner, clipped to the cell, leaves a quarter disc.
    const corner = rnd.int(0, 3);
    const cx = corner % 2 === 0 ? x : x + s;
    const cy = corner < 2 ? y : y + s;
    // The clip id comes from the cell's position, so cells don't pick up each other's clip. It is
    // defined inline, which lets the style return empty defs.
    return `<clipPath id="q${round(x)}_${round(y)}"><rect x="${round(x)}" y="${round(y)}" width="${round(s)}" height="${round(s)}"/></clipPath><circle cx="${round(cx)}" cy="${round(cy)}" r="${round(s)}" fill="${fill}" clip-path="url(#q${round(x)}_${round(y)})"/>`;
  },
  (x, y, s, fill, rnd) => {
    const flip = rnd.chance(0.5);
    // A flip puts the right angle at the top left, otherwise it sits at the bottom right.
    const points = flip ? `${x},${y} ${x + s},${y} ${x},${y + s}` : `${x + s},${y} ${x + s},${y + s} ${x},${y + s}`;
    return `<polygon points="${points.split(' ').map((p) => p.split(',').map((n) => round(Number(n))).join(',')).join(' ')}" fill="${fill}"/>`;
  },
  (x, y, s, fill, rnd) => {
    // The arc runs clockwise, so a vertical half moon bulges right and a horizontal one bulges up.
    const vertical = rnd.chance(0.5);
    return vertical
      ? `<path d="M ${round(x + s / 2)} ${round(y)} A ${round(s / 2)} ${round(s / 2)} 0 0 1 ${round(x + s / 2)} ${round(y + s)} Z" fill="${fill}"/>`
      : `<path d="M ${round(x)} ${round(y + s / 2)} A ${round(s / 2)} ${round(s / 2)} 0 0 1 ${round(x + s)} ${round(y + s / 2)} Z" fill="${fill}"/>`;
  },
  (x, y, s, fill) => `<rect x="${round(x + s * 0.12)}" y="${round(y + s * 0.12)}" width="${round(s * 0.76)}" height="${round(s * 0.76)}" rx="${round(s * 0.08)}" fill="${fill}"/>`,
  (x, y, s, fill) =>
    `<circle cx="${round(x + s / 2)}" cy="${round(y + s / 2)}" r="${round(s * 0.4)}" fill="none" stroke="${fill}" stroke-width="${round(s * 0.12)}"/>`,
];

/** A modernist grid of circles, quarter discs, triangles and half moons. */
export const geometric: ArtStyleDraw = (rnd, palette, { width, height }) => {
  const columns = rnd.int(3, 5);
  // The extra 0.6 leaves 0.3 of a cell at each side. On 1000 by 1500 with four columns, a cell is
  // about 217, six rows fit, and the offsets are about 65 and 98.
  const cell = width / (columns + 0.6);
  const rows = Math.floor((height - cell * 0.6) / cell);
  const offsetX = (width - cell * columns) / 2;
  const offsetY = (height - cell * rows) / 2;
  const colours = [...palette.tones, palette.light[0], palette.light[1]];
  // The panel reaches 0.08 of a cell beyond the grid on each side, hence 0.16 added to both
  // dimensions.
  let body = `<rect x="${round(offsetX - cell * 0.08)}" y="${round(offsetY - cell * 0.08)}" width="${round(cell * columns + cell * 0.16)}" height="${round(cell * rows + cell * 0.16)}" fill="${palette.ground[1]}" opacity="0.55"/>`;
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < columns; col++) {
      const x = offsetX + col * cell;
      const y = offsetY + row * cell;
      const back = rnd.pick(colours);
      if (rnd.chance(0.55)) body += `<rect x="${round(x)}" y="${round(y)}" width="${round(cell)}" height="${round(cell)}" fill="${back}" opacity="${round(rnd.range(0.25, 0.6))}"/>`;
      let front = rnd.pick(colours);
      if (front === back) front = palette.light[1];
      body += rnd.pick(TILES)(x, y, cell, front, rnd);
    }
  }
  return { defs: '', body };
};
