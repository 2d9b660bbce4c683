// A holder puts a token up for resale, or takes the listing back. The listing is what the market
// lists, so it appears and leaves there at once.
import type { AppContext } from '../context.ts';
import { Failure, MESSAGES, Refusal } from '../envelope.ts';
import { toCents, yuan } from '../db/money.ts';
import { closeExpired } from './sweep.ts';
import type { PendOrderRow } from './rows.ts';

/**
 * Refusal texts for both operations. notResellable covers two cases, a token in an unsuitable
 * state and an artwork that does not allow resale; priceBelowIssue is sent with the issue price
 * appended.
 */
export const RESELL = {
  priceInvalid: '请输入正确的金额（最多两位小数）',
  priceBelowIssue: '转售价格不能低于发售价',
  notHolder: '该藏品不属于您',
  alreadyListed: '该藏品已在寄售中',
  notResellable: '该藏品暂不支持转售',
  reserved: '该藏品有待支付的订单，暂不能转售',
  atAuction: '该藏品正在拍卖中，暂不能转售',
  notSeller: '只能取消自己的寄售',
  notOpen: '该寄售已结束',
  buyerPaying: '买家正在支付，暂不能取消寄售',
} as const;

/**
 * A token joined with its artwork: price_cents and is_resellable belong to the artwork, so
 * price_cents is the issue price and not an asking price.
 */
interface TokenRow {
  id: number;
  artwork_id: number;
  holder_id: number | null;
  status: string;
  price_cents: number;
  is_resellable: number;
}

export interface ResellInput {
  userId: number;
  nftId: number;
  price: unknown;
}

/** Yuan with at most two decimals, above zero; anything else is refused. */
function askingCents(price: unknown): number {
  // Values that are neither number nor string become null here, so they get the same refusal as
  // text that is not an amount.
  const cents = typeof price === 'number' || typeof price === 'string' ? toCents(price) : null;
  if (cents === null || cents <= 0) throw new Refusal(RESELL.priceInvalid);
  return cents;
}

/**
 * The price is checked before the database is touched. The checks on the token and both writes
 * share one transaction, so a second request for the same token sees the first listing and is
 * refused.
 */
export function resell(ctx: AppContext, input: ResellInput): { pend_order_id: number; price: string } {
  const { db } = ctx;
  const now = ctx.nowSec();
  const cents = askingCents(input.price);
  // Commits in its own transaction, so lapsed orders stay closed even when the listing is refused
  // below.
  closeExpired(db, now);
  return db.transaction(() => {
    const token = db
      .prepare<[number], TokenRow>(
        `SELECT n.id, n.artwork_id, n.holder_id, n.status, a.price_cents, a.is_resellable
         FROM nfts n JOIN artworks a ON a.id = n.artwork_id WHERE n.id = ?`,
      )
      .get(input.nftId);
    // A token of someone else answers as one that does not exist would: nothing about it leaks.
    if (!token || token.holder_id !== input.userId) throw new Refusal(RESELL.notHolder, 403);
    // Must come before the 'held' test, or a listed token would be reported as not resellable.
    if (token.status === 'listed' || openListingOf(ctx, token.id)) throw new Refusal(RESELL.alreadyListed);
    if (token.status !== 'held') throw new Refusal(RESELL.notResellable);
    if (!token.is_resellable) throw new Refusal(RESELL.notResellable);
    // Asking exactly the issue price is allowed. With an issue price of 1,000 fen, 999 is refused
    // and the message ends in （¥10.00）.
    if (cents < token.price_cents) throw new Refusal(`${RESELL.priceBelowIssue}（¥${yuan(token.price_cents)}）`);
    // An ended auction still blocks the token; only a sold or cancelled lot frees it.
    const atAuction = db
      .prepare<[number], { id: number }>(`SELECT id FROM pend_orders WHERE kind = 'auction' AND nft_id = ? AND status IN ('on_sale', 'locked', 'ended') LIMIT 1`)
      .get(token.id);
    if (atAuction) throw new Refusal(RESELL.atAuction);
    // Uses the same boundary as closeExpired: a trade whose expires_at equals now has lapsed and
    // reserves nothing.
    const reserved = db
      .prepare<[number, number], { id: number }>(`SELECT id FROM trades WHERE nft_id = ? AND status = 'unpaid' AND expires_at > ? LIMIT 1`)
      .get(token.id, now);
    if (reserved) throw new Refusal(RESELL.reserved);
    const result = db
      .prepare(
        `INSERT INTO pend_orders (kind, artwork_id, nft_id, seller_id, price_cents, status, created_at, updated_at)
         VALUES ('resale', ?, ?, ?, ?, 'on_sale', ?, ?)`,
      )
      .run(token.artwork_id, token.id, input.userId, cents, now, now);
    // Changes together with the insert, so token and listing agree; cancelResell reverses it.
    db.prepare(`UPDATE nfts SET status = 'listed' WHERE id = ?`).run(token.id);
    return { pend_order_id: Number(result.lastInsertRowid), price: yuan(cents) };
  })();
}

/**
 * A locked listing counts as open because it returns to sale if the buyer's payment lapses.
 */
function openListingOf(ctx: AppContext, nftId: number): PendOrderRow | undefined {
  return ctx.db
    .prepare<[number], PendOrderRow>(`SELECT * FROM pend_orders WHERE kind = 'resale' AND nft_id = ? AND status IN ('on_sale', 'locked') LIMIT 1`)
    .get(nftId);
}

export interface CancelResellInput {
  userId: number;
  pendOrderId: number;
}

export function cancelResell(ctx: AppContext, input: CancelResellInput): { pend_order_id: number } {
  const { db } = ctx;
  const now = ctx.nowSec();
  // A buyer's lapsed reservation must not keep the seller from withdrawing.
  closeExpired(db, now);
  return db.transaction(() => {
    const listing = db
      .prepare<[number], PendOrderRow>(`SELECT * FROM pend_orders WHERE id = ? AND kind = 'resale'`)
      .get(input.pendOrderId);
    if (!listing) throw new Failure(404, MESSAGES.notFound);
    if (listing.seller_id !== input.userId) throw new Refusal(RESELL.notSeller, 403);
    // After the sweep above, a lock means a buyer's order is still unpaid and in time. Cancelling
    // now would withdraw a token that buyer may be paying for.
    if (listing.status === 'locked') throw new Refusal(RESELL.buyerPaying);
    if (listing.status !== 'on_sale') throw new Refusal(RESELL.notOpen);
    db.prepare(`UPDATE pend_orders SET status = 'cancelled', updated_at = ? WHERE id = ?`).run(now, listing.id);
    // The status condition leaves a token alone if it is no longer marked as listed.
    if (listing.nft_id) db.prepare(`UPDATE nfts SET status = 'held' WHERE id = ? AND status = 'listed'`).run(listing.nft_id);
    return { pend_order_id: listing.id };
  })();
}
