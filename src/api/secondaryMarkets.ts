// "secondary_markets/…": the resale market, its listings and their trades.
import { request, type Page, type RequestOptions } from './request';
import { pathSegment } from './url';
import type { RecordRow, RecordsQuery } from './goods';

/** One resale listing of the market list. */
export interface Listing {
  pend_order_id: number;
  price?: string | number | null;
  status?: string;
  artwork?: { artwork_id?: number; name?: string; cover_url?: string; source_url?: string };
  nft?: { nft_id?: number; index?: number; keeper?: { client_id?: number; show_name?: string } | null };
}

/** The market list's parameters: the paging record, then the search record. */
export interface MarketListQuery {
  pi: number;
  ps: number;
  last_page: number;
  loading: boolean;
  keyword: string;
  type: 'nft';
  sort: 'new';
  search?: string;
  orderBy?: string;
  series_id?: string | number;
}

/**
 * One page of the market. The price range travels in the address itself (`priceQuery`, e.g.
 * "price_arr[0]=10&price_arr[1]=200", or empty); the paging and search record as parameters.
 */
export const list = (priceQuery: string, query: MarketListQuery, options?: RequestOptions) =>
  request<Page<Listing>>(`secondary_markets/list?${priceQuery}`, 'get', query, options);

/** The resale listing record as the listing screen reads it. */
export interface ListingRecord {
  pend_order?: { pend_order_id?: number; price?: number | string; status?: string } | null;
  nft?: { nft_id?: number; index?: number | string } | null;
  keeper?: { client_id?: number } | null;
  artwork?: { mint_count?: number | string } | null;
  mint_count?: number | string;
  index?: number | string;
  [field: string]: unknown;
}

export const show = (id: unknown) => request<ListingRecord>(`secondary_markets/show/${pathSegment(id)}?relativeLimit=0`);

/** Trades of a resale listing. */
export const fetchRecords = (id: unknown, query: RecordsQuery, options?: RequestOptions) =>
  request<Page<RecordRow>>(`secondary_markets/fetch_records/${pathSegment(id)}`, 'get', query, options);

// --- The owner's resale: listing a token and withdrawing the listing ----------------------------

export interface ResellBody {
  nft_id: number;
  price: number | string;
}

export const resell = (body: ResellBody) => request<{ pend_order_id: number; price: string } | string>('secondary_markets/resell', 'post', body);

export const cancelResell = (pendOrderId: unknown, nftId: number | undefined) =>
  request<{ pend_order_id: number } | string>(`secondary_markets/cancel_resell/${pathSegment(pendOrderId)}`, 'post', { nft_id: nftId });
