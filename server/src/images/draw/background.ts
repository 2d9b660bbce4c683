/*
 * Builds a 1500 × 900 backdrop from a seed as an SVG string and passes it on to be stored as a
 * picture. One seeded generator picks the palette, then the style, then feeds the art function, so
 * the order of these draws decides what a seed looks like: an extra draw before them changes
 * existing pictures.
 */
import { aurora } from './art/aurora.ts';
import { rings } from './art/rings.ts';
import { ridges } from './art/ridges.ts';
import { waves } from './art/waves.ts';
import { ART_PALETTES } from './palettes.ts';
import { createRandom } from './random.ts';
import { svgToStoredPicture } from './render.ts';
import { linearGradient, svgDocument } from './svg.ts';

const WIDTH = 1500;
const HEIGHT = 900;
// Calm styles only: backgrounds sit behind names and avatars.
const STYLES = [aurora, waves, ridges, rings] as const;

export function backgroundSvg(seed: number): string {
  // Seed 2, for example, starts the generator at 209465.
  const rnd = createRandom(seed * 104729 + 7);
  const palette = rnd.pick(ART_PALETTES);
  const layer = rnd.pick(STYLES)(rnd, palette, { width: WIDTH, height: HEIGHT });
  const defs =
    linearGradient('bgGround', [
      { offset: 0, color: palette.ground[0] },
      { offset: 1, color: palette.ground[1] },
    ], 0, 0, 1, 1) +
    linearGradient('bgShade', [
      { offset: 0, color: '#000000', opacity: 0.15 },
      { offset: 1, color: '#000000', opacity: 0.55 },
    ]) +
    layer.defs;
  // Paint order matters: the shade comes last, darkening ground and art alike from 15% black at
  // the top to 55% at the bottom.
  const body =
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bgGround)"/>` +
    layer.body +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bgShade)"/>`;
  return svgDocument(WIDTH, HEIGHT, body, defs);
}

/** A wide, dimmed backdrop for artist cards, profile headers and business cards. */
export async function drawBackground(seed: number): Promise<Buffer> {
  return svgToStoredPicture(backgroundSvg(seed));
}
