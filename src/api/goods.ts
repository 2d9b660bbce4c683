// "goods/…": issues, their views, records, series and the sale calendar.
import { request, type Page, type RequestOptions } from './request';
import { pathSegment } from './url';
import type { ArtworkRecord } from '@/components/artwork/types';
import type { HomeArtwork } from './home';
import type { OwnedTokenRecord } from './types/goods';

export type { OwnedListing, OwnedTokenRecord } from './types/goods';

export interface CalendarEntry {
  calendar_id: number;
  sale_at?: number | null;
  artwork?: HomeArtwork[];
  /** Set by the screen on an entry that opens a new date group. */
  viewDate?: boolean;
}

export const calendar = () => request<{ data: CalendarEntry[] }>('goods/calendar');

/** Counts one view of the issue. */
export const pageView = (id: unknown, options?: RequestOptions) => request<unknown>(`goods/page_view/${pathSegment(id)}`, 'get', undefined, options);

export const show = (id: unknown, options?: RequestOptions) => request<ArtworkRecord>(`goods/show/${pathSegment(id)}?relativeLimit=0`, 'get', undefined, options);

/** The preview record: an artwork record plus its price and the edition numbers still to sell. */
export interface PreviewRecord {
  price?: number | string;
  min_num?: number | string;
  max_num?: number | string;
  is_issue?: number | null;
  [field: string]: unknown;
}

export const previewShow = (id: unknown) => request<PreviewRecord>(`goods/preview_show/${pathSegment(id)}?relativeLimit=0`);

/** One series of the market's filter. */
export interface Series {
  value: number | string;
  label: string;
  disabled?: boolean;
}

export const series = () => request<Series[]>('goods/series');

/** One row of a records list: a purchase, a bid or a trade. */
export interface RecordRow {
  auction_record_id: number;
  buyer?: { show_name?: string } | null;
  client?: { show_name?: string } | null;
  created_at?: number | null;
  price?: string | number;
}

export interface RecordsQuery {
  type: string;
  pi: number;
  ps: number;
  last_page: number;
  loading: boolean;
}

/** Purchases and bids of an issue. */
export const fetchRecords = (id: unknown, query: RecordsQuery, options?: RequestOptions) =>
  request<Page<RecordRow>>(`goods/fetch_records/${pathSegment(id)}`, 'get', query, options);

/** The holder's own token: the id and the marker "&mine=1" travel as one path. */
export const shownft = (nftId: unknown) => request<OwnedTokenRecord>(`goods/shownft/${pathSegment(nftId)}&mine=1`);
