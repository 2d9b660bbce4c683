/*
 * Hashes passwords with scrypt under a fresh random salt and checks a candidate against the stored
 * text. Verification takes the salt and cost parameters from that text, not from the current
 * constants, and derives a new hash to compare.
 */
import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (pw: string, salt: Buffer, len: number, opts: crypto.ScryptOptions) => Promise<Buffer>;

// Stored as scrypt$N$r$p$salt$hash so the cost can be raised later without breaking old hashes.
const PARAMS = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, KEY_LENGTH, PARAMS);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64url'), hash.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) return false;
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  // The decoded length sets how many bytes are derived below, because timingSafeEqual throws on
  // buffers of unequal length.
  const expected = Buffer.from(hash, 'base64url');
  try {
    const actual = await scrypt(password, Buffer.from(salt, 'base64url'), expected.length, {
      N: Number(n),
      r: Number(r),
      p: Number(p),
    });
    // The comparison takes the same time wherever the first differing byte sits.
    return crypto.timingSafeEqual(actual, expected);
  } catch {
    // A corrupt stored hash (bad cost parameters) matches nothing.
    return false;
  }
}
