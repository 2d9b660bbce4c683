// What the price panel shows, from a work's trade records (newest first, as the records calls
// answer) and the market's listings: the chart's points, the last sale, the cheapest copy on offer
// and how many trades the last seven days saw.
import type { RecordRow } from '@/api/goods';
import type { Listing } from '@/api/secondaryMarkets';

export const WEEK_MS = 7 * 24 * 3600 * 1000;
/** The most trades the chart draws: the newest ones. */
export const CHART_TRADES = 30;

export interface Trade {
  /** Unix seconds. */
  at: number;
  /** Yuan. */
  price: number;
}

export interface ChartPoint extends Trade {
  x: number;
  y: number;
}

/** The records that carry a time and a price, oldest first. */
export function tradesOf(rows: readonly RecordRow[]): Trade[] {
  const trades: Trade[] = [];
  for (const row of rows) {
    const at = Number(row.created_at);
    const price = Number(row.price);
    if (Number.isFinite(at) && at > 0 && Number.isFinite(price)) trades.push({ at, price });
  }
  return trades.reverse();
}

/**
 * The newest trades as points of a `width` × `height` box, oldest on the left, evenly spaced;
 * the lowest price sits at the bottom edge and the highest at the top (all on the middle line
 * when every price is the same).
 */
export function chartPoints(trades: readonly Trade[], width: number, height: number, pad = 6): ChartPoint[] {
  const shown = trades.slice(-CHART_TRADES);
  if (!shown.length) return [];
  const prices = shown.map((t) => t.price);
  const low = Math.min(...prices);
  const span = Math.max(...prices) - low;
  const stepX = shown.length > 1 ? (width - 2 * pad) / (shown.length - 1) : 0;
  return shown.map((trade, i) => ({
    ...trade,
    x: round(shown.length > 1 ? pad + i * stepX : width / 2),
    y: round(span > 0 ? height - pad - ((trade.price - low) / span) * (height - 2 * pad) : height / 2),
  }));
}

/** The newest trade's price, or null. */
export function lastSale(trades: readonly Trade[]): number | null {
  return trades.length ? trades[trades.length - 1].price : null;
}

/** Trades at or after `nowMs` − seven days. */
export function tradesThisWeek(trades: readonly Trade[], nowMs: number): number {
  const since = (nowMs - WEEK_MS) / 1000;
  return trades.filter((t) => t.at >= since).length;
}

/** The cheapest open listing of the very work `artworkId` (the search by name may find others). */
export function lowestOffer(listings: readonly Listing[], artworkId: number): number | null {
  let lowest: number | null = null;
  for (const listing of listings) {
    if (Number(listing.artwork?.artwork_id) !== artworkId || listing.status === 'finish') continue;
    const price = Number(listing.price);
    if (Number.isFinite(price) && (lowest === null || price < lowest)) lowest = price;
  }
  return lowest;
}

function round(n: number): number {
  return Math.round(n * 10) / 10;
}
