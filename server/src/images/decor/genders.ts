/*
 * Draws the two registration pictures through one helper, which clips a seeded figure to a circle
 * and rings it; the exported functions choose gender, seed and clothes colour.
 */
import { avatarFigure } from '../draw/avatar.ts';
import { BRAND } from '../draw/palettes.ts';
import { svgDocument } from '../draw/svg.ts';

/** The registration screen's gender pictures: a figure on a transparent ground, with a gold halo. */
function genderSvg(gender: 'male' | 'female', seed: number, clothes: string): string {
  // The ring's inner edge lies at 177, five units outside the clipped figure.
  const halo = `<circle cx="200" cy="200" r="180" fill="none" stroke="${BRAND.gold}" stroke-opacity="0.5" stroke-width="6"/>`;
  const figure = `<clipPath id="round"><circle cx="200" cy="200" r="172"/></clipPath><g clip-path="url(#round)">${avatarFigure(seed, gender, clothes)}</g>`;
  return svgDocument(400, 400, halo + figure, '');
}

export function femaleOptionSvg(): string {
  return genderSvg('female', 11, '#b8336a');
}

export function maleOptionSvg(): string {
  return genderSvg('male', 4, '#2b59c3');
}
