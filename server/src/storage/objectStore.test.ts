/*
 * Tests picture uploads from end to end: a logged-in user gets a signed policy, posts a form
 * carrying it, and the store either keeps the file or answers with an XML error. Each test starts
 * with its own app, login and policy, so a shifted clock or a stored file does not carry over
 * through the app. Refusals are checked twice, by the error code in the reply and by the store
 * folder holding no files.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { closeApp, loginAs, makeApp, userIdOf } from '../../test/helpers.ts';
import { avatarForm, picture, policyOf, postForm, type UploadPolicy } from '../../test/uploads.ts';
import { MAX_UPLOAD_BYTES, policyFor, signPolicy } from './uploadPolicy.ts';

let app: FastifyInstance;
let token: string;
let policy: UploadPolicy;

beforeEach(async () => {
  app = await makeApp();
  token = loginAs(app, '13900000001');
  policy = await policyOf(app, token);
});
afterEach(() => closeApp(app));

/**
 * The folder may not exist before the first upload, which counts as empty. The recursive listing
 * also returns directories, so these are filtered out and an empty folder left behind does not
 * count as a stored file.
 */
const storedFiles = () => {
  const root = path.join(app.ctx.config.dataDir, 'oss');
  return fs.existsSync(root) ? (fs.readdirSync(root, { recursive: true }) as string[]).filter((f) => fs.statSync(path.join(root, f)).isFile()) : [];
};

describe('upload policy', () => {
  it('names this store, a per-user prefix, and a signed policy of a few minutes, 5 MB and picture types', async () => {
    const id = userIdOf(app, '13900000001');
    expect(policy).toMatchObject({ host: 'http://localhost:80/oss', dir: `avatar/${id}/`, accessid: expect.any(String) });
    const doc = JSON.parse(Buffer.from(policy.policy, 'base64').toString());
    // Measured against the app's clock, which is also the one the tests shift, and converted from
    // milliseconds to minutes.
    const minutes = (Date.parse(doc.expiration) - app.ctx.now()) / 60000;
    expect(minutes).toBeGreaterThan(1);
    expect(minutes).toBeLessThanOrEqual(10);
    expect(doc.conditions).toEqual([
      ['content-length-range', 1, 5 * 1024 * 1024],
      ['starts-with', '$key', `avatar/${id}/`],
      ['in', '$content-type', ['image/jpeg', 'image/png', 'image/webp']],
    ]);
  });

  it('needs a session', async () => {
    expect((await app.inject({ method: 'GET', url: '/web/upload/avatar' })).statusCode).toBe(401);
  });
});

describe('object store form upload', () => {
  it('stores a picture under its key and answers JSON with its address, served back with the resize suffix', async () => {
    const bytes = await picture('jpeg', 400);
    const form = avatarForm(policy, bytes);
    const key = String(form.get('key'));
    const reply = await postForm(app, form);
    expect(reply.status).toBe(200);
    const url = JSON.parse(reply.body).data as string;
    expect(url).toBe(`http://localhost:80/oss/${key}`);
    const served = await app.inject({ method: 'GET', url: `/oss/${key}?x-oss-process=image/resize,s_200/quality,q_90` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    // Resizing happens on serving: the picture was made with size 400 and comes back 200 wide
    // because of s_200 in the address.
    expect((await sharp(served.rawPayload).metadata()).width).toBe(200);
  });

  it.each(['png', 'webp'] as const)('takes a %s picture too', async (format) => {
    expect((await postForm(app, avatarForm(policy, await picture(format), {}, `image/${format}`))).status).toBe(200);
  });

  // The policy is made first and the clock moved six minutes on afterwards. Its signature is
  // correct, so the refusal comes from the expiry date and answers AccessDenied, not
  // SignatureDoesNotMatch.
  const expired = () => {
    const stale = policyFor(app.ctx, policy.dir);
    app.ctx.clock.setOffset(6 * 60 * 1000);
    return { policy: stale, signature: signPolicy(app.ctx, stale) };
  };
  // Widens the allowed key prefix from the user's own folder to all of avatar/, but leaves the
  // form's original signature in place, which no longer fits the changed text.
  const forgedPolicy = () => {
    const doc = JSON.parse(Buffer.from(policy.policy, 'base64').toString());
    doc.conditions[1][2] = 'avatar/';
    return { policy: Buffer.from(JSON.stringify(doc)).toString('base64') };
  };

  // Each row changes one thing in an otherwise valid form. The fields are functions because policy
  // is only set in beforeEach, after this table has been built. The climbing key still begins with
  // the allowed prefix, so the prefix rule alone would not stop it. The oversized file is a real
  // PNG followed by zero bytes, so its leading bytes still look like a picture and its size is
  // what gets it refused.
  it.each<[string, () => Record<string, string> | Promise<Record<string, string>>, number, string, (() => Promise<Buffer>)?]>([
    ['a forged signature', () => ({ signature: Buffer.from('x'.repeat(32)).toString('base64') }), 403, 'SignatureDoesNotMatch'],
    ['a policy changed after signing', forgedPolicy, 403, 'SignatureDoesNotMatch'],
    ['another access key', () => ({ OSSAccessKeyId: 'someone-else' }), 403, 'InvalidAccessKeyId'],
    ['an expired policy', expired, 403, 'AccessDenied'],
    ['a key outside the prefix', () => ({ key: 'avatar/999/avatar-1.avatar.png' }), 403, 'AccessDenied'],
    ['a key that climbs out', () => ({ key: `${policy.dir}../../x.png` }), 400, 'InvalidObjectName'],
    ['a file that is not a picture', () => ({}), 400, 'InvalidArgument', async () => Buffer.from('GIF89a but really a script <svg onload=alert(1)>')],
    ['a GIF', () => ({}), 400, 'InvalidArgument', () => picture('gif' as 'png')],
    ['a file over the limit', () => ({}), 400, 'EntityTooLarge', async () => Buffer.concat([await picture('png'), Buffer.alloc(MAX_UPLOAD_BYTES)])],
  ])('refuses %s with the store error and stores nothing', async (_case, fields, status, code, bytes) => {
    const form = avatarForm(policy, bytes ? await bytes() : await picture('jpeg'), await fields());
    const reply = await postForm(app, form);
    expect(reply.status).toBe(status);
    expect(reply.type).toContain('application/xml');
    expect(reply.body).toContain(`<Code>${code}</Code>`);
    expect(storedFiles()).toEqual([]);
  });

  it('refuses a form whose file comes before its fields, and a body that is not a form', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(await picture('jpeg'))], { type: 'image/jpeg' }), 'a.png');
    // Form parts travel in the order they were appended, so here the file reaches the store ahead
    // of the key, policy and signature that should vouch for it.
    for (const [name, value] of avatarForm(policy, Buffer.alloc(0)).entries()) if (name !== 'file') form.append(name, value);
    expect((await postForm(app, form)).status).toBe(403);
    const json = await app.inject({ method: 'POST', url: '/oss', payload: { key: 'x' } });
    expect(json.statusCode).toBe(400);
    expect(json.body).toContain('<Code>InvalidArgument</Code>');
    expect(storedFiles()).toEqual([]);
  });
});
