// How replies travel: compressed text, cache lifetimes of the client's files, pictures in WebP.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { closeApp, makeApp } from '../../test/helpers.ts';
import { drawArtwork } from '../images/index.ts';

/**
 * One service instance and one temporary client directory are shared by all the tests below; both
 * are filled in by beforeAll, so they are undefined while the describe blocks are being collected.
 */
let app: FastifyInstance;
let dist: string;
/**
 * Each line is 30 characters but 34 bytes in UTF-8, so the file is 6,800 bytes on disk. The
 * Chinese text also makes the later comparison catch a wrong decoding.
 */
const script = 'export const greeting = "你好";\n'.repeat(200);

// The client files exist before makeApp is given their directory, while the artwork has to wait
// until afterwards, because its folder is derived from the data directory in the app's own config.
beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-dist-'));
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Kestrova</title>');
  fs.writeFileSync(path.join(dist, 'assets', 'index-AbC123.js'), script);
  fs.writeFileSync(path.join(dist, 'assets', 'index-AbC123.js.br'), zlib.brotliCompressSync(script));
  fs.writeFileSync(path.join(dist, 'assets', 'index-AbC123.js.gz'), zlib.gzipSync(script));
  app = await makeApp({ distDir: dist });
  const oss = path.join(app.ctx.config.dataDir, 'oss', 'test');
  fs.mkdirSync(oss, { recursive: true });
  fs.writeFileSync(path.join(oss, 'art.png'), await drawArtwork(5, { shape: 'f' }));
});

afterAll(async () => {
  // The app closes first, so the directory isn't removed while the service may still be reading
  // from it.
  await closeApp(app);
  fs.rmSync(dist, { recursive: true, force: true });
});

describe('text replies', () => {
  it('a JSON reply above a kilobyte is compressed as the browser asks; a small one is not', async () => {
    const big = await app.inject({ url: '/web/common/get_web_load_conf', headers: { 'accept-encoding': 'br, gzip' } });
    expect(big.headers['content-encoding']).toBe('br');
    const json = zlib.brotliDecompressSync(big.rawPayload);
    expect(JSON.parse(json.toString('utf8')).status).toBe('success');
    // At a low brotli level: exactly what quality 4 makes of it (the top level takes many times longer).
    expect(big.rawPayload.length).toBe(zlib.brotliCompressSync(json, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } }).length);
    const gzip = await app.inject({ url: '/web/common/get_web_load_conf', headers: { 'accept-encoding': 'gzip' } });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    // With no Accept-Encoding header the client has not asked for compression, so the same large
    // reply must arrive without a Content-Encoding.
    const plain = await app.inject({ url: '/web/common/get_web_load_conf' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    const small = await app.inject({ url: '/web/client/show', headers: { 'accept-encoding': 'br' } });
    expect(small.headers['content-encoding']).toBeUndefined();
  });

  it("the client's files come pre-compressed; hashed assets are kept for a year, index.html is checked each time", async () => {
    // Brotli is named last here and is still expected: without q-values, the order of the list
    // expresses no preference.
    const asset = await app.inject({ url: '/assets/index-AbC123.js', headers: { 'accept-encoding': 'gzip, deflate, br' } });
    expect(asset.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(asset.rawPayload).toString('utf8')).toBe(script);
    // 31,536,000 seconds is 365 days. Such a lifetime suits only names that change with their
    // content, since a browser will not ask again.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await app.inject({ url: '/' });
    // The page may be stored but must be revalidated before use; otherwise an old copy could go on
    // naming assets of an earlier build.
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.body).toContain('Kestrova');
  });
});

/** The chunk names of a WebP file (VP8L: lossless; VP8: lossy). */
function webpChunks(file: Buffer): string[] {
  const names: string[] = [];
  // Chunks start after the 12-byte RIFF header. Each has a 4-byte name, a 4-byte little-endian
  // length and a payload padded to an even size: a 7-byte payload at 12 puts the next chunk at 12
  // + 8 + 7 + 1 = 28. The bound keeps a cut-off header from being read.
  for (let at = 12; at + 8 <= file.length; at += 8 + file.readUInt32LE(at + 4) + (file.readUInt32LE(at + 4) % 2)) {
    // Names keep all four characters, so the lossy one is "VP8" followed by a space and can't be
    // mistaken for "VP8L".
    names.push(file.toString('latin1', at, at + 4));
  }
  return names;
}

describe('pictures', () => {
  const url = (suffix: string) => `/oss/test/art.png?x-oss-process=image/resize,w_500/quality,q_${suffix}`;

  it('answer in WebP where the browser takes it, in their own format otherwise, and say they vary by Accept', async () => {
    const webp = await app.inject({ url: url('90'), headers: { accept: 'image/avif,image/webp,*/*' } });
    expect(webp.headers['content-type']).toBe('image/webp');
    expect(webp.headers.vary).toContain('Accept');
    expect((await sharp(webp.rawPayload).metadata()).width).toBe(500);
    const png = await app.inject({ url: url('90'), headers: { accept: 'image/png,*/*' } });
    // Decodes the bytes themselves, so a correct header over a wrong body would not pass.
    expect((await sharp(png.rawPayload).metadata()).format).not.toBe('webp');
    expect(png.headers.vary).toContain('Accept');
    // The two formats share one address; equal tags would let a cached WebP be confirmed for a
    // client that asked for PNG.
    expect(webp.headers.etag).not.toBe(png.headers.etag);
    expect(webp.rawPayload.length).toBeLessThan(png.rawPayload.length);
  });

  it('honour the quality of the suffix, and a repeated ask with the ETag is answered 304', async () => {
    const accept = { accept: 'image/webp' };
    const low = await app.inject({ url: url('30'), headers: accept });
    const high = await app.inject({ url: url('90'), headers: accept });
    // Both replies have the same source, width and format, so the difference in size comes from
    // the quality alone.
    expect(low.rawPayload.length).toBeLessThan(high.rawPayload.length);
    // The Accept header is repeated because the tag belongs to the WebP form of the picture.
    const again = await app.inject({ url: url('90'), headers: { ...accept, 'if-none-match': String(high.headers.etag) } });
    expect(again.statusCode).toBe(304);
  });

  it('a whole picture comes lossless where that is smaller (flat decorative art), lossy otherwise', async () => {
    const accept = { accept: 'image/webp' };
    const stamp = await app.inject({ url: '/static/artwork/sold-out.png', headers: accept });
    const photo = await app.inject({ url: '/oss/test/art.png', headers: accept });
    expect(stamp.headers['content-type']).toBe('image/webp');
    expect(webpChunks(stamp.rawPayload)).toContain('VP8L');
    expect(webpChunks(photo.rawPayload)).not.toContain('VP8L');
    const png = await app.inject({ url: '/static/artwork/sold-out.png', headers: { accept: 'image/png' } });
    expect(stamp.rawPayload.length).toBeLessThan(png.rawPayload.length);
  });

  it('a whole picture without the suffix comes as WebP too', async () => {
    const whole = await app.inject({ url: '/oss/test/art.png', headers: { accept: 'image/webp' } });
    expect(whole.headers['content-type']).toBe('image/webp');
    // The stored file gives the expected width, which shows that converting without a suffix does
    // not resize.
    const original = await sharp(path.join(app.ctx.config.dataDir, 'oss', 'test', 'art.png')).metadata();
    expect((await sharp(whole.rawPayload).metadata()).width).toBe(original.width);
  });
});
