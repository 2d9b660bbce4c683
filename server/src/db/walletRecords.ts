// What the wallet screen lists: the movements of a wallet and its withdrawal requests, newest first.
import type { Database } from 'better-sqlite3';
import { yuan } from './money.ts';
import { boundedCount, pageRecord, type PageRecord, type PageRequest } from '../read/paging.ts';

/**
 * The cause the client names a movement by, from the kind of movement and what it belongs to.
 * Purchases, deposits and their refunds, sale proceeds and royalties are written by the buying
 * code; withdrawals and their reversals by the withdrawal code. A movement without a row here
 * (a recharge) carries its own type.
 */
const CAUSES: readonly { type: string; associate?: string; cause: string }[] = [
  { type: 'purchase', cause: 'CONSUME_PAY' },
  { type: 'deposit', cause: 'CONSUME_PAY' },
  { type: 'refund', associate: 'auction', cause: 'AUCTION_DEPOSIT_REFUND' },
  { type: 'refund', associate: 'presale', cause: 'PRESALE_DEPOSIT_REFUND' },
  { type: 'refund', cause: 'CONSUME_REFUND' },
  { type: 'royalty', cause: 'TRADE_ROYALTY' },
  { type: 'sale', cause: 'TRADE_SELLER_PROFIT' },
  { type: 'transfer', cause: 'transfer' },
  { type: 'transfer_back', cause: 'transfer_back' },
];

/**
 * The first matching row wins, which is why the refund rows tied to an associate stand ahead of
 * the plain one: ('refund', 'auction') gives AUCTION_DEPOSIT_REFUND, while ('refund', null) passes
 * both tied rows and ends at CONSUME_REFUND. With the plain row first, it would catch every
 * refund.
 */
export function causeOf(type: string, associateType: string | null): string {
  const row = CAUSES.find((c) => c.type === type && (c.associate === undefined || c.associate === associateType));
  return row?.cause ?? type;
}

/**
 * Keys must match the column list of the SELECT in `movementsPage`; the type is only asserted
 * there, so a mismatch shows up as undefined at run time, not as a compile error.
 */
interface MovementRow {
  id: number;
  type: string;
  associate_type: string | null;
  associate_id: number | null;
  /**
   * Fen; a negative change keeps its sign on the way out, so -1250 becomes "-12.50".
   */
  change_cents: number;
  balance_after_cents: number;
  remark: string;
  created_at: number;
}

export interface MovementRecord {
  id: number;
  avail_amt_change: string;
  avail_amt: string;
  /**
   * Holds the result of `causeOf`, not the column of the same name: a row ('refund', 'presale')
   * goes out as PRESALE_DEPOSIT_REFUND.
   */
  associate_type: string;
  associate_id: number | null;
  remark: string;
  created_at: number;
}

/**
 * Sorting by id rather than created_at gives movements of the same second a fixed order, so they
 * cannot swap places between two pages.
 */
export function movementsPage(db: Database, userId: number, paging: PageRequest): PageRecord<MovementRecord> {
  const rows = db
    .prepare<[number, number, number], MovementRow>(
      `SELECT id, type, associate_type, associate_id, change_cents, balance_after_cents, remark, created_at
       FROM wallet_movements WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, paging.size, paging.offset);
  // Must keep the same filter as the page query above, or last_page stops fitting the rows listed.
  const total = boundedCount(db, 'SELECT 1 FROM wallet_movements WHERE user_id = @user', { user: userId }, paging);
  const records = rows.map((r) => ({
    id: r.id,
    avail_amt_change: yuan(r.change_cents),
    avail_amt: yuan(r.balance_after_cents),
    associate_type: causeOf(r.type, r.associate_type),
    associate_id: r.associate_id,
    remark: r.remark,
    created_at: r.created_at,
  }));
  return pageRecord(records, total, paging);
}

/**
 * Read with SELECT *, so a new column reaches this object unasked; it goes to the client only once
 * `withdrawalRecord` names it.
 */
export interface WithdrawalRow {
  id: number;
  user_id: number;
  account_id: number;
  way: string;
  amount_cents: number;
  fee_cents: number;
  payout_cents: number;
  status: 'wait' | 'success' | 'fail' | 'refund';
  refund_reason: string | null;
  created_at: number;
  processed_at: number | null;
}

export interface WithdrawalRecord {
  id: number;
  type: string;
  status: WithdrawalRow['status'];
  amt: string;
  fee: string;
  payout_amt: string;
  refund_reason: string;
  created_at: number;
  processed_at: number | null;
}

/**
 * Leaves out user_id and account_id. A missing refund reason becomes '', whereas processed_at
 * stays null.
 */
export function withdrawalRecord(r: WithdrawalRow): WithdrawalRecord {
  return {
    id: r.id,
    type: r.way,
    status: r.status,
    amt: yuan(r.amount_cents),
    fee: yuan(r.fee_cents),
    payout_amt: yuan(r.payout_cents),
    refund_reason: r.refund_reason ?? '',
    created_at: r.created_at,
    processed_at: r.processed_at,
  };
}

export function withdrawalsPage(db: Database, userId: number, paging: PageRequest): PageRecord<WithdrawalRecord> {
  const rows = db
    .prepare<[number, number, number], WithdrawalRow>('SELECT * FROM withdrawals WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(userId, paging.size, paging.offset);
  const total = boundedCount(db, 'SELECT 1 FROM withdrawals WHERE user_id = @user', { user: userId }, paging);
  return pageRecord(rows.map(withdrawalRecord), total, paging);
}

/**
 * Looks up by id alone, whoever owns the withdrawal; user_id is in the row for a caller that has
 * to compare it. An unknown id gives undefined.
 */
export function withdrawalById(db: Database, id: number): WithdrawalRow | undefined {
  return db.prepare<[number], WithdrawalRow>('SELECT * FROM withdrawals WHERE id = ?').get(id);
}
