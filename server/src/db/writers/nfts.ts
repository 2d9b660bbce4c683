import type { Database } from 'better-sqlite3';
import { tokenHash } from '../../domain/ids.ts';
import { cachedStatement, insertSql } from './statement.ts';

export type NftStatus = 'unsold' | 'held' | 'listed' | 'burned';
export type NftSource = 'sale' | 'pre_sale' | 'auction' | 'airdrop' | 'combination' | 'resale';

/** A new token: copy number `nft_index` of an issue, held by `holder_id` (null while unsold). */
export interface NewNft {
  artwork_id: number;
  nft_index: number;
  holder_id: number | null;
  /** The certificate's token hash; a fresh random one when left out. */
  token?: string;
  status?: NftStatus;
  source?: NftSource;
  acquired_at?: number | null;
  created_at?: number;
}

const COLUMNS = ['artwork_id', 'nft_index', 'holder_id', 'token', 'status', 'source', 'acquired_at', 'created_at'] as const;
const SQL = insertSql('nfts', COLUMNS);

type NftInsert = Record<(typeof COLUMNS)[number], string | number | null>;

/** The one writer of the nfts table (minting, seed, test fixtures, benchmarks); returns the nft_id. */
export function insertNft(db: Database, n: NewNft, now: number): number {
  const at = n.created_at ?? n.acquired_at ?? now;
  const row: NftInsert = {
    artwork_id: n.artwork_id,
    nft_index: n.nft_index,
    holder_id: n.holder_id,
    token: n.token ?? tokenHash(),
    status: n.status ?? (n.holder_id === null ? 'unsold' : 'held'),
    source: n.source ?? 'sale',
    acquired_at: n.acquired_at === undefined ? (n.holder_id === null ? null : at) : n.acquired_at,
    created_at: at,
  };
  return Number(cachedStatement<NftInsert>(db, SQL).run(row).lastInsertRowid);
}
