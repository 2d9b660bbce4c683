// What the home tab reads: featured issues, banners, the sale calendar.
import type { FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { publicUrl } from '../images/url.ts';
import { ARTWORK_COLUMNS, artworkFields, lotsOf, presaleActivity, presalesOf, type ArtworkRow } from './artworkRow.ts';
import { peopleById, personBrief } from './people.ts';
import { pageRecord, type PageRequest } from './paging.ts';

interface BannerRow {
  image_url: string;
  type: string;
  link: string;
  title: string;
}

/**
 * Several rows may share one sale_at; saleCalendar gathers them into a single entry.
 */
interface CalendarRow {
  id: number;
  sale_at: number;
  artwork_id: number;
}

const FEATURED_LIMIT = 50;

/** Featured issues of the home tab, in their display order, each with what its card shows. */
export function featuredIssues(req: FastifyRequest, db: Database) {
  const rows = db
    .prepare<[], ArtworkRow>(`SELECT ${ARTWORK_COLUMNS} FROM artworks a WHERE a.is_featured = 1 ORDER BY a.sort_order, a.id LIMIT ${FEATURED_LIMIT}`)
    .all();
  // Authors, presales and lots are each fetched once for the whole set, so the number of lookups
  // does not grow with the number of featured issues.
  const ids = rows.map((r) => r.id);
  const authors = peopleById(db, rows.map((r) => r.author_id));
  const presales = presalesOf(db, ids);
  const lots = lotsOf(db, ids);
  // Mapping over the original rows keeps the display order; the maps only supply details. An issue
  // without a presale or a lot gets null in that field.
  return rows.map((row) => {
    const lot = lots.get(row.id);
    return {
      ...artworkFields(req, row),
      activities: presaleActivity(presales.get(row.id)),
      first_pend_order: lot ? { pend_order_id: lot.id, start_at: lot.start_at, end_at: lot.end_at } : null,
      author: personBrief(req, authors.get(row.author_id)),
    };
  });
}

/**
 * Only banners switched on are returned, with the id settling equal sort positions.
 */
export function banners(req: FastifyRequest, db: Database) {
  const rows = db.prepare<[], BannerRow>('SELECT image_url, type, link, title FROM banners WHERE is_on = 1 ORDER BY sort_order, id').all();
  return rows.map((r) => ({ url: publicUrl(req, r.image_url), type: r.type, link: r.link, title: r.title }));
}

/** The sale calendar: one entry per sale time, with every issue going on sale then. */
export function saleCalendar(req: FastifyRequest, db: Database, paging: PageRequest) {
  // Counts distinct times, not rows, because paging runs over the grouped entries.
  const total = db.prepare<[], { n: number }>('SELECT COUNT(DISTINCT sale_at) AS n FROM sale_calendar').get()!.n;
  // The smallest row id of each time stands as the id of the whole entry.
  const times = db
    .prepare<[number, number], { sale_at: number; id: number }>(
      'SELECT sale_at, MIN(id) AS id FROM sale_calendar GROUP BY sale_at ORDER BY sale_at LIMIT ? OFFSET ?',
    )
    .all(paging.size, paging.offset);
  // A page past the end has no first or last time, which the range query below reads.
  if (!times.length) return pageRecord([], total, paging);
  // The page holds neighbouring times in ascending order, so the range from its first to its last
  // covers just those times. With rows at 100, 100, 200 and 300 and a page size of 2, the first
  // page has the times 100 and 200, and the range returns three rows.
  const rows = db
    .prepare<[number, number], CalendarRow>(
      `SELECT id, sale_at, artwork_id FROM sale_calendar WHERE sale_at BETWEEN ? AND ? ORDER BY sale_at, sort_order, id`,
    )
    .all(times[0].sale_at, times[times.length - 1].sale_at);
  // An artwork may be on sale at several times; the set keeps it from being looked up twice.
  const artworkIds = [...new Set(rows.map((r) => r.artwork_id))];
  const artworks = new Map(
    db
      .prepare<number[], ArtworkRow>(`SELECT ${ARTWORK_COLUMNS} FROM artworks a WHERE a.id IN (${artworkIds.map(() => '?').join(',')})`)
      .all(...artworkIds)
      .map((a) => [a.id, a]),
  );
  // Calendar rows whose artwork was not found are dropped here, which is what makes the non-null
  // assertion hold. The entry itself stays, if need be with an empty artwork list, so the page
  // still agrees with the total.
  const entries = times.map((t) => ({
    calendar_id: t.id,
    sale_at: t.sale_at,
    artwork: rows
      .filter((r) => r.sale_at === t.sale_at && artworks.has(r.artwork_id))
      .map((r) => artworkFields(req, artworks.get(r.artwork_id)!)),
  }));
  return pageRecord(entries, total, paging);
}
