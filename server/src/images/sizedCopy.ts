// The app's own pictures at the size their box is drawn: `/static/<name>?w=240` (the width, height
// following), `?w=96&h=32` (stretched to that box, as a background sized 100% 100% draws it) or
// `?w=720&h=96&fit=cover` (scaled to cover the box and cut from the top, as `background-size: cover`
// draws it). Sizes come in steps of 4 pixels; a request no smaller than the picture gets the
// picture itself. Copies are kept on disk, up to a bounded number, so odd sizes cannot fill it.
import sharp from 'sharp';
import type { DiskCache } from './diskCache.ts';

export const SIZED_STEP = 4;
const SIZED_MAX = 2048;
const KEPT_COPIES_MAX = 2000;

export interface SizedRequest {
  w: number;
  h?: number;
  fit: 'fill' | 'cover';
}

const side = { type: 'integer', minimum: SIZED_STEP, maximum: SIZED_MAX, multipleOf: SIZED_STEP } as const;
export const sizedQueryProperties = { w: side, h: side, fit: { type: 'string', enum: ['fill', 'cover'] } } as const;

/** The sized request of a query the schema has checked, or null when it asks for the whole picture. */
export function readSizedRequest(query: Record<string, unknown>): SizedRequest | null {
  if (typeof query.w !== 'number') return null;
  return { w: query.w, h: typeof query.h === 'number' ? query.h : undefined, fit: query.fit === 'cover' ? 'cover' : 'fill' };
}

export class SizedCopies {
  private readonly sizes = new Map<string, Promise<{ width: number; height: number; format: string }>>();
  private readonly kept = new Set<string>();

  constructor(private readonly cache: DiskCache) {}

  /** The file to send: the copy at the asked size, or the picture itself when that is no smaller. */
  async file(file: string, request: SizedRequest): Promise<string> {
    const own = await this.sizeOf(file);
    const height = request.h ?? 0;
    if (request.w >= own.width && height >= own.height) return file;
    if (!request.h && request.w >= own.width) return file;
    const key = `${file}|sized,w_${request.w},h_${height},${request.fit}`;
    if (!this.kept.has(key) && this.kept.size >= KEPT_COPIES_MAX) return file;
    this.kept.add(key);
    return this.cache.get(key, own.format, () => resized(file, request, own.format));
  }

  // Pictures under /static are named by their drawing, so a name's size never changes.
  private sizeOf(file: string) {
    let known = this.sizes.get(file);
    if (!known) {
      known = sharp(file)
        .metadata()
        .then((m) => ({ width: m.width ?? 0, height: m.height ?? 0, format: m.format === 'jpeg' ? 'jpeg' : 'png' }));
      this.sizes.set(file, known);
      known.catch(() => this.sizes.delete(file));
    }
    return known;
  }
}

/** Lossless (or, for a JPEG, high-quality) at the new size; the reply's WebP copy is made from it. */
function resized(file: string, request: SizedRequest, format: string): Promise<Buffer> {
  const pipeline = sharp(file).resize({
    width: request.w,
    height: request.h,
    fit: request.h ? request.fit : 'inside',
    position: 'top',
    withoutEnlargement: !request.h,
  });
  return (format === 'jpeg' ? pipeline.jpeg({ quality: 90, mozjpeg: true }) : pipeline.png({ compressionLevel: 8 })).toBuffer();
}
