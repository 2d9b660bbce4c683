/*
 * Checks the three lists behind the home tab: featured issues, banners and the sale calendar.
 * beforeAll seeds one app with rows in a deliberately mixed order, and the tests only read them.
 * Each test first narrows the reply to the rows seeded here, by name, picture path or sale time,
 * so other rows in the database do not disturb the comparison.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import { addArtwork, addUser } from '../../test/catalogueFixtures.ts';
import { insertPendOrder } from '../db/writers/pendOrders.ts';

let app: FastifyInstance;
const ids: Record<string, number> = {};

beforeAll(async () => {
  app = await makeApp();
  const { db } = app.ctx;
  const now = app.ctx.nowSec();
  const artist = addUser(db, now, { show_name: '画家丙' });
  // Inserted in the order 2, 1, 3, so a list sorted by id instead of sort_order would fail.
  ids.second = addArtwork(db, now, { author_id: artist, name: '第二', is_featured: 1, sort_order: 2 });
  ids.presale = addArtwork(db, now, { author_id: artist, name: '预售', is_featured: 1, sort_order: 1, issue_type: 'pre_sale' });
  ids.auction = addArtwork(db, now, { author_id: artist, name: '拍卖', is_featured: 1, sort_order: 3, issue_type: 'auction' });
  // Not marked as featured, so it must be missing from the carousel, yet it still appears in the
  // calendar.
  ids.hidden = addArtwork(db, now, { author_id: artist, name: '不展示' });
  db.prepare(
    `INSERT INTO presale_activities (artwork_id, deposit_pay_time, final_pay_time, end_time, deposit_amount_cents, final_amount_cents, created_at)
     VALUES (?, 100, 200, 300, 1000, 9000, ?)`,
  ).run(ids.presale, now);
  insertPendOrder(db, { kind: 'auction', artwork_id: ids.auction, price_cents: 100, start_at: 400, end_at: 500 }, now);
  const banner = db.prepare('INSERT INTO banners (image_url, type, link, sort_order, is_on, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  banner.run('/oss/banners/2.png', 'url', 'https://example.com/', 2, 1, now);
  banner.run('/oss/banners/1.png', 'route', '/pages/artwork/detail?id=1', 1, 1, now);
  // The switched-off banner has the lowest sort_order and would come first if is_on were ignored.
  banner.run('/oss/banners/off.png', 'url', 'https://example.com/off', 0, 0, now);
  const entry = db.prepare('INSERT INTO sale_calendar (artwork_id, sale_at) VALUES (?, ?)');
  // Two issues share the time 2000 and the earlier time is inserted between them, so the answer
  // has to both group and sort.
  entry.run(ids.second, 2000);
  entry.run(ids.hidden, 1000);
  entry.run(ids.presale, 2000);
});

afterAll(() => closeApp(app));

describe('home', () => {
  it('home/carousel_artwork lists the featured issues in order with presale windows, lot times and artist', async () => {
    const { body } = await call(app, 'GET', '/web/home/carousel_artwork');
    const names = body.data.map((a: { name: string }) => a.name);
    // filter() keeps the reply's order, so this checks the sequence as well. The unfeatured name
    // is in the filter so that its absence is really tested.
    expect(names.filter((n: string) => ['第二', '预售', '拍卖', '不展示'].includes(n))).toEqual(['预售', '第二', '拍卖']);
    const byName = (name: string) => body.data.find((a: { name: string }) => a.name === name);
    expect(byName('预售').activities).toMatchObject({ end_time: 300, relation: { deposit_pay_time: 100, final_pay_time: 200 } });
    expect(byName('拍卖').first_pend_order).toMatchObject({ start_at: 400, end_at: 500 });
    expect(byName('第二')).toMatchObject({ activities: null, first_pend_order: null, author: { show_name: '画家丙' }, sell_num: 100, sale_count: 0 });
  });

  it('client/banner lists the banners that are on, in order, with absolute pictures', async () => {
    const { body } = await call(app, 'GET', '/web/client/banner');
    const ours = body.data.filter((b: { url: string }) => /\/oss\/banners\//.test(b.url));
    expect(ours.map((b: { type: string; link: string }) => [b.type, b.link])).toEqual([
      ['route', '/pages/artwork/detail?id=1'],
      ['url', 'https://example.com/'],
    ]);
    expect(ours[0].url).toMatch(/^http:\/\/.+\/oss\/banners\/1\.png$/);
  });

  it('goods/calendar gives one entry per sale time, in time order, with its issues', async () => {
    const { body } = await call(app, 'GET', '/web/goods/calendar');
    // The seeded times lie within the first hour of 1970, so this cut-off drops any entry with a
    // present-day date.
    const entries = body.data.data.filter((e: { sale_at: number }) => e.sale_at <= 2000);
    expect(entries.map((e: { sale_at: number; artwork: { name: string }[] }) => [e.sale_at, e.artwork.map((a) => a.name)])).toEqual([
      [1000, ['不展示']],
      [2000, ['第二', '预售']],
    ]);
    expect(entries[0].calendar_id).toEqual(expect.any(Number));
  });
});
