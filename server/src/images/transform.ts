import sharp, { type ResizeOptions, type Sharp } from 'sharp';
import type { ImageFormat } from './imageFormat.ts';
import type { ResizeRequest } from './ossProcess.ts';
import { BOUNDED_INPUT } from './pixelLimit.ts';

const DEFAULT_QUALITY = 90;

/** Encoders per output format; PNG and GIF are lossless here, so quality applies to JPEG and WebP only. */
const ENCODERS: Record<ImageFormat, (pipeline: Sharp, quality: number) => Sharp> = {
  png: (p) => p.png({ compressionLevel: 8 }),
  jpeg: (p, q) => p.jpeg({ quality: q, mozjpeg: true }),
  webp: (p, q) => p.webp({ quality: q }),
  gif: (p) => p.gif(),
};

/** Sharp resize options for a request: keep the aspect ratio and never enlarge. */
function resizeOptions(request: ResizeRequest): ResizeOptions | null {
  const common = { withoutEnlargement: true } as const;
  if (request.s !== undefined) return { ...common, width: request.s, height: request.s, fit: 'outside' };
  if (request.l !== undefined) return { ...common, width: request.l, height: request.l, fit: 'inside' };
  if (request.w !== undefined && request.h !== undefined) return { ...common, width: request.w, height: request.h, fit: 'inside' };
  if (request.w !== undefined) return { ...common, width: request.w };
  if (request.h !== undefined) return { ...common, height: request.h };
  return null;
}

/** Resizes a picture file and encodes it as `output` (its own format unless the reply negotiated another). */
export async function transformImage(file: string, format: ImageFormat, request: ResizeRequest, output: ImageFormat = format): Promise<Buffer> {
  // Upright first so phone photos with an orientation tag come out the right way up.
  let pipeline = sharp(file, { ...BOUNDED_INPUT, animated: format === 'gif' || format === 'webp' }).rotate();
  const resize = resizeOptions(request);
  if (resize) pipeline = pipeline.resize(resize);
  return ENCODERS[output](pipeline, request.quality ?? DEFAULT_QUALITY).toBuffer();
}

// Lossless WebP can win only on flat art, which is small here (stamps, badges, icons); backdrops
// and photographs never do, and are slow to encode that way.
const LOSSLESS_TRIAL_MAX_PIXELS = 512 * 512;

/**
 * A whole picture (no resize suffix) in `output`. Its WebP is lossy at `quality`, or lossless
 * where that comes out smaller, as it does for flat decorative art.
 */
export async function convertImage(file: string, format: ImageFormat, output: ImageFormat, quality: number): Promise<Buffer> {
  const lossy = await transformImage(file, format, { quality }, output);
  if (output !== 'webp') return lossy;
  const { width = 0, height = 0 } = await sharp(file, BOUNDED_INPUT).metadata();
  if (width * height > LOSSLESS_TRIAL_MAX_PIXELS) return lossy;
  const lossless = await sharp(file, { ...BOUNDED_INPUT, animated: format === 'gif' }).rotate().webp({ lossless: true }).toBuffer();
  return lossless.length < lossy.length ? lossless : lossy;
}

/** WebP for a browser that takes it (much smaller than PNG and JPEG at the same quality); else the file's own format. */
export function negotiateFormat(format: ImageFormat, accept: string | undefined): ImageFormat {
  if (format === 'gif' || format === 'webp') return format;
  return /\bimage\/webp\b/.test(accept ?? '') ? 'webp' : format;
}
