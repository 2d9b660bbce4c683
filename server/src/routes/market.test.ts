/*
 * Tests the resale market: the list with its sorting, filters, paging and opening hours, then the
 * series and the trade records of a listed token. beforeAll builds one set of artworks, listings
 * and trades, and every expectation is written against those names through listingIds. Prices are
 * stored in fen but sent and answered in yuan, so 1000 in the setup is 10.00 in a reply. Only the
 * opening hours test changes shared state, and it restores the setting afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import type { PendOrderStatus } from '../db/writers/pendOrders.ts';
import { addArtwork, addListing, addNft, addTrade, addUser } from '../../test/catalogueFixtures.ts';

let app: FastifyInstance;
let listingIds: Record<string, number>;
let seriesId: number;

// Five listings on four artworks; prices in fen, created a minute apart (oldest first).
beforeAll(async () => {
  app = await makeApp();
  const { db } = app.ctx;
  const now = app.ctx.nowSec();
  const artist = addUser(db, now, { show_name: '画家' });
  const seller = addUser(db, now, { show_name: '卖家甲' });
  const series = (seriesId = Number(db.prepare(`INSERT INTO series (name, created_at) VALUES ('山海', ?)`).run(now).lastInsertRowid));
  // The sale counts 90, 50, 10 and 5 decide the "fans" order. The names a_b and axb differ only
  // where an unescaped underscore would match any character, and the percent sign in the other
  // name serves the same purpose.
  const art = {
    moon: addArtwork(db, now, { author_id: artist, name: 'Moon River', series_id: series, sale_count: 90 }),
    percent: addArtwork(db, now, { author_id: artist, name: '100% 纯色', sale_count: 10 }),
    under: addArtwork(db, now, { author_id: artist, name: 'a_b', sale_count: 50 }),
    plain: addArtwork(db, now, { author_id: artist, name: 'axb', sale_count: 5 }),
  };
  // Creates the token first, since a listing needs one. The age is in seconds before now, so a
  // larger age means an older listing.
  const list = (name: keyof typeof art, index: number, cents: number, age: number, status: PendOrderStatus = 'on_sale') => {
    const nft = addNft(db, now, art[name], index, seller);
    return addListing(db, now, { artwork_id: art[name], nft_id: nft, seller_id: seller, price_cents: cents, created_at: now - age, status });
  };
  listingIds = {
    moon1: list('moon', 1, 1000, 300),
    moon2: list('moon', 2, 20000, 240),
    percent: list('percent', 1, 5050, 180),
    under: list('under', 1, 100, 120),
    plain: list('plain', 1, 300000, 60),
    sold: list('plain', 2, 10, 0, 'sold'),
  };
  // The helper returns only the listing id, so the token is read back from the row. Both trades
  // must hang on it for fetch_records to find them.
  const nft = db.prepare('SELECT nft_id FROM pend_orders WHERE id = ?').get(listingIds.moon1) as { nft_id: number };
  addTrade(db, now, { artwork_id: art.moon, buyer_id: seller, price_cents: 990, pay_at: now - 1000, nft_id: nft.nft_id });
  addTrade(db, now, { artwork_id: art.moon, buyer_id: artist, price_cents: 1500, pay_at: now - 500, nft_id: nft.nft_id, type: 'resale' });
});

afterAll(() => closeApp(app));

const ids = (body: { data: { data: Array<{ pend_order_id: number }> } }) => body.data.data.map((l) => l.pend_order_id);
const list = (query: string) => call(app, 'GET', `/web/secondary_markets/list?${query}`);

describe('secondary_markets/list', () => {
  it('lists open listings newest first, with what a market item shows', async () => {
    const { body } = await list('pi=1&ps=10&last_page=1&loading=true&keyword=&type=nft&sort=new');
    expect(body.status).toBe('success');
    const L = listingIds;
    // Ages run from 60 seconds for plain to 300 for moon1, so moon1 is last and is the item
    // inspected at index 4.
    expect(ids(body)).toEqual([L.plain, L.under, L.percent, L.moon2, L.moon1]);
    expect(body.data.data[4]).toMatchObject({
      price: '10.00',
      artwork: { name: 'Moon River', cover_url: expect.stringMatching(/^http:\/\/.+\/oss\/artworks\/1-cover\.png$/) },
      nft: { index: 1, keeper: { show_name: '卖家甲' } },
    });
  });

  // The two moon listings share one sale count, and the newer one comes first. An unknown order
  // falls back to newest first instead of failing.
  it.each([
    ['price_asc', ['under', 'moon1', 'percent', 'moon2', 'plain']],
    ['price_desc', ['plain', 'moon2', 'percent', 'moon1', 'under']],
    ['fans', ['moon2', 'moon1', 'under', 'percent', 'plain']],
    ['nonsense', ['plain', 'under', 'percent', 'moon2', 'moon1']],
  ])('orderBy %s', async (orderBy, order) => {
    const { body } = await list(`orderBy=${orderBy}`);
    expect(ids(body)).toEqual(order.map((k) => listingIds[k]));
  });

  // The bounds 10 and 200 yuan are exactly the prices of moon1 and moon2, so both ends are
  // inclusive. The series case is a function because the table is built before beforeAll runs,
  // when seriesId has no value yet.
  it.each([
    ['search word', 'search=moon', ['moon2', 'moon1']],
    ['a % in the word is literal', `search=${encodeURIComponent('100%')}`, ['percent']],
    ['an _ in the word is literal', 'search=a_b', ['under']],
    ['a quote cannot change the query', `search=${encodeURIComponent("' OR 1=1 --")}`, []],
    ['an unconfirmed keyword does not filter', 'keyword=moon', ['plain', 'under', 'percent', 'moon2', 'moon1']],
    ['price range in yuan, bounds included', 'price_arr[0]=10&price_arr[1]=200', ['moon2', 'percent', 'moon1']],
    ['decimal bounds', 'price_arr[0]=1&price_arr[1]=50.5', ['under', 'moon1', 'percent']],
    ['an empty bound leaves that side open', 'price_arr[0]=&price_arr[1]=10', ['under', 'moon1']],
    ['series', () => `series_id=${seriesId}`, ['moon2', 'moon1']],
    ['search, range and order together', 'search=o&price_arr[0]=10&price_arr[1]=200&orderBy=price_desc', ['moon2', 'moon1']],
  ])('%s', async (_name, query, expected) => {
    const { body } = await list(typeof query === 'function' ? query() : query);
    expect(body.status).toBe('success');
    // Compared as sets, since these cases are about which listings match; the order has its own
    // test above.
    expect(new Set(ids(body))).toEqual(new Set(expected.map((k) => listingIds[k])));
  });

  it('pages with last_page', async () => {
    const first = await list('pi=1&ps=2&orderBy=price_asc');
    const third = await list('pi=3&ps=2&orderBy=price_asc');
    const past = await list('pi=4&ps=2&orderBy=price_asc');
    // Five open listings at two a page make three pages, with one listing on the last.
    expect(first.body.data).toMatchObject({ current_page: 1, last_page: 3, total: 5 });
    expect(ids(first.body)).toEqual([listingIds.under, listingIds.moon1]);
    expect(ids(third.body)).toEqual([listingIds.plain]);
    // A page beyond the last is an empty list, not an error.
    expect(ids(past.body)).toEqual([]);
  });

  it.each([
    ['an inverted range', 'price_arr[0]=200&price_arr[1]=10'],
    ['a bound that is not an amount', 'price_arr[0]=abc&price_arr[1]=10'],
    ['a series that is not an id', 'series_id=x'],
  ])('%s is a 400 failure', async (_name, query) => {
    const { status, body } = await list(query);
    expect(status).toBe(400);
    expect(body.status).toBe('error');
  });
});

describe('opening hours', () => {
  it('refuses the list outside the hours the setting names, with its tips', async () => {
    const setting = app.ctx.settings.get<Record<string, unknown>>('secondary_open_time');
    // China is eight hours ahead of UTC all year, so adding 8 and wrapping at 24 gives the local
    // hour on any machine.
    const hour = (new Date(app.ctx.now()).getUTCHours() + 8) % 24; // the current hour in China
    // The window opens two hours from now and lasts one, so the present is outside it. The
    // remainder handles midnight: at 22 o'clock it becomes 00:00-01:00.
    const closed = `${String((hour + 2) % 24).padStart(2, '0')}:00-${String((hour + 3) % 24).padStart(2, '0')}:00`;
    try {
      app.ctx.settings.set({ secondary_open_time: { ...setting, open_hours: closed, time_section_tips: '每日 09:00 开放' } });
      const { status, body } = await list('');
      // The refusal travels as HTTP 200, with the 403 only in the body's code, so a caller has to
      // read the body.
      expect(status).toBe(200);
      expect(body).toEqual({ status: 'error', code: 403, data: '每日 09:00 开放' });
    } finally {
      // Restored in finally, because the tests that follow use the same app and would find the
      // market closed.
      app.ctx.settings.set({ secondary_open_time: setting });
    }
    expect((await list('')).body.status).toBe('success');
  });
});

describe('market furniture', () => {
  it('goods/series lists value, label and disabled', async () => {
    const { body } = await call(app, 'GET', '/web/goods/series');
    expect(body.data).toEqual([{ value: seriesId, label: '山海', disabled: false }]);
  });

  it('secondary_markets/fetch_records lists the trades of the listed token, newest first', async () => {
    // The id in the path is the listing's, but the records are the token's, so they include the
    // first purchase made before it was listed.
    const { body } = await call(app, 'GET', `/web/secondary_markets/fetch_records/${listingIds.moon1}?type=nft&pi=1&ps=30`);
    expect(body.data.data.map((r: { price: string; buyer: { show_name: string } }) => [r.price, r.buyer.show_name])).toEqual([
      ['15.00', '画家'],
      ['9.90', '卖家甲'],
    ]);
    // The id field is called auction_record_id here too, although these rows are trades.
    expect(body.data.data[0]).toMatchObject({ auction_record_id: expect.any(Number), created_at: expect.any(Number) });
  });

  it('an unknown listing is a 404', async () => {
    const { status } = await call(app, 'GET', '/web/secondary_markets/fetch_records/99999?type=nft');
    expect(status).toBe(404);
  });
});
