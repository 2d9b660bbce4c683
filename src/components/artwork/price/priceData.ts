// The price panel's data, from calls the screens already make: the records of the listing's token
// or of the issue, and the market list searched by the work's name. Silent: the panel simply does
// not show when they fail.
import * as goodsApi from '@/api/goods';
import * as secondaryMarketsApi from '@/api/secondaryMarkets';
import { isOk } from '@/api/request';
import type { RecordRow } from '@/api/goods';
import { initialPaging, initialSearch, listParams } from '@/components/market/listQuery';
import { lowestOffer, tradesOf, WEEK_MS, type Trade } from './priceRules';

/** Whose trades: a resale listing's token ("nft", by `pend_order_id`) or an issue's purchases ("sale", by artwork id). */
export interface TradeSource {
  type: 'nft' | 'sale';
  id: number;
}

const PAGE_SIZE = 30;
/** Enough pages for a busy week; the count says "at least" beyond that. */
const MAX_RECORD_PAGES = 5;
const MAX_MARKET_PAGES = 3;
const SILENT = { silent: true } as const;

async function recordsPage(source: TradeSource, pi: number): Promise<RecordRow[]> {
  const query = { type: source.type, pi, ps: PAGE_SIZE, last_page: 1, loading: true };
  const reply = source.type === 'nft' ? await secondaryMarketsApi.fetchRecords(source.id, query, SILENT) : await goodsApi.fetchRecords(source.id, query, SILENT);
  if (!isOk(reply)) throw new Error('records refused');
  return Array.isArray(reply.data?.data) ? reply.data.data : [];
}

/** The trades, oldest first: pages are read on while they are full and still within the week. */
export async function loadTrades(source: TradeSource, nowMs: number): Promise<Trade[]> {
  const rows: RecordRow[] = [];
  for (let pi = 1; pi <= MAX_RECORD_PAGES; pi += 1) {
    const page = await recordsPage(source, pi);
    rows.push(...page);
    const oldest = Number(page.at(-1)?.created_at);
    if (page.length < PAGE_SIZE || !(oldest * 1000 >= nowMs - WEEK_MS)) break;
  }
  return tradesOf(rows);
}

/** The cheapest copy of the work on offer now, or null when there is none. */
export async function loadLowestOffer(name: string, artworkId: number): Promise<number | null> {
  for (let pi = 1; pi <= MAX_MARKET_PAGES; pi += 1) {
    // The market's own search for a name, which lists it cheapest first.
    const query = listParams({ ...initialPaging(), pi, ps: PAGE_SIZE }, initialSearch(name));
    const reply = await secondaryMarketsApi.list('', query, SILENT);
    if (!isOk(reply)) throw new Error('market refused');
    const listings = Array.isArray(reply.data?.data) ? reply.data.data : [];
    // Cheapest first: the first page with a copy of this work has its lowest price.
    const lowest = lowestOffer(listings, artworkId);
    if (lowest !== null || listings.length < PAGE_SIZE) return lowest;
  }
  return null;
}
