// A user's uploads that no profile refers to are removed once a newer one is in use, so pictures
// tried and replaced do not pile up on the disk. Uploads newer than the one in use stay: they may
// be on their way to being set.
import fs from 'node:fs';
import path from 'node:path';
import type { AppContext } from '../context.ts';
import { avatarDir, STORE_PATH } from './uploadPolicy.ts';
import { markRemoved } from './uploadQuota.ts';

/** The store key of a stored picture path ("/oss/avatar/7/a.png" -> "avatar/7/a.png"), or null for other pictures. */
const keyOf = (stored: string | null, prefix: string): string | null =>
  stored?.startsWith(`${STORE_PATH}/${prefix}`) ? stored.slice(STORE_PATH.length + 1) : null;

function modifiedMs(file: string): number | null {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

export function pruneUploads(ctx: AppContext, userId: number): void {
  const user = ctx.db
    .prepare<[number], { avatar: string | null; mobile_background_url: string | null }>('SELECT avatar, mobile_background_url FROM users WHERE id = ?')
    .get(userId);
  const prefix = avatarDir(userId);
  const inUse = keyOf(user?.avatar ?? null, prefix);
  if (!user || !inUse) return;
  const root = path.join(path.resolve(ctx.config.dataDir), 'oss');
  const inUseModified = modifiedMs(path.join(root, inUse));
  if (inUseModified === null) return;
  // Uploads the store counted come in the order it took them; older files go by their time.
  const order = new Map(
    ctx.db
      .prepare<[string], { object_key: string; id: number }>('SELECT object_key, id FROM object_uploads WHERE prefix = ? AND removed_at IS NULL')
      .all(prefix)
      .map((r) => [r.object_key, r.id]),
  );
  const inUseOrder = order.get(inUse);
  const newer = (key: string, modified: number) => {
    const taken = order.get(key);
    return inUseOrder !== undefined && taken !== undefined ? taken > inUseOrder : modified > inUseModified;
  };
  const kept = new Set([inUse, keyOf(user.mobile_background_url, prefix)]);
  const dir = path.join(root, prefix);
  const names = fs.existsSync(dir) ? (fs.readdirSync(dir, { recursive: true }) as string[]) : [];
  const removed: string[] = [];
  for (const name of names) {
    const key = `${prefix}${name.split(path.sep).join('/')}`;
    const file = path.join(dir, name);
    // Half-written files belong to an upload still running.
    if (kept.has(key) || key.endsWith('.part')) continue;
    const modified = modifiedMs(file);
    if (modified === null || newer(key, modified) || !fs.statSync(file).isFile()) continue;
    fs.rmSync(file, { force: true });
    removed.push(key);
  }
  markRemoved(ctx.db, removed, ctx.nowSec());
}
