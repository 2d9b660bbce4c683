// Tokens held after a paid primary sale, for the owned-item, listing and orders tests.
import type { FastifyInstance } from 'fastify';

/** A token of `artworkId` held by `holderId`, bought in the primary sale at `priceCents`. */
export function heldToken(app: FastifyInstance, artworkId: number, holderId: number, priceCents: number): { nftId: number; tradeId: number } {
  const { db } = app.ctx;
  const now = app.ctx.nowSec();
  const { next } = db.prepare('SELECT COALESCE(MAX(nft_index), 0) + 1 AS next FROM nfts WHERE artwork_id = ?').get(artworkId) as { next: number };
  const nftId = Number(
    db
      .prepare(`INSERT INTO nfts (artwork_id, nft_index, holder_id, token, status, source, acquired_at, created_at) VALUES (?, ?, ?, ?, 'held', 'sale', ?, ?)`)
      .run(artworkId, next, holderId, `0xheld${artworkId}-${next}`, now, now).lastInsertRowid,
  );
  const tradeId = Number(
    db
      .prepare(
        `INSERT INTO trades (trade_no, type, artwork_id, nft_id, buyer_id, price_cents, pay_price_cents, status, payment_code, payment_name, expires_at, pay_at, created_at, updated_at)
         VALUES (?, 'sale', ?, ?, ?, ?, ?, 'paid', 'wallet', '余额支付', ?, ?, ?, ?)`,
      )
      .run(`T-held-${nftId}`, artworkId, nftId, holderId, priceCents, priceCents, now, now - 10, now - 20, now - 10).lastInsertRowid,
  );
  return { nftId, tradeId };
}
