/** Method icons of the stand-in cashier: a coloured disc with a glyph, by method code. */
const ICONS: Readonly<Record<string, { colour: string; glyph: string }>> = {
  wallet: { colour: '#C9A45C', glyph: '¥' },
  alipay: { colour: '#1677FF', glyph: '支' },
  weixin_h5: { colour: '#07C160', glyph: '微' },
  sumpay_ali_h5: { colour: '#FF7A00', glyph: '商' },
};

export function methodIconSvg(code: string): string | null {
  const icon = Object.prototype.hasOwnProperty.call(ICONS, code) ? ICONS[code] : null;
  if (!icon) return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 90 90">
<circle cx="45" cy="45" r="42" fill="${icon.colour}"/>
<text x="45" y="59" font-size="40" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">${icon.glyph}</text>
</svg>`;
}
