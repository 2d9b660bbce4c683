import type { ArtworkRow } from './rows.ts';

type Counts = Pick<ArtworkRow, 'sell_num' | 'mint_count' | 'sale_count'>;

/**
 * Copies of an issue that can still be sold: those on offer, never beyond the edition
 * (`sell_num` may be set above `mint_count`, and then the edition is the limit).
 */
export function copiesLeft(artwork: Counts): number {
  return Math.max(0, Math.min(artwork.sell_num, artwork.mint_count) - artwork.sale_count);
}

/** The same limit as SQL over an artworks row aliased `alias`, for statements that decide in the database. */
export const editionFullSql = (alias: string) => `${alias}.sale_count >= MIN(${alias}.sell_num, ${alias}.mint_count)`;
