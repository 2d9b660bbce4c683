/*
 * Checks the decorative pictures in two ways. The first block requests them from a test
 * application kept in `t`, opened before the tests and closed after them, and decodes the answers
 * with sharp. The second block skips the server: it renders frame parts straight from their SVG
 * and compares raw pixels where the parts meet and where the picture will lie.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { imageTestApp, type ImageTestApp } from '../../../test/imageFixtures.ts';
import { frameSvg, type FrameType } from './frames.ts';
import { svgToPng } from '../draw/render.ts';
import { DECOR_MANIFEST } from './manifest.ts';

let t: ImageTestApp;
beforeAll(async () => {
  t = await imageTestApp();
});
afterAll(async () => {
  await t.close();
});

describe('decorative pictures', () => {
  it.each(Object.keys(DECOR_MANIFEST))('serves %s', async (path) => {
    const res = await t.app.inject(`/static/${path}`);
    expect(res.statusCode).toBe(200);
    const meta = await sharp(res.rawPayload).metadata();
    // A .png path may be answered with JPEG bytes, so the content type is compared with the
    // decoded format and not with the extension.
    expect(path.endsWith('.jpg') ? ['jpeg'] : ['png', 'jpeg']).toContain(meta.format);
    expect(res.headers['content-type']).toBe(`image/${meta.format}`);
    expect(meta.width).toBeGreaterThan(0);
  });

  it.each([
    ['static/logo.png', 'png'], // transparent
    ['static/contact.png', 'png'], // flat art: smaller losslessly
    ['static/bg-login.png', 'jpeg'], // a full-screen gradient: far smaller as a photograph
  ])('keeps %s in the smaller fitting form (%s)', async (path, format) => {
    const res = await t.app.inject(`/static/${path}`);
    expect((await sharp(res.rawPayload).metadata()).format).toBe(format);
  });

  it.each([
    ['/static/static/logo.png'],
    ['/static/avatar/male/0.png'],
    ['/static/avatar/female/3.png'],
    ['/static/static/detail/img-frame/h-img-c.png'],
  ])('answers the address the client builds: %s', async (url) => {
    expect((await t.app.inject(url)).statusCode).toBe(200);
  });

  it('resizes decorative pictures too', async () => {
    const res = await t.app.inject('/static/upgrade.png?x-oss-process=image/resize,s_350/quality,q_90');
    expect(await sharp(res.rawPayload).metadata()).toMatchObject({ width: 350, height: 350 });
  });

  it('answers unknown static paths with 404', async () => {
    expect((await t.app.inject('/static/static/nothing.png')).statusCode).toBe(404);
  });
});

describe('picture frames', () => {
  // These shares repeat the ones `frames.ts` is laid out for; change both together.
  const pictureShare: Record<FrameType, number> = { w: 0.8, f: 0.6, h: 0.45 };

  async function rows(type: FrameType, part: 't' | 'c' | 'b') {
    const { data, info } = await sharp(await svgToPng(frameSvg(type, part))).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // ensureAlpha gives four bytes per pixel, so row 10 of a 750 pixel wide part starts at byte
    // 30000.
    const row = (y: number) => data.subarray(y * info.width * 4, (y + 1) * info.width * 4);
    return { info, row, first: row(0), last: row(info.height - 1) };
  }

  // Expects rows of equal length: a shorter `b` would turn the result into NaN, which fails the
  // comparison.
  function maxDifference(a: Uint8Array, b: Uint8Array): number {
    let max = 0;
    for (let i = 0; i < a.length; i++) max = Math.max(max, Math.abs((a[i] as number) - (b[i] as number)));
    return max;
  }

  it.each(['w', 'f', 'h'] as FrameType[])('frame %s joins top, repeated middle and bottom without a seam', async (type) => {
    const top = await rows(type, 't');
    const middle = await rows(type, 'c');
    const bottom = await rows(type, 'b');
    expect(top.info.width).toBe(750);
    expect(middle.info.width).toBe(750);
    expect(bottom.info.width).toBe(750);
    expect(maxDifference(top.last, middle.first)).toBeLessThan(24);
    // The strip is stacked on itself, so its last row must also meet its own first row.
    expect(maxDifference(middle.last, middle.first)).toBeLessThan(24);
    expect(maxDifference(middle.last, bottom.first)).toBeLessThan(24);
  });

  it.each(['w', 'f', 'h'] as FrameType[])('frame %s leaves room for its picture', async (type) => {
    const middle = await rows(type, 'c');
    // For "h" the margin is 750 * 0.55 / 2 = 206.25, floored to 206, so the probe at 204 must
    // already show plain mat.
    const pictureLeft = Math.floor((750 * (1 - pictureShare[type])) / 2);
    const mat = middle.row(10).subarray((pictureLeft - 2) * 4, (pictureLeft - 2) * 4 + 4);
    const centre = middle.row(10).subarray(375 * 4, 375 * 4 + 4);
    expect(Array.from(mat)).toEqual(Array.from(centre));
  });
});
