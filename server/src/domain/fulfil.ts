// Completing a payment: what each kind of purchase becomes once it is paid.
import type { Database } from 'better-sqlite3';
import { Refusal } from '../envelope.ts';
import { addCents } from '../db/money.ts';
import { BUY } from './messages.ts';
import { changeBalance, freeze } from './ledger.ts';
import { mintNext, transferNft } from './minting.ts';
import { refundAuctionDeposit } from './auctionMoney.ts';
import { isTradeBased } from './payments.ts';
import { editionFullSql } from './edition.ts';
import { requireDepositRoom } from './presale.ts';
import type { ArtworkRow, AuctionDepositRow, PaymentRow, PendOrderRow, PresaleRecordRow, TradeRow } from './rows.ts';

/**
 * With 'wallet' the amount is taken from the payer's balance here; with 'outside' no wallet is
 * debited. The value is also stored as `paid_via` on auction deposits.
 */
export type PaidVia = 'wallet' | 'outside';

/**
 * `trade_no` and `nft_id` stay null for deposits, because those payments refer to a presale record
 * or an auction deposit and not to a trade.
 */
export interface PaymentOutcome {
  payment_no: string;
  status: 'paid';
  trade_no: string | null;
  nft_id: number | null;
}

/**
 * Only an unpaid order can be fulfilled; one that was closed or already paid refuses before money
 * moves.
 */
function tradeOf(db: Database, id: number): TradeRow {
  const trade = db.prepare<[number], TradeRow>('SELECT * FROM trades WHERE id = ?').get(id);
  if (!trade || trade.status !== 'unpaid') throw new Refusal(BUY.paymentClosed);
  return trade;
}

/**
 * Called last by each fulfilment, since it needs the id of the token that was minted or
 * transferred.
 */
function markTradePaid(db: Database, trade: TradeRow, nftId: number, payment: PaymentRow, now: number): void {
  db.prepare(
    `UPDATE trades SET status = 'paid', nft_id = ?, payment_code = ?, pay_at = ?, updated_at = ? WHERE id = ?`,
  ).run(nftId, payment.pay_code, now, now, trade.id);
}

/** A primary copy: the offer and the edition must still have room (the reservation guarantees it; this double-checks). */
function takeCopy(db: Database, artworkId: number, now: number): void {
  // The limit is tested inside the UPDATE, so checking and counting are one step and no changed
  // row means sold out. With `sell_num` 120 and `mint_count` 100 the limit is 100: a `sale_count`
  // of 99 becomes 100, and the next attempt is refused.
  const taken = db
    .prepare(`UPDATE artworks SET sale_count = sale_count + 1, updated_at = ? WHERE id = ? AND NOT (${editionFullSql('artworks')})`)
    .run(now, artworkId);
  if (taken.changes === 0) throw new Refusal(BUY.soldOut);
}

function fulfilSale(db: Database, trade: TradeRow, payment: PaymentRow, now: number): number {
  takeCopy(db, trade.artwork_id, now);
  const nftId = mintNext(db, trade.artwork_id, trade.buyer_id, 'sale', now);
  markTradePaid(db, trade, nftId, payment, now);
  return nftId;
}

function fulfilResale(db: Database, trade: TradeRow, payment: PaymentRow, now: number): number {
  const listing = db.prepare<[number | null], PendOrderRow>('SELECT * FROM pend_orders WHERE id = ?').get(trade.pend_order_id);
  // The listing must still be locked and hold the very token the order names. A null
  // `pend_order_id` matches no row and ends in the same refusal.
  if (!listing || listing.status !== 'locked' || !listing.nft_id || listing.nft_id !== trade.nft_id) throw new Refusal(BUY.listingGone);
  // A resale moves an existing token, so `sale_count` is left alone.
  transferNft(db, listing.nft_id, trade.buyer_id, 'resale', now);
  db.prepare(`UPDATE pend_orders SET status = 'sold', buyer_id = ?, updated_at = ? WHERE id = ?`).run(trade.buyer_id, now, listing.id);
  payHolderShares(db, trade, '寄售收入', now);
  markTradePaid(db, trade, listing.nft_id, payment, now);
  return listing.nft_id;
}

