// The market list against the plain query it replaces (a LIKE scan of the names, the artwork's
// copies sold looked up per row, a COUNT of every match): the indexes, the copied sale count and
// the remembered pages must never change which listings a user sees, in which order, on which page.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import { addArtwork, addListing, addNft, addUser } from '../../test/catalogueFixtures.ts';
import { insertPendOrder, type PendOrderStatus } from '../db/writers/pendOrders.ts';
import { migrate } from '../db/migrate.ts';
import { closeExpired } from '../domain/sweep.ts';
import { containsPattern } from './like.ts';
import { artworkFilterQuery, listingPageQuery, readMarketFilter } from './marketQuery.ts';

/**
 * Picked to separate literal matching from wildcards (a_b, axb, a%b), letter case within and
 * beyond ASCII, one-character names, mixed scripts, and the quote and backslash that need
 * escaping.
 */
const NAMES = [
  'Moon River', 'moon 月光', '月光 Moon', 'MOONLIGHT', '100% 纯色', '100 纯色', 'a_b', 'axb', 'a%b', '山海经', '山', '海上明月',
  '星河 Star', 'STAR星', 'ÉCLAIR', 'éclair', 'Ab"c', 'back\\slash', '云_海%', '山间 No.1', 'No.12 山', '风林火山',
];

/**
 * Filled once in beforeAll and shared by the tests. One test below changes the rows, so later ones
 * must not count on the original fixture.
 */
let app: FastifyInstance;
let series: number[];
let seller: number;
let artworkIds: number[];

beforeAll(async () => {
  app = await makeApp();
  const { db } = app.ctx;
  const now = app.ctx.nowSec();
  const artist = addUser(db, now, { show_name: '画家' });
  seller = addUser(db, now, { show_name: '卖家' });
  const addSeries = db.prepare('INSERT INTO series (name, created_at) VALUES (?, ?)');
  series = [Number(addSeries.run('甲', now).lastInsertRowid), Number(addSeries.run('乙', now).lastInsertRowid)];
  // Ties on price, copies sold and time, so the id must settle the order; some listings are closed.
  artworkIds = NAMES.map((name, i) =>
    addArtwork(db, now, { author_id: artist, name, series_id: i % 3 === 2 ? null : series[i % 2], sale_count: (i * 7) % 5 }),
  );
  // Five of every eight listings start on sale; the sold, locked and cancelled ones are there to
  // be filtered out.
  const statuses: PendOrderStatus[] = ['on_sale', 'on_sale', 'on_sale', 'sold', 'on_sale', 'locked', 'on_sale', 'cancelled'];
  // The multipliers share no factor with the lengths they wrap around: 5 against 22 names and 37
  // against 40 prices. So the listings reach every artwork, and prices run over each whole amount
  // from 1 to 40 yuan, repeating after 40 listings to create ties.
  for (let i = 0; i < 130; i += 1) {
    const artwork = artworkIds[(i * 5) % artworkIds.length];
    const nft = addNft(db, now, artwork, i + 1, seller);
    addListing(db, now, {
      artwork_id: artwork,
      nft_id: nft,
      seller_id: seller,
      price_cents: 100 * (1 + ((i * 37) % 40)),
      created_at: now - 60 * (i % 17),
      status: statuses[i % statuses.length],
    });
  }
  // The list reopens lapsed locks before reading; the plain query reads the table as that leaves it.
  closeExpired(db, now);
});

afterAll(() => closeApp(app));

/**
 * Price bounds are strings in yuan, as they travel in the URL; expected converts them to cents.
 */
interface Case {
  search?: string;
  seriesId?: number;
  price?: [string, string];
  orderBy: 'new' | 'fans' | 'price_asc' | 'price_desc';
}

/**
 * Each order ends with the id, running in the same direction as the price for the price orders and
 * newest first for the others. The "fans" order reads the sale count from the artwork itself, so a
 * stale copy on the listing would show up as a difference.
 */
