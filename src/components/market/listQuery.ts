// The market list's query (the paging record, then the search record) and a listing's picture:
// what the market screen and the cold start ask for and draw alike.
import type { MarketListQuery } from '@/api/secondaryMarkets';

export type Paging = Pick<MarketListQuery, 'pi' | 'ps' | 'last_page' | 'loading'>;

/** Sent with every list request; `search`, `orderBy` and `series_id` join once first set. */
export type MarketSearch = Omit<MarketListQuery, keyof Paging>;

export const MARKET_PAGE_SIZE = 10;

export function initialPaging(): Paging {
  return { pi: 1, ps: MARKET_PAGE_SIZE, last_page: 1, loading: false };
}

/** The search record; opening with a keyword (from the combination screen) searches it cheapest first. */
export function initialSearch(keyword?: string): MarketSearch {
  const search: MarketSearch = { keyword: '', type: 'nft', sort: 'new' };
  if (keyword) {
    search.search = keyword;
    search.keyword = keyword;
    search.orderBy = 'price_asc';
  }
  return search;
}

/** Query parameters in their order: the paging record, then the search record. */
export function listParams(paging: Paging, search: MarketSearch): MarketListQuery {
  return { ...paging, loading: true, ...search };
}

/** The listing's picture at a shorter side of 350. */
export function listingPicture(artwork: { cover_url?: string; source_url?: string } | undefined): string {
  return artwork?.cover_url || artwork?.source_url || '';
}
