import type { Palette } from '../palettes.ts';
import type { Random } from '../random.ts';

/** What one artwork style contributes to the SVG document. */
export interface ArtLayer {
  defs: string;
  body: string;
}

export interface Canvas {
  width: number;
  height: number;
}

export type ArtStyleDraw = (rnd: Random, palette: Palette, canvas: Canvas) => ArtLayer;
