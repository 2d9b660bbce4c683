// What the resale market reads: a page of open listings, the series, a listing's token trades.
import type { FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { Failure } from '../envelope.ts';
import { publicUrl } from '../images/url.ts';
import { yuan } from '../db/money.ts';
import { preparedOnce } from '../db/writers/statement.ts';
import { countListings, findListings, matchingArtworkIds, type MarketFilter } from './marketQuery.ts';
import { memoised } from './marketMemo.ts';
import { pageRecord, type PageRequest } from './paging.ts';
import { peopleById, personBrief } from './people.ts';
import { countTokenTrades, tokenTrades } from './records.ts';

/**
 * Only the columns a listing card shows, narrower than the full artwork row.
 */
interface ListedArtworkRow {
  id: number;
  name: string;
  cover_url: string;
  source_url: string;
  mint_count: number;
}

/** Open resale listings matching the filter, one page, each with its artwork, token and seller. */
export function listingsPage(req: FastifyRequest, db: Database, filter: MarketFilter, paging: PageRequest) {
  // The key holds everything that selects a page: the filter, the size and the offset. A new input
  // to the queries inside must join the key, or different requests would share one result.
  const { total, rows } = memoised(db, 'listings', JSON.stringify([filter, paging.size, paging.offset]), () => {
    // Keyed by search and series alone, so requests that differ only in price range, order or page
    // can share the matching ids. That holds only while matchingArtworkIds depends on no other
    // part of the filter.
    const artworkIds = memoised(db, 'artworks', JSON.stringify([filter.search, filter.seriesId]), () => matchingArtworkIds(db, filter));
    return { total: countListings(db, filter, artworkIds), rows: findListings(db, filter, artworkIds, paging.size, paging.offset) };
  });
  // Several listings on a page may offer copies of one artwork, so each id is looked up once.
  const shownArtworkIds = [...new Set(rows.map((r) => r.artwork_id))];
  // Looked up on every page, also when the page itself is remembered: prepared once.
  const artworks = new Map(
    preparedOnce<[string], ListedArtworkRow>(db, 'SELECT id, name, cover_url, source_url, mint_count FROM artworks WHERE id IN (SELECT value FROM json_each(?))')
      .all(JSON.stringify(shownArtworkIds))
      .map((a) => [a.id, a]),
  );
  // Listings without a token are left out of the lookup; the type guard narrows the array to plain
  // numbers.
  const nftIds = rows.map((r) => r.nft_id).filter((id): id is number => id !== null);
  const nfts = new Map(
    preparedOnce<[string], { id: number; nft_index: number }>(db, 'SELECT id, nft_index FROM nfts WHERE id IN (SELECT value FROM json_each(?))')
      .all(JSON.stringify(nftIds))
      .map((n) => [n.id, n]),
  );
  const sellers = peopleById(db, rows.map((r) => r.seller_id));
  // The lookups above have no ORDER BY, so the order of the page comes from mapping over the
  // listing rows. An artwork or token that was not found leaves its field undefined, and the
  // listing itself remains.
  const listings = rows.map((r) => {
    const artwork = artworks.get(r.artwork_id);
    const nft = r.nft_id === null ? undefined : nfts.get(r.nft_id);
    return {
      pend_order_id: r.id,
      price: yuan(r.price_cents),
      status: r.status,
      created_at: r.created_at,
      artwork: artwork && {
        artwork_id: artwork.id,
        name: artwork.name,
        cover_url: publicUrl(req, artwork.cover_url),
        source_url: publicUrl(req, artwork.source_url),
        mint_count: artwork.mint_count,
      },
      nft: nft && {
        nft_id: nft.id,
        index: nft.nft_index,
        keeper: personBrief(req, r.seller_id === null ? undefined : sellers.get(r.seller_id)),
      },
    };
  });
  return pageRecord(listings, total, paging);
}

/** The series a listing can be filtered by. */
export function seriesOptions(db: Database) {
  const rows = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM series ORDER BY sort_order, id').all();
  return rows.map((s) => ({ value: s.id, label: s.name, disabled: false }));
}

/** Trades of the token a resale listing offers, newest first. */
export function listingTrades(req: FastifyRequest, db: Database, listingId: number, paging: PageRequest) {
  // An id of another kind of order, such as an auction, counts as not found. The status is not
  // tested, so the trades stay readable once the listing has closed.
  const listing = db.prepare<[number], { nft_id: number | null }>(`SELECT nft_id FROM pend_orders WHERE id = ? AND kind = 'resale'`).get(listingId);
  if (!listing) throw new Failure(404, '该寄售不存在');
  // A listing without a token has no trades to show, which is an empty page and not an error.
  if (listing.nft_id === null) return pageRecord([], 0, paging);
  const total = countTokenTrades(db, listing.nft_id);
  return pageRecord(tokenTrades(req, db, listing.nft_id, paging.size, paging.offset), total, paging);
}
