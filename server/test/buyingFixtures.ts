// Small marketplaces for the purchase tests: users with wallets and payment passwords, issues of each kind.
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../src/auth/password.ts';
import { loginAs, userIdOf } from './helpers.ts';

export const PAY_PASSWORD = '246810';

export interface Person {
  id: number;
  token: string;
  phone: string;
}

let phoneSeq = 0;

/** A signed-in user; certified with a payment password and a balance unless told otherwise. */
export async function person(
  app: FastifyInstance,
  opts: { certified?: boolean; payPassword?: string | null; balanceCents?: number; phone?: string } = {},
): Promise<Person> {
  const phone = opts.phone ?? `139${String(++phoneSeq).padStart(8, '0')}`;
  const token = loginAs(app, phone);
  const id = userIdOf(app, phone);
  const { db } = app.ctx;
  const payPassword = opts.payPassword === undefined ? PAY_PASSWORD : opts.payPassword;
  db.prepare('UPDATE users SET is_real = ?, pay_password_hash = ? WHERE id = ?').run(
    opts.certified === false ? 0 : 1,
    payPassword ? await hashPassword(payPassword) : null,
    id,
  );
  db.prepare('UPDATE wallets SET avail_amt_cents = ? WHERE user_id = ?').run(opts.balanceCents ?? 100_000, id);
  return { id, token, phone };
}

export function walletOf(app: FastifyInstance, userId: number): { avail: number; frozen: number } {
  const row = app.ctx.db.prepare('SELECT avail_amt_cents AS avail, frozen_amt_cents AS frozen FROM wallets WHERE user_id = ?').get(userId);
  return row as { avail: number; frozen: number };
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

export function issue(app: FastifyInstance, o: IssueOptions): number {
  const now = app.ctx.nowSec();
  const result = app.ctx.db
    .prepare(
      `INSERT INTO artworks (author_id, name, source_url, cover_url, issue_type, is_issue, mint_count, sell_num, sale_count,
         price_cents, curr_price_cents, issue_at, purchase_limit, royalty_rate, secondary_service_fee_rate, created_at, updated_at)
       VALUES (?, '晨光', '/oss/a.png', '/oss/a.png', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      o.authorId, o.type ?? 'sale', o.isIssue ?? 1, o.mintCount ?? o.sellNum ?? 10, o.sellNum ?? 10, o.saleCount ?? 0,
      o.priceCents ?? 1990, o.priceCents ?? 1990, o.issueAt ?? now - 60, o.purchaseLimit ?? 0, o.royaltyRate ?? 5, o.feeRate ?? 5, now, now,
    );
  return Number(result.lastInsertRowid);
}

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

export function auctionLot(
  app: FastifyInstance,
  artworkId: number,
  o: { startAt: number; endAt: number; startCents: number; earnestCents: number; stepCents?: number; nftId?: number; sellerId?: number },
): number {
  const now = app.ctx.nowSec();
  const result = app.ctx.db
    .prepare(
      `INSERT INTO pend_orders (kind, artwork_id, nft_id, seller_id, price_cents, earnest_money_cents, bid_step_cents, start_at, end_at, status, created_at, updated_at)
       VALUES ('auction', ?, ?, ?, ?, ?, ?, ?, ?, 'on_sale', ?, ?)`,
    )
    .run(artworkId, o.nftId ?? null, o.sellerId ?? null, o.startCents, o.earnestCents, o.stepCents ?? 0, o.startAt, o.endAt, now, now);
  return Number(result.lastInsertRowid);
}

/** A token held by `holderId` and listed by them at `priceCents`; returns the listing id. */
export function resaleListing(app: FastifyInstance, artworkId: number, holderId: number, priceCents: number): { listingId: number; nftId: number } {
  const { db } = app.ctx;
  const now = app.ctx.nowSec();
  const { next } = db.prepare('SELECT COALESCE(MAX(nft_index), 0) + 1 AS next FROM nfts WHERE artwork_id = ?').get(artworkId) as { next: number };
  const nft = db
    .prepare(`INSERT INTO nfts (artwork_id, nft_index, holder_id, token, status, source, acquired_at, created_at) VALUES (?, ?, ?, ?, 'listed', 'sale', ?, ?)`)
    .run(artworkId, next, holderId, `0xlisted${artworkId}-${next}`, now, now);
  const nftId = Number(nft.lastInsertRowid);
  const listing = db
    .prepare(`INSERT INTO pend_orders (kind, artwork_id, nft_id, seller_id, price_cents, status, created_at, updated_at) VALUES ('resale', ?, ?, ?, ?, 'on_sale', ?, ?)`)
    .run(artworkId, nftId, holderId, priceCents, now, now);
  return { listingId: Number(listing.lastInsertRowid), nftId };
}

/** Lets the queue worker run (it starts right after the reply). */
export const settleQueue = () => new Promise((resolve) => setTimeout(resolve, 20));
