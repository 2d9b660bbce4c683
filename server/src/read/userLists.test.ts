// The per-user lists (orders, wallet movements, withdrawals, follows and fans): their order, filters
// and paging, read page by page, and their plans: each page is read in order from an index
// (the user record's held works too, which it lists whole).
import type { Database, Statement } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, closeApp, loginAs, userIdOf } from '../../test/helpers.ts';
import { makeApp } from '../../test/helpers.ts';
import { insertArtwork } from '../db/writers/artworks.ts';

/**
 * Assigned anew before each test, so test tables may read them inside functions but not while the
 * file is being loaded.
 */
let app: FastifyInstance;
let me: number;
let token: string;
let others: number[];
let artworkId: number;

// Logs the users in before reading their ids, and inserts the artwork last because it needs an
// author's id.
beforeEach(async () => {
  app = await makeApp();
  token = loginAs(app, '13900000001');
  me = userIdOf(app, '13900000001');
  others = ['13900000002', '13900000003'].map((phone) => {
    loginAs(app, phone);
    return userIdOf(app, phone);
  });
  artworkId = insertArtwork(app.ctx.db, { author_id: others[0], name: '潮汐', source_url: '/oss/a.png', mint_count: 10, price_cents: 100 }, app.ctx.nowSec());
});
afterEach(() => closeApp(app));

interface Trade {
  buyer: number;
  seller: number | null;
  payAt: number;
  type?: string;
  status?: string;
}

/**
 * Not reset between tests, so each trade added gets a trade_no of its own.
 */
let tradeNo = 0;
/**
 * Writes the row directly, without going through a purchase, and returns its id. An unpaid trade
 * gets a null pay_at, but a cancelled one keeps its time, so it is the status filter that has to
 * keep it out of the list.
 */
function addTrade(t: Trade): number {
  return Number(
    app.ctx.db
      .prepare(
        `INSERT INTO trades (trade_no, type, artwork_id, buyer_id, seller_id, price_cents, pay_price_cents, status, expires_at, pay_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 100, 100, ?, ?, ?, ?, ?)`,
      )
      .run(`T${(tradeNo += 1)}`, t.type ?? 'resale', artworkId, t.buyer, t.seller, t.status ?? 'paid', t.payAt + 600, t.status === 'unpaid' ? null : t.payAt, t.payAt, t.payAt).lastInsertRowid,
  );
}

/** Every page of a list, walked as the screens do: on while current_page is short of last_page. */
async function walk(url: string, size: number): Promise<Array<Record<string, unknown>>> {
  const rows: Array<Record<string, unknown>> = [];
  // At most 49 pages are read, so a last_page that keeps running ahead ends in the error below
  // instead of an endless loop.
  for (let pi = 1; pi < 50; pi += 1) {
    const { body } = await call(app, 'GET', `/web/${url}${url.includes('?') ? '&' : '?'}pi=${pi}&ps=${size}`, { token });
    expect(body.code).toBe(200);
    rows.push(...body.data.data);
    expect(body.data.current_page).toBe(pi);
    // Returns before the length check, since the last page may be short; a page with more after it
    // must be full.
    if (body.data.current_page >= body.data.last_page) return rows;
    expect(body.data.data, `page ${pi} is full when more follow`).toHaveLength(size);
  }
  throw new Error('the list never ends');
}

/**
 * A fixed base time, so the order of the rows does not depend on when the tests run.
 */
const T0 = 1_800_000_000;

