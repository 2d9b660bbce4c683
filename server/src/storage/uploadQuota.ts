// Limits on what one user may put in the object store: a few uploads per signed policy and per
// hour, and a total of stored bytes. Each upload is counted before its file is written, in one
// transaction, so uploads sent side by side cannot all slip under a limit.
import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { StoreError } from './storeError.ts';

export const UPLOADS_PER_POLICY = 3;
export const UPLOADS_PER_HOUR = 10;
export const STORED_BYTES_PER_PREFIX = 20 * 1024 * 1024;
const HOUR_SEC = 3600;

export interface UploadClaim {
  key: string;
  prefix: string;
  /** The signed policy text the upload came with. */
  policy: string;
  bytes: number;
  now: number;
}

const digestOf = (policy: string) => crypto.createHash('sha256').update(policy).digest('hex');
const count = (db: Database, sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number }).n;

/** Counts an upload against its prefix's limits and returns its row id; throws the store's error when one is reached. */
export function claimUpload(db: Database, claim: UploadClaim): number {
  return db.transaction(() => {
    const since = claim.now - HOUR_SEC;
    db.prepare('DELETE FROM object_uploads WHERE prefix = ? AND removed_at IS NOT NULL AND created_at <= ?').run(claim.prefix, since);
    const digest = digestOf(claim.policy);
    if (count(db, 'SELECT COUNT(*) AS n FROM object_uploads WHERE policy_digest = ?', digest) >= UPLOADS_PER_POLICY) {
      throw new StoreError(403, 'AccessDenied', `Invalid according to Policy: a policy allows ${UPLOADS_PER_POLICY} uploads; ask for a new one.`);
    }
    if (count(db, 'SELECT COUNT(*) AS n FROM object_uploads WHERE prefix = ? AND created_at > ?', claim.prefix, since) >= UPLOADS_PER_HOUR) {
      throw new StoreError(429, 'TooManyUploads', `At most ${UPLOADS_PER_HOUR} uploads an hour are taken; try again later.`);
    }
    const stored = count(
      db,
      'SELECT COALESCE(SUM(bytes), 0) AS n FROM object_uploads WHERE prefix = ? AND removed_at IS NULL AND object_key <> ?',
      claim.prefix,
      claim.key,
    );
    if (stored + claim.bytes > STORED_BYTES_PER_PREFIX) {
      throw new StoreError(403, 'QuotaExceeded', `Your stored uploads would exceed ${STORED_BYTES_PER_PREFIX} bytes.`);
    }
    // The same key uploaded again replaces the object it held.
    markRemoved(db, [claim.key], claim.now);
    return Number(
      db
        .prepare('INSERT INTO object_uploads (object_key, prefix, policy_digest, bytes, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(claim.key, claim.prefix, digest, claim.bytes, claim.now).lastInsertRowid,
    );
  })();
}

/** A claimed upload refused after counting: it keeps counting per policy and hour, but holds no bytes. */
export function retireUpload(db: Database, id: number, now: number): void {
  db.prepare('UPDATE object_uploads SET removed_at = ? WHERE id = ?').run(now, id);
}

/** Forgets a claimed upload whose file could not be written. */
export function releaseUpload(db: Database, id: number): void {
  db.prepare('DELETE FROM object_uploads WHERE id = ?').run(id);
}

export function markRemoved(db: Database, keys: string[], now: number): void {
  const mark = db.prepare('UPDATE object_uploads SET removed_at = ? WHERE object_key = ? AND removed_at IS NULL');
  for (const key of keys) mark.run(now, key);
}
