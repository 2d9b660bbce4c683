import type { Database } from 'better-sqlite3';
import { dayOf, firstHitInWindow } from './viewCounts.ts';

/**
 * One view of an issue by a caller (its client address): counted once per caller within the
 * window, into the total and its day's count, not as a row per call. Returns the total.
 */
export function countPageView(db: Database, artworkId: number, viewer: string, now: number): number {
  return db.transaction(() => {
    if (firstHitInWindow(db, 'page_view', String(artworkId), viewer, now)) {
      db.prepare<[number]>('UPDATE artworks SET page_view = page_view + 1 WHERE id = ?').run(artworkId);
      db.prepare<[number, string]>(
        `INSERT INTO page_view_days (artwork_id, day, views) VALUES (?, ?, 1)
         ON CONFLICT(artwork_id, day) DO UPDATE SET views = views + 1`,
      ).run(artworkId, dayOf(now));
    }
    return db.prepare<[number], { page_view: number }>('SELECT page_view FROM artworks WHERE id = ?').get(artworkId)?.page_view ?? 0;
  })();
}
