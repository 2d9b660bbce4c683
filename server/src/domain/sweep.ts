import type { Database } from 'better-sqlite3';
import { preparedOnce } from '../db/writers/statement.ts';
import { changeBalance } from './ledger.ts';
import { editionFullSql } from './edition.ts';
import { pruneCounters } from '../db/viewCounts.ts';


interface StrandedDeposit {
  id: number;
  user_id: number;
  deposit_amount_cents: number;
}

/**
 * Presale deposits that can no longer become a copy (the final-payment window has ended, or the
 * issue has sold out or filled its edition) go back to the buyer's wallet with a movement of their own.
 */
function refundStrandedDeposits(db: Database, now: number): void {
  const stranded = preparedOnce<[number], StrandedDeposit>(
    db,
    `SELECT r.id, r.user_id, r.deposit_amount_cents FROM presale_records r
     JOIN presale_activities a ON a.id = r.activity_id
     JOIN artworks w ON w.id = r.artwork_id
     WHERE r.status = 'paid' AND (a.end_time <= ? OR ${editionFullSql('w')})`,
  ).all(now);
  for (const r of stranded) {
    if (r.deposit_amount_cents > 0) {
      changeBalance(db, { userId: r.user_id, type: 'refund', associateType: 'presale', associateId: r.id, remark: '定金退还' }, r.deposit_amount_cents, now);
    }
    db.prepare(`UPDATE presale_records SET status = 'refunded', updated_at = ? WHERE id = ?`).run(now, r.id);
  }
}

/**
 * Closes what waited too long: pending payments expire, unpaid orders close and the resale
 * listings they held go back on sale, presale deposits that can no longer be fulfilled are
 * refunded. Run before any purchase decision so a lapsed reservation never blocks another buyer.
 */
export function closeExpired(db: Database, now: number): void {
  // Runs before every purchase and every market page: the statements are prepared once.
  db.transaction(() => {
    preparedOnce(db, `UPDATE payments SET status = 'expired' WHERE status = 'pending' AND expires_at <= ?`).run(now);
    preparedOnce(db, `UPDATE trades SET status = 'closed', updated_at = ? WHERE status = 'unpaid' AND expires_at <= ?`).run(now, now);
    preparedOnce(
      db,
      `UPDATE pend_orders SET status = 'on_sale', updated_at = ?
       WHERE kind = 'resale' AND status = 'locked'
         AND NOT EXISTS (SELECT 1 FROM trades t WHERE t.pend_order_id = pend_orders.id AND t.status = 'unpaid')`,
    ).run(now);
    refundStrandedDeposits(db, now);
    pruneCounters(db, now);
  })();
}
