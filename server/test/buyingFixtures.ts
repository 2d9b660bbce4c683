// Small marketplaces for the purchase tests: users with wallets and payment passwords, issues of each kind.
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../src/auth/password.ts';
import { insertArtwork } from '../src/db/writers/artworks.ts';
import { insertNft } from '../src/db/writers/nfts.ts';
import { insertPendOrder } from '../src/db/writers/pendOrders.ts';
import { loginAs, userIdOf } from './helpers.ts';

/**
 * The password that person() hashes for a user unless the test passes its own, so tests can pay
 * with this constant.
 */
export const PAY_PASSWORD = '246810';

export interface Person {
  id: number;
  token: string;
  phone: string;
}

/**
 * Shared by every app the test file opens, so default phones never repeat within one module load.
 * A repeated phone would make loginAs return the existing user instead of a new one.
 */
let phoneSeq = 0;

/** A signed-in user; certified with a payment password and a balance unless told otherwise. */
export async function person(
  app: FastifyInstance,
  opts: { certified?: boolean; payPassword?: string | null; balanceCents?: number; phone?: string } = {},
): Promise<Person> {
  // The prefix plus eight padded digits gives eleven characters; the first call yields
  // 13900000001.
  const phone = opts.phone ?? `139${String(++phoneSeq).padStart(8, '0')}`;
  // Must come before userIdOf: loginAs inserts the user when the phone is unknown, while userIdOf
  // throws for a phone without a row.
  const token = loginAs(app, phone);
  const id = userIdOf(app, phone);
  const { db } = app.ctx;
  // Compared with undefined rather than defaulted with ??, because null is a meaningful choice
  // here: it leaves the user without a payment password. An empty string also ends up as a null
  // hash below.
  const payPassword = opts.payPassword === undefined ? PAY_PASSWORD : opts.payPassword;
  db.prepare('UPDATE users SET is_real = ?, pay_password_hash = ? WHERE id = ?').run(
    opts.certified === false ? 0 : 1,
    payPassword ? await hashPassword(payPassword) : null,
    id,
  );
  // An UPDATE, so it counts on the wallet row already existing. The default of 100,000 cents is
  // 1,000.00 in whole units, and the frozen amount is left as it was.
  db.prepare('UPDATE wallets SET avail_amt_cents = ? WHERE user_id = ?').run(opts.balanceCents ?? 100_000, id);
  return { id, token, phone };
}

/**
 * The user must have a wallet row: without one the query gives undefined, which the non-null
 * assertion hides from the type checker.
 */
export function walletOf(app: FastifyInstance, userId: number): { avail: number; frozen: number } {
  return app.ctx.db
    .prepare<[number], { avail: number; frozen: number }>('SELECT avail_amt_cents AS avail, frozen_amt_cents AS frozen FROM wallets WHERE user_id = ?')
    .get(userId)!;
}

export interface IssueOptions {
  authorId: number;
  type?: 'sale' | 'pre_sale' | 'auction' | 'priority';
  sellNum?: number;
  mintCount?: number;
  saleCount?: number;
  priceCents?: number;
  issueAt?: number;
  isIssue?: number;
  purchaseLimit?: number;
  royaltyRate?: number;
  feeRate?: number;
}

/**
 * With no options but the author, this is a plain sale of ten that opened a minute ago at 19.90.
 * The mint count follows sellNum when not given, so sellNum 4 mints 4; set mintCount as well to
 * make the two differ. Returns the artwork id.
 */
export function issue(app: FastifyInstance, o: IssueOptions): number {
  const now = app.ctx.nowSec();
  return insertArtwork(
    app.ctx.db,
    {
      author_id: o.authorId, name: '晨光', source_url: '/oss/a.png', issue_type: o.type ?? 'sale', is_issue: o.isIssue ?? 1,
      mint_count: o.mintCount ?? o.sellNum ?? 10, sell_num: o.sellNum ?? 10, sale_count: o.saleCount ?? 0, price_cents: o.priceCents ?? 1990,
      issue_at: o.issueAt ?? now - 60, purchase_limit: o.purchaseLimit ?? 0, royalty_rate: o.royaltyRate ?? 5, secondary_service_fee_rate: o.feeRate ?? 5,
    },
    now,
  );
}

/**
 * The three times go in as given, with no check of their order, so a test can place the current
 * moment in whichever phase it needs.
 */
export function presaleActivity(
  app: FastifyInstance,
  artworkId: number,
  o: { depositAt: number; finalAt: number; endAt: number; depositCents: number; finalCents: number },
): void {
  app.ctx.db
    .prepare(
      `INSERT INTO presale_activities (artwork_id, deposit_pay_time, final_pay_time, end_time, deposit_amount_cents, final_amount_cents, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(artworkId, o.depositAt, o.finalAt, o.endAt, o.depositCents, o.finalCents, app.ctx.nowSec());
}

/**
 * The token, the seller and the bid step may be left out and then reach the writer as undefined.
 * Returns the id of the pending order, not of the artwork.
 */
export function auctionLot(
  app: FastifyInstance,
  artworkId: number,
  o: { startAt: number; endAt: number; startCents: number; earnestCents: number; stepCents?: number; nftId?: number; sellerId?: number },
): number {
  return insertPendOrder(
    app.ctx.db,
    {
      kind: 'auction', artwork_id: artworkId, nft_id: o.nftId, seller_id: o.sellerId, price_cents: o.startCents,
      earnest_money_cents: o.earnestCents, bid_step_cents: o.stepCents, start_at: o.startAt, end_at: o.endAt,
    },
    app.ctx.nowSec(),
  );
}

/** A token held by `holderId` and listed by them at `priceCents`; returns the listing id. */
export function resaleListing(app: FastifyInstance, artworkId: number, holderId: number, priceCents: number): { listingId: number; nftId: number } {
  const { db } = app.ctx;
  const now = app.ctx.nowSec();
  // One past the highest index of this artwork: the first token gets 1, since MAX over no rows is
  // null, and indexes 1 and 3 give 4.
  const { next } = db
    .prepare<[number], { next: number }>('SELECT COALESCE(MAX(nft_index), 0) + 1 AS next FROM nfts WHERE artwork_id = ?')
    .get(artworkId)!;
  // The token goes in first because the listing refers to its id. Its status is set to listed here
  // by hand, to agree with the resale order inserted next.
  const nftId = insertNft(db, { artwork_id: artworkId, nft_index: next, holder_id: holderId, token: `0xlisted${artworkId}-${next}`, status: 'listed' }, now);
  const listingId = insertPendOrder(db, { kind: 'resale', artwork_id: artworkId, nft_id: nftId, seller_id: holderId, price_cents: priceCents }, now);
  return { listingId, nftId };
}

/** Lets the queue worker run (it starts right after the reply). */
export const settleQueue = () => new Promise((resolve) => setTimeout(resolve, 20));
