// The orders and wallet lists of one user whose history grows: one user with 50 trades and 50
// wallet movements beside one with 50 000 of each (bought and sold in turn), among other users'
// trades. Prints one client's p50 at both sizes (budget: the large at most 1.5 × the small) and the
// requests a second at 50 parallel clients over HTTP (budget: at least 1 000).
import { performance } from 'node:perf_hooks';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { createSession } from '../src/auth/session.ts';
import { insertUser } from '../src/auth/users.ts';
import { insertArtwork } from '../src/db/writers/artworks.ts';

/**
 * Fills page 1 of both lists, so small and large runs compare equally long replies. Of 50 trades
 * the user sells in 25, and three of those (i = 7, 27, 47) are unpaid, which leaves 22 paid sales
 * for a page of 10; 50 movements fill a page of 30.
 */
const SMALL = 50;
const LARGE = 50_000;
const OTHERS = 50_000;
const RUNS = 300;
const RATIO_BUDGET = 1.5;
const RATE_BUDGET = 1000;

/**
 * The request rate is samples.length / seconds, so samples needs one entry per request, in
 * milliseconds, and seconds covers the whole run: 6000 samples in 5 seconds make 1200 a second.
 */
export interface LoadResult {
  samples: number[];
  seconds: number;
}
/**
 * Receives a path without a host, so the caller's implementation has to know where the service
 * listens.
 */
export type Load = (url: string, headers: Record<string, string>) => Promise<LoadResult>;

