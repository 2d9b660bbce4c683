/** Helpers for writing SVG documents as strings. */

export function svgDocument(width: number, height: number, body: string, defs = ''): string {
  // The viewBox equals the pixel size, so one drawing unit is one pixel. Body and defs are
  // inserted as they are, so callers must pass finished markup.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/**
 * Offsets run from 0 to 1 in list order; leaving out the opacity omits the attribute, which SVG
 * treats as fully opaque.
 */
export interface Stop {
  offset: number;
  color: string;
  opacity?: number;
}

function stops(list: readonly Stop[]): string {
  return list
    .map((s) => `<stop offset="${round(s.offset)}" stop-color="${s.color}"${s.opacity === undefined ? '' : ` stop-opacity="${round(s.opacity)}"`}/>`)
    .join('');
}

/**
 * Coordinates are fractions of the painted shape's box, so the defaults run straight down and 0,
 * 0, 1, 1 runs corner to corner.
 */
export function linearGradient(id: string, list: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${round(x1)}" y1="${round(y1)}" x2="${round(x2)}" y2="${round(y2)}">${stops(list)}</linearGradient>`;
}

export function radialGradient(id: string, list: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}">${stops(list)}</radialGradient>`;
}

/**
 * The filter area reaches half the shape's size beyond each side; blur spreading further is cut
 * off.
 */
export function blurFilter(id: string, deviation: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${round(deviation)}"/></filter>`;
}

/** Rounds to two decimals so the documents stay short and stable. */
export function round(value: number): number {
  // Anything finer is lost: 0.004 becomes 0. That is why strokeText multiplies its scale by 1000
  // before the call and divides afterwards.
  return Math.round(value * 100) / 100;
}

/** Points of a regular polygon as an SVG points list. */
export function polygonPoints(cx: number, cy: number, radius: number, sides: number, rotation = 0): string {
  const points: string[] = [];
  for (let i = 0; i < sides; i++) {
    // Angles grow clockwise because y points down: four sides of radius 10 around 0,0 give 10,0
    // then 0,10 then -10,0 then 0,-10.
    const angle = rotation + (i * 2 * Math.PI) / sides;
    points.push(`${round(cx + radius * Math.cos(angle))},${round(cy + radius * Math.sin(angle))}`);
  }
  return points.join(' ');
}

/** Points of a star with `spikes` tips. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, spikes: number, rotation = -Math.PI / 2): string {
  const points: string[] = [];
  for (let i = 0; i < spikes * 2; i++) {
    // Even points are tips and odd ones notches, so five spikes give ten points 36 degrees apart;
    // the default rotation puts the first tip at the top.
    const radius = i % 2 === 0 ? outer : inner;
    const angle = rotation + (i * Math.PI) / spikes;
    points.push(`${round(cx + radius * Math.cos(angle))},${round(cy + radius * Math.sin(angle))}`);
  }
  return points.join(' ');
}
