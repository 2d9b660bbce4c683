import type { Database } from 'better-sqlite3';
import { cachedStatement, insertSql } from './statement.ts';

export type PendOrderStatus = 'on_sale' | 'locked' | 'sold' | 'cancelled' | 'ended';

/** A resale listing of a held token, or an auction lot (of an issue's copy, or of a held token). */
export interface NewPendOrder {
  kind: 'resale' | 'auction';
  artwork_id: number;
  nft_id?: number | null;
  seller_id?: number | null;
  /** Asking price, or the auction's starting price. */
  price_cents: number;
  earnest_money_cents?: number;
  bid_step_cents?: number;
  current_price_cents?: number | null;
  start_at?: number | null;
  end_at?: number | null;
  status?: PendOrderStatus;
  winner_id?: number | null;
  buyer_id?: number | null;
  created_at?: number;
}

const COLUMNS = [
  'kind', 'artwork_id', 'nft_id', 'seller_id', 'price_cents', 'earnest_money_cents', 'bid_step_cents', 'current_price_cents',
  'start_at', 'end_at', 'status', 'winner_id', 'buyer_id', 'created_at', 'updated_at',
] as const;
const SQL = insertSql('pend_orders', COLUMNS);

type PendOrderInsert = Record<(typeof COLUMNS)[number], string | number | null>;

/** The one writer of the pend_orders table (seed, test fixtures, benchmarks); returns the pend_order_id. */
export function insertPendOrder(db: Database, p: NewPendOrder, now: number): number {
  const row: PendOrderInsert = {
    kind: p.kind,
    artwork_id: p.artwork_id,
    nft_id: p.nft_id ?? null,
    seller_id: p.seller_id ?? null,
    price_cents: p.price_cents,
    earnest_money_cents: p.earnest_money_cents ?? 0,
    bid_step_cents: p.bid_step_cents ?? 0,
    current_price_cents: p.current_price_cents ?? null,
    start_at: p.start_at ?? null,
    end_at: p.end_at ?? null,
    status: p.status ?? 'on_sale',
    winner_id: p.winner_id ?? null,
    buyer_id: p.buyer_id ?? null,
    created_at: p.created_at ?? now,
    updated_at: now,
  };
  return Number(cachedStatement<PendOrderInsert>(db, SQL).run(row).lastInsertRowid);
}
