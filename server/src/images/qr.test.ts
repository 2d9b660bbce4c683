/*
 * Exercises the QR endpoint through one app shared by the tests, and the size parser on its own.
 * Returned pictures are decoded with sharp and compared module by module with what the QR library
 * computes, so a shifted or wrongly scaled code fails. Further groups check the refusals and that
 * serving codes leaves no file in the data directory.
 */
import { readdir } from 'node:fs/promises';
import QRCode from 'qrcode';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseQrSize } from './qrImage.ts';
import { imageTestApp, type ImageTestApp } from '../../test/imageFixtures.ts';

let t: ImageTestApp;
beforeAll(async () => {
  t = await imageTestApp();
});
afterAll(async () => {
  await t.close();
});

const link = 'http://127.0.0.1:8080/#/pages/passport/register?query=%7B%22referred_by%22%3A42%7D';

/**
 * Encoding matters for the data: the link holds #, ? and its own percent escapes, which would
 * otherwise cut the query short or be decoded once too often.
 */
function qrUrl(size: string, margin: string | number, data: string): string {
  return `/qr/v1/create-qr-code/?size=${encodeURIComponent(size)}&margin=${margin}&data=${encodeURIComponent(data)}`;
}

/** Reads the modules back from the picture by sampling the centre of each cell. */
async function readModules(png: Buffer, margin: number, count: number): Promise<boolean[]> {
  const { data, info } = await sharp(png).greyscale().raw().toBuffer({ resolveWithObject: true });
  // Uses the width for both axes, so the picture must be square. With side 130, margin 10 and 29
  // modules, column 0 is sampled at floor(10 + 0.5 * 130 / 29) = 12.
  const side = info.width - 2 * margin;
  const cells: boolean[] = [];
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      const x = Math.floor(margin + ((col + 0.5) * side) / count);
      const y = Math.floor(margin + ((row + 0.5) * side) / count);
      cells.push((data[y * info.width + x] as number) < 128);
    }
  }
  return cells;
}

describe('parseQrSize', () => {
  it.each([
    ['150×150', { width: 150, height: 150 }],
    ['150x150', { width: 150, height: 150 }],
    ['300X200', { width: 300, height: 200 }],
    ['1000×1000', { width: 1000, height: 1000 }],
  ])('reads %s', (text, expected) => {
    expect(parseQrSize(text)).toEqual(expected);
  });

  it.each(['150', '150×', '1001×1001', '10×10', '-5×-5', '150×150×150', 'abc'])('refuses %s', (text) => {
    expect(parseQrSize(text)).toBeNull();
  });
});

describe('the QR-code image service', () => {
  it('draws the link at the asked size with the asked margin, readable module by module', async () => {
    const res = await t.app.inject(qrUrl('150×150', 10, link));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    const meta = await sharp(res.rawPayload).metadata();
    expect([meta.width, meta.height]).toEqual([150, 150]);

    // Must use the same correction level as renderQr; another level gives a different module
    // pattern for the same text.
    const expected = QRCode.create(link, { errorCorrectionLevel: 'M' }).modules;
    const cells = await readModules(res.rawPayload, 10, expected.size);
    expect(cells).toEqual(Array.from(expected.data, (bit) => bit === 1));
  });

  it('keeps the margin white', async () => {
    const res = await t.app.inject(qrUrl('200x200', 20, 'hello'));
    const { data, info } = await sharp(res.rawPayload).greyscale().raw().toBuffer({ resolveWithObject: true });
    // With size 200 and margin 20 the code covers pixels 20 to 179, so these probe the corner,
    // column 19, row 19 and row 180.
    const border = [0, 19, info.width * 19 + 100, info.width * 180 + 5].map((i) => data[i]);
    expect(border.every((v) => v === 255)).toBe(true);
  });

  // The margin of 45 passes the handler's own limit of 100 but leaves 100 - 90 = 10 pixels, fewer
  // than the code has modules, so that refusal starts in renderQr.
  it.each([
    ['a size over the bound', qrUrl('5000×5000', 10, 'x')],
    ['a missing size number', qrUrl('150', 10, 'x')],
    ['no data', '/qr/v1/create-qr-code/?size=150%C3%97150&margin=10'],
    ['too much data', qrUrl('300×300', 10, 'x'.repeat(1300))],
    ['a margin leaving no room for the code', qrUrl('100×100', 45, link)],
    ['a margin that is not a number', qrUrl('150×150', 'wide', 'x')],
  ])('refuses %s with a 400 envelope', async (_name, url) => {
    const res = await t.app.inject(url);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: 'error', code: 400 });
  });
});

describe('QR codes and the disk', () => {
  it('writes no file for any code, however many different ones are asked for', async () => {
    const urls = Array.from({ length: 5 }, (_, i) => qrUrl('150×150', 4, `${link}&n=${i}`));
    for (const url of [...urls, urls[0]!]) expect((await t.app.inject(url)).statusCode).toBe(200);
    // A data directory that does not exist counts as empty.
    const files = await readdir(t.dataDir, { recursive: true }).catch(() => []);
    expect(files).toEqual([]);
  });

  it('answers the same picture when a code is asked for again', async () => {
    const url = qrUrl('120×120', 2, 'again');
    // The awaits run in order, so the second request starts after the first is answered.
    const [first, second] = [await t.app.inject(url), await t.app.inject(url)];
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
    expect(second.headers['content-type']).toBe('image/png');
  });
});
