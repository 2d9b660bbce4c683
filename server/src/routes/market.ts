import type { FastifyInstance } from 'fastify';
import { Failure, ok, refuse } from '../envelope.ts';
import { publicUrl } from '../images/url.ts';
import { yuan } from '../db/money.ts';
import { isWithinOpenHours } from './catalogue/openHours.ts';
import { countListings, findListings, matchingArtworkIds, readMarketFilter } from './catalogue/marketQuery.ts';
import { pageRecord, pagingProperties, readPaging, searchProperties } from './catalogue/paging.ts';
import { peopleById, personBrief } from './catalogue/people.ts';
import { countTokenTrades, tokenTrades } from './catalogue/records.ts';
import { closeExpired } from '../domain/sweep.ts';
import { idParams, type IdParams } from '../http/params.ts';

const MARKET_PAGE_SIZE = 10;
const RECORDS_PAGE_SIZE = 30;

interface ListQuery {
  pi?: number;
  ps?: number;
  search?: string;
  keyword?: string;
  orderBy?: string;
  series_id?: string;
  price_arr?: string[];
}

const listSchema = {
  querystring: {
    type: 'object',
    properties: {
      ...pagingProperties,
      ...searchProperties,
      orderBy: { type: 'string', maxLength: 20 },
      series_id: { type: 'string', maxLength: 12 },
      price_arr: { type: 'array', maxItems: 2, items: { type: 'string', maxLength: 16 } },
    },
  },
};

export default async function routes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;

  // Open resale listings: confirmed search word on the artwork name, price range, series, order.
  app.get<{ Querystring: ListQuery }>('/secondary_markets/list', { schema: listSchema }, async (req) => {
    const hours = app.ctx.settings.get<{ open_hours?: string; time_section_tips?: string }>('secondary_open_time');
    if (!isWithinOpenHours(hours?.open_hours, app.ctx.now())) return refuse(hours?.time_section_tips || '寄售市场暂未开放', 403);
    closeExpired(db, app.ctx.nowSec());
    const paging = readPaging(req.query, MARKET_PAGE_SIZE);
    const filter = readMarketFilter(req.query);
    const artworkIds = matchingArtworkIds(db, filter);
    const total = countListings(db, filter, artworkIds);
    const rows = findListings(db, filter, artworkIds, paging.size, paging.offset);
    const shownArtworkIds = [...new Set(rows.map((r) => r.artwork_id))];
    const artworks = new Map(
      (shownArtworkIds.length
        ? (db
            .prepare(
              `SELECT id, name, cover_url, source_url, mint_count FROM artworks WHERE id IN (${shownArtworkIds.map(() => '?').join(',')})`,
            )
            .all(...shownArtworkIds) as Array<{ id: number; name: string; cover_url: string; source_url: string; mint_count: number }>)
        : []
      ).map((a) => [a.id, a]),
    );
    const nftIds = rows.map((r) => r.nft_id).filter((id): id is number => id !== null);
    const nfts = new Map(
      (nftIds.length
        ? (db.prepare(`SELECT id, nft_index FROM nfts WHERE id IN (${nftIds.map(() => '?').join(',')})`).all(...nftIds) as Array<{
            id: number;
            nft_index: number;
          }>)
        : []
      ).map((n) => [n.id, n]),
    );
    const sellers = peopleById(db, rows.map((r) => r.seller_id));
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
    return ok(pageRecord(listings, total, paging));
  });

  // The series a listing can be filtered by.
  app.get('/goods/series', async () => {
    const rows = db.prepare('SELECT id, name FROM series ORDER BY sort_order, id').all() as Array<{ id: number; name: string }>;
    return ok(rows.map((s) => ({ value: s.id, label: s.name, disabled: false })));
  });

  // Trades of the token a resale listing offers, newest first.
  app.get<{ Params: IdParams; Querystring: { pi?: number; ps?: number } }>(
    '/secondary_markets/fetch_records/:id',
    { schema: { params: idParams, querystring: { type: 'object', properties: pagingProperties } } },
    async (req) => {
      const listing = db.prepare(`SELECT nft_id FROM pend_orders WHERE id = ? AND kind = 'resale'`).get(req.params.id) as
        | { nft_id: number | null }
        | undefined;
      if (!listing) throw new Failure(404, '该寄售不存在');
      const paging = readPaging(req.query, RECORDS_PAGE_SIZE);
      if (listing.nft_id === null) return ok(pageRecord([], 0, paging));
      const total = countTokenTrades(db, listing.nft_id);
      return ok(pageRecord(tokenTrades(req, db, listing.nft_id, paging.size, paging.offset), total, paging));
    },
  );
}