const ORDER_BY = {
  new: 'p.created_at DESC, p.id DESC',
  fans: '(SELECT a.sale_count FROM artworks a WHERE a.id = p.artwork_id) DESC, p.id DESC',
  price_asc: 'p.price_cents ASC, p.id ASC',
  price_desc: 'p.price_cents DESC, p.id DESC',
};

/** Every page of the plain query, as listing ids, plus the count of all matches. */
function expected(c: Case, size: number): { pages: number[][]; total: number } {
  // Name and series are looked up in artworks for each listing, without the name index, so this
  // side stays independent of what is being tested.
  const where = [`p.kind = 'resale'`, `p.status = 'on_sale'`];
  const params: unknown[] = [];
  // The plain query trims the word, so " Moon " has to give the same result as "Moon"; no word
  // means no name condition.
  const word = c.search?.trim();
  if (word) {
    where.push(`(SELECT a.name FROM artworks a WHERE a.id = p.artwork_id) LIKE ? ESCAPE '\\'`);
    params.push(containsPattern(word));
  }
  if (c.seriesId) {
    where.push('(SELECT a.series_id FROM artworks a WHERE a.id = p.artwork_id) = ?');
    params.push(c.seriesId);
  }
  // Both bounds are inclusive. Rounding is needed because a product such as 19.99 * 100 falls just
  // below 1999 in floating point.
  if (c.price) {
    where.push('p.price_cents >= ? AND p.price_cents <= ?');
    params.push(Math.round(Number(c.price[0]) * 100), Math.round(Number(c.price[1]) * 100));
  }
  const ids = app.ctx.db
    .prepare<unknown[], { id: number }>(`SELECT p.id FROM pend_orders p WHERE ${where.join(' AND ')} ORDER BY ${ORDER_BY[c.orderBy]}`)
    .all(...params)
    .map((r) => r.id);
  const pages: number[][] = [];
  for (let i = 0; i < ids.length; i += size) pages.push(ids.slice(i, i + size));
  return { pages, total: ids.length };
}

/**
 * Sends sort=new in every request while orderBy varies, so the comparison passes only if the order
 * follows orderBy.
 */
function urlOf(c: Case, page: number, size: number): string {
  const query = new URLSearchParams({ pi: String(page), ps: String(size), last_page: '1', loading: 'true', keyword: c.search ?? '', type: 'nft', sort: 'new' });
  if (c.search !== undefined) query.set('search', c.search);
  query.set('orderBy', c.orderBy);
  if (c.seriesId) query.set('series_id', String(c.seriesId));
  // Built by hand because URLSearchParams would percent-encode the square brackets.
  const price = c.price ? `price_arr[0]=${c.price[0]}&price_arr[1]=${c.price[1]}&` : '';
  return `/web/secondary_markets/list?${price}${query}`;
}

/** Walks every page of the list, and one past the last, comparing each with the plain query. */
async function expectSameAsPlainQuery(c: Case, size = 4): Promise<number> {
  // A page size of 4 puts many page breaks inside groups of equal values, where an unstable order
  // would repeat or skip a listing.
  const want = expected(c, size);
  // An empty result still counts as one page, so the last page is never 0.
  const lastPage = Math.max(1, want.pages.length);
  // With nine matches the pages hold 4, 4 and 1 listings and the loop asks for pages 1 to 4. The
  // fourth must come back empty, keep its own page number and report the same last page and total.
  for (let page = 1; page <= lastPage + 1; page += 1) {
    const { body } = await call(app, 'GET', urlOf(c, page, size));
    expect(body.status, JSON.stringify(c)).toBe('success');
    const got = body.data as { data: Array<{ pend_order_id: number }>; current_page: number; last_page: number; total: number };
    expect(
      { ids: got.data.map((l) => l.pend_order_id), current_page: got.current_page, last_page: got.last_page, total: got.total },
      `${JSON.stringify(c)} page ${page}`,
    ).toEqual({ ids: want.pages[page - 1] ?? [], current_page: page, last_page: lastPage, total: want.total });
  }
  return want.total;
}

