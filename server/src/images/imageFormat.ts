/** Raster formats we serve, recognised by their leading bytes rather than by file name. */
export const IMAGE_FORMATS = {
  png: { mime: 'image/png', magic: [0x89, 0x50, 0x4e, 0x47] },
  jpeg: { mime: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
  gif: { mime: 'image/gif', magic: [0x47, 0x49, 0x46, 0x38] },
  webp: { mime: 'image/webp', magic: [0x52, 0x49, 0x46, 0x46] },
} as const;

export type ImageFormat = keyof typeof IMAGE_FORMATS;

/** Enough leading bytes to tell the formats apart. */
export const SNIFF_LENGTH = 12;

export function sniffFormat(head: Uint8Array): ImageFormat | null {
  for (const [name, format] of Object.entries(IMAGE_FORMATS) as [ImageFormat, (typeof IMAGE_FORMATS)[ImageFormat]][]) {
    if (format.magic.every((byte, i) => head[i] === byte)) {
      // RIFF is a container: only WEBP inside it counts.
      if (name === 'webp' && String.fromCharCode(...head.subarray(8, 12)) !== 'WEBP') continue;
      return name;
    }
  }
  return null;
}
