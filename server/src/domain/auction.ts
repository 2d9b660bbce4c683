// Auctions: a deposit admits a bidder, bids must beat the current price, the clock ends the lot,
// the winner buys it and every other deposit goes back.
import type { Database } from 'better-sqlite3';
import { Refusal } from '../envelope.ts';
import { toCents, yuan } from '../db/money.ts';
import { BUY } from './messages.ts';
import { refundAuctionDeposit } from './auctionMoney.ts';
import { cancelPendingPayments, createPayment, paymentSeconds } from './payments.ts';
import { artworkOr404, auctionLotOf, type AuctionDepositRow, type PaymentRow, type PendOrderRow } from './rows.ts';
import { closeExpired } from './sweep.ts';
import { requireCertified, type Purchase } from './context.ts';

interface BidRow {
  user_id: number;
  price_cents: number;
}

function topBid(db: Database, lotId: number): BidRow | undefined {
  return db
    .prepare<[number], BidRow>('SELECT user_id, price_cents FROM auction_bids WHERE pend_order_id = ? ORDER BY price_cents DESC, id ASC LIMIT 1')
    .get(lotId);
}

/**
 * Ends a lot whose time is up: the highest bidder wins, the price becomes the issue's price and
 * every other paid deposit is refunded. Safe to call any number of times.
 */
export function settleDueAuction(db: Database, lot: PendOrderRow, now: number): PendOrderRow {
  if (lot.status !== 'on_sale' || lot.end_at === null || lot.end_at > now) return lot;
  return db.transaction(() => {
    const fresh = db.prepare<[number], PendOrderRow>('SELECT * FROM pend_orders WHERE id = ?').get(lot.id)!;
    if (fresh.status !== 'on_sale') return fresh;
    const top = topBid(db, lot.id);
    db.prepare(`UPDATE pend_orders SET status = 'ended', winner_id = ?, current_price_cents = ?, updated_at = ? WHERE id = ?`).run(
      top?.user_id ?? null,
      top?.price_cents ?? fresh.current_price_cents,
      now,
      lot.id,
    );
    if (top) db.prepare('UPDATE artworks SET curr_price_cents = ?, updated_at = ? WHERE id = ?').run(top.price_cents, now, lot.artwork_id);
    const others = db
      .prepare<[number, number | null], AuctionDepositRow>(`SELECT * FROM auction_deposits WHERE pend_order_id = ? AND status = 'paid' AND user_id IS NOT ?`)
      .all(lot.id, top?.user_id ?? null);
    for (const deposit of others) refundAuctionDeposit(db, deposit, now);
    return db.prepare<[number], PendOrderRow>('SELECT * FROM pend_orders WHERE id = ?').get(lot.id)!;
  })();
}

/** Settles every lot that has run out of time (listings and detail screens call this lazily). */
export function settleDueAuctions(db: Database, now: number): void {
  const due = db.prepare<[number], PendOrderRow>(`SELECT * FROM pend_orders WHERE kind = 'auction' AND status = 'on_sale' AND end_at <= ?`).all(now);
  for (const lot of due) settleDueAuction(db, lot, now);
}

function lotOrRefuse(db: Database, artworkId: number, now: number): PendOrderRow {
  const artwork = artworkOr404(db, artworkId);
  const lot = artwork.issue_type === 'auction' ? auctionLotOf(db, artworkId) : undefined;
  if (!lot) throw new Refusal(BUY.auctionMissing);
  return settleDueAuction(db, lot, now);
}

function requireRunning(lot: PendOrderRow, now: number): void {
  if (lot.start_at !== null && now < lot.start_at) throw new Refusal(BUY.auctionNotStarted);
  if (lot.status !== 'on_sale' || (lot.end_at !== null && now >= lot.end_at)) throw new Refusal(BUY.auctionEnded);
}

function depositOf(db: Database, lotId: number, userId: number): AuctionDepositRow | undefined {
  return db.prepare<[number, number], AuctionDepositRow>('SELECT * FROM auction_deposits WHERE pend_order_id = ? AND user_id = ?').get(lotId, userId);
}

export interface AuctionState {
  price: string;
  is_start: boolean;
  is_end: boolean;
  is_auction: boolean;
  start_at: number | null;
  end_at: number | null;
  bid_count: number;
  earnest_money: string;
}

