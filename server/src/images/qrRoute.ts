/*
 * Serves QR codes as PNG pictures. The handler validates size, margin and data in turn, then asks
 * the cache for the picture, handing it renderQr as the way to make one. Bad parameters are
 * refused with a 400 envelope before drawing; text that does not fit is discovered only by
 * renderQr and ends in the same kind of reply.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MemoryCache } from './memoryCache.ts';
import { parseQrSize, QR_LIMITS, renderQr } from './qrImage.ts';
import { refuseImage } from './sendImage.ts';

interface QrQuery {
  size?: string;
  margin?: string;
  data?: string;
}

const DEFAULT_SIZE = '200x200';
const DEFAULT_MARGIN = 1;

// Any text makes a QR code, so codes are kept in memory only, and only the recent few.
export const QR_CACHE_ENTRIES = 200;
export const QR_CACHE_BYTES = 8 * 1024 * 1024;

/** The QR-code image service: /qr/v1/create-qr-code/?size=150×150&margin=10&data=… */
export function registerQrRoute(app: FastifyInstance, cache = new MemoryCache(QR_CACHE_ENTRIES, QR_CACHE_BYTES)): void {
  const handler = async (req: FastifyRequest<{ Querystring: QrQuery }>, reply: FastifyReply) => {
    const { size, margin, data } = req.query;
    const box = parseQrSize(size ?? DEFAULT_SIZE);
    if (!box) return refuseImage(reply, 400, `二维码尺寸须在${QR_LIMITS.minSize}到${QR_LIMITS.maxSize}像素之间`);
    // An empty margin falls back to 1, while an empty size is refused, since ?? replaces only a
    // missing value.
    const marginText = margin || String(DEFAULT_MARGIN);
    const quiet = /^\d{1,3}$/.test(marginText) ? Number(marginText) : NaN;
    // Negated so that NaN, from text like "wide", is refused too; NaN > 100 would be false.
    if (!(quiet <= QR_LIMITS.maxMargin)) return refuseImage(reply, 400, '二维码边距错误');
    if (!data) return refuseImage(reply, 400, '缺少二维码内容');
    if (data.length > QR_LIMITS.maxData) return refuseImage(reply, 400, '二维码内容过长');
    const request = { ...box, margin: quiet, data };
    let png: Buffer;
    try {
      // The data comes last, after three plain numbers, so a | inside it cannot make two requests
      // share a key.
      png = await cache.get(`${box.width}|${box.height}|${quiet}|${data}`, () => renderQr(request));
    } catch (error) {
      // 1200 Chinese characters pass the length check but take 3600 bytes in UTF-8, more than a QR
      // code holds at level M.
      if (error instanceof RangeError) return refuseImage(reply, 400, '二维码内容与尺寸不符');
      throw error;
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=31536000, immutable').send(png);
  };
  // The schema says what each parameter is; the handler says which values make a picture.
  const querystring = {
    type: 'object',
    properties: { size: { type: 'string', maxLength: 32 }, margin: { type: 'string', maxLength: 8 }, data: { type: 'string' } },
  } as const;
  app.get('/qr/v1/create-qr-code/', { schema: { querystring } }, handler);
}
