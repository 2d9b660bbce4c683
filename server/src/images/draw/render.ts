import sharp from 'sharp';

/** Renders an SVG document to a PNG buffer at the SVG's own pixel size. */
export async function svgToPng(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
}

/** Renders an SVG document to a JPEG buffer (for full-screen photos-like backgrounds). */
export async function svgToJpeg(svg: string, quality = 88): Promise<Buffer> {
  return sharp(Buffer.from(svg)).jpeg({ quality, mozjpeg: true }).toBuffer();
}

/**
 * Renders a drawing in the smaller of its lossless and lossy forms: gradients and textures come
 * out far smaller as JPEG, flat art and anything with transparency stays PNG.
 */
export async function svgToStoredPicture(svg: string): Promise<Buffer> {
  const png = await svgToPng(svg);
  const { isOpaque } = await sharp(png).stats();
  if (!isOpaque) return png;
  const jpeg = await svgToJpeg(svg);
  return jpeg.length < png.length ? jpeg : png;
}
