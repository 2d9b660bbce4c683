/**
 * Parses the object-storage image-processing parameter, e.g. "image/resize,w_500/quality,q_90".
 * Only the resize and quality actions are understood; anything else is refused so mistakes show.
 */
export interface ResizeRequest {
  /** Target width, height, shorter side or longer side in pixels. */
  w?: number;
  h?: number;
  s?: number;
  l?: number;
  /** Output quality for lossy formats, 1..100. */
  quality?: number;
}

export const MAX_DIMENSION = 4096;

const RESIZE_KEYS = { w: 'w', h: 'h', s: 's', l: 'l' } as const;
/** Resize options that only say how to fit, which we accept and ignore (we always keep aspect, never enlarge). */
const IGNORED_RESIZE_KEYS = new Set(['m', 'limit', 'color']);

function parseNumber(text: string, min: number, max: number): number | null {
  if (!/^\d{1,5}$/.test(text)) return null;
  const value = Number(text);
  return value >= min && value <= max ? value : null;
}

export function parseOssProcess(value: string): ResizeRequest | null {
  const [kind, ...actions] = value.split('/');
  if (kind !== 'image' || actions.length === 0) return null;
  const request: ResizeRequest = {};
  for (const action of actions) {
    const [name, ...params] = action.split(',');
    for (const param of params) {
      const cut = param.indexOf('_');
      if (cut < 1) return null;
      const key = param.slice(0, cut);
      const text = param.slice(cut + 1);
      if (name === 'resize') {
        if (IGNORED_RESIZE_KEYS.has(key)) continue;
        if (!(key in RESIZE_KEYS)) return null;
        const size = parseNumber(text, 1, MAX_DIMENSION);
        if (size === null) return null;
        request[key as keyof typeof RESIZE_KEYS] = size;
      } else if (name === 'quality') {
        if (key !== 'q' && key !== 'Q') return null;
        const quality = parseNumber(text, 1, 100);
        if (quality === null) return null;
        request.quality = quality;
      } else {
        return null;
      }
    }
  }
  return request;
}

/** A stable text form of the request, used in cache keys. */
export function describeResize(request: ResizeRequest): string {
  return (['w', 'h', 's', 'l', 'quality'] as const).map((k) => `${k}=${request[k] ?? ''}`).join('&');
}

/** The resize sizes the client asks for (always at quality 90); only these are worth keeping resized copies of. */
export const CLIENT_RESIZES = ['w_500', 's_200', 's_300', 's_350', 's_700', 's_1500'] as const;
const CLIENT_QUALITY = 90;

/**
 * Whether the request is one the client makes: a single size from CLIENT_RESIZES at quality 90
 * (or the default quality, which is 90 too). Any other valid request is served but not kept.
 */
export function isClientResize(request: ResizeRequest): boolean {
  const sizes = (['w', 'h', 's', 'l'] as const).filter((k) => request[k] !== undefined);
  if (sizes.length !== 1) return false;
  const [key] = sizes as [keyof typeof RESIZE_KEYS];
  const quality = request.quality ?? CLIENT_QUALITY;
  return quality === CLIENT_QUALITY && (CLIENT_RESIZES as readonly string[]).includes(`${key}_${request[key]}`);
}
