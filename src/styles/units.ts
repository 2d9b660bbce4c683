import layout from './layout.json';

/**
 * A length in layout units (750 = the phone's width) as CSS, for inline styles that postcss never
 * sees (theme heights, icon sizes). Matches what postcss makes of "Npx" in a stylesheet: it
 * follows the window on phones and stops growing at the desktop column's width.
 */
export function lu(units: number | string): string {
  const n = typeof units === 'number' ? units : parseFloat(units);
  if (!Number.isFinite(n)) return '0px';
  const vw = +((n * 100) / layout.designWidth).toFixed(3);
  const px = +((n * layout.maxDisplayWidth) / layout.designWidth).toFixed(3);
  return `min(${vw}vw, ${px}px)`;
}

export const DESIGN_WIDTH = layout.designWidth;
export const MAX_DISPLAY_WIDTH = layout.maxDisplayWidth;