/** A held token changes hands: its seller gets the price less fee and royalty, the artist the royalty. */
function payHolderShares(db: Database, trade: TradeRow, remark: string, now: number): void {
  const artwork = db.prepare<[number], Pick<ArtworkRow, 'author_id'>>('SELECT author_id FROM artworks WHERE id = ?').get(trade.artwork_id)!;
  // For a price of 10000, a fee of 500 and a royalty of 1000, the seller receives 8500 and the
  // artist 1000; the fee of 500 is credited to no wallet here.
  const proceeds = addCents(trade.price_cents, -trade.fee_cents, -trade.royalty_cents);
  // Without a seller, or with nothing left after the deductions, no sale movement is written; the
  // royalty below does not depend on this.
  if (trade.seller_id && proceeds > 0) {
    changeBalance(db, { userId: trade.seller_id, type: 'sale', associateType: 'trade', associateId: trade.id, remark }, proceeds, now);
  }
  if (trade.royalty_cents > 0) {
    changeBalance(
      db,
      { userId: artwork.author_id, type: 'royalty', associateType: 'trade', associateId: trade.id, remark: '版税收入' },
      trade.royalty_cents,
      now,
    );
  }
}

function fulfilAuction(db: Database, trade: TradeRow, payment: PaymentRow, now: number): number {
  const lot = db.prepare<[number | null], PendOrderRow>('SELECT * FROM pend_orders WHERE id = ?').get(trade.pend_order_id);
  // Only the recorded winner of an ended lot can complete it. The status becomes 'sold' further
  // down, so the same lot cannot be fulfilled twice.
  if (!lot || lot.status !== 'ended' || lot.winner_id !== trade.buyer_id) throw new Refusal(BUY.auctionBought);
  let nftId: number;
  if (lot.nft_id) {
    // A lot of a held token: it changes hands like a resale, no primary copy is taken.
    transferNft(db, lot.nft_id, trade.buyer_id, 'auction', now);
    payHolderShares(db, trade, '拍卖收入', now);
    nftId = lot.nft_id;
  } else {
    takeCopy(db, trade.artwork_id, now);
    nftId = mintNext(db, trade.artwork_id, trade.buyer_id, 'auction', now);
  }
  db.prepare(`UPDATE pend_orders SET status = 'sold', buyer_id = ?, updated_at = ? WHERE id = ?`).run(trade.buyer_id, now, lot.id);
  // Only a deposit that was really paid is given back to the winner; when none is found the step
  // is skipped.
  const deposit = db
    .prepare<[number, number], AuctionDepositRow>(`SELECT * FROM auction_deposits WHERE pend_order_id = ? AND user_id = ? AND status = 'paid'`)
    .get(lot.id, trade.buyer_id);
  if (deposit) refundAuctionDeposit(db, deposit, now);
  markTradePaid(db, trade, nftId, payment, now);
  return nftId;
}

function fulfilPresaleFinal(db: Database, trade: TradeRow, payment: PaymentRow, now: number): number {
  // Moving the record to 'success' takes it out of the deposits still waiting for a copy, while
  // `takeCopy` uses up one copy. Both must happen together to keep the presale room right: 10
  // copies left with 4 waiting becomes 9 with 3, so 6 places stay free.
  const done = db
    .prepare(`UPDATE presale_records SET status = 'success', final_paid_at = ?, trade_id = ?, updated_at = ? WHERE artwork_id = ? AND user_id = ? AND status = 'paid'`)
    .run(now, trade.id, now, trade.artwork_id, trade.buyer_id);
  if (done.changes === 0) throw new Refusal(BUY.finalPaid);
  takeCopy(db, trade.artwork_id, now);
  const nftId = mintNext(db, trade.artwork_id, trade.buyer_id, 'pre_sale', now);
  markTradePaid(db, trade, nftId, payment, now);
  return nftId;
}

/**
 * Chosen by the trade's own type, not the payment's purpose. The Record type makes the compiler
 * demand an entry for every trade type.
 */
const TRADE_FULFILMENT: Record<TradeRow['type'], (db: Database, t: TradeRow, p: PaymentRow, now: number) => number> = {
  sale: fulfilSale,
  resale: fulfilResale,
  auction: fulfilAuction,
  pre_sale: fulfilPresaleFinal,
};

/**
 * Payments made outside and zero amounts leave no ledger movement. `associateId` is the payment's
 * `ref_id`, so `associateType` has to name the kind of row it points to.
 */
function chargeBuyer(db: Database, payment: PaymentRow, via: PaidVia, type: string, associateType: string, now: number): void {
  if (via !== 'wallet' || payment.amount_cents === 0) return;
  const movement = { userId: payment.user_id, type, associateType, associateId: payment.ref_id, remark: payment.payment_no };
  // An auction deposit remains the user's money, moved from available to frozen; other purchases
  // leave the wallet. Either way a short balance throws a refusal.
  if (payment.purpose === 'auction_deposit') freeze(db, movement, payment.amount_cents, now);
  else changeBalance(db, movement, -payment.amount_cents, now);
}

