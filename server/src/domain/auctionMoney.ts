import type { Database } from 'better-sqlite3';
import { changeBalance, unfreeze } from './ledger.ts';
import type { AuctionDepositRow } from './rows.ts';

// A deposit without a payment row was recorded by the seed: it is held in the wallet when the wallet holds that much.
function heldInWallet(db: Database, deposit: AuctionDepositRow, payCode: string | null | undefined): boolean {
  if (payCode !== undefined) return payCode === 'wallet';
  const wallet = db.prepare('SELECT frozen_amt_cents FROM wallets WHERE user_id = ?').get(deposit.user_id) as { frozen_amt_cents: number } | undefined;
  return (wallet?.frozen_amt_cents ?? 0) >= deposit.amount_cents;
}

/** Gives a paid auction deposit back: held wallet money is released, money paid outside goes to the wallet. */
export function refundAuctionDeposit(db: Database, deposit: AuctionDepositRow, now: number): void {
  const paidWith = db
    .prepare(`SELECT pay_code FROM payments WHERE purpose = 'auction_deposit' AND ref_id = ? AND status = 'paid' ORDER BY id DESC LIMIT 1`)
    .get(deposit.id) as { pay_code: string | null } | undefined;
  const movement = { userId: deposit.user_id, type: 'refund', associateType: 'auction', associateId: deposit.id, remark: '保证金退还' };
  if (heldInWallet(db, deposit, paidWith?.pay_code)) unfreeze(db, movement, deposit.amount_cents, now);
  else changeBalance(db, movement, deposit.amount_cents, now);
  db.prepare(`UPDATE auction_deposits SET status = 'refunded' WHERE id = ?`).run(deposit.id);
}
