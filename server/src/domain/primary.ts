// Buying a copy of an issue: the regular sale, and the winner's purchase of an auction lot.
import { Refusal } from '../envelope.ts';
import { BUY } from './messages.ts';
import { cancelOwnUnpaid, createTrade, paidCopiesOf, reservedByOthers } from './orders.ts';
import { createPayment, paymentData, paymentSeconds, withOrderNo } from './payments.ts';
import { artworkOr404, auctionLotOf, type ArtworkRow, type PendOrderRow } from './rows.ts';
import { closeExpired } from './sweep.ts';
import { copiesLeft } from './edition.ts';
import { settleDueAuction } from './auction.ts';
import { checkDeposit } from './presale.ts';
import { resaleShares } from './resale.ts';
import { openPurchase, payName, type Purchase } from './context.ts';

/**
 * Returns quietly when this user may buy now. The order of the tests decides which message a buyer
 * sees when several apply.
 */
function checkSaleOpen(p: Purchase, artwork: ArtworkRow): void {
  if (artwork.author_id === p.user.id) throw new Refusal(BUY.ownIssue);
  // A missing issue_at counts as 0, so such an issue is already open.
  if (artwork.is_issue !== 1 || (artwork.issue_at ?? 0) > p.now) throw new Refusal(BUY.notOnSale);
  // The end is exclusive: at end_at itself the sale is over. No end_at means no closing time.
  if (artwork.end_at && artwork.end_at <= p.now) throw new Refusal(BUY.saleEnded);
  const left = copiesLeft(artwork);
  if (left === 0) throw new Refusal(BUY.soldOut);
  const db = p.ctx.db;
  // Kept apart from sold out: with 2 copies left and 2 reserved, none is free now, but an unpaid
  // reservation may still lapse.
  if (left - reservedByOthers(db, artwork.id, p.user.id, p.now) <= 0) throw new Refusal(BUY.allReserved);
  // A limit of 0 means no limit; with a limit of 2, a user with 2 paid copies is refused.
  if (artwork.purchase_limit > 0 && paidCopiesOf(db, artwork.id, p.user.id) >= artwork.purchase_limit) throw new Refusal(BUY.limitReached);
}

/**
 * Settles a due auction first, then judges the settled row rather than the one read before. 'sold'
 * is tested ahead of 'ended' so that a lot already paid for gets its own message.
 */
function wonLot(p: Purchase, artwork: ArtworkRow): PendOrderRow {
  const lot = auctionLotOf(p.ctx.db, artwork.id);
  if (!lot) throw new Refusal(BUY.auctionMissing);
  const settled = settleDueAuction(p.ctx.db, lot, p.now);
  if (settled.status === 'sold') throw new Refusal(BUY.auctionBought);
  if (settled.status !== 'ended') throw new Refusal(BUY.auctionNotEnded);
  if (settled.winner_id !== p.user.id) throw new Refusal(BUY.auctionNotWinner);
  return settled;
}

/** The check behind the buy button ("trade/create/"): regular sale, presale deposit or won lot. */
export function precheckPrimary(p: Purchase, artworkId: number): void {
  // Opens no order, but it is not a pure read: expired entries are closed first, and a due auction
  // may be settled.
  const db = p.ctx.db;
  closeExpired(db, p.now);
  const artwork = artworkOr404(db, artworkId);
  if (artwork.issue_type === 'sale') checkSaleOpen(p, artwork);
  else if (artwork.issue_type === 'pre_sale') checkDeposit(p, artwork);
  else if (artwork.issue_type === 'auction') wonLot(p, artwork);
  else throw new Refusal(BUY.notBuyable);
}

/** "trade/pay/": reserves a copy (or the won lot) and opens its payment. */
export function payPrimary(p: Purchase, artworkId: number, rawCode: unknown): unknown {
  const { db } = p.ctx;
  // Runs before the transaction, so a refusal below does not undo its work.
  const code = openPurchase(p, rawCode);
  // A refusal anywhere inside also rolls back the cancelling of the buyer's earlier unpaid order.
  return db.transaction(() => {
    const artwork = artworkOr404(db, artworkId);
    // The order and its payment share one deadline, so they lapse together.
    const expiresAt = p.now + paymentSeconds(p.ctx);
    const base = { artworkId, buyerId: p.user.id, payCode: code, payName: payName(code), expiresAt };
    let trade;
    if (artwork.issue_type === 'sale') {
      // The earlier unpaid order goes first, so the new one replaces it instead of standing beside
      // it.
      cancelOwnUnpaid(db, { buyerId: p.user.id, type: 'sale', artworkId }, p.now);
      checkSaleOpen(p, artwork);
      const price = artwork.curr_price_cents;
      trade = createTrade(db, { ...base, type: 'sale', priceCents: price, payPriceCents: price }, p.now);
    } else if (artwork.issue_type === 'auction') {
      const lot = wonLot(p, artwork);
      cancelOwnUnpaid(db, { buyerId: p.user.id, type: 'auction', artworkId }, p.now);
      // A lot without a current price falls back to its listed price.
      const price = lot.current_price_cents ?? lot.price_cents;
      // A lot of a held token pays its seller as a resale does: fee and royalty come off the price.
      const shares = lot.nft_id ? resaleShares(price, artwork.secondary_service_fee_rate, artwork.royalty_rate) : { fee: 0, royalty: 0 };
      // The buyer pays the full price either way; the shares are only recorded on the trade.
      // Without a held token the seller is null and both shares are 0.
      trade = createTrade(
        db,
        {
          ...base, type: 'auction', pendOrderId: lot.id, nftId: lot.nft_id, sellerId: lot.nft_id ? lot.seller_id : null,
          priceCents: price, payPriceCents: price, feeCents: shares.fee, royaltyCents: shares.royalty,
        },
        p.now,
      );
    } else {
      // A presale passes the buy button's check but ends here, since its deposit and final payment
      // are opened elsewhere.
      throw new Refusal(BUY.notBuyable);
    }
    const purpose = trade.type === 'auction' ? 'auction_trade' : 'trade';
    const payment = createPayment(db, { userId: p.user.id, purpose, refId: trade.id, amountCents: trade.pay_price_cents, payCode: code, expiresAt }, p.now);
    return withOrderNo(paymentData(p.ctx, p.absoluteUrl, payment, artwork.name), trade.trade_no);
  })();
}

