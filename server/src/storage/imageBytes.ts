import sharp from 'sharp';
import { sniffFormat } from '../images/imageFormat.ts';
import { BOUNDED_INPUT, MAX_INPUT_PIXELS } from '../images/pixelLimit.ts';

const ALLOWED = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' } as const;

/** The content type of an uploaded picture read from its leading bytes, or null when it is none we take. */
export function uploadedImageType(bytes: Uint8Array): string | null {
  const format = sniffFormat(bytes.subarray(0, 12));
  return format && format in ALLOWED ? ALLOWED[format as keyof typeof ALLOWED] : null;
}

export type PictureCheck = 'ok' | 'too-many-pixels' | 'undecodable';

/**
 * Whether an upload is a picture the image service can convert: its declared size within the
 * pixel bound (all frames of an animation counted), and its pixels decoding to the end, as they
 * are when the picture is first asked for in another size or as WebP.
 */
export async function checkPicture(bytes: Buffer): Promise<PictureCheck> {
  let pixels: number;
  try {
    // The header alone: the size it declares is read before any pixel is decoded.
    const { width = 0, height = 0, pageHeight, pages = 1 } = await sharp(bytes, { animated: true, limitInputPixels: false }).metadata();
    pixels = width * (pageHeight ?? height) * pages;
  } catch {
    return 'undecodable';
  }
  if (pixels > MAX_INPUT_PIXELS) return 'too-many-pixels';
  try {
    await sharp(bytes, { ...BOUNDED_INPUT, animated: true }).rotate().resize(64, 64, { fit: 'inside' }).webp().toBuffer();
    return 'ok';
  } catch {
    return 'undecodable';
  }
}
