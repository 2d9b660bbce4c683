import { aurora } from './art/aurora.ts';
import { geometric } from './art/geometric.ts';
import { orbs } from './art/orbs.ts';
import { rings } from './art/rings.ts';
import { ridges } from './art/ridges.ts';
import type { ArtStyleDraw, Canvas } from './art/types.ts';
import { waves } from './art/waves.ts';
import { ART_PALETTES } from './palettes.ts';
import { createRandom } from './random.ts';
import { svgToStoredPicture } from './render.ts';
import { linearGradient, radialGradient, svgDocument } from './svg.ts';

/** Picture shapes: portrait ("h"), wide ("w") and square ("f"), matching the detail screen's frame types. */
export const ART_SHAPES = {
  h: { width: 1000, height: 1500 },
  w: { width: 1500, height: 1000 },
  f: { width: 1200, height: 1200 },
} as const satisfies Record<string, Canvas>;

export type ArtShape = keyof typeof ART_SHAPES;

export const ART_STYLES = { aurora, geometric, orbs, waves, rings, ridges } as const satisfies Record<string, ArtStyleDraw>;

export type ArtStyle = keyof typeof ART_STYLES;

export interface ArtworkOptions {
  shape?: ArtShape;
  style?: ArtStyle;
}

const SHAPE_NAMES = Object.keys(ART_SHAPES) as ArtShape[];
const STYLE_NAMES = Object.keys(ART_STYLES) as ArtStyle[];

/** The SVG of one generated artwork; the same seed and options always give the same document. */
export function artworkSvg(seed: number, opts: ArtworkOptions = {}): string {
  const rnd = createRandom(seed);
  // Cycle styles and shapes over consecutive seeds so a run of artworks never repeats itself.
  const n = Math.abs(Math.floor(seed));
  const style = opts.style ?? (STYLE_NAMES[n % STYLE_NAMES.length] as ArtStyle);
  const shape = opts.shape ?? (SHAPE_NAMES[(n + Math.floor(n / STYLE_NAMES.length)) % SHAPE_NAMES.length] as ArtShape);
  const palette = rnd.pick(ART_PALETTES);
  const canvas = ART_SHAPES[shape];
  const layer = ART_STYLES[style](rnd, palette, canvas);
  const defs =
    linearGradient('artGround', [
      { offset: 0, color: palette.ground[0] },
      { offset: 1, color: palette.ground[1] },
    ], 0, 0, 0.3, 1) +
    radialGradient('artVignette', [
      { offset: 0.55, color: '#000000', opacity: 0 },
      { offset: 1, color: '#000000', opacity: 0.45 },
    ], 0.5, 0.5, 0.75) +
    layer.defs;
  const { width, height } = canvas;
  const body =
    `<rect width="${width}" height="${height}" fill="url(#artGround)"/>` +
    layer.body +
    `<rect width="${width}" height="${height}" fill="url(#artVignette)"/>`;
  return svgDocument(width, height, body, defs);
}

/** A generated abstract artwork as a PNG. */
export async function drawArtwork(seed: number, opts: ArtworkOptions = {}): Promise<Buffer> {
  return svgToStoredPicture(artworkSvg(seed, opts));
}