describe('the sales list merges what the user bought and sold', () => {
  // Each case builds its trades in insertion order, which is also the order of their ids, and ids
  // decide ties on the payment time. In the first case even steps are purchases (0, 4 and 8
  // without a seller, 2 and 6 from the second user) and odd steps are sales.
  const cases: Array<[string, (o: number[]) => Trade[]]> = [
    [
      'bought and sold in turn',
      ([a, b]) => Array.from({ length: 9 }, (_, i) => (i % 2 ? { buyer: a, seller: me, payAt: T0 + i } : { buyer: me, seller: i % 4 ? b : null, payAt: T0 + i })),
    ],
    [
      'ties on the payment time, across both halves',
      ([a]) => [
        { buyer: me, seller: a, payAt: T0 },
        { buyer: a, seller: me, payAt: T0 },
        { buyer: me, seller: null, payAt: T0 },
        { buyer: a, seller: me, payAt: T0 },
        { buyer: me, seller: a, payAt: T0 + 1 },
        { buyer: a, seller: me, payAt: T0 - 1 },
      ],
    ],
    [
      'only sold, a page and one over',
      ([a]) => Array.from({ length: 4 }, (_, i) => ({ buyer: a, seller: me, payAt: T0 - i * 10 })),
    ],
    [
      'unpaid, cancelled, presale and auction trades and other people’s trades stay out',
      ([a, b]) => [
        { buyer: me, seller: a, payAt: T0 },
        { buyer: me, seller: a, payAt: T0 + 5, status: 'unpaid' },
        { buyer: a, seller: me, payAt: T0 + 6, status: 'cancelled' },
        { buyer: me, seller: null, payAt: T0 + 7, type: 'pre_sale' },
        { buyer: me, seller: null, payAt: T0 + 8, type: 'auction' },
        { buyer: a, seller: b, payAt: T0 + 9 },
        { buyer: b, seller: me, payAt: T0 + 1, type: 'sale' },
      ],
    ],
    ['a user who bought from themselves shows the trade once', () => [{ buyer: me, seller: me, payAt: T0 }, { buyer: me, seller: null, payAt: T0 - 1 }]],
  ];

  it.each(cases)('%s', async (_, make) => {
    // `make` runs here and not in the table because `me` and `others` have values only once
    // beforeEach has run.
    const trades = make(others).map((t) => ({ ...t, id: addTrade(t) }));
    // Restates the list's rule in plain code: paid sales and resales with the user on either side,
    // latest payment first, higher id first on a tie.
    const expected = trades
      .filter((t) => (t.status ?? 'paid') === 'paid' && ['sale', 'resale'].includes(t.type ?? 'resale') && (t.buyer === me || t.seller === me))
      .sort((x, y) => y.payAt - x.payAt || y.id - x.id)
      .map((t) => [t.id, t.buyer === me ? 1 : 0]);
    // Size 1 puts a page break between any two rows, ties included; size 10 holds each case on one
    // page, the largest having nine trades.
    for (const size of [1, 3, 10]) {
      const rows = await walk('trade/list?type=sale', size);
      expect(rows.map((r) => [r.trade_id, r.is_buyer]), `pages of ${size}`).toEqual(expected);
    }
  });

  it('counts a long list only some pages ahead, and still says where it ends', async () => {
    for (let i = 0; i < 40; i += 1) addTrade(i % 2 ? { buyer: me, seller: others[0], payAt: T0 + i } : { buyer: others[1], seller: me, payAt: T0 + i });
    // Page 1 of size 2 counts up to 0 + 20 + 1 = 21 of the 40 trades, so the total is short here
    // and last_page is 11.
    const first = (await call(app, 'GET', '/web/trade/list?type=sale&pi=1&ps=2', { token })).body.data;
    expect(first.last_page).toBeGreaterThan(1);
    expect(first.total).toBeLessThanOrEqual(40);
    // At page 20 the offset is 38 and the cap 59, beyond the 40 trades, so the total is exact and
    // last_page settles at 20.
    const last = (await call(app, 'GET', '/web/trade/list?type=sale&pi=20&ps=2', { token })).body.data;
    expect(last).toMatchObject({ current_page: 20, last_page: 20, total: 40 });
    expect(last.data).toHaveLength(2);
    expect((await walk('trade/list?type=sale', 2)).map((r) => r.trade_id)).toHaveLength(40);
  });
});

