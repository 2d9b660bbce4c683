import type { Database } from 'better-sqlite3';

/** A caller counted once for a target within this window, however often it calls. */
export const REPEAT_WINDOW_SEC = 30 * 60;
/** Day counts of views older than this go in the sweep (the artwork keeps its total). */
const VIEW_DAYS_KEPT = 90;
/** Settled queued jobs are polled for a moment only; older ones go in the sweep. */
const SETTLED_JOBS_KEPT_SEC = 24 * 3600;

export type HitKind = 'page_view' | 'visit';

/** Records a caller's hit; true when it is the first within the window (and so counts). */
export function firstHitInWindow(db: Database, kind: HitKind, target: string, viewer: string, now: number): boolean {
  const row = db
    .prepare<[string, string, string, number, number], { seen_at: number }>(
      `INSERT INTO recent_hits (kind, target, viewer, seen_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(kind, target, viewer) DO UPDATE SET seen_at = excluded.seen_at WHERE recent_hits.seen_at <= ?
       RETURNING seen_at`,
    )
    .get(kind, target, viewer, now, now - REPEAT_WINDOW_SEC);
  return row !== undefined;
}

export function dayOf(nowSec: number): string {
  return new Date(nowSec * 1000).toISOString().slice(0, 10);
}

/** Removes what the counters and the queue no longer need. */
export function pruneCounters(db: Database, now: number): void {
  db.prepare<[number]>('DELETE FROM recent_hits WHERE seen_at <= ?').run(now - REPEAT_WINDOW_SEC);
  db.prepare<[string]>('DELETE FROM page_view_days WHERE day < ?').run(dayOf(now - VIEW_DAYS_KEPT * 86400));
  db.prepare<[number]>(`DELETE FROM purchase_jobs WHERE status <> 'queued' AND settled_at <= ?`).run(now - SETTLED_JOBS_KEPT_SEC);
}
