/*
 * Drives the goods endpoints under /web through one app shared by the whole file. beforeAll writes
 * three issues by one artist straight into the database: a sale with trades, a pre-sale with a
 * paid record and an auction with a running lot. The tests then read them back over HTTP, without
 * a token or as the signed-in viewer who owns the pre-sale record and the auction deposit. Since
 * the rows are shared, a new trade, bid or record in the setup shifts the counts expected further
 * down.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, loginAs, userIdOf } from '../../test/helpers.ts';
import { makeApp } from '../../test/helpers.ts';
import { addArtwork, addTrade, addUser } from '../../test/catalogueFixtures.ts';
import { insertPendOrder } from '../db/writers/pendOrders.ts';

let app: FastifyInstance;
let saleId: number;
let presaleId: number;
let auctionId: number;
let lotId: number;
let artist: number;
let viewerToken: string;

beforeAll(async () => {
  app = await makeApp();
  const { db } = app.ctx;
  // One reading of the app's clock dates every row, so the windows below are open or closed
  // relative to the same second.
  const now = app.ctx.nowSec();
  artist = addUser(db, now, { show_name: '画家乙' });
  db.prepare(`UPDATE users SET description = '山水画家' WHERE id = ?`).run(artist);
  viewerToken = loginAs(app, '13900000011');
  const viewer = userIdOf(app, '13900000011');
  const buyer = addUser(db, now, { show_name: '买家' });

  // The sale_count of 12 matches the twelve paid trades added next.
  saleId = addArtwork(db, now, { author_id: artist, name: '晨曦', detail: '<p>介绍</p>', sale_count: 12 });
  // Twelve is more than the ten trades goods/show returns, and it splits into three pages of five
  // for fetch_records.
  for (let i = 0; i < 12; i += 1) addTrade(db, now, { artwork_id: saleId, buyer_id: buyer, price_cents: 9900, pay_at: now - 1000 + i });
  // The unpaid trade has the latest pay_at, so it would lead the list and raise the total to 13 if
  // the status were ignored.
  addTrade(db, now, { artwork_id: saleId, buyer_id: buyer, price_cents: 9900, pay_at: now, status: 'unpaid' });

  presaleId = addArtwork(db, now, { author_id: artist, issue_type: 'pre_sale' });
  // The id is kept because the pre-sale record must point at this activity. The deposit window
  // opened 10 seconds ago and the final payment starts in 100.
  const activity = Number(
    db
      .prepare(
        `INSERT INTO presale_activities (artwork_id, deposit_pay_time, final_pay_time, end_time, deposit_amount_cents, final_amount_cents, created_at)
         VALUES (?, ?, ?, ?, 1000, 8900, ?)`,
      )
      .run(presaleId, now - 10, now + 100, now + 200, now).lastInsertRowid,
  );
  db.prepare(
    `INSERT INTO presale_records (activity_id, artwork_id, user_id, status, deposit_amount_cents, final_amount_cents, created_at, updated_at)
     VALUES (?, ?, ?, 'paid', 1000, 8900, ?, ?)`,
  ).run(activity, presaleId, viewer, now, now);

  auctionId = addArtwork(db, now, { author_id: artist, issue_type: 'auction' });
  // The lot ends 600 seconds ahead. goods/show settles the auction before reading it, so a past
  // end time would change what the tests see.
  lotId = insertPendOrder(
    db,
    { kind: 'auction', artwork_id: auctionId, price_cents: 10000, earnest_money_cents: 2000, start_at: now - 60, end_at: now + 600 },
    now,
  );
  const bid = db.prepare('INSERT INTO auction_bids (pend_order_id, user_id, price_cents, created_at) VALUES (?, ?, ?, ?)');
  // Bids climb from 10000 to 10600 fen, one second apart, so the last one is both the newest and
  // the highest: 106.00.
  for (let i = 0; i < 7; i += 1) bid.run(lotId, buyer, 10000 + i * 100, now - 50 + i);
  // The deposit belongs to the viewer, who placed no bid, so it can only be found through the
  // signed-in user.
  db.prepare(
    `INSERT INTO auction_deposits (pend_order_id, artwork_id, user_id, amount_cents, status, paid_at, created_at) VALUES (?, ?, ?, 2000, 'paid', ?, ?)`,
  ).run(lotId, auctionId, viewer, now, now);
});

afterAll(() => closeApp(app));

describe('goods/page_view', () => {
  it('counts each view', async () => {
    const first = await call(app, 'GET', `/web/goods/page_view/${saleId}`);
    const second = await call(app, 'GET', `/web/goods/page_view/${saleId}`);
    // Compared with the previous answer instead of a fixed number, so the counter's starting value
    // does not matter.
    expect(second.body.data.page_view).toBe(first.body.data.page_view + 1);
  });

  it.each([
    ['an unknown id', '999999', 404],
    ['an id that is not a number', 'abc', 400],
  ])('%s fails', async (_name, id, status) => {
    expect((await call(app, 'GET', `/web/goods/page_view/${id}`)).status).toBe(status);
  });
});

describe('goods/show', () => {
  it('answers the issue with its artist, keeper, description and paid trades only', async () => {
    // Sent without a token, which is why is_follow, my_presale_record and deposit are expected to
    // be null.
    const { body } = await call(app, 'GET', `/web/goods/show/${saleId}?relativeLimit=0`);
    expect(body.data).toMatchObject({
      artwork_id: saleId,
      name: '晨曦',
      issue_type: 'sale',
      detail: '<p>介绍</p>',
      curr_price: '99.00',
      author: { client_id: artist, show_name: '画家乙', description: '山水画家' },
      keeper: { client_id: artist, is_follow: null },
      activity: null,
      pend_order: null,
      auction_record: [],
      my_presale_record: null,
      deposit: null,
    });
    // Ten of the twelve paid trades: the detail answer is capped, and the full list comes from
    // fetch_records.
    expect(body.data.trades).toHaveLength(10);
    expect(body.data.trades[0]).toMatchObject({ buyer: { show_name: '买家' }, price: '99.00' });
    expect(body.data.source_url).toMatch(/^http:\/\//);
  });

  it('shows the viewer whether they follow the artist', async () => {
    await call(app, 'PUT', `/web/author/follow/${artist}`, { token: viewerToken });
    const { body } = await call(app, 'GET', `/web/goods/show/${saleId}`, { token: viewerToken });
    expect(body.data.keeper.is_follow).toBe('1');
    // The follow state belongs to an artist and a viewer shared by the whole file, so whatever is
    // left here is visible to later tests.
    await call(app, 'PUT', `/web/author/follow/${artist}`, { token: viewerToken });
  });

  it('carries the presale windows and the viewer’s own record only when signed in', async () => {
    const anonymous = await call(app, 'GET', `/web/goods/show/${presaleId}`);
    const signedIn = await call(app, 'GET', `/web/goods/show/${presaleId}`, { token: viewerToken });
    expect(anonymous.body.data.activity).toMatchObject({ relation: { deposit_amount: '10.00' }, end_time: expect.any(Number) });
    // The record count is public, while the record itself stays null without a token.
    expect(anonymous.body.data).toMatchObject({ my_presale_record: null, pre_sale_records_count: 1 });
    expect(signedIn.body.data.my_presale_record).toEqual({ status: 'paid', deposit_amount: '10.00', final_amount: '89.00' });
  });

  it('carries the auction lot, its newest bids and the viewer’s deposit', async () => {
    const { body } = await call(app, 'GET', `/web/goods/show/${auctionId}`, { token: viewerToken });
    expect(body.data.pend_order).toMatchObject({ pend_order_id: lotId, earnest_money: '20.00' });
    expect(body.data.auction_record).toHaveLength(7);
    expect(body.data.auction_record[0]).toMatchObject({ price: '106.00', client: { show_name: '买家' } });
    expect(body.data.deposit).toMatchObject({ status: 'paid' });
  });

  it('an unknown issue is a 404', async () => {
    expect((await call(app, 'GET', '/web/goods/show/999999')).status).toBe(404);
  });
});

describe('goods/fetch_records', () => {
  it('pages the purchases of an issue', async () => {
    const first = await call(app, 'GET', `/web/goods/fetch_records/${saleId}?type=sale&pi=1&ps=5&last_page=1&loading=true`);
    const third = await call(app, 'GET', `/web/goods/fetch_records/${saleId}?type=sale&pi=3&ps=5`);
    // Twelve trades at five a page give three pages, so page 3 holds the remaining two.
    expect(first.body.data).toMatchObject({ current_page: 1, last_page: 3, total: 12 });
    expect(third.body.data.data).toHaveLength(2);
    expect(first.body.data.data[0]).toMatchObject({ buyer: { show_name: '买家' }, created_at: expect.any(Number) });
  });

  it('lists the bids of an auction, named after the bidder', async () => {
    const { body } = await call(app, 'GET', `/web/goods/fetch_records/${auctionId}?type=auction`);
    expect(body.data.data).toHaveLength(7);
    // every() is true for an empty array, so the length check before it is what gives this line
    // its meaning.
    expect(body.data.data.every((r: { client: { show_name: string } }) => r.client.show_name === '买家')).toBe(true);
  });

  it('refuses an unknown kind', async () => {
    // The querystring schema lists only "sale" and "auction", so any other type fails validation
    // with a 400.
    expect((await call(app, 'GET', `/web/goods/fetch_records/${saleId}?type=drop`)).status).toBe(400);
  });
});
