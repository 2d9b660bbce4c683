// The frame is drawn into one canvas at whole device pixels: the top cap, the middle strip
// repeated between the caps, and the bottom cap. Laid out as separate images the pieces land on
// fractional pixels and the browser rounds each one differently, which shows as seams and 1-px
// jogs where they meet.

export interface PieceSize {
  width: number;
  height: number;
}

export interface FramePieces<T = PieceSize> {
  top: T;
  middle: T;
  bottom: T;
}

export interface FrameLayout {
  /** Canvas size in device pixels. */
  width: number;
  height: number;
  /** Heights of the caps in device pixels; the bottom cap ends at `height`. */
  top: number;
  bottom: number;
  /** Height of one middle strip in device pixels; strips run from `top` to `height - bottom`. */
  strip: number;
}

const scaled = (piece: PieceSize, width: number) => Math.max(1, Math.round((piece.height * width) / piece.width));

/** Whole-device-pixel layout of a frame shown at `cssWidth` × `cssHeight` on a screen of `dpr`. */
export function frameLayout(cssWidth: number, cssHeight: number, dpr: number, pieces: FramePieces): FrameLayout {
  const width = Math.max(1, Math.round(cssWidth * dpr));
  const height = Math.max(1, Math.round(cssHeight * dpr));
  return { width, height, top: scaled(pieces.top, width), bottom: scaled(pieces.bottom, width), strip: scaled(pieces.middle, width) };
}

type Drawable = CanvasImageSource;

/** Draws the frame; the caps go over the strips, which are clipped to the space between them. */
export function drawFrame(canvas: HTMLCanvasElement, layout: FrameLayout, images: FramePieces<Drawable>): void {
  canvas.width = layout.width;
  canvas.height = layout.height;
  const context = canvas.getContext('2d');
  if (!context) return;
  const { width, height, top, bottom, strip } = layout;
  context.clearRect(0, 0, width, height);
  context.save();
  context.beginPath();
  context.rect(0, top, width, Math.max(0, height - bottom - top));
  context.clip();
  for (let y = top; y < height - bottom; y += strip) context.drawImage(images.middle, 0, y, width, strip);
  context.restore();
  context.drawImage(images.top, 0, 0, width, top);
  context.drawImage(images.bottom, 0, height - bottom, width, bottom);
}
