/*
 * Describes a stored payout account and looks up the one a user has bound for a given type.
 */
import type { Database } from 'better-sqlite3';

export const PAYOUT_TYPES = ['bank', 'alipay'] as const;
export type PayoutType = (typeof PAYOUT_TYPES)[number];

export interface PayoutAccountRow {
  id: number;
  user_id: number;
  type: PayoutType;
  account_no: string;
  account_name: string;
  account_phone: string | null;
  account_id_number: string | null;
  bank_name: string | null;
  status: 'bind' | 'unbound';
  created_at: number;
  unbound_at: number | null;
}

/**
 * Rows with status 'unbound' are skipped, so undefined means no current binding, even when older
 * rows of that type exist.
 */
export function boundAccount(db: Database, userId: number, type: PayoutType): PayoutAccountRow | undefined {
  return db
    .prepare<[number, string], PayoutAccountRow>(`SELECT * FROM payout_accounts WHERE user_id = ? AND type = ? AND status = 'bind'`)
    .get(userId, type);
}