/** "auction/show/": the lot's price and phase; `is_auction` tells the viewer they won and may buy. */
export function auctionState(db: Database, artworkId: number, viewerId: number | null, now: number): AuctionState {
  const lot = lotOrRefuse(db, artworkId, now);
  const { n } = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM auction_bids WHERE pend_order_id = ?').get(lot.id)!;
  const ended = lot.status !== 'on_sale' || (lot.end_at !== null && now >= lot.end_at);
  return {
    price: yuan(lot.current_price_cents ?? 0),
    is_start: lot.start_at === null || now >= lot.start_at,
    is_end: ended,
    is_auction: ended && lot.status === 'ended' && viewerId !== null && lot.winner_id === viewerId,
    start_at: lot.start_at,
    end_at: lot.end_at,
    bid_count: n,
    earnest_money: yuan(lot.earnest_money_cents),
  };
}

/** Runs inside the job worker's transaction: the deposit row and its payment. */
export function openAuctionDepositPayment(p: Purchase, artworkId: number, code: string): PaymentRow {
  const db = p.ctx.db;
  requireCertified(p.user);
  closeExpired(db, p.now);
  const artwork = artworkOr404(db, artworkId);
  const lot = lotOrRefuse(db, artworkId, p.now);
  if (artwork.author_id === p.user.id || lot.seller_id === p.user.id) throw new Refusal(BUY.ownIssue);
  requireRunning(lot, p.now);
  let deposit = depositOf(db, lot.id, p.user.id);
  if (deposit && deposit.status !== 'unpaid') throw new Refusal(BUY.auctionDepositPaid);
  if (!deposit) {
    const result = db
      .prepare(`INSERT INTO auction_deposits (pend_order_id, artwork_id, user_id, amount_cents, status, created_at) VALUES (?, ?, ?, ?, 'unpaid', ?)`)
      .run(lot.id, artworkId, p.user.id, lot.earnest_money_cents, p.now);
    deposit = db.prepare<[number], AuctionDepositRow>('SELECT * FROM auction_deposits WHERE id = ?').get(Number(result.lastInsertRowid))!;
  }
  cancelPendingPayments(db, 'auction_deposit', deposit.id);
  const expiresAt = Math.min(p.now + paymentSeconds(p.ctx), lot.end_at ?? Number.MAX_SAFE_INTEGER);
  return createPayment(db, { userId: p.user.id, purpose: 'auction_deposit', refId: deposit.id, amountCents: deposit.amount_cents, payCode: code, expiresAt }, p.now);
}

/** The smallest acceptable bid: the starting price when nobody has bid, else above the current price by the step. */
function minimumBid(lot: PendOrderRow): { cents: number; strictlyAbove: boolean } {
  if (lot.current_price_cents === null) return { cents: lot.price_cents, strictlyAbove: false };
  if (lot.bid_step_cents > 0) return { cents: lot.current_price_cents + lot.bid_step_cents, strictlyAbove: false };
  return { cents: lot.current_price_cents, strictlyAbove: true };
}

/** A bid must come from an admitted bidder while the lot runs, and beat the current price. */
export function checkBid(p: Purchase, artworkId: number, rawPrice: unknown): { lot: PendOrderRow; cents: number } {
  const db = p.ctx.db;
  const lot = lotOrRefuse(db, artworkId, p.now);
  const cents = toCents(typeof rawPrice === 'string' ? rawPrice.trim() : rawPrice);
  if (cents === null || cents <= 0) throw new Refusal(BUY.bidInvalid);
  if (depositOf(db, lot.id, p.user.id)?.status !== 'paid') throw new Refusal(BUY.auctionNeedsDeposit);
  requireRunning(lot, p.now);
  const min = minimumBid(lot);
  if (cents < min.cents || (min.strictlyAbove && cents === min.cents)) {
    throw new Refusal(lot.bid_step_cents > 0 && lot.current_price_cents !== null ? `${BUY.bidStep}${yuan(lot.bid_step_cents)}元` : BUY.bidTooLow);
  }
  return { lot, cents };
}

/** Runs inside the job worker's transaction: records the bid if it still beats the price. */
export function placeBid(p: Purchase, artworkId: number, rawPrice: unknown): { price: string; bid_id: number } {
  const { lot, cents } = checkBid(p, artworkId, rawPrice);
  const result = p.ctx.db
    .prepare('INSERT INTO auction_bids (pend_order_id, user_id, price_cents, created_at) VALUES (?, ?, ?, ?)')
    .run(lot.id, p.user.id, cents, p.now);
  p.ctx.db.prepare('UPDATE pend_orders SET current_price_cents = ?, updated_at = ? WHERE id = ?').run(cents, p.now, lot.id);
  return { price: yuan(cents), bid_id: Number(result.lastInsertRowid) };
}

/** Ends the issue's lot if its time is up, so what is shown next (price, winner) is already settled. */
export function settleAuctionOf(db: Database, artworkId: number, now: number): void {
  const lot = auctionLotOf(db, artworkId);
  if (lot) settleDueAuction(db, lot, now);
}
