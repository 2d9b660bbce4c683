import type { Database } from 'better-sqlite3';

export const VISIT_TAGS = ['load', 'download'] as const;

/** Adds one to a visit counter and returns the new count. */
export function countVisit(db: Database, tag: string, nowSec: number): number {
  const row = db
    .prepare<[string, number], { count: number }>(
      `INSERT INTO visit_counters (tag, count, updated_at) VALUES (?, 1, ?)
       ON CONFLICT(tag) DO UPDATE SET count = count + 1, updated_at = excluded.updated_at
       RETURNING count`,
    )
    .get(tag, nowSec)!;
  return row.count;
}
