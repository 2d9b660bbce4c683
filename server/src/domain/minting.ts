import type { Database } from 'better-sqlite3';
import { tokenHash } from './ids.ts';

export type NftSource = 'sale' | 'pre_sale' | 'auction' | 'resale' | 'combination';

/**
 * Gives the buyer the next numbered copy of an issue: the lowest prepared unsold copy, else a new
 * token with the next edition number. Call inside the payment's transaction.
 */
export function mintNext(db: Database, artworkId: number, buyerId: number, source: NftSource, now: number): number {
  const unsold = db
    .prepare(`SELECT id FROM nfts WHERE artwork_id = ? AND status = 'unsold' ORDER BY nft_index LIMIT 1`)
    .get(artworkId) as { id: number } | undefined;
  if (unsold) {
    db.prepare(`UPDATE nfts SET holder_id = ?, status = 'held', source = ?, acquired_at = ? WHERE id = ?`).run(buyerId, source, now, unsold.id);
    return unsold.id;
  }
  const { next } = db.prepare('SELECT COALESCE(MAX(nft_index), 0) + 1 AS next FROM nfts WHERE artwork_id = ?').get(artworkId) as {
    next: number;
  };
  const result = db
    .prepare(
      `INSERT INTO nfts (artwork_id, nft_index, holder_id, token, status, source, acquired_at, created_at)
       VALUES (?, ?, ?, ?, 'held', ?, ?, ?)`,
    )
    .run(artworkId, next, buyerId, tokenHash(), source, now, now);
  return Number(result.lastInsertRowid);
}

/** Hands a held or listed token to its new holder. */
export function transferNft(db: Database, nftId: number, buyerId: number, source: NftSource, now: number): void {
  db.prepare(`UPDATE nfts SET holder_id = ?, status = 'held', source = ?, acquired_at = ? WHERE id = ?`).run(buyerId, source, now, nftId);
}