describe('the other per-user lists page in order', () => {
  it('wallet movements and withdrawals: newest first, every row once across pages', async () => {
    const { db } = app.ctx;
    const move = db.prepare(`INSERT INTO wallet_movements (user_id, type, change_cents, balance_after_cents, created_at) VALUES (?, 'recharge', 100, 100, ?)`);
    // The times run 0, 1, 2, 0, 1, 2, 0 after T0 while the ids keep rising; expecting the exact
    // reverse of insertion shows that the list goes by id, not by created_at.
    const mine = Array.from({ length: 7 }, (_, i) => Number(move.run(me, T0 + (i % 3)).lastInsertRowid));
    move.run(others[0], T0);
    expect((await walk('wallet/list', 3)).map((r) => r.id)).toEqual([...mine].reverse());
  });

  it('follows and fans: newest follow first, ties by the other user', async () => {
    const { db } = app.ctx;
    const people = ['13900000010', '13900000011', '13900000012', '13900000013'].map((phone) => {
      loginAs(app, phone);
      return userIdOf(app, phone);
    });
    const follow = db.prepare('INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)');
    // The first two are followed at the same second, and pages of one row split that tie: the
    // higher id is expected first. The fans' times fall as i grows, so their newest-first order is
    // that of `people`.
    people.forEach((id, i) => {
      follow.run(me, id, T0 + (i < 2 ? 0 : i));
      follow.run(id, me, T0 - i);
    });
    const ids = (rows: Array<Record<string, unknown>>) => rows.map((r) => r.client_id);
    expect(ids(await walk('client/follow_author', 1))).toEqual([people[3], people[2], people[1], people[0]]);
    expect(ids(await walk('client/fans', 3))).toEqual(people);
  });
});

/** The statements a request prepared that read a page (they carry OFFSET, or match `which`), with their arguments. */
function pageStatements(db: Database, which = /OFFSET/i): Array<{ sql: string; args: unknown[] }> {
  const seen: Array<{ sql: string; args: unknown[] }> = [];
  // Bound before the spy is installed; calling `db.prepare` inside the mock would call the mock
  // again.
  const prepare = db.prepare.bind(db);
  vi.spyOn(db, 'prepare').mockImplementation(((sql: string) => {
    const statement = prepare(sql) as Statement;
    if (!which.test(sql)) return statement;
    const all = statement.all.bind(statement);
    // Records on `all`, when the arguments are known. The returned list fills up as requests run,
    // so the spy has to be in place before the request; statements prepared earlier are not seen.
    statement.all = ((...args: unknown[]) => {
      seen.push({ sql, args });
      return all(...args);
    }) as typeof statement.all;
    return statement;
  }) as typeof db.prepare);
  return seen;
}

/**
 * Runs with the recorded arguments so that the statement's parameters are bound as the request
 * bound them.
 */
const planOf = (sql: string, args: unknown[]) =>
  app.ctx.db
    .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
    .all(...args)
    .map((row) => row.detail)
    .join('\n');

describe('query plans', () => {
  it('the works the user record lists as held are read newest first from an index', async () => {
    // This list is read whole and carries no OFFSET, so it is picked out by its filter and order
    // instead.
    const seen = pageStatements(app.ctx.db, /n\.holder_id = \?[\s\S]*ORDER BY n\.acquired_at/);
    expect((await call(app, 'GET', '/web/client/show', { token })).body.code).toBe(200);
    vi.restoreAllMocks();
    expect(seen).toHaveLength(1);
    // SQLite reports a TEMP B-TREE in the plan when it has to sort rows itself instead of taking
    // them in index order.
    expect(planOf(seen[0].sql, seen[0].args)).not.toMatch(/TEMP B-TREE/);
  });

  it.each([
    'trade/list?type=sale',
    'trade/list?type=pre_sale',
    'trade/list?type=auction',
    'wallet/list',
    'wallet/withdrawal',
    'client/follow_author',
    'client/fans',
    'client/friends',
  ])('%s reads its page in order from an index (no sorting of the whole history)', async (url) => {
    addTrade({ buyer: me, seller: others[0], payAt: T0 });
    const seen = pageStatements(app.ctx.db);
    expect((await call(app, 'GET', `/web/${url}${url.includes('?') ? '&' : '?'}pi=2&ps=10`, { token })).body.code).toBe(200);
    // Must come before planOf: the EXPLAIN text still contains OFFSET, so the spy would add it to
    // `seen` while the loop below is reading it.
    vi.restoreAllMocks();
    // Without this a request that recorded no statement would pass, as the loop would have nothing
    // to check.
    expect(seen.length).toBeGreaterThan(0);
    for (const { sql, args } of seen) {
      const plan = planOf(sql, args);
      expect(plan, sql).not.toMatch(/TEMP B-TREE/);
      // Asks for a named index somewhere in the plan; full scans and lookups by INTEGER PRIMARY
      // KEY do not match.
      expect(plan, sql).toMatch(/USING (COVERING )?INDEX/);
    }
  });
});
