import type { Database } from 'better-sqlite3';
import { changeBalance, unfreeze } from './ledger.ts';
import type { AuctionDepositRow } from './rows.ts';

/**
 * Gives a paid auction deposit back by how it was paid: a wallet deposit's held money is released,
 * money paid outside goes to the available balance. Call inside the caller's transaction.
 */
export function refundAuctionDeposit(db: Database, deposit: AuctionDepositRow, now: number): void {
  const movement = { userId: deposit.user_id, type: 'refund', associateType: 'auction', associateId: deposit.id, remark: '保证金退还' };
  if (deposit.paid_via === 'wallet') unfreeze(db, movement, deposit.amount_cents, now);
  else changeBalance(db, movement, deposit.amount_cents, now);
  db.prepare(`UPDATE auction_deposits SET status = 'refunded' WHERE id = ?`).run(deposit.id);
}
