// What the slider reports of a drag: handle positions over time. A person drags over a few
// hundred milliseconds through many positions to the end of the track, at an uneven pace; a script
// that posts a jump, or a few evenly spaced points, does not. This stand-in cannot stop a patient
// bot (production deployments use the real verification service); it refuses the cheap ones.

export interface DragTrace {
  /** [x in px from the start, ms since the press] */
  points: [number, number][];
  /** how far the handle can travel, px */
  travel: number;
}

export const MIN_POINTS = 10;
/** A drag's steps take differing times: at least this many distinct intervals (ms). */
export const MIN_DISTINCT_INTERVALS = 3;
export const MIN_DURATION_MS = 150;
export const MAX_DURATION_MS = 120_000;
/** how close to the end of the track counts as the end, px */
export const END_TOLERANCE_PX = 4;

function isPoint(value: unknown): value is [number, number] {
  return Array.isArray(value) && value.length === 2 && value.every((n) => typeof n === 'number' && Number.isFinite(n));
}

/** The trace if the body holds a well-formed one, else null. */
export function readTrace(body: unknown): DragTrace | null {
  if (typeof body !== 'object' || body === null) return null;
  const { points, travel } = body as { points?: unknown; travel?: unknown };
  if (!Array.isArray(points) || points.length > 2000 || !points.every(isPoint)) return null;
  if (typeof travel !== 'number' || !Number.isFinite(travel) || travel < 50 || travel > 4000) return null;
  return { points: points as [number, number][], travel };
}

export function looksHuman(trace: DragTrace): boolean {
  const { points, travel } = trace;
  if (points.length < MIN_POINTS) return false;
  const [firstX, firstT] = points[0];
  const [lastX, lastT] = points[points.length - 1];
  const duration = lastT - firstT;
  if (duration < MIN_DURATION_MS || duration > MAX_DURATION_MS) return false;
  if (firstX > END_TOLERANCE_PX || lastX < travel - END_TOLERANCE_PX) return false;
  // Time never runs backwards, and the handle passes through several distinct positions.
  if (points.some(([, t], i) => i > 0 && t < points[i - 1][1])) return false;
  if (new Set(points.map(([x]) => Math.round(x))).size < MIN_POINTS) return false;
  // No leap over half the track, and not the even clockwork of a loop posting points.
  if (points.some(([x], i) => i > 0 && Math.abs(x - points[i - 1][0]) > travel / 2)) return false;
  const intervals = new Set(points.slice(1).map(([, t], i) => Math.round(t - points[i][1])));
  return intervals.size >= MIN_DISTINCT_INTERVALS;
}
