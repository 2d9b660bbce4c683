// Uploads: a picture is taken only when it decodes within the pixel bound, every conversion
// decodes with that bound, each user's uploads are limited, and replaced ones leave the disk.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { call, closeApp, loginAs, makeApp } from '../../test/helpers.ts';
import { avatarForm, picture, policyOf, postForm, type UploadPolicy } from '../../test/uploads.ts';
import { STORED_BYTES_PER_PREFIX, UPLOADS_PER_HOUR, UPLOADS_PER_POLICY } from '../storage/uploadQuota.ts';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = await makeApp();
  token = loginAs(app, '13900000007');
});
afterEach(() => closeApp(app));

const ossRoot = () => path.join(app.ctx.config.dataDir, 'oss');
/**
 * Lists files only, since the recursive read returns directories too. The folder may not exist
 * before the first upload, and that counts as nothing stored.
 */
const storedFiles = () => {
  const root = ossRoot();
  return fs.existsSync(root) ? (fs.readdirSync(root, { recursive: true }) as string[]).filter((f) => fs.statSync(path.join(root, f)).isFile()).sort() : [];
};
/**
 * Never reset between tests, so no two uploads or placed files share a number.
 */
let keySeq = 0;
/**
 * Fetches a fresh policy for each upload unless one is passed in, which is how a test chooses
 * between the limit per policy and the one per hour. The url is null when the upload was refused.
 */
const upload = async (bytes: Buffer, policy?: UploadPolicy) => {
  const form = avatarForm(policy ?? (await policyOf(app, token)), bytes, {});
  // Puts a number before the ending, so a key ending in '.avatar.png' ends in '-1.avatar.png' for
  // the first upload. Uploads on one policy would otherwise have one key and overwrite each other,
  // and counting the files would prove nothing.
  const key = String(form.get('key')).replace('.avatar.png', `-${++keySeq}.avatar.png`);
  form.set('key', key);
  const reply = await postForm(app, form);
  return { ...reply, key, url: reply.status === 200 ? (JSON.parse(reply.body) as { data: string }).data : null };
};
/**
 * The store answers errors in XML; this takes the code out of it, or undefined when there is none.
 */
const storeCode = (body: string) => /<Code>(\w+)<\/Code>/.exec(body)?.[1];
/**
 * One flat colour compresses to very little, so such a picture tests the pixel bound and not a
 * limit on bytes.
 */
const solid = (width: number, height: number, format: 'jpeg' | 'png' = 'jpeg') =>
  sharp({ create: { width, height, channels: 3, background: '#3a7' } }).toFormat(format).toBuffer();

/** A small PNG whose header claims `side` × `side` pixels: a decompression bomb's first bytes. */
async function declaredHuge(side: number): Promise<Buffer> {
  const png = Buffer.from(await picture('png', 8));
  // In a PNG the width is the four bytes at 16 and the height the four at 20, both big-endian.
  png.writeUInt32BE(side, 16);
  png.writeUInt32BE(side, 20);
  // The header's checksum at 29 covers its type and data, bytes 12 to 28. It is computed again so
  // that the file is turned down for its size and not for a broken checksum.
  png.writeUInt32BE(zlib.crc32(png.subarray(12, 29)), 29);
  return png;
}
/**
 * Starts with the eight-byte PNG signature, so a check of the first bytes alone would take it for
 * a picture; only decoding shows that it is none.
 */
const polyglot = () => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('<html><script>alert(1)</script></html>')]);
/** Noise, which does not compress. */
const noise = (side: number, format: 'jpeg' | 'png') =>
  sharp({ create: { width: side, height: side, channels: 3, background: '#000', noise: { type: 'gaussian', mean: 128, sigma: 60 } } })
    .toFormat(format)
    .toBuffer();
const truncatedJpeg = async () => {
  // The header with the dimensions survives in the first half, so only decoding the pixels finds
  // the missing rest.
  const noisy = await noise(300, 'jpeg');
  return noisy.subarray(0, noisy.length / 2);
};

