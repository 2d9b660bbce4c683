import type { Database } from 'better-sqlite3';
import { Refusal } from '../envelope.ts';
import { BUY } from './messages.ts';
import { insertNft } from '../db/writers/nfts.ts';

export type NftSource = 'sale' | 'pre_sale' | 'auction' | 'resale' | 'combination';

/**
 * Gives the buyer the next numbered copy of an issue: the lowest prepared unsold copy, else a new
 * token with the next edition number, never one beyond the edition. Call inside the payment's transaction.
 */
export function mintNext(db: Database, artworkId: number, buyerId: number, source: NftSource, now: number): number {
  const unsold = db
    .prepare<[number], { id: number }>(`SELECT id FROM nfts WHERE artwork_id = ? AND status = 'unsold' ORDER BY nft_index LIMIT 1`)
    .get(artworkId);
  if (unsold) {
    db.prepare(`UPDATE nfts SET holder_id = ?, status = 'held', source = ?, acquired_at = ? WHERE id = ?`).run(buyerId, source, now, unsold.id);
    return unsold.id;
  }
  const { next, edition } = db
    .prepare<[number], { next: number; edition: number }>(
      'SELECT COALESCE(MAX(n.nft_index), 0) + 1 AS next, a.mint_count AS edition FROM artworks a LEFT JOIN nfts n ON n.artwork_id = a.id WHERE a.id = ?',
    )
    .get(artworkId)!;
  if (next > edition) throw new Refusal(BUY.soldOut);
  return insertNft(db, { artwork_id: artworkId, nft_index: next, holder_id: buyerId, source, acquired_at: now }, now);
}

/** Hands a held or listed token to its new holder. */
export function transferNft(db: Database, nftId: number, buyerId: number, source: NftSource, now: number): void {
  db.prepare(`UPDATE nfts SET holder_id = ?, status = 'held', source = ?, acquired_at = ? WHERE id = ?`).run(buyerId, source, now, nftId);
}
