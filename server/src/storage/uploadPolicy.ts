// Upload policies of the stand-in object store, in the shape of a signed form upload: a base64
// JSON policy (expiry, key prefix, size range, content types) and its HMAC under the access key.
import crypto from 'node:crypto';
import type { AppContext } from '../context.ts';
import { StoreError } from './storeError.ts';

export const ACCESS_KEY_ID = 'kestrova-avatar';
export const POLICY_TTL_MS = 5 * 60 * 1000;
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const UPLOAD_CONTENT_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;

/** Where the store lives on this service, and where its objects are served. */
export const STORE_PATH = '/oss';

export interface PolicyDocument {
  expiration: string;
  conditions: [
    ['content-length-range', number, number],
    ['starts-with', '$key', string],
    ['in', '$content-type', string[]],
  ];
}

/** What the store needs to know once a policy has passed its checks. */
export interface AcceptedPolicy {
  prefix: string;
  minBytes: number;
  maxBytes: number;
  contentTypes: string[];
}

// The access key's secret is derived from the service's signing secret, so no key is built in.
function accessKeySecret(ctx: AppContext): string {
  return crypto.createHmac('sha256', ctx.secrets.signingSecret).update(`object-store:${ACCESS_KEY_ID}`).digest('base64');
}

export function signPolicy(ctx: AppContext, policy: string): string {
  return crypto.createHmac('sha256', accessKeySecret(ctx)).update(policy).digest('base64');
}

/** The per-user key prefix of avatars. */
export function avatarDir(userId: number): string {
  return `avatar/${userId}/`;
}

export function policyFor(ctx: AppContext, dir: string): string {
  const doc: PolicyDocument = {
    expiration: new Date(ctx.now() + POLICY_TTL_MS).toISOString(),
    conditions: [
      ['content-length-range', 1, MAX_UPLOAD_BYTES],
      ['starts-with', '$key', dir],
      ['in', '$content-type', [...UPLOAD_CONTENT_TYPES]],
    ],
  };
  return Buffer.from(JSON.stringify(doc)).toString('base64');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

function readDocument(policy: string): PolicyDocument | null {
  try {
    const doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDocument;
    const [range, key, types] = doc.conditions ?? [];
    const wellFormed =
      typeof doc.expiration === 'string' &&
      range?.[0] === 'content-length-range' &&
      key?.[0] === 'starts-with' &&
      typeof key[2] === 'string' &&
      types?.[0] === 'in' &&
      Array.isArray(types[2]);
    return wellFormed ? doc : null;
  } catch {
    return null;
  }
}

/** Checks the access key, the signature and the expiry of a posted policy; throws the store's error. */
export function acceptPolicy(ctx: AppContext, fields: { policy?: string; accessId?: string; signature?: string }): AcceptedPolicy {
  const { policy, accessId, signature } = fields;
  if (!policy || !accessId || !signature) throw new StoreError(403, 'AccessDenied', 'The form lacks the policy, the access key id or the signature.');
  if (accessId !== ACCESS_KEY_ID) throw new StoreError(403, 'InvalidAccessKeyId', 'The access key id does not exist.');
  if (!sameText(signPolicy(ctx, policy), signature)) {
    throw new StoreError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
  }
  const doc = readDocument(policy);
  if (!doc) throw new StoreError(400, 'InvalidPolicyDocument', 'Invalid policy document.');
  const expires = Date.parse(doc.expiration);
  if (!Number.isFinite(expires) || expires <= ctx.now()) throw new StoreError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  const [[, minBytes, maxBytes], [, , prefix], [, , contentTypes]] = doc.conditions;
  return { prefix, minBytes: Number(minBytes) || 0, maxBytes: Math.min(Number(maxBytes) || 0, MAX_UPLOAD_BYTES), contentTypes };
}