/**
 * Reads the trade afresh, so it sees the token id just written by the fulfilment, and a repeated
 * call gets the same answer.
 */
function outcomeOf(db: Database, payment: PaymentRow): PaymentOutcome {
  const trade = isTradeBased(payment.purpose)
    ? (db.prepare<[number], Pick<TradeRow, 'trade_no' | 'nft_id'>>('SELECT trade_no, nft_id FROM trades WHERE id = ?').get(payment.ref_id))
    : undefined;
  return { payment_no: payment.payment_no, status: 'paid', trade_no: trade?.trade_no ?? null, nft_id: trade?.nft_id ?? null };
}

/**
 * Settles one payment in a single transaction: debit (wallet) or nothing (paid outside), then the
 * token, the order, the seller's and artist's shares, the records. Paying a paid payment again
 * changes nothing and answers as the first time did.
 */
export function completePayment(db: Database, paymentNo: string, via: PaidVia, now: number, payerId?: number): PaymentOutcome {
  // A refusal thrown at any step rolls back everything before it, including the debit, so later
  // steps may refuse after the buyer was charged.
  return db.transaction((): PaymentOutcome => {
    const payment = db.prepare<[string], PaymentRow>('SELECT * FROM payments WHERE payment_no = ?').get(paymentNo);
    // Without `payerId` ownership is not checked; with it, someone else's payment gets the same
    // answer as a missing one.
    if (!payment || (payerId !== undefined && payment.user_id !== payerId)) throw new Refusal(BUY.paymentMissing);
    // Tested before expiry and method, so repeating a paid payment still succeeds after its
    // deadline.
    if (payment.status === 'paid') return outcomeOf(db, payment);
    if (payment.status !== 'pending') throw new Refusal(payment.status === 'expired' ? BUY.paymentExpired : BUY.paymentClosed);
    // A payment can be past its time while its status is still 'pending'. The deadline itself is
    // too late: with `expires_at` 1000, 999 passes and 1000 is refused.
    if (payment.expires_at <= now) throw new Refusal(BUY.paymentExpired);
    // The check works both ways: a wallet payment cannot be completed as paid outside, nor an
    // outside one from the wallet.
    if ((via === 'wallet') !== (payment.pay_code === 'wallet')) throw new Refusal(BUY.paymentMissing);

    switch (payment.purpose) {
      case 'trade':
      case 'auction_trade':
      case 'presale_final': {
        const trade = tradeOf(db, payment.ref_id);
        chargeBuyer(db, payment, via, 'purchase', 'trade', now);
        TRADE_FULFILMENT[trade.type](db, trade, payment, now);
        break;
      }
      case 'presale_deposit': {
        const record = db.prepare<[number], PresaleRecordRow>('SELECT * FROM presale_records WHERE id = ?').get(payment.ref_id);
        if (!record || record.status !== 'unpaid') throw new Refusal(BUY.depositPaid);
        // Must run while the record is still 'unpaid', because the count leaves out the user's own
        // unpaid record. With a quota of 50 and 49 taken this passes; after the update below the
        // user's own deposit would make it 50 and be refused.
        requireDepositRoom(db, record, now);
        chargeBuyer(db, payment, via, 'deposit', 'presale', now);
        const done = db
          .prepare(`UPDATE presale_records SET status = 'paid', deposit_paid_at = ?, updated_at = ? WHERE id = ? AND status = 'unpaid'`)
          .run(now, now, payment.ref_id);
        if (done.changes === 0) throw new Refusal(BUY.depositPaid);
        break;
      }
      case 'auction_deposit': {
        chargeBuyer(db, payment, via, 'deposit', 'auction', now);
        // The status condition lets a deposit be paid once; if no row changes, the throw also
        // undoes the freeze made just before.
        const done = db
          .prepare(`UPDATE auction_deposits SET status = 'paid', paid_at = ?, paid_via = ? WHERE id = ? AND status = 'unpaid'`)
          .run(now, via, payment.ref_id);
        if (done.changes === 0) throw new Refusal(BUY.auctionDepositPaid);
        break;
      }
      default:
        throw new Refusal(BUY.paymentMissing);
    }
    // Shared by all purposes and reached only when the fulfilment did not throw.
    db.prepare(`UPDATE payments SET status = 'paid', paid_at = ? WHERE id = ?`).run(now, payment.id);
    return outcomeOf(db, { ...payment, status: 'paid' });
  })();
}

