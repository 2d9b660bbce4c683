import type { Database } from 'better-sqlite3';
import { firstHitInWindow } from './viewCounts.ts';

export const VISIT_TAGS = ['load', 'download'] as const;

/** Adds one to a visit counter (once per caller within the window) and returns the count. */
export function countVisit(db: Database, tag: string, nowSec: number, viewer?: string): number {
  if (viewer !== undefined && !firstHitInWindow(db, 'visit', tag, viewer, nowSec)) {
    return db.prepare<[string], { count: number }>('SELECT count FROM visit_counters WHERE tag = ?').get(tag)?.count ?? 0;
  }
  const row = db
    .prepare<[string, number], { count: number }>(
      `INSERT INTO visit_counters (tag, count, updated_at) VALUES (?, 1, ?)
       ON CONFLICT(tag) DO UPDATE SET count = count + 1, updated_at = excluded.updated_at
       RETURNING count`,
    )
    .get(tag, nowSec)!;
  return row.count;
}
