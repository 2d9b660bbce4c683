import { sniffFormat } from '../images/imageFormat.ts';

const ALLOWED = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' } as const;

/** The content type of an uploaded picture read from its leading bytes, or null when it is none we take. */
export function uploadedImageType(bytes: Uint8Array): string | null {
  const format = sniffFormat(bytes.subarray(0, 12));
  return format && format in ALLOWED ? ALLOWED[format as keyof typeof ALLOWED] : null;
}
