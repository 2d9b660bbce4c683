// The stand-in object store: a signed form upload (multipart POST) to /oss, objects served back by
// the image service at /oss/<key>. A refused upload answers the store's XML error and stores nothing.
import crypto from 'node:crypto';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import multipart, { type Multipart, type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { publicUrl } from '../images/url.ts';
import { resolveInside } from '../images/safePath.ts';
import { ok } from '../envelope.ts';
import { checkPicture, uploadedImageType } from './imageBytes.ts';
import { claimUpload, releaseUpload, retireUpload } from './uploadQuota.ts';
import { StoreError, sendStoreError } from './storeError.ts';
import { acceptPolicy, MAX_UPLOAD_BYTES, STORE_PATH, type AcceptedPolicy } from './uploadPolicy.ts';
import { MAX_INPUT_PIXELS } from '../images/pixelLimit.ts';

const KEY_PATTERN = /^[A-Za-z0-9][A-Za-z0-9._/-]{0,255}$/;
const FORM_FIELDS = new Set(['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status', 'callback', 'name']);

interface UploadForm {
  fields: Record<string, string>;
  file: MultipartFile;
}

/** The fields before the file, and the file, which must come last as in the real store. */
async function readForm(req: FastifyRequest): Promise<UploadForm> {
  const fields: Record<string, string> = {};
  for await (const part of req.parts() as AsyncIterableIterator<Multipart>) {
    if (part.type === 'file') {
      if (part.fieldname !== 'file') throw new StoreError(400, 'InvalidArgument', 'The file must be posted in the field "file".');
      return { fields, file: part };
    }
    if (FORM_FIELDS.has(part.fieldname) && typeof part.value === 'string') fields[part.fieldname] = part.value;
  }
  throw new StoreError(400, 'InvalidArgument', 'The form carries no file; the file must be its last field.');
}

function checkKey(key: string | undefined, policy: AcceptedPolicy, root: string): string {
  if (!key || !KEY_PATTERN.test(key) || !resolveInside(root, key)) throw new StoreError(400, 'InvalidObjectName', 'The object key is not valid.');
  if (!key.startsWith(policy.prefix)) {
    throw new StoreError(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ["starts-with", "$key", "${policy.prefix}"]`);
  }
  return resolveInside(root, key)!;
}

async function readFile(file: MultipartFile, policy: AcceptedPolicy): Promise<Buffer> {
  let bytes: Buffer;
  try {
    bytes = await file.toBuffer();
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge(policy);
    throw error;
  }
  if (bytes.length > policy.maxBytes) throw tooLarge(policy);
  if (bytes.length < policy.minBytes) throw new StoreError(400, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size.');
  const type = uploadedImageType(bytes);
  if (!type || !policy.contentTypes.includes(type)) {
    throw new StoreError(400, 'InvalidArgument', 'The file is not a picture of an allowed type (JPEG, PNG or WebP).');
  }
  return bytes;
}

async function requireConvertible(bytes: Buffer): Promise<void> {
  const check = await checkPicture(bytes);
  if (check === 'too-many-pixels') throw new StoreError(400, 'InvalidArgument', `The picture has more than ${MAX_INPUT_PIXELS} pixels.`);
  if (check !== 'ok') throw new StoreError(400, 'InvalidArgument', 'The file does not decode as the picture it claims to be.');
}

function tooLarge(policy: AcceptedPolicy): StoreError {
  return new StoreError(400, 'EntityTooLarge', `Your proposed upload exceeds the maximum allowed size of ${policy.maxBytes} bytes.`);
}

/** Written beside its place and moved in, so a reader never sees half a file. */
async function store(target: string, bytes: Buffer): Promise<void> {
  await mkdir(path.dirname(target), { recursive: true });
  const temporary = `${target}.${crypto.randomBytes(6).toString('hex')}.part`;
  try {
    await writeFile(temporary, bytes);
    await rename(temporary, target);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

/**
 * The callback descriptor of avatar uploads. The store and the service run in one process, so
 * instead of calling the service back the store gives the answer the callback would: the REST
 * envelope with the stored object's address.
 */
export const AVATAR_CALLBACK = Buffer.from(JSON.stringify({ callbackBodyType: 'application/json', answer: 'envelope-with-url' })).toString('base64');

function isCallback(text: string): boolean {
  try {
    const callback = JSON.parse(Buffer.from(text, 'base64').toString('utf8')) as { answer?: unknown };
    return callback.answer === 'envelope-with-url';
  } catch {
    return false;
  }
}

export async function registerObjectStore(app: FastifyInstance): Promise<void> {
  const root = path.join(path.resolve(app.ctx.config.dataDir), 'oss');
  await app.register(async (scope) => {
    await scope.register(multipart, {
      // One byte over the cap is enough to tell that a file is too large.
      limits: { fileSize: MAX_UPLOAD_BYTES + 1, files: 1, fields: 20, fieldSize: 16 * 1024, parts: 22 },
    });

    scope.post(STORE_PATH, async (req, reply) => {
      const requestId = crypto.randomBytes(12).toString('hex').toUpperCase();
      try {
        if (!req.isMultipart()) throw new StoreError(400, 'InvalidArgument', 'The upload must be a multipart form.');
        const { fields, file } = await readForm(req);
        const policy = acceptPolicy(app.ctx, { policy: fields.policy, accessId: fields.OSSAccessKeyId, signature: fields.signature });
        const target = checkKey(fields.key, policy, root);
        if (fields.callback && !isCallback(fields.callback)) throw new StoreError(400, 'InvalidArgument', 'The callback is not valid.');
        const bytes = await readFile(file, policy);
        const { db } = app.ctx;
        // Counted before it is decoded, so refused pictures use up the limits too.
        const claim = claimUpload(db, { key: fields.key!, prefix: policy.prefix, policy: fields.policy!, bytes: bytes.length, now: app.ctx.nowSec() });
        await requireConvertible(bytes).catch((error: unknown) => {
          retireUpload(db, claim, app.ctx.nowSec());
          throw error;
        });
        await store(target, bytes).catch((error: unknown) => {
          releaseUpload(db, claim);
          throw error;
        });
        const url = publicUrl(req, `${STORE_PATH}/${fields.key}`);
        if (fields.callback) return reply.code(200).send(ok(url));
        return reply.code(fields.success_action_status === '200' ? 200 : 204).send();
      } catch (error) {
        if (error instanceof StoreError) return sendStoreError(reply, error, requestId);
        const code = (error as { code?: string }).code ?? '';
        if (code.startsWith('FST_')) return sendStoreError(reply, new StoreError(400, 'MalformedPOSTRequest', 'The body of the POST request is not well-formed multipart/form-data.'), requestId);
        throw error;
      }
    });
  });
}
