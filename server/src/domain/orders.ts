/*
 * Keeps the trades rows that double as reservations: an unpaid row holds something for its buyer
 * until it is paid, cancelled or past expires_at. A new attempt can first drop the buyer's earlier
 * unpaid rows and then insert its own, while the two counts tell how much others hold and how much
 * the buyer has already bought. None of the functions opens a transaction, so a caller that needs
 * check, cancel and insert to act as one must wrap them itself.
 */
import type { Database } from 'better-sqlite3';
import { serialNo } from './ids.ts';
import { TRADE_PURPOSES } from './payments.ts';
import type { TradeRow } from './rows.ts';

export interface NewTrade {
  type: TradeRow['type'];
  artworkId: number;
  buyerId: number;
  sellerId?: number | null;
  nftId?: number | null;
  pendOrderId?: number | null;
  priceCents: number;
  payPriceCents: number;
  feeCents?: number;
  royaltyCents?: number;
  payCode: string;
  payName: string;
  expiresAt: number;
}

/** An unpaid order: it holds its copy or listing until paid or until it expires. */
export function createTrade(db: Database, t: NewTrade, now: number): TradeRow {
  const tradeNo = serialNo('T', now);
  const result = db
    .prepare(
      `INSERT INTO trades (trade_no, type, artwork_id, nft_id, pend_order_id, buyer_id, seller_id, price_cents, pay_price_cents,
                           fee_cents, royalty_cents, status, payment_code, payment_name, expires_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'unpaid', ?, ?, ?, ?, ?)`,
    )
    .run(
      tradeNo, t.type, t.artworkId, t.nftId ?? null, t.pendOrderId ?? null, t.buyerId, t.sellerId ?? null, t.priceCents,
      t.payPriceCents, t.feeCents ?? 0, t.royaltyCents ?? 0, t.payCode, t.payName, t.expiresAt, now, now,
    );
  // Reads the row back so the caller gets it as stored, with its id and any column defaults.
  return db.prepare<[number], TradeRow>('SELECT * FROM trades WHERE id = ?').get(Number(result.lastInsertRowid))!;
}

/** A buyer holds one reservation per thing: starting again drops the earlier unpaid order and its payments. */
export function cancelOwnUnpaid(db: Database, where: { buyerId: number; type: TradeRow['type']; artworkId?: number; pendOrderId?: number }, now: number): void {
  // An omitted artworkId or pendOrderId is bound as null, which makes its condition true and drops
  // that filter. Each value is bound twice, once for the null test and once for the comparison.
  const rows = db
    .prepare<[number, TradeRow['type'], number | null, number | null, number | null, number | null], { id: number }>(
      `SELECT id FROM trades WHERE buyer_id = ? AND type = ? AND status = 'unpaid'
         AND (? IS NULL OR artwork_id = ?) AND (? IS NULL OR pend_order_id = ?)`,
    )
    .all(where.buyerId, where.type, where.artworkId ?? null, where.artworkId ?? null, where.pendOrderId ?? null, where.pendOrderId ?? null);
  // Limited to trade purposes because ref_id also points into other tables: a deposit payment may
  // carry the same number for a different thing.
  const cancelPayments = db.prepare(
    `UPDATE payments SET status = 'cancelled' WHERE ref_id = ? AND purpose IN (${TRADE_PURPOSES.map(() => '?').join(', ')}) AND status = 'pending'`,
  );
  for (const { id } of rows) {
    db.prepare(`UPDATE trades SET status = 'cancelled', updated_at = ? WHERE id = ?`).run(now, id);
    cancelPayments.run(id, ...TRADE_PURPOSES);
  }
}

/** Copies held by other buyers' unpaid, unexpired orders. */
export function reservedByOthers(db: Database, artworkId: number, buyerId: number, now: number): number {
  // Expired orders stop counting as soon as expires_at is reached, even while their status is
  // still 'unpaid'. The buyer's own orders are left out, so a retry isn't blocked by the previous
  // attempt.
  const row = db
    .prepare<[number, number, number], { n: number }>(`SELECT COUNT(*) AS n FROM trades WHERE artwork_id = ? AND type = 'sale' AND status = 'unpaid' AND expires_at > ? AND buyer_id <> ?`)
    .get(artworkId, now, buyerId)!;
  return row.n;
}

/**
 * Counts primary purchases only; resale orders don't add to the number.
 */
export function paidCopiesOf(db: Database, artworkId: number, buyerId: number): number {
  const row = db
    .prepare<[number, number], { n: number }>(`SELECT COUNT(*) AS n FROM trades WHERE artwork_id = ? AND buyer_id = ? AND status = 'paid' AND type IN ('sale', 'pre_sale', 'auction')`)
    .get(artworkId, buyerId)!;
  return row.n;
}
