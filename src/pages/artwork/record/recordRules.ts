import { parseTime } from '@/utils/time';
import type { LangKey } from '@/lang';

export type RecordKind = 'sale' | 'auction' | 'nft';

import type { RecordRow } from '@/api/goods';

export type { RecordRow } from '@/api/goods';

export const RECORD_PAGE_SIZE = 30;

/** Trades of a resale listing come from the market; purchases and bids from the issue. */
export function recordsFromMarket(type: RecordKind | string): boolean {
  return type === 'nft';
}

/** Title keys: "交易" for a listing's trades, "收藏" otherwise, then "记录". */
export function recordTitle(type: RecordKind | string): [LangKey, LangKey] {
  return [type === 'nft' ? 'artwork.交易' : 'artwork.收藏', 'artwork.记录'];
}

export function rowName(row: RecordRow): string {
  return row.buyer?.show_name || row.client?.show_name || '';
}

export const rowTime = (row: RecordRow): string => parseTime(Number(row.created_at) * 1000, 'MM.DD HH:mm');
