import type { Database } from 'better-sqlite3';
import { Refusal } from '../envelope.ts';
import { addCents } from '../db/money.ts';

export const LEDGER_MESSAGES = {
  insufficient: '余额不足',
} as const;

export interface Movement {
  userId: number;
  type: string;
  associateType?: string;
  associateId?: number;
  remark?: string;
}

export interface WalletRow {
  avail_amt_cents: number;
  frozen_amt_cents: number;
}

/** A user's balances; a user without a wallet row holds nothing. */
export function walletOf(db: Database, userId: number): WalletRow {
  return (db.prepare<[number], WalletRow>('SELECT avail_amt_cents, frozen_amt_cents FROM wallets WHERE user_id = ?').get(userId)) ?? {
    avail_amt_cents: 0,
    frozen_amt_cents: 0,
  };
}

/** The wallet a movement changes, created empty when the user has none yet. */
function openWallet(db: Database, userId: number, now: number): WalletRow {
  db.prepare('INSERT OR IGNORE INTO wallets (user_id, avail_amt_cents, frozen_amt_cents, updated_at) VALUES (?, 0, 0, ?)').run(userId, now);
  return walletOf(db, userId);
}

function record(db: Database, m: Movement, change: number, balanceAfter: number, now: number): void {
  db.prepare(
    `INSERT INTO wallet_movements (user_id, type, associate_type, associate_id, change_cents, balance_after_cents, remark, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(m.userId, m.type, m.associateType ?? null, m.associateId ?? null, change, balanceAfter, m.remark ?? '', now);
}

/**
 * Moves money in or out of a wallet's available balance and writes the movement.
 * Call inside the caller's transaction; a debit beyond the balance is refused.
 */
export function changeBalance(db: Database, m: Movement, changeCents: number, now: number): number {
  if (!Number.isSafeInteger(changeCents)) throw new Error('amounts are whole fen');
  const wallet = openWallet(db, m.userId, now);
  const after = addCents(wallet.avail_amt_cents, changeCents);
  if (after < 0) throw new Refusal(LEDGER_MESSAGES.insufficient);
  db.prepare('UPDATE wallets SET avail_amt_cents = ?, updated_at = ? WHERE user_id = ?').run(after, now, m.userId);
  record(db, m, changeCents, after, now);
  return after;
}

/** Holds money (an auction deposit): available goes down, frozen goes up. */
export function freeze(db: Database, m: Movement, cents: number, now: number): void {
  addCents(walletOf(db, m.userId).frozen_amt_cents, cents);
  changeBalance(db, m, -cents, now);
  db.prepare('UPDATE wallets SET frozen_amt_cents = frozen_amt_cents + ? WHERE user_id = ?').run(cents, m.userId);
}

/** Releases held money back to the available balance. */
export function unfreeze(db: Database, m: Movement, cents: number, now: number): void {
  const wallet = openWallet(db, m.userId, now);
  if (wallet.frozen_amt_cents < cents) throw new Error(`wallet ${m.userId} holds less than it releases`);
  db.prepare('UPDATE wallets SET frozen_amt_cents = frozen_amt_cents - ? WHERE user_id = ?').run(cents, m.userId);
  changeBalance(db, m, cents, now);
}

export function availableCents(db: Database, userId: number): number {
  return walletOf(db, userId).avail_amt_cents;
}

export interface LedgerDrift {
  user_id: number;
  avail_amt_cents: number;
  movements_cents: number;
}

/**
 * Wallets whose available balance is not the sum of their movements. The ledger is the only way a
 * balance changes, so this is empty unless something wrote a balance behind its back.
 */
export function walletsOutOfStep(db: Database): LedgerDrift[] {
  return db
    .prepare<[], LedgerDrift>(
      `SELECT w.user_id, w.avail_amt_cents, COALESCE(m.total, 0) AS movements_cents
       FROM wallets w LEFT JOIN (SELECT user_id, SUM(change_cents) AS total FROM wallet_movements GROUP BY user_id) m ON m.user_id = w.user_id
       WHERE w.avail_amt_cents <> COALESCE(m.total, 0)`,
    )
    .all();
}
