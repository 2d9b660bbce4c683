/*
 * Serves the public resale market over HTTP: a filtered page of open listings, the series to
 * filter by, and the past trades of a listed token. None of the three handlers asks for a
 * signed-in user. Each one turns its query into plain arguments, hands them with the shared
 * database to a read function, and wraps the result in the success envelope. The listing route
 * does two more things first, in order: it checks the opening hours, then closes expired records.
 */
import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope.ts';
import { isWithinOpenHours } from '../read/openHours.ts';
import { readMarketFilter } from '../read/marketQuery.ts';
import { listingsPage, listingTrades, seriesOptions } from '../read/market.ts';
import { pagingProperties, readPaging, searchProperties } from '../read/paging.ts';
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
    // A missing setting passes undefined hours to the check. An absent or empty tip falls back to
    // the built-in text, because || also skips an empty string.
    if (!isWithinOpenHours(hours?.open_hours, app.ctx.now())) return refuse(hours?.time_section_tips || '寄售市场暂未开放', 403);
    // Must run before the page is read, or lapsed records would still count with their old state.
    closeExpired(db, app.ctx.nowSec());
    return ok(listingsPage(req, db, readMarketFilter(req.query), readPaging(req.query, MARKET_PAGE_SIZE)));
  });

  // The series a listing can be filtered by.
  app.get('/goods/series', async () => ok(seriesOptions(db)));

  // Trades of the token a resale listing offers, newest first.
  app.get<{ Params: IdParams; Querystring: { pi?: number; ps?: number } }>(
    '/secondary_markets/fetch_records/:id',
    { schema: { params: idParams, querystring: { type: 'object', properties: pagingProperties } } },
    async (req) => ok(listingTrades(req, db, req.params.id, readPaging(req.query, RECORDS_PAGE_SIZE))),
  );
}
