import crypto from 'node:crypto';

/** Order and payment numbers: a prefix, the date and random digits, unique by the table's constraint. */
export function serialNo(prefix: string, nowSec: number): string {
  const d = new Date(nowSec * 1000);
  const stamp = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
  return `${prefix}${stamp}${crypto.randomBytes(6).toString('hex').toUpperCase()}`;
}

/** The token hash shown on a certificate. */
export function tokenHash(): string {
  return `0x${crypto.randomBytes(32).toString('hex')}`;
}
