/*
 * Sends requests through the image routes of a test app and checks sizes, formats, headers and the
 * files left in its cache folder. The setup writes known pictures into the app's oss folder once,
 * and the tests share them along with one app instance. The cache therefore fills up as the tests
 * run, and some of them rely on what earlier ones left or did not leave there. The last group
 * checks that paths leading out of the picture folder and files that are no pictures get a 404.
 */
import { mkdir, readdir, readFile, utimes, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { drawArtwork } from './index.ts';
import { imageTestApp, type ImageTestApp } from '../../test/imageFixtures.ts';

/**
 * Both are set in beforeAll, so they can be read inside tests and hooks but not while a describe
 * body is being collected.
 */
let t: ImageTestApp;
let portrait: Buffer;

async function size(body: Buffer): Promise<{ width: number; height: number; format: string }> {
  const meta = await sharp(body).metadata();
  return { width: meta.width ?? 0, height: meta.height ?? 0, format: meta.format ?? '' };
}

/**
 * Walks all subfolders and returns full paths of plain files, so callers need not know how the
 * cache arranges its entries.
 */
async function listFiles(dir: string): Promise<string[]> {
  try {
    const entries = await readdir(dir, { recursive: true, withFileTypes: true });
    return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
  } catch {
    // The cache folder may not exist yet; that counts as holding no files.
    return [];
  }
}

/** A PNG source picture (the seed stores its art in the smaller form, which may be JPEG). */
async function pngArtwork(...args: Parameters<typeof drawArtwork>): Promise<Buffer> {
  // Encoding again as PNG fixes the format, so the tests can expect image/png whichever form
  // drawArtwork chose.
  return sharp(await drawArtwork(...args)).png().toBuffer();
}

beforeAll(async () => {
  t = await imageTestApp();
  const oss = path.join(t.dataDir, 'oss');
  await mkdir(path.join(oss, 'artwork'), { recursive: true });
  portrait = await pngArtwork(11, { shape: 'h' }); // 1000 × 1500
  await writeFile(path.join(oss, 'artwork', 'portrait.png'), portrait);
  await writeFile(path.join(oss, 'artwork', 'wide.png'), await pngArtwork(12, { shape: 'w' })); // 1500 × 1000
  // An uploaded avatar: a JPEG under a name ending in .png, as the client uploads it.
  const photo = await sharp(portrait).resize(600).jpeg({ quality: 95 }).toBuffer();
  await mkdir(path.join(oss, 'avatar'), { recursive: true });
  // The photo is 600 × 900, the portrait scaled down by its width.
  await writeFile(path.join(oss, 'avatar', 'avatar-1.avatar.png'), photo);
  // The name says PNG but the bytes are plain text, so only a look at the content can tell.
  await writeFile(path.join(oss, 'notes.png'), '<script>alert(1)</script>');
  // Lies beside oss/, one level above the served folder. It is a real picture, so a path that
  // reached it could not be refused merely for its content.
  await writeFile(path.join(t.dataDir, 'secret.png'), await sharp({ create: { width: 3, height: 3, channels: 3, background: '#f00' } }).png().toBuffer());
});

afterAll(async () => {
  await t.close();
});

describe('the resize suffix', () => {
  // Here w sets the width and s the shorter side: s_200 turns 1000 × 1500 into 200 × 300 but 1500
  // × 1000 into 300 × 200. With w_500 the wide picture's height is 333.3, rounded to 333.
  it.each([
    ['portrait.png', 'w_500', 500, 750],
    ['portrait.png', 's_200', 200, 300],
    ['wide.png', 's_200', 300, 200],
    ['wide.png', 'w_500', 500, 333],
    ['portrait.png', 's_1500', 1000, 1500], // never enlarged
    ['portrait.png', 'w_4000', 1000, 1500],
  ])('%s with %s is %ix%i', async (file, resize, width, height) => {
    const res = await t.app.inject(`/oss/artwork/${file}?x-oss-process=image/resize,${resize}/quality,q_90`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(await size(res.rawPayload)).toMatchObject({ width, height, format: 'png' });
  });

  it('never sends the full-size file for a resize request', async () => {
    const res = await t.app.inject('/oss/artwork/portrait.png?x-oss-process=image/resize,w_500/quality,q_90');
    // Fewer bytes alone could come from a different encoding; the table above is what checks the
    // pixel size.
    expect(res.rawPayload.length).toBeLessThan(portrait.length);
    expect(res.rawPayload.equals(portrait)).toBe(false);
  });

  it('sends the original without the suffix, with long cache headers', async () => {
    const res = await t.app.inject('/oss/artwork/portrait.png');
    expect(res.statusCode).toBe(200);
    // Without a suffix the stored bytes must arrive untouched, not decoded and encoded again.
    expect(res.rawPayload.equals(portrait)).toBe(true);
    // Asks for at least six digits, so a lifetime of 100000 seconds or more; the route for these
    // pictures sends 31536000.
    expect(res.headers['cache-control']).toMatch(/max-age=\d{6,}/);
  });

  it('keeps a JPEG a JPEG whatever its name says, and honours the quality', async () => {
    // Ends just before the quality number, so the two requests below differ in nothing else.
    const url = '/oss/avatar/avatar-1.avatar.png?x-oss-process=image/resize,s_300/quality,q_';
    const high = await t.app.inject(`${url}90`);
    const low = await t.app.inject(`${url}20`);
    expect(high.headers['content-type']).toBe('image/jpeg');
    // The shorter side goes from 600 to 300, which halves the height from 900 to 450.
    expect(await size(high.rawPayload)).toMatchObject({ width: 300, height: 450, format: 'jpeg' });
    expect(low.rawPayload.length).toBeLessThan(high.rawPayload.length);
  });

  it('answers an unreadable suffix with a 400 envelope', async () => {
    // The suffix is well formed, but the width is beyond the accepted range; w_4000 in the table
    // above still passes.
    const res = await t.app.inject('/oss/artwork/portrait.png?x-oss-process=image/resize,w_99999');
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: 'error', code: 400 });
  });

  it('answers 304 when the picture is unchanged', async () => {
    const url = '/oss/artwork/wide.png?x-oss-process=image/resize,w_500/quality,q_90';
    const first = await t.app.inject(url);
    // Hands the tag from the first answer back, as a browser does when it checks its own copy.
    const again = await t.app.inject({ url, headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
  });
});

// These tests run in order and build on each other: the first creates cached.png and its resized
// copy, the second replaces the source behind that copy.
describe('the resize cache', () => {
  const url = '/oss/artwork/cached.png?x-oss-process=image/resize,w_500/quality,q_90';
  // A function, because the describe body runs before beforeAll has set t.
  const source = () => path.join(t.dataDir, 'oss', 'artwork', 'cached.png');

  it('serves the second request from the cached copy on disk', async () => {
    await writeFile(source(), await pngArtwork(21, { shape: 'f' }));
    const first = await t.app.inject(url);
    expect(await size(first.rawPayload)).toMatchObject({ width: 500, height: 500 });
    const cached = (await listFiles(path.join(t.dataDir, 'cache'))).filter((f) => f.endsWith('.png'));
    // Earlier tests may have left copies of their own, so the right entry is found by comparing
    // its bytes with the answer, not by its name.
    const copy = await Promise.all(cached.map(async (f) => ({ f, same: (await readFile(f)).equals(first.rawPayload) })));
    const entry = copy.find((c) => c.same);
    expect(entry).toBeDefined();
    // Replace the cached copy with a marker: the second answer must be the marker, not a new resize.
    const marker = await sharp({ create: { width: 7, height: 7, channels: 3, background: '#0f0' } }).png().toBuffer();
    // The marker is 7 × 7 and green, so it cannot be mistaken for a resize of the source.
    await writeFile(entry!.f, marker);
    const second = await t.app.inject(url);
    expect(second.rawPayload.equals(marker)).toBe(true);
  });

  it('resizes again once the picture changes', async () => {
    await writeFile(source(), await pngArtwork(22, { shape: 'w' }));
    const later = new Date(Date.now() + 5000);
    // Moves the modification time five seconds ahead, so it differs from the first version's even
    // if both writes happen within the same clock tick.
    await utimes(source(), later, later);
    const res = await t.app.inject(url);
    // The stale copy on disk is still the 7 × 7 marker, so this size proves a new resize from the
    // wide source.
    expect(await size(res.rawPayload)).toMatchObject({ width: 500, height: 333 });
  });

  // The requests are valid and answered at the right size, yet must leave no file behind. For
  // h_600 the scale is 600 / 1500 = 0.4, which makes the width 400.
  it.each([
    ['a width the client does not use', 'resize,w_300/quality,q_90', 300, 450],
    ['a client size at another quality', 'resize,w_500/quality,q_80', 500, 750],
    ['a height', 'resize,h_600', 400, 600],
  ])('serves %s without keeping a copy', async (_name, process, width, height) => {
    const before = await listFiles(path.join(t.dataDir, 'cache'));
    const res = await t.app.inject(`/oss/artwork/portrait.png?x-oss-process=image/${process}`);
    expect(res.statusCode).toBe(200);
    expect(await size(res.rawPayload)).toMatchObject({ width, height, format: 'png' });
    // Compares the full list of paths, so a copy added, removed or renamed would show.
    expect(await listFiles(path.join(t.dataDir, 'cache'))).toEqual(before);
  });

  it('keeps a copy of a size the client uses', async () => {
    const before = await listFiles(path.join(t.dataDir, 'cache'));
    const res = await t.app.inject('/oss/artwork/portrait.png?x-oss-process=image/resize,s_700/quality,q_90');
    expect(await size(res.rawPayload)).toMatchObject({ width: 700, height: 1050 });
    // Exactly one file more. This holds because no test above asks for portrait.png at s_700; such
    // a request would have stored the copy already and left the count unchanged.
    expect(await listFiles(path.join(t.dataDir, 'cache'))).toHaveLength(before.length + 1);
  });
});

describe('paths from outside', () => {
  // Slashes and dots are mostly percent-encoded so that they reach the route instead of being
  // folded away as ordinary path steps; %5c is a backslash and %00 a NUL character. The
  // package.json case spells out an absolute path to an existing file, with %2f standing for the
  // slash that slice removed.
  it.each([
    '/oss/%2e%2e%2fsecret.png',
    '/oss/..%2fsecret.png',
    '/oss/artwork%2f..%2f..%2fsecret.png',
    '/oss/%2f' + encodeURIComponent(path.join(process.cwd(), 'package.json').slice(1)),
    '/oss//etc/passwd',
    '/oss/artwork%5c..%5c..%5csecret.png',
    '/oss/portrait.png%00.png',
    '/static/..%2f..%2fpackage.json',
  ])('refuses %s', async (url) => {
    const res = await t.app.inject(url);
    expect(res.statusCode).toBe(404);
    // A JSON type shows that the answer is an error envelope, not the content of some file.
    expect(res.headers['content-type']).toMatch(/json/);
  });

  it('does not serve a file that is not a picture', async () => {
    const res = await t.app.inject('/oss/notes.png');
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('<script>');
  });

  it('answers a missing picture with a 404 envelope', async () => {
    const res = await t.app.inject('/oss/artwork/none.png');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ status: 'error', code: 404 });
  });
});
