// The stand-in slider's result: a session id, a token naming the scene and its expiry, and a
// signature over both. Only the service can sign one, so a forged or altered result fails.
import crypto from 'node:crypto';
import { hmac } from '../auth/secrets.ts';

export const PROOF_TTL_SEC = 300;

export interface SliderResult {
  sessionId: string;
  sig: string;
  token: string;
}

interface TokenBody {
  scene: string;
  exp: number;
}

/**
 * The field order and separators are part of the signed text; changing them invalidates results
 * already issued.
 */
function signature(secret: string, sessionId: string, scene: string, exp: number): string {
  return hmac(secret, `nvc|${sessionId}|${scene}|${exp}`);
}

export function issueProof(secret: string, scene: string, nowSec: number): SliderResult {
  const sessionId = crypto.randomBytes(18).toString('base64url');
  const exp = nowSec + PROOF_TTL_SEC;
  const token = Buffer.from(JSON.stringify({ scene, exp } satisfies TokenBody)).toString('base64url');
  return { sessionId, sig: signature(secret, sessionId, scene, exp), token };
}

/**
 * Decodes without checking the signature, so the contents count for nothing until checkProof has
 * compared it. JSON null also ends as null, since reading scene from it throws inside the try.
 */
function readToken(token: string): TokenBody | null {
  try {
    const body = JSON.parse(Buffer.from(token, 'base64url').toString('utf8')) as Partial<TokenBody>;
    return typeof body.scene === 'string' && Number.isInteger(body.exp) ? (body as TokenBody) : null;
  } catch {
    return null;
  }
}

export type ProofVerdict = { ok: true; sessionId: string; exp: number } | { ok: false; reason: 'missing' | 'invalid' | 'expired' };

/**
 * Unusable values become empty text and so are reported as missing, including strings over 512
 * characters.
 */
const text = (value: unknown): string => (typeof value === 'string' && value.length <= 512 ? value : '');

/** Checks the three request fields against the scene the operator configured. */
export function checkProof(
  secret: string,
  fields: { nc_session_id?: unknown; nc_sig?: unknown; nc_token?: unknown },
  scene: string,
  nowSec: number,
): ProofVerdict {
  const sessionId = text(fields.nc_session_id);
  const sig = text(fields.nc_sig);
  const token = text(fields.nc_token);
  if (!sessionId || !sig || !token) return { ok: false, reason: 'missing' };
  const body = readToken(token);
  if (!body || body.scene !== scene) return { ok: false, reason: 'invalid' };
  // Rebuilt from the token's own expiry, so moving exp changes the expected signature.
  const expected = Buffer.from(signature(secret, sessionId, body.scene, body.exp));
  const given = Buffer.from(sig);
  // timingSafeEqual throws when the lengths differ, so they are compared first.
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return { ok: false, reason: 'invalid' };
  // Runs after the signature check, so "expired" is said only of results signed with this secret.
  if (nowSec >= body.exp) return { ok: false, reason: 'expired' };
  // Reuse is not detected here: consumeHumanCheck stores the session id with exp and refuses it a
  // second time.
  return { ok: true, sessionId, exp: body.exp };
}
