import type { Database } from 'better-sqlite3';

/**
 * Closes what waited too long: pending payments expire, unpaid orders close and the resale
 * listings they held go back on sale. Run before any purchase decision so a lapsed reservation
 * never blocks another buyer.
 */
export function closeExpired(db: Database, now: number): void {
  db.transaction(() => {
    db.prepare(`UPDATE payments SET status = 'expired' WHERE status = 'pending' AND expires_at <= ?`).run(now);
    db.prepare(`UPDATE trades SET status = 'closed', updated_at = ? WHERE status = 'unpaid' AND expires_at <= ?`).run(now, now);
    db.prepare(
      `UPDATE pend_orders SET status = 'on_sale', updated_at = ?
       WHERE kind = 'resale' AND status = 'locked'
         AND NOT EXISTS (SELECT 1 FROM trades t WHERE t.pend_order_id = pend_orders.id AND t.status = 'unpaid')`,
    ).run(now);
  })();
}
