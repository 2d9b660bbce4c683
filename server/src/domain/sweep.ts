import type { Database, Statement } from 'better-sqlite3';
import { changeBalance } from './ledger.ts';
import { editionFullSql } from './edition.ts';

// The sweep runs before every purchase and every market page: its statements are prepared once.
const statements = new WeakMap<Database, Map<string, Statement>>();
function prepared(db: Database, sql: string): Statement {
  let bySql = statements.get(db);
  if (!bySql) statements.set(db, (bySql = new Map()));
  let statement = bySql.get(sql);
  if (!statement) bySql.set(sql, (statement = db.prepare(sql)));
  return statement;
}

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
  const stranded = prepared(
    db,
    `SELECT r.id, r.user_id, r.deposit_amount_cents FROM presale_records r
     JOIN presale_activities a ON a.id = r.activity_id
     JOIN artworks w ON w.id = r.artwork_id
     WHERE r.status = 'paid' AND (a.end_time <= ? OR ${editionFullSql('w')})`,
  ).all(now) as StrandedDeposit[];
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
  db.transaction(() => {
    prepared(db, `UPDATE payments SET status = 'expired' WHERE status = 'pending' AND expires_at <= ?`).run(now);
    prepared(db, `UPDATE trades SET status = 'closed', updated_at = ? WHERE status = 'unpaid' AND expires_at <= ?`).run(now, now);
    prepared(
      db,
      `UPDATE pend_orders SET status = 'on_sale', updated_at = ?
       WHERE kind = 'resale' AND status = 'locked'
         AND NOT EXISTS (SELECT 1 FROM trades t WHERE t.pend_order_id = pend_orders.id AND t.status = 'unpaid')`,
    ).run(now);
    refundStrandedDeposits(db, now);
  })();
}