describe('an upload that is no picture we can convert', () => {
  // 5000 × 4000 is 20,000,000 pixels, over the 16,777,216 of the 4096 × 4096 picture that the next
  // test expects to be taken.
  it.each<[string, () => Promise<Buffer> | Buffer]>([
    ['a PNG declaring 16000 × 16000 pixels', () => declaredHuge(16_000)],
    ['a real picture of 5000 × 4000 pixels', () => solid(5000, 4000)],
    ['PNG first bytes before a page of HTML', polyglot],
    ['a JPEG cut off halfway', truncatedJpeg],
  ])('%s is refused by the store, and nothing is stored', async (_case, bytes) => {
    const reply = await upload(await bytes());
    expect(reply.status).toBe(400);
    expect(storeCode(reply.body)).toBe('InvalidArgument');
    // The refusal must leave no file behind, not even a partly written one.
    expect(storedFiles()).toEqual([]);
  });

  it('a picture of exactly 4096 × 4096 pixels is taken', async () => {
    expect((await upload(await solid(4096, 4096))).status).toBe(200);
  });
});

describe('a stored file that cannot be converted', () => {
  // Writes straight to the store's folder, because an upload of these bytes would be refused and
  // the conversion never reached.
  const place = async (name: string, bytes: Buffer) => {
    fs.mkdirSync(path.join(ossRoot(), 'old'), { recursive: true });
    fs.writeFileSync(path.join(ossRoot(), 'old', name), bytes);
    return `/oss/old/${name}`;
  };
  // The default Accept header asks for WebP, so even a plain URL needs a conversion.
  const get = (url: string, accept = 'image/webp,*/*') => app.inject({ method: 'GET', url, headers: { accept } });

  it.each<[string, () => Promise<Buffer> | Buffer]>([
    ['more pixels than the bound', () => solid(5000, 4000, 'png')],
    ['a header declaring a bomb', () => declaredHuge(16_000)],
    ['PNG first bytes and no picture', polyglot],
  ])('with %s answers 404 as WebP and in a size, never 500, and is not cached as a picture', async (_case, bytes) => {
    const url = await place(`f${++keySeq}.png`, await bytes());
    // The plain URL is converted because of the Accept header, the second because of the size it
    // asks for; both have to handle the failed decode.
    for (const asked of [url, `${url}?x-oss-process=image/resize,s_200/quality,q_90`]) {
      const reply = await get(asked);
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toMatchObject({ status: 'error', code: 404 });
      // The header may be missing altogether. 'immutable' would let browsers keep the failure as
      // if it were the final picture.
      expect(reply.headers['cache-control'] ?? '').not.toContain('immutable');
    }
  });

  it('a picture within the bound still converts', async () => {
    const url = await place('fine.png', await solid(1200, 800, 'png'));
    const reply = await get(`${url}?x-oss-process=image/resize,w_500/quality,q_90`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/webp');
  });
});

describe("a user's uploads", () => {
  it(`take ${UPLOADS_PER_POLICY} files per policy, even sent side by side`, async () => {
    const policy = await policyOf(app, token);
    const bytes = await picture('jpeg');
    // All twenty share one policy and run together, so a limit that counted only finished uploads
    // would let too many through.
    const replies = await Promise.all(Array.from({ length: 20 }, () => upload(bytes, policy)));
    expect(replies.filter((r) => r.status === 200)).toHaveLength(UPLOADS_PER_POLICY);
    // The set folds equal refusals into one entry, so this holds only if all of them gave the same
    // status and code.
    expect(new Set(replies.filter((r) => r.status !== 200).map((r) => `${r.status} ${storeCode(r.body)}`))).toEqual(new Set(['403 AccessDenied']));
    expect(storedFiles()).toHaveLength(UPLOADS_PER_POLICY);
  });

  it(`take ${UPLOADS_PER_HOUR} files an hour, on any number of policies`, async () => {
    const bytes = await picture('jpeg');
    // Each upload fetches its own policy, so the limit per policy is never what stops them.
    for (let i = 0; i < UPLOADS_PER_HOUR; i += 1) expect((await upload(bytes)).status).toBe(200);
    const over = await upload(bytes);
    expect([over.status, storeCode(over.body)]).toEqual([429, 'TooManyUploads']);
    // 61 minutes on, the uploads above lie outside the hour and there is room again.
    app.ctx.clock.setOffset(61 * 60_000);
    expect((await upload(bytes)).status).toBe(200);
  });

  it('count refused pictures too, so undecodable uploads cannot be sent without end', async () => {
    // Refused uploads use up the hour as accepted ones do, so the proper picture that follows gets
    // 429 although nothing was stored.
    for (let i = 0; i < UPLOADS_PER_HOUR; i += 1) expect((await upload(polyglot())).status).toBe(400);
    expect((await upload(await picture('jpeg'))).status).toBe(429);
    expect(storedFiles()).toEqual([]);
  });

  it(`hold at most ${STORED_BYTES_PER_PREFIX / 1024 / 1024} MB, and replaced ones leave room when a newer one is set`, async () => {
    // About 4.3 MB each.
    const heavy = await noise(1200, 'png');
    // The number of whole files that fit: at 4.3 MB each, a limit of 20 MB would take 4. It has to
    // stay well under the hourly limit, or the next upload would get 429 instead of QuotaExceeded.
    const fits = Math.floor(STORED_BYTES_PER_PREFIX / heavy.length);
    const taken: string[] = [];
    for (let i = 0; i < fits; i += 1) {
      const reply = await upload(heavy);
      expect(reply.status).toBe(200);
      taken.push(reply.url!);
    }
    const over = await upload(heavy);
    expect([over.status, storeCode(over.body)]).toEqual([403, 'QuotaExceeded']);
    // Setting the newest upload as avatar removes the older ones, which leaves one file and room
    // for the next upload.
    expect((await call(app, 'PUT', '/web/client/update', { token, body: { avatar: taken.at(-1) } })).body.code).toBe(200);
    expect(storedFiles()).toHaveLength(1);
    expect((await upload(heavy)).status).toBe(200);
  });
});

describe('replaced uploads', () => {
  const setAvatar = async (url: string) => expect((await call(app, 'PUT', '/web/client/update', { token, body: { avatar: url } })).body.code).toBe(200);
  const setBackground = async (url: string) =>
    expect((await call(app, 'PUT', '/web/client/set_background', { token, body: { mobile_background_url: url } })).body.code).toBe(200);
  const names = () => storedFiles().map((f) => path.basename(f));
  // The URL ends in the stored file's name, so the two can be compared without the folders
  // between.
  const nameOf = (url: string) => path.basename(new URL(url).pathname);

  it('go once a newer one is set, unless the profile still shows them or they are newer than it', async () => {
    const bytes = await picture('jpeg');
    // Uploaded but never set: older than the avatar set next and shown nowhere, so it is removed
    // then.
    const tried = (await upload(bytes)).url!;
    const first = (await upload(bytes)).url!;
    await setAvatar(first);
    expect(names()).toEqual([nameOf(first)]);

    // The first picture is now the background too, which is why it outlives the change of avatar
    // two lines on.
    await setBackground(first);
    const second = (await upload(bytes)).url!;
    await setAvatar(second);
    // Uploaded after the avatar was set and not used yet. It has to stay, since the user may be
    // about to set it.
    const pending = (await upload(bytes)).url!;
    expect(names()).toEqual([first, second, pending].map(nameOf).sort());

    // The background moves to the current avatar: the first one is now shown nowhere.
    await setBackground(second);
    // The first picture goes because it is older than the second and no longer shown; the pending
    // one stays because it is newer.
    expect(names()).toEqual([second, pending].map(nameOf).sort());
    expect(names()).not.toContain(nameOf(tried));
  });
});
