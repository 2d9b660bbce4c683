// Buying another user's resale listing.
import { Refusal } from '../envelope.ts';
import { BUY } from './messages.ts';
import { cancelOwnUnpaid, createTrade } from './orders.ts';
import { createPayment, paymentData, paymentSeconds, withOrderNo } from './payments.ts';
import { artworkOr404, pendOrderOr404, type PendOrderRow } from './rows.ts';
import { closeExpired } from './sweep.ts';
import { openPurchase, payName, type Purchase } from './context.ts';

/**
 * Platform fee and artist royalty of a resale, in whole fen, by the rule the resale dialog
 * previews: the fee is raised to the next fen, the royalty is rounded at a tenth of a fen and then
 * cut to the fen. Rates are percentages with at most four decimals; BigInt keeps large prices exact.
 */
export function resaleShares(priceCents: number, feeRate: number, royaltyRate: number): { fee: number; royalty: number } {
  // price (fen) x rate (1/10000 %) = amount in 1/1 000 000 fen
  const scaled = (rate: number) => BigInt(priceCents) * BigInt(Math.round((Number(rate) || 0) * 10000));
  const feeParts = scaled(feeRate);
  const fee = (feeParts + 999_999n) / 1_000_000n;
  const tenthsOfFen = (scaled(royaltyRate) + 50_000n) / 100_000n;
  return { fee: Number(fee), royalty: Number(tenthsOfFen / 10n) };
}

function heldByOther(p: Purchase, listing: PendOrderRow): boolean {
  const row = p.ctx.db
    .prepare(`SELECT 1 FROM trades WHERE pend_order_id = ? AND status = 'unpaid' AND expires_at > ? AND buyer_id <> ? LIMIT 1`)
    .get(listing.id, p.now, p.user.id);
  return !!row;
}

function checkListing(p: Purchase, listing: PendOrderRow): void {
  if (listing.seller_id === p.user.id) throw new Refusal(BUY.ownListing);
  if (listing.status !== 'on_sale' && listing.status !== 'locked') throw new Refusal(BUY.listingGone);
  if (listing.status === 'locked' && heldByOther(p, listing)) throw new Refusal(BUY.listingLocked);
}

/** "trade/create_from_pend_order/": may this user buy the listing now? */
export function precheckResale(p: Purchase, pendOrderId: number): void {
  closeExpired(p.ctx.db, p.now);
  checkListing(p, pendOrderOr404(p.ctx.db, pendOrderId, 'resale'));
}

/** "trade/flea_market_pay/": locks the listing for this buyer and opens its payment. */
export function payResale(p: Purchase, pendOrderId: number, rawCode: unknown): unknown {
  const { db } = p.ctx;
  const code = openPurchase(p, rawCode);
  return db.transaction(() => {
    const listing = pendOrderOr404(db, pendOrderId, 'resale');
    checkListing(p, listing);
    const artwork = artworkOr404(db, listing.artwork_id);
    cancelOwnUnpaid(db, { buyerId: p.user.id, type: 'resale', pendOrderId }, p.now);
    const expiresAt = p.now + paymentSeconds(p.ctx);
    const { fee, royalty } = resaleShares(listing.price_cents, artwork.secondary_service_fee_rate, artwork.royalty_rate);
    const trade = createTrade(
      db,
      {
        type: 'resale', artworkId: artwork.id, buyerId: p.user.id, sellerId: listing.seller_id, nftId: listing.nft_id,
        pendOrderId, priceCents: listing.price_cents, payPriceCents: listing.price_cents, feeCents: fee, royaltyCents: royalty,
        payCode: code, payName: payName(code), expiresAt,
      },
      p.now,
    );
    db.prepare(`UPDATE pend_orders SET status = 'locked', updated_at = ? WHERE id = ?`).run(p.now, listing.id);
    const payment = createPayment(db, { userId: p.user.id, purpose: 'trade', refId: trade.id, amountCents: trade.pay_price_cents, payCode: code, expiresAt }, p.now);
    return withOrderNo(paymentData(p.ctx, p.absoluteUrl, payment, artwork.name), trade.trade_no);
  })();
}
