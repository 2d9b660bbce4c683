// The inline styles rich text from the service may keep: none of them can move content out of its
// box or blow it up over the screen (no position, transform, negative margins, huge sizes ...).

const COLOURS = new Set(['color', 'background-color']);
const TYPE = new Set(['font-weight', 'font-style', 'text-align', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style']);
const SPACING = /^(margin|padding)(-(top|right|bottom|left))?$/;
const FONT_SIZE_KEYWORDS = new Set(['xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'smaller', 'larger', 'inherit', 'initial']);
/** Largest font size kept, in px (or 2.5 em/rem, 250 %). */
export const MAX_FONT_PX = 40;
/** Largest margin or padding kept, in px (or 3 em/rem). */
export const MAX_SPACING_PX = 48;

const LENGTH = /^(\d+(?:\.\d+)?|\.\d+)(px|em|rem|%)?$/;

function pixels(value: string): number | null {
  const match = LENGTH.exec(value.trim().toLowerCase());
  if (!match) return null;
  const n = Number(match[1]);
  if (match[2] === 'em' || match[2] === 'rem') return n * 16;
  if (match[2] === '%') return (n / 100) * 16;
  return match[2] === 'px' || n === 0 ? n : null;
}

function keeps(name: string, value: string): boolean {
  if (/url\(|expression\(|var\(|calc\(|env\(/i.test(value)) return false;
  if (COLOURS.has(name) || TYPE.has(name)) return true;
  if (name === 'font-size') {
    if (FONT_SIZE_KEYWORDS.has(value.trim().toLowerCase())) return true;
    const px = pixels(value);
    return px !== null && px <= MAX_FONT_PX;
  }
  if (SPACING.test(name)) {
    if (value.trim() === 'auto') return name.startsWith('margin');
    // Each part of a shorthand must be a non-negative, bounded length.
    return value
      .trim()
      .split(/\s+/)
      .every((part) => {
        const px = pixels(part);
        return px !== null && px <= MAX_SPACING_PX;
      });
  }
  return false;
}

/** The declarations of `style` that may stay, as style-attribute text ("" when none may). */
export function keptStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = [];
  for (let i = 0; i < style.length; i += 1) {
    const name = style.item(i);
    const value = style.getPropertyValue(name);
    if (value && keeps(name, value)) kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}