/** Trades alternate between buying and selling; every 20th is an unpaid order, which no list shows. */
function seedHistory(db: Database, now: number, userId: number, count: number, others: number[], artworkId: number, tag: string): void {
  const trade = db.prepare(
    `INSERT INTO trades (trade_no, type, artwork_id, buyer_id, seller_id, price_cents, pay_price_cents, status, expires_at, pay_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const movement = db.prepare(
    `INSERT INTO wallet_movements (user_id, type, associate_type, associate_id, change_cents, balance_after_cents, remark, created_at)
     VALUES (?, ?, 'trade', ?, ?, ?, '', ?)`,
  );
  // Rows run from oldest to newest, one a minute, ending 60 seconds before now. i = 6 is a
  // purchase of type sale with no seller, i = 9 is of type sale with the user as seller, and i = 7
  // is an unpaid resale by the user.
  for (let i = 0; i < count; i += 1) {
    const other = others[i % others.length];
    const buying = i % 2 === 0;
    const at = now - (count - i) * 60;
    const paid = i % 20 !== 7;
    trade.run(
      `${tag}${i}`,
      i % 3 === 0 ? 'sale' : 'resale',
      artworkId,
      buying ? userId : other,
      buying ? (i % 3 === 0 ? null : other) : userId,
      1000 + i,
      1000 + i,
      paid ? 'paid' : 'unpaid',
      at + 300,
      paid ? at : null,
      at,
      at,
    );
    // Unpaid trades get a movement too. associate_id is the loop index, not the trade's row id,
    // and balance_after_cents just climbs by one, so these rows give the list volume but do not
    // add up as a ledger.
    movement.run(userId, buying ? 'purchase' : 'sale', i, buying ? -(1000 + i) : 1000 + i, 100_000 + i, at);
  }
}

function seed(app: FastifyInstance): { small: string; large: string } {
  const { db } = app.ctx;
  const now = app.ctx.nowSec();
  let tokens = { small: '', large: '' };
  // One transaction for some 150 000 rows, because outside one SQLite would commit each insert by
  // itself. An exception rolls back the whole seeding.
  db.transaction(() => {
    const others: number[] = [];
    for (let i = 0; i < 200; i += 1) others.push(insertUser(db, now, { phone: `171${String(i).padStart(8, '0')}`, showName: `买家${i}` }));
    const artworkId = insertArtwork(db, { author_id: others[0], name: '历史', source_url: '/oss/a.png', mint_count: 100, price_cents: 1000, issue_at: now - 86400 }, now);
    const small = insertUser(db, now, { phone: '17200000001', showName: '新手' });
    const large = insertUser(db, now, { phone: '17200000002', showName: '老手' });
    seedHistory(db, now, small, SMALL, others, artworkId, 'S');
    seedHistory(db, now, large, LARGE, others, artworkId, 'L');
    // Everyone else's trades between each other.
    const trade = db.prepare(
      `INSERT INTO trades (trade_no, type, artwork_id, buyer_id, seller_id, price_cents, pay_price_cents, status, expires_at, pay_at, created_at, updated_at)
       VALUES (?, 'resale', ?, ?, ?, 500, 500, 'paid', ?, ?, ?, ?)`,
    );
    // Buyer and seller never coincide: that would need 6i + 1 to be a multiple of 200, and it is
    // odd. For i = 1 they are others[1] and others[8]. Both 200s must match the number of users
    // pushed above.
    for (let i = 0; i < OTHERS; i += 1) {
      const at = now - i * 30;
      trade.run(`O${i}`, artworkId, others[i % 200], others[(i * 7 + 1) % 200], at + 300, at, at, at);
    }
    tokens = { small: createSession(app, small), large: createSession(app, large) };
  })();
  // Runs after the commit, so the statistics SQLite plans the timed queries with describe the full
  // tables.
  db.exec('ANALYZE');
  return tokens;
}

/**
 * Copies first because sort works in place, and compares numerically because the default order is
 * by text. 300 samples give index 150; an empty array gives undefined.
 */
const p50 = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

async function oneClient(app: FastifyInstance, url: string, token: string): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < RUNS + 20; i += 1) {
    const t0 = performance.now();
    const reply = await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
    const elapsed = performance.now() - t0;
    // A business refusal also arrives as HTTP 200, so the envelope's status is checked too;
    // otherwise quick refusals would pass for good times.
    if (reply.statusCode !== 200 || reply.json().status !== 'success') throw new Error(`${url}: HTTP ${reply.statusCode} ${reply.body}`);
    // The first 20 replies are warm-up and are dropped, which leaves RUNS samples.
    if (i >= 20) samples.push(elapsed);
  }
  return p50(samples);
}

/** Seeds the two histories, times both lists at both sizes, and says whether the budgets hold. */
export async function benchUserLists(app: FastifyInstance, load: Load): Promise<boolean> {
  const started = performance.now();
  const tokens = seed(app);
  console.log(`\nseeded ${SMALL} and ${LARGE} trades and wallet movements for two users, ${OTHERS} other trades, in ${(performance.now() - started).toFixed(0)} ms`);
  // Page 5 of the short history is empty, so page 5 is compared with the short history's page 1.
  const lists: Array<[string, string, string]> = [
    ['trade/list (sale), page 1', '/web/trade/list?type=sale&pi=1&ps=10', '/web/trade/list?type=sale&pi=1&ps=10'],
    ['trade/list (sale), page 5', '/web/trade/list?type=sale&pi=5&ps=10', '/web/trade/list?type=sale&pi=1&ps=10'],
    ['wallet/list, page 1', '/web/wallet/list?pi=1&ps=30', '/web/wallet/list?pi=1&ps=30'],
    ['wallet/list, page 5', '/web/wallet/list?pi=5&ps=30', '/web/wallet/list?pi=1&ps=30'],
  ];
  let within = true;
  // The 50 clients are a literal here and load is given no client count, so the two are kept equal
  // by hand.
  console.log(`one client p50 at ${SMALL} and at ${LARGE} records (budget ≤ ${RATIO_BUDGET} ×), ${50} clients over HTTP at ${LARGE} (budget ≥ ${RATE_BUDGET}/s)`);
  for (const [label, url, smallUrl] of lists) {
    const small = await oneClient(app, smallUrl, tokens.small);
    const large = await oneClient(app, url, tokens.large);
    const loaded = await load(url, { authorization: `Bearer ${tokens.large}` });
    const rate = loaded.samples.length / loaded.seconds;
    const ratio = large / small;
    const ok = ratio <= RATIO_BUDGET && rate >= RATE_BUDGET;
    // One miss keeps the result false, yet the remaining lists are still measured and printed.
    within &&= ok;
    console.log(
      `${label.padEnd(28)} p50 ${small.toFixed(2).padStart(6)} ms → ${large.toFixed(2).padStart(6)} ms (${ratio.toFixed(2)} ×)   ${rate.toFixed(0).padStart(5)} req/s, p50 ${p50(loaded.samples).toFixed(2)} ms   ${ok ? 'within' : 'OVER'}`,
    );
  }
  return within;
}
