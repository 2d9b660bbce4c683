import QRCode from 'qrcode';
import sharp from 'sharp';

export const QR_LIMITS = { minSize: 32, maxSize: 1000, maxMargin: 100, maxData: 1200 } as const;

export interface QrRequest {
  width: number;
  height: number;
  /** Quiet zone around the code, in pixels. */
  margin: number;
  data: string;
}

/** Reads "150×150" (the multiplication sign, as the client sends it) or "150x150". */
export function parseQrSize(text: string): { width: number; height: number } | null {
  const match = /^(\d{1,4})\s*[×xX*]\s*(\d{1,4})$/.exec(text.trim());
  if (!match) return null;
  const width = Number(match[1]);
  const height = Number(match[2]);
  const { minSize, maxSize } = QR_LIMITS;
  if (width < minSize || height < minSize || width > maxSize || height > maxSize) return null;
  return { width, height };
}

/** A PNG of exactly width × height with the code centred, square, inside the margin. */
export async function renderQr({ width, height, margin, data }: QrRequest): Promise<Buffer> {
  const side = Math.min(width, height) - 2 * margin;
  let modules: number;
  try {
    modules = QRCode.create(data, { errorCorrectionLevel: 'M' }).modules.size;
  } catch {
    throw new RangeError('QR code data too long');
  }
  if (side < modules) throw new RangeError('QR code does not fit the requested size');
  const code = await QRCode.toBuffer(data, { type: 'png', margin: 0, scale: 1, errorCorrectionLevel: 'M' });
  // Scale the one-pixel-per-module code with nearest neighbour so the modules stay crisp.
  const scaled = await sharp(code).resize(side, side, { kernel: 'nearest' }).toBuffer();
  return sharp({ create: { width, height, channels: 3, background: '#ffffff' } })
    .composite([{ input: scaled, left: Math.floor((width - side) / 2), top: Math.floor((height - side) / 2) }])
    .png()
    .toBuffer();
}