/**
 * Mixes words shorter than three characters with longer ones, since the two are looked up in
 * different ways, and adds bare wildcards, quotes, backslashes and a word that matches nothing.
 */
const SEARCHES = [
  undefined, 'Moon', 'moon', 'MOON', 'oon', '%', '_', '100%', '100', 'a_b', 'a%b', '%b', '山', '山海', '海上明月', '月光 Moon', ' Moon ',
  'ST', 'Star', 'star星', 'éclair', 'ÉCLAIR', 'CLAIR', '"', 'Ab"c', '\\', 'k\\s', '云_海%', 'No.1', '火山', 'zzz',
];
const ORDERS = ['new', 'fans', 'price_asc', 'price_desc'] as const;

describe('market list matches the plain query', () => {
  // The first element is only for the test title; the second keeps undefined, so that case sends
  // no search parameter.
  it.each(SEARCHES.map((search) => [search ?? '(none)', search] as const))('search %s, every order, with and without price range and series', async (_, search) => {
    for (const orderBy of ORDERS) {
      await expectSameAsPlainQuery({ search, orderBy });
      await expectSameAsPlainQuery({ search, orderBy, price: ['5', '25.5'] });
      // The range from 0 to 40 yuan covers every fixture price, so here the series does the
      // narrowing while both filters are in force.
      await expectSameAsPlainQuery({ search, orderBy, seriesId: series[1], price: ['0', '40'] });
    }
  });

  it('finds what the fixture holds (the comparison is not between two empty lists)', async () => {
    expect(await expectSameAsPlainQuery({ search: 'moon', orderBy: 'fans' })).toBeGreaterThan(8);
    // Taken as a wildcard, the underscore would match every name; taken literally, it finds only
    // a_b and 云_海%.
    expect(await expectSameAsPlainQuery({ search: '_', orderBy: 'new' })).toBeGreaterThan(0);
    expect(await expectSameAsPlainQuery({ search: '山', orderBy: 'price_asc', seriesId: series[0] })).toBeGreaterThan(0);
    // The trigram index folds É and é; the name match does not, as before.
    const accented = await expectSameAsPlainQuery({ search: 'éclair', orderBy: 'new' });
    expect(accented).toBeGreaterThan(0);
    // SQLite's LIKE ignores case for ASCII letters only. "cLaIr" therefore finds both accented
    // names, while "éclair" finds just the lower-case one.
    expect(accented).toBeLessThan(await expectSameAsPlainQuery({ search: 'cLaIr', orderBy: 'new' }));
  });

  it('stays the same after listings and artworks change', async () => {
    const { db } = app.ctx;
    const now = app.ctx.nowSec();
    const cases: Case[] = [
      { search: 'Moon', orderBy: 'fans' },
      { orderBy: 'fans', price: ['1', '30'] },
      { search: '山', orderBy: 'new' },
      { search: 'Sunrise', orderBy: 'price_asc' },
    ];
    // Repeats the same cases after every change, so pages remembered from the previous round would
    // be caught if they were served again.
    const check = async () => {
      for (const c of cases) await expectSameAsPlainQuery(c);
    };
    // This first round must come before the changes, as it gives the pages a chance to be
    // remembered.
    await check();
    // A copy sold (as a purchase records it) moves the artwork's listings in the most-collected order.
    db.prepare('UPDATE artworks SET sale_count = sale_count + 9 WHERE id = ?').run(artworkIds[3]);
    await check();
    // A renamed artwork is found by its new name only.
    db.prepare('UPDATE artworks SET name = ? WHERE id = ?').run('Sunrise 山', artworkIds[0]);
    // The artwork was "Moon River", so its listings must leave the "Moon" result and appear under
    // both "Sunrise", which matched nothing until now, and "山".
    await check();
    // A listing sold, a price changed, a new listing of a popular artwork.
    const open = db.prepare<[], { id: number }>(`SELECT id FROM pend_orders WHERE status = 'on_sale' ORDER BY id LIMIT 2`).all();
    db.prepare(`UPDATE pend_orders SET status = 'sold' WHERE id = ?`).run(open[0].id);
    // At 1.50 yuan the listing lies inside the 1 to 30 yuan case, as does the new one below at 20
    // yuan.
    db.prepare('UPDATE pend_orders SET price_cents = 150 WHERE id = ?').run(open[1].id);
    insertPendOrder(db, { kind: 'resale', artwork_id: artworkIds[3], nft_id: addNft(db, now, artworkIds[3], 999, seller), seller_id: seller, price_cents: 2000 }, now);
    await check();
  });
});

