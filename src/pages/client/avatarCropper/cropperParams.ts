// The cropper page's parameters and its zoom floor, as plain rules.
import type { PageQuery } from '@/router';

export interface CropperParams {
  /** side of the rendered square, in pixels */
  destWidth: number;
  /** side of the crop frame on screen, in pixels */
  rectWidth: number;
  /** the rendered file's type */
  mime: string;
}

const MIME_BY_FILE_TYPE: Readonly<Record<string, string>> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };
const DEFAULTS: CropperParams = { destWidth: 300, rectWidth: 200, mime: 'image/jpeg' };

function size(value: unknown, fallback: number, max: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 16 && n <= max ? n : fallback;
}

export function cropperParams(query: PageQuery): CropperParams {
  return {
    destWidth: size(query.destWidth, DEFAULTS.destWidth, 2048),
    rectWidth: size(query.rectWidth, DEFAULTS.rectWidth, 600),
    mime: MIME_BY_FILE_TYPE[String(query.fileType ?? '').toLowerCase()] ?? DEFAULTS.mime,
  };
}

/** The smallest zoom (displayed / natural size) at which the picture still covers the frame. */
export function coverRatio(natural: { width: number; height: number }, rectWidth: number): number {
  if (!natural.width || !natural.height) return 0;
  return Math.max(rectWidth / natural.width, rectWidth / natural.height);
}

/** The crop box of the frame, centred in the stage. */
export function centredFrame(stage: { width: number; height: number }, rectWidth: number) {
  const side = Math.min(rectWidth, stage.width, stage.height);
  return { left: (stage.width - side) / 2, top: (stage.height - side) / 2, width: side, height: side };
}
