import type { Database } from 'better-sqlite3';

/** One view of an issue: its counter and the view's own row. */
export function countPageView(db: Database, artworkId: number, viewerId: number | null, now: number): void {
  db.transaction(() => {
    db.prepare<[number]>('UPDATE artworks SET page_view = page_view + 1 WHERE id = ?').run(artworkId);
    db.prepare<[number, number | null, number]>('INSERT INTO page_views (artwork_id, user_id, viewed_at) VALUES (?, ?, ?)').run(artworkId, viewerId, now);
  })();
}
