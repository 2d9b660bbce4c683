// Path builders for the icon table: icons are drawn on a 24x24 grid, and primitives read better
// as calls than as hand-written arc commands.

const n = (v: number) => +v.toFixed(2);

export function circle(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0z`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  return `M${n(cx - rx)} ${n(cy)}a${n(rx)} ${n(ry)} 0 1 0 ${n(2 * rx)} 0a${n(rx)} ${n(ry)} 0 1 0 ${n(-2 * rx)} 0z`;
}

export function rect(x: number, y: number, w: number, h: number, r = 0): string {
  if (r <= 0) return `M${n(x)} ${n(y)}h${n(w)}v${n(h)}h${n(-w)}z`;
  const s = n(r);
  return (
    `M${n(x + r)} ${n(y)}h${n(w - 2 * r)}a${s} ${s} 0 0 1 ${s} ${s}v${n(h - 2 * r)}` +
    `a${s} ${s} 0 0 1 ${-s} ${s}h${n(-(w - 2 * r))}a${s} ${s} 0 0 1 ${-s} ${-s}v${n(-(h - 2 * r))}a${s} ${s} 0 0 1 ${s} ${-s}z`
  );
}

function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** Open strokes from a ring towards the centre, turned by `twist` degrees: a camera shutter. */
export function shutterBlades(cx: number, cy: number, outer: number, inner: number, count: number, twist: number): string {
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    const start = (360 / count) * i - 90;
    const [x1, y1] = polar(cx, cy, outer, start);
    const [x2, y2] = polar(cx, cy, inner, start + twist);
    parts.push(`M${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}`);
  }
  return parts.join('');
}

/** A closed cog outline with `teeth` flat-topped teeth. */
export function cog(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const step = 360 / teeth;
  const pts: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const a = step * i - 90;
    const corners: Array<[number, number]> = [
      polar(cx, cy, inner, a - step * 0.3),
      polar(cx, cy, outer, a - step * 0.18),
      polar(cx, cy, outer, a + step * 0.18),
      polar(cx, cy, inner, a + step * 0.3),
    ];
    for (const [x, y] of corners) pts.push(`${n(x)} ${n(y)}`);
  }
  return `M${pts.join('L')}z`;
}
