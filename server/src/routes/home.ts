import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import { publicUrl } from '../images/url.ts';
import { ARTWORK_COLUMNS, artworkFields, lotsOf, presaleActivity, presalesOf, type ArtworkRow } from './catalogue/artworkRow.ts';
import { peopleById, personBrief } from './catalogue/people.ts';
import { pageRecord, pagingProperties, readPaging } from './catalogue/paging.ts';

interface BannerRow {
  image_url: string;
  type: string;
  link: string;
  title: string;
}

interface CalendarRow {
  id: number;
  sale_at: number;
  artwork_id: number;
}

const FEATURED_LIMIT = 50;
const CALENDAR_PAGE_SIZE = 100;

export default async function routes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;

  // Featured issues of the home tab, in their display order, each with what its card shows.
  app.get('/home/carousel_artwork', async (req) => {
    const rows = db
      .prepare(
        `SELECT ${ARTWORK_COLUMNS} FROM artworks a WHERE a.is_featured = 1 ORDER BY a.sort_order, a.id LIMIT ${FEATURED_LIMIT}`,
      )
      .all() as ArtworkRow[];
    const ids = rows.map((r) => r.id);
    const authors = peopleById(db, rows.map((r) => r.author_id));
    const presales = presalesOf(db, ids);
    const lots = lotsOf(db, ids);
    return ok(
      rows.map((row) => {
        const lot = lots.get(row.id);
        return {
          ...artworkFields(req, row),
          activities: presaleActivity(presales.get(row.id)),
          first_pend_order: lot ? { pend_order_id: lot.id, start_at: lot.start_at, end_at: lot.end_at } : null,
          author: personBrief(req, authors.get(row.author_id)),
        };
      }),
    );
  });

  app.get('/client/banner', async (req) => {
    const rows = db
      .prepare('SELECT image_url, type, link, title FROM banners WHERE is_on = 1 ORDER BY sort_order, id')
      .all() as BannerRow[];
    return ok(rows.map((r) => ({ url: publicUrl(req, r.image_url), type: r.type, link: r.link, title: r.title })));
  });

  // The sale calendar: one entry per sale time, with every issue going on sale then.
  app.get<{ Querystring: { pi?: number; ps?: number } }>(
    '/goods/calendar',
    { schema: { querystring: { type: 'object', properties: pagingProperties } } },
    async (req) => {
      const paging = readPaging(req.query, CALENDAR_PAGE_SIZE);
      const total = (db.prepare('SELECT COUNT(DISTINCT sale_at) AS n FROM sale_calendar').get() as { n: number }).n;
      const times = (
        db
          .prepare('SELECT sale_at, MIN(id) AS id FROM sale_calendar GROUP BY sale_at ORDER BY sale_at LIMIT ? OFFSET ?')
          .all(paging.size, paging.offset) as Array<{ sale_at: number; id: number }>
      );
      if (!times.length) return ok(pageRecord([], total, paging));
      const rows = db
        .prepare(
          `SELECT id, sale_at, artwork_id FROM sale_calendar WHERE sale_at BETWEEN ? AND ? ORDER BY sale_at, sort_order, id`,
        )
        .all(times[0].sale_at, times[times.length - 1].sale_at) as CalendarRow[];
      const artworks = new Map(
        (
          db
            .prepare(
              `SELECT ${ARTWORK_COLUMNS} FROM artworks a WHERE a.id IN (${[...new Set(rows.map((r) => r.artwork_id))].map(() => '?').join(',')})`,
            )
            .all(...new Set(rows.map((r) => r.artwork_id))) as ArtworkRow[]
        ).map((a) => [a.id, a]),
      );
      const entries = times.map((t) => ({
        calendar_id: t.id,
        sale_at: t.sale_at,
        artwork: rows
          .filter((r) => r.sale_at === t.sale_at && artworks.has(r.artwork_id))
          .map((r) => artworkFields(req, artworks.get(r.artwork_id)!)),
      }));
      return ok(pageRecord(entries, total, paging));
    },
  );
}
