import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import { banners, featuredIssues, saleCalendar } from '../read/home.ts';
import { pagingProperties, readPaging } from '../read/paging.ts';

const CALENDAR_PAGE_SIZE = 100;

export default async function routes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;

  // Featured issues of the home tab, in their display order, each with what its card shows.
  app.get('/home/carousel_artwork', async (req) => ok(featuredIssues(req, db)));

  app.get('/client/banner', async (req) => ok(banners(req, db)));

  // The sale calendar: one entry per sale time, with every issue going on sale then.
  app.get<{ Querystring: { pi?: number; ps?: number } }>(
    '/goods/calendar',
    { schema: { querystring: { type: 'object', properties: pagingProperties } } },
    async (req) => ok(saleCalendar(req, db, readPaging(req.query, CALENDAR_PAGE_SIZE))),
  );
}
