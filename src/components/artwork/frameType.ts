/** The decorative frame of a picture: "f" square-ish, "w" wide, "h" tall. */
export type FrameType = 'f' | 'w' | 'h';

export interface FrameChoice {
  type: FrameType;
  /** The probe's natural height, kept for tall pictures only (the poster narrows very tall ones). */
  paintHeight: number;
}

/** The frame for a probe of natural width w and height h: square range 0.7 < h/w < 1.3, bounds excluded. */
export function frameFor(width: number, height: number): FrameChoice {
  const ratio = height / width;
  if (ratio > 0.7 && ratio < 1.3) return { type: 'f', paintHeight: 0 };
  if (height < width) return { type: 'w', paintHeight: 0 };
  return { type: 'h', paintHeight: height };
}

/** Share of the frame width the picture takes inside the frame, and on the share poster. */
export const PICTURE_WIDTH: Readonly<Record<FrameType, number>> = { w: 80, f: 60, h: 45 };
export const POSTER_PICTURE_WIDTH: Readonly<Record<FrameType, number>> = { w: 80, f: 60, h: 40 };
/** Layout units between the poster's bottom and its framed picture. */
export const POSTER_PICTURE_BOTTOM: Readonly<Record<FrameType, number>> = { w: 200, f: 200, h: 100 };
/** A tall probe above this height gets the narrowed poster picture. */
export const POSTER_NARROW_ABOVE = 500;

export function frameImages(type: FrameType): { top: string; middle: string; bottom: string } {
  const base = `static/detail/img-frame/${type}-img-`;
  return { top: `${base}t.png`, middle: `${base}c.png`, bottom: `${base}b.png` };
}
