/*
 * Draws a head and shoulders from a seed, either as a bare fragment for use in a larger picture or
 * as a complete avatar with background. Both routes end in the same figure function, but they seed
 * the generator with different numbers, so one seed need not give the same person in both. Each
 * random choice depends on the draws before it, so their order is part of what keeps a face
 * stable.
 */
import { ART_PALETTES } from './palettes.ts';
import { createRandom, type Random } from './random.ts';
import { svgToStoredPicture } from './render.ts';
import { linearGradient, radialGradient, round, svgDocument } from './svg.ts';

/**
 * Selects the hair table, and also whether the chosen hair is painted behind the head or in front
 * of it.
 */
export type Gender = 'male' | 'female';

/**
 * Sizes only the document and the ground. The figure's coordinates are written out for a 400 box
 * and don't follow this value.
 */
const SIZE = 400;
/**
 * Adding, removing or reordering entries here or in the hair colours can change the look of
 * existing seeds.
 */
const SKIN = ['#f3d3bd', '#e8b796', '#c98e68', '#9c6644', '#f6e0cf'] as const;
const HAIR = ['#1d1b1a', '#3b2a20', '#6b4226', '#a0522d', '#d9b26f', '#44475a'] as const;

/** Hair outlines drawn behind and over a head centred at (200, 170) with radius 70. */
const HAIR_STYLES: Record<Gender, readonly ((colour: string) => string)[]> = {
  male: [
    (c) => `<path d="M 128 172 C 122 96 178 84 204 88 C 250 90 282 118 272 176 C 262 140 230 126 200 128 C 170 128 140 140 128 172 Z" fill="${c}"/>`,
    (c) => `<path d="M 130 160 C 130 100 170 86 200 86 C 236 86 272 104 270 160 L 262 150 C 250 118 222 112 200 114 C 176 114 148 122 138 150 Z" fill="${c}"/><path d="M 160 96 Q 200 70 246 98 Q 206 88 160 96 Z" fill="${c}"/>`,
    (c) => `<path d="M 126 178 C 114 104 172 80 206 84 C 262 88 290 130 272 186 L 262 150 C 244 126 214 136 184 120 C 170 140 148 146 132 160 Z" fill="${c}"/>`,
  ],
  female: [
    (c) => `<path d="M 120 300 C 96 220 112 110 196 92 C 280 86 308 180 282 300 C 270 250 268 200 262 170 C 240 140 200 126 160 150 C 140 170 138 240 120 300 Z" fill="${c}"/>`,
    (c) => `<path d="M 126 250 C 108 160 140 96 204 92 C 270 92 300 160 274 250 C 262 226 264 190 258 164 C 226 150 196 120 178 122 C 160 140 142 160 140 196 C 138 220 134 236 126 250 Z" fill="${c}"/><circle cx="200" cy="84" r="30" fill="${c}"/>`,
    (c) => `<path d="M 112 320 C 80 200 120 96 202 90 C 290 90 318 200 290 320 L 250 320 C 262 260 266 200 256 160 C 216 150 182 128 170 116 C 150 150 140 200 146 250 C 148 280 150 300 152 320 Z" fill="${c}"/>`,
  ],
};

/** Head and shoulders of one person, in the 400 × 400 avatar box. */
export function avatarFigure(seed: number, gender: Gender, clothes: string): string {
  // Returns elements without an svg wrapper. They use plain colours, so they need no defs from the
  // host document.
  return figure(createRandom(seed), gender, clothes);
}

function figure(rnd: Random, gender: Gender, clothes: string): string {
  const skin = rnd.pick(SKIN);
  const hair = rnd.pick(HAIR);
  const hairStyle = rnd.pick(HAIR_STYLES[gender]);
  const shoulders = `<path d="M 70 400 C 76 318 130 282 200 282 C 270 282 324 318 330 400 Z" fill="${clothes}"/>`;
  // The neck runs from y 222 to 292, overlapping both the chin at 250 and the shoulders at 282, so
  // no gap shows.
  const neck = `<rect x="178" y="222" width="44" height="70" rx="20" fill="${skin}"/>`;
  const collar = `<path d="M 168 284 Q 200 322 232 284" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="6" stroke-linecap="round"/>`;
  const head = `<ellipse cx="200" cy="172" rx="70" ry="78" fill="${skin}"/>`;
  // Long hair has to lie behind the shoulders and face, so the picked female shape goes to the
  // back and a fixed fringe in the same colour covers the forehead. The male shapes go only in
  // front.
  const back = gender === 'female' ? hairStyle(hair) : '';
  const front = gender === 'male' ? hairStyle(hair) : `<path d="M 132 170 C 140 118 180 100 214 104 C 250 110 266 140 268 170 C 244 140 214 128 186 130 C 166 134 146 150 132 170 Z" fill="${hair}"/>`;
  return back + shoulders + neck + collar + head + front;
}

export function avatarSvg(seed: number, gender?: Gender): string {
  // Spreads neighbouring seeds apart: 1 becomes 7932 and 2 becomes 15851.
  const rnd = createRandom(seed * 7919 + 13);
  // A given gender skips this draw, so later choices differ from a call without one, even when
  // chance would have picked the same gender.
  const who: Gender = gender ?? (rnd.chance(0.5) ? 'male' : 'female');
  const palette = rnd.pick(ART_PALETTES);
  const defs =
    linearGradient('avatarGround', [
      { offset: 0, color: palette.tones[rnd.int(0, 2)] },
      { offset: 1, color: palette.ground[0] },
    ], 0, 0, 1, 1) +
    radialGradient('avatarGlow', [
      { offset: 0, color: palette.light[1], opacity: 0.35 },
      { offset: 1, color: palette.light[1], opacity: 0 },
    ], 0.5, 0.4, 0.5);
  const ring = `<circle cx="200" cy="200" r="${round(rnd.range(120, 170))}" fill="none" stroke="${palette.light[0]}" stroke-opacity="0.25" stroke-width="10"/>`;
  // The ring sits behind the figure. The clothes colour is an argument, so it is drawn before
  // figure picks skin and hair.
  const body =
    `<rect width="${SIZE}" height="${SIZE}" fill="url(#avatarGround)"/>` +
    `<circle cx="200" cy="170" r="190" fill="url(#avatarGlow)"/>` +
    ring +
    figure(rnd, who, rnd.pick(palette.tones));
  return svgDocument(SIZE, SIZE, body, defs);
}

/** A square portrait avatar (a stylised head and shoulders); the same seed always gives the same face. */
export async function drawAvatar(seed: number, gender?: Gender): Promise<Buffer> {
  return svgToStoredPicture(avatarSvg(seed, gender));
}
