// Addresses of the app's own pictures (logo, empty states, decoration) at the size their box is
// drawn at on this device: the service makes copies in steps of 4 device pixels (`?w=`, `?h=`).
import layout from '@/styles/layout.json';
import { pixelRatio } from '@/platform/device';
import { resolveServiceStaticUrl } from './staticUrl';

const STEP = 4;
const LARGEST = 2048;

/** Device pixels for `cssPixels` at `ratio`, rounded up to the service's step. */
export function devicePixels(cssPixels: number, ratio: number): number {
  return Math.min(LARGEST, Math.max(STEP, Math.ceil((cssPixels * ratio - 0.01) / STEP) * STEP));
}

export interface PictureBox {
  width: number;
  /** With a height: stretched to the box (a background sized 100% 100%), or cut to it with `cover`. */
  height?: number;
  fit?: 'fill' | 'cover';
}

/** The static picture at `path` (as for resolveServiceStaticUrl) sized for a box in CSS pixels. */
export function sizedStaticUrl(path: string, box: PictureBox, ratio = pixelRatio()): string {
  const query = [`w=${devicePixels(box.width, ratio)}`];
  if (box.height) query.push(`h=${devicePixels(box.height, ratio)}`);
  if (box.height && box.fit === 'cover') query.push('fit=cover');
  return `${resolveServiceStaticUrl(path)}?${query.join('&')}`;
}

/** CSS pixels of a length the app's styles write in px of the 750-wide design (the layout turns them into capped vw). */
export function designPixels(px: number, viewportWidth = window.innerWidth): number {
  return (px / layout.designWidth) * Math.min(viewportWidth, layout.maxDisplayWidth);
}
