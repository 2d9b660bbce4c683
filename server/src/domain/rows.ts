/*
 * Gives the purchase code typed views of its database rows, and lookups that fetch them. The row
 * types are only asserted on the queries, with no check at run time, so a changed column has to be
 * changed here too. Lookups ending in Or404 throw when nothing matches, which also rolls back a
 * transaction they run in; the others return undefined for the caller to handle.
 */
import type { Database } from 'better-sqlite3';
import { Failure, MESSAGES } from '../envelope.ts';
import type { ArtworkRow as CatalogueArtworkRow } from '../read/artworkRow.ts';

/** An artworks row as the catalogue reads it, plus what only purchases use. */
export interface ArtworkRow extends CatalogueArtworkRow {
  purchase_limit: number;
}

/**
 * In a resale the fee and royalty are taken out of the price, not added to it, so pay_price_cents
 * equals price_cents.
 */
export interface TradeRow {
  id: number;
  trade_no: string;
  type: 'sale' | 'pre_sale' | 'auction' | 'resale';
  artwork_id: number;
  nft_id: number | null;
  pend_order_id: number | null;
  buyer_id: number;
  seller_id: number | null;
  price_cents: number;
  pay_price_cents: number;
  fee_cents: number;
  royalty_cents: number;
  /**
   * An 'unpaid' trade reserves its listing until expires_at; closeExpired then sets it to
   * 'closed'.
   */
  status: string;
  expires_at: number;
}

export interface PaymentRow {
  id: number;
  payment_no: string;
  user_id: number;
  purpose: 'trade' | 'presale_deposit' | 'presale_final' | 'auction_deposit' | 'auction_trade' | 'recharge';
  /**
   * Which table this points into depends on purpose; for 'trade' it is the id of the trade.
   */
  ref_id: number;
  amount_cents: number;
  pay_code: string | null;
  status: 'pending' | 'paid' | 'failed' | 'expired' | 'cancelled';
  created_at: number;
  expires_at: number;
  paid_at: number | null;
}

export interface PendOrderRow {
  id: number;
  kind: 'resale' | 'auction';
  artwork_id: number;
  nft_id: number | null;
  seller_id: number | null;
  price_cents: number;
  earnest_money_cents: number;
  bid_step_cents: number;
  current_price_cents: number | null;
  start_at: number | null;
  end_at: number | null;
  /**
   * A resale listing goes from on_sale to locked when a buyer opens payment, then to sold, or back
   * to on_sale once no unpaid trade refers to it. The seller can cancel only from on_sale.
   */
  status: 'on_sale' | 'locked' | 'sold' | 'cancelled' | 'ended';
  winner_id: number | null;
  buyer_id: number | null;
}

export interface PresaleActivityRow {
  id: number;
  artwork_id: number;
  deposit_pay_time: number;
  final_pay_time: number;
  /**
   * From this second on, closeExpired refunds deposits whose record is still 'paid'.
   */
  end_time: number;
  deposit_amount_cents: number;
  final_amount_cents: number;
  quota: number;
}

export interface PresaleRecordRow {
  id: number;
  activity_id: number;
  artwork_id: number;
  user_id: number;
  status: 'unpaid' | 'paid' | 'success' | 'cancelled' | 'refunded' | 'forfeited';
  deposit_amount_cents: number;
  final_amount_cents: number;
}

export interface AuctionDepositRow {
  id: number;
  pend_order_id: number;
  artwork_id: number;
  user_id: number;
  amount_cents: number;
  status: 'unpaid' | 'paid' | 'refunded' | 'forfeited' | 'applied';
  paid_via: 'wallet' | 'outside';
}

/** The artwork, or a 404 failure for an unknown id. */
export function artworkOr404(db: Database, id: number): ArtworkRow {
  const row = db.prepare<[number], ArtworkRow>('SELECT * FROM artworks WHERE id = ?').get(id);
  if (!row) throw new Failure(404, MESSAGES.notFound);
  return row;
}

/**
 * The kind is part of the condition, so an auction lot's id passed to a resale call gives a 404
 * instead of being sold as a listing.
 */
export function pendOrderOr404(db: Database, id: number, kind: PendOrderRow['kind']): PendOrderRow {
  const row = db.prepare<[number, PendOrderRow['kind']], PendOrderRow>('SELECT * FROM pend_orders WHERE id = ? AND kind = ?').get(id, kind);
  if (!row) throw new Failure(404, MESSAGES.notFound);
  return row;
}

/** The auction lot of an issue: the newest one. */
export function auctionLotOf(db: Database, artworkId: number): PendOrderRow | undefined {
  return db
    .prepare<[number], PendOrderRow>(`SELECT * FROM pend_orders WHERE artwork_id = ? AND kind = 'auction' ORDER BY id DESC LIMIT 1`)
    .get(artworkId);
}

export function presaleActivityOf(db: Database, artworkId: number): PresaleActivityRow | undefined {
  return db.prepare<[number], PresaleActivityRow>('SELECT * FROM presale_activities WHERE artwork_id = ?').get(artworkId);
}