describe('market list indexes', () => {
  // The statement keeps its placeholders under EXPLAIN QUERY PLAN, so the parameters still have to
  // be bound. The steps are joined into one string for the patterns to search.
  const planOf = (sql: string, params: unknown[]) =>
    app.ctx.db
      .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
      .all(...params)
      .map((r) => r.detail)
      .join(' | ');

  it('looks a name of three or more characters up in the trigram index, a shorter one by the names alone', () => {
    // The assertion is needed because the result may be null. This word has four characters, the
    // one below two, and a trigram index holds only runs of three.
    const long = artworkFilterQuery(readMarketFilter({ search: '海上明月' }))!;
    // In the plan of an FTS5 table the letter M marks a MATCH lookup, as opposed to a scan of the
    // whole table.
    expect(planOf(long.sql, long.params)).toMatch(/VIRTUAL TABLE INDEX \d+:M/);
    const short = artworkFilterQuery(readMarketFilter({ search: '山海' }))!;
    expect(planOf(short.sql, short.params)).not.toMatch(/artwork_names/);
  });

  it('reads the most-collected order from its index, without sorting', () => {
    // Null stands for no restriction by artwork, so the plan shows the order on its own.
    const page = listingPageQuery(readMarketFilter({ orderBy: 'fans' }), null, 10, 0);
    const plan = planOf(page.sql, page.params);
    expect(plan).toMatch(/pend_orders_market_sale_count/);
    // SQLite reports a separate sorting step as a temporary B-tree.
    expect(plan).not.toMatch(/TEMP B-TREE/);
  });
});

describe('market list migrations', () => {
  it('fill the name index and the copied sale count from the rows already there', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-migrations-'));
    const all = path.join(path.dirname(new URL(import.meta.url).pathname), '../db/migrations');
    const db = new Database(':memory:');
    try {
      // File names are compared as strings, so this copies the migrations numbered below 070 and
      // the first run stops at the older schema.
      for (const file of fs.readdirSync(all).filter((f) => f < '070')) fs.copyFileSync(path.join(all, file), path.join(dir, file));
      migrate(db, dir);
      // The rows must go in between the two runs: added after the second, they would not show
      // whether the migrations fill in existing data.
      const artwork = addArtwork(db, 0, { author_id: addUser(db, 0), name: '海上明月 Moon', sale_count: 42 });
      insertPendOrder(db, { kind: 'resale', artwork_id: artwork, price_cents: 100 }, 0);
      migrate(db);
      // The inner double quotes make the text one FTS5 phrase, so the space is matched as part of
      // the name.
      expect(db.prepare(`SELECT rowid FROM artwork_names WHERE artwork_names MATCH '"明月 M"'`).all()).toEqual([{ rowid: artwork }]);
      expect(db.prepare('SELECT artwork_sale_count FROM pend_orders').all()).toEqual([{ artwork_sale_count: 42 }]);
    } finally {
      db.close();
      // Runs even when an expectation fails, so no temporary folder is left behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
