import { pathSegment } from '@/api/url';
import { parseTime } from '@/utils/time';

export type RecordKind = 'sale' | 'auction' | 'nft';

export interface RecordRow {
  auction_record_id: number;
  buyer?: { show_name?: string } | null;
  client?: { show_name?: string } | null;
  created_at?: number | null;
  price?: string | number;
}

export const RECORD_PAGE_SIZE = 30;

/** Trades of a resale listing come from the market; purchases and bids from the issue. */
export function recordsPath(type: RecordKind | string, id: unknown): string {
  const segment = pathSegment(id);
  return type === 'nft' ? `secondary_markets/fetch_records/${segment}` : `goods/fetch_records/${segment}`;
}

/** Title keys: "交易" for a listing's trades, "收藏" otherwise, then "记录". */
export function recordTitle(type: RecordKind | string): [string, string] {
  return [type === 'nft' ? 'artwork.交易' : 'artwork.收藏', 'artwork.记录'];
}

export function rowName(row: RecordRow): string {
  return row.buyer?.show_name || row.client?.show_name || '';
}

export const rowTime = (row: RecordRow): string => parseTime(Number(row.created_at) * 1000, 'MM.DD HH:mm');
