// Times the catalogue's list calls on a large catalogue: 10 000 artworks and 50 000 open resale
// listings in a temporary database, first one request at a time, then under 50 parallel clients
// over real HTTP on a loopback port; then the orders and wallet lists of a user with a long history
// (userLists.ts). Run: npm run bench:lists (`npm run bench:lists -- user` for the user lists only)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../src/app.ts';
import { insertUser } from '../src/auth/users.ts';
import { insertArtwork } from '../src/db/writers/artworks.ts';
import { insertNft } from '../src/db/writers/nfts.ts';
import { insertPendOrder } from '../src/db/writers/pendOrders.ts';
import { benchUserLists } from './userLists.ts';
import { artworkFilterQuery, listingPageQuery, MARKET_ORDERS, matchingArtworkIds, readMarketFilter } from '../src/read/marketQuery.ts';

const ARTWORKS = 10_000;
const LISTINGS = 50_000;
const RUNS = 50;
const TARGET_MS = 20;
const LOAD_CLIENTS = 50;
const LOAD_REQUESTS = 3000;
const LOAD_TARGET_MS = 25;
const BUSY_WRITE_MS = 20;

const WORDS = ['山', '海', '云', '月', '星', '河', '风', '林', '雪', '光', 'Moon', 'Sun', 'Aurora', 'Tide', 'Ember'];

/**
 * Fills the database by arithmetic on the loop index, with no random numbers, so runs get the same
 * names, prices and links and differ only in their timestamps.
 */
function seed(db: import('better-sqlite3').Database, now: number): void {
  const series = db.prepare('INSERT INTO series (name, sort_order, created_at) VALUES (?, ?, ?)');
  // One transaction for all the rows: SQLite commits once instead of per insert, and an error part
  // way leaves nothing behind.
  db.transaction(() => {
    const users: number[] = [];
    for (let i = 0; i < 500; i += 1) {
      users.push(insertUser(db, now, { phone: `170${String(i).padStart(8, '0')}`, showName: `藏家${i}`, avatar: '/static/avatar/male/1.png' }));
    }
    const seriesIds: number[] = [];
    for (let i = 0; i < 20; i += 1) seriesIds.push(Number(series.run(`系列${i}`, i, now).lastInsertRowid));
    const artworkIds: number[] = [];
    for (let i = 0; i < ARTWORKS; i += 1) {
      // The second word steps by 7 through the 15 words, so pairs vary: i = 1 gives "海林 No.1", i =
      // 10 gives "MoonMoon No.10".
      const name = `${WORDS[i % WORDS.length]}${WORDS[(i * 7) % WORDS.length]} No.${i}`;
      // Prices run from 1000 to at most 500 999 cents: i = 1 gives 8919, and i = 64 wraps to 7816.
      // The step shares no factor with 500 000, so the artworks all get different prices.
      const cents = 1000 + ((i * 7919) % 500_000);
      artworkIds.push(
        insertArtwork(
          db,
          { author_id: users[i % 50], series_id: seriesIds[i % 20], name, source_url: '/oss/a.png', mint_count: 100, sale_count: (i * 31) % 100, price_cents: cents, issue_at: now - 86400 },
          now,
        ),
      );
    }
    for (let i = 0; i < LISTINGS; i += 1) {
      // 13 shares no factor with 10 000, so each block of 10 000 listings visits every artwork
      // once, which makes five listings per artwork.
      const artworkId = artworkIds[(i * 13) % ARTWORKS];
      const seller = users[(i * 17) % users.length];
      // Keeps the index distinct within an artwork. Listings 3 and 10 003 both fall on artwork
      // position 39 and get 1 + 30 = 31 and 2 + 30 = 32. The highest possible index is 45, below
      // the mint count of 100.
      const nftId = insertNft(db, { artwork_id: artworkId, nft_index: Math.floor(i / ARTWORKS) + 1 + (i % 5) * 10, holder_id: seller, status: 'listed' }, now);
      // Prices are scattered so that price order differs from insertion order: i = 1 gives 104 829
      // cents, i = 10 gives 47 390. Each listing is one second older than the one before, so
      // sorting by creation time has no ties.
      insertPendOrder(db, { kind: 'resale', artwork_id: artworkId, nft_id: nftId, seller_id: seller, price_cents: 100 + ((i * 104_729) % 1_000_000), created_at: now - i }, now);
    }
  })();
  // Gathers the statistics SQLite's planner uses to choose indexes. It has to follow the inserts,
  // or the plans would be picked without knowing the table sizes.
  db.exec('ANALYZE');
}

/**
 * Percentiles are picked from a sorted copy, without interpolation. With 50 samples the median is
 * index 25, p95 index 47 and p99 index 49, which is also the maximum. An empty array gives
 * undefined values, on which the callers' toFixed would throw.
 */
function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), p99: at(0.99), max: sorted[sorted.length - 1] };
}

/** Runs the closed-loop load of one URL from its own thread; resolves with every reply's latency. */
function loadOf(port: number, url: string, headers: Record<string, string> = {}): Promise<{ samples: number[]; seconds: number }> {
  return new Promise((resolve, reject) => {
    // The thread posts one message when done. A reply other than 200 ends it with an error, which
    // rejects here and stops the benchmark.
    const worker = new Worker(new URL('./httpLoad.worker.mjs', import.meta.url), {
      workerData: { port, path: url, clients: LOAD_CLIENTS, requests: LOAD_REQUESTS, warmup: LOAD_CLIENTS * 4, headers },
    });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

/**
 * Builds its own service on a fresh data folder, so the large catalogue seeded by main is not in
 * its database. A false result sets the exit code without leaving at once, so the cleanup below
 * still runs.
 */
async function userListsOnly(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-bench-'));
  const app = await buildApp({ dataDir, mode: 'test', logRequests: false, distDir: path.join(dataDir, 'no-client') });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    if (!(await benchUserLists(app, (url, headers) => loadOf(port, url, headers)))) process.exitCode = 1;
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-bench-'));
  const app = await buildApp({ dataDir, mode: 'test', logRequests: false, distDir: path.join(dataDir, 'no-client') });
  try {
    const started = performance.now();
    seed(app.ctx.db, app.ctx.nowSec());
    console.log(`seeded ${ARTWORKS} artworks and ${LISTINGS} listings in ${(performance.now() - started).toFixed(0)} ms`);

    const cases: Array<[string, string]> = [
      ['search + price range + price_asc', 'search=Moon&price_arr[0]=100&price_arr[1]=5000&orderBy=price_asc'],
      ['search + price range + price_desc', 'search=%E5%B1%B1&price_arr[0]=10&price_arr[1]=8000&orderBy=price_desc'],
      ['search + price range + new', 'search=Aurora&price_arr[0]=50&price_arr[1]=3000&orderBy=new'],
      ['search + price range + fans', 'search=Tide&price_arr[0]=50&price_arr[1]=3000&orderBy=fans'],
      ['search + series + new, page 5', 'search=No.1&series_id=3&orderBy=new&pi=5'],
      ['no filter, new', 'orderBy=new'],
      ['no filter, price_asc, page 100', 'orderBy=price_asc&pi=100'],
      ['price range only, price_desc', 'price_arr[0]=1000&price_arr[1]=2000&orderBy=price_desc'],
    ];
    // The cases that name a page append a second `pi`. The replace moves that number to the front
    // and drops the duplicate: `pi=1&…&orderBy=price_asc&pi=100` becomes
    // `pi=100&…&orderBy=price_asc&`. Without a second `pi` the pattern does not match and page 1
    // stays.
    const urlOf = (query: string) =>
      `/web/secondary_markets/list?pi=1&ps=10&last_page=1&loading=true&keyword=&type=nft&sort=new&${query}`.replace(/pi=1&(.*)pi=(\d+)/, 'pi=$2&$1');
    // A write to a listing moves the market version, so the next request computes its page afresh.
    const touchListing = app.ctx.db.prepare('UPDATE pend_orders SET updated_at = updated_at WHERE id = 1');
    // inject calls the service in process, without a socket, so the time leaves out the network.
    // The clock stops before the JSON is parsed for the match count.
    const timeOne = async (label: string, url: string) => {
      const t0 = performance.now();
      const reply = await app.inject({ method: 'GET', url });
      const elapsed = performance.now() - t0;
      if (reply.statusCode !== 200) throw new Error(`${label}: HTTP ${reply.statusCode} ${reply.body}`);
      return { elapsed, total: reply.json().data.total as number };
    };
    let worst = 0;
    console.log('one client at a time; cold: after a change of a listing, repeated: the same page again');
    for (const [label, query] of cases) {
      const url = urlOf(query);
      let total = 0;
      const cold: number[] = [];
      const repeated: number[] = [];
      // 55 rounds, of which the first five are dropped, leave RUNS = 50 samples of each kind.
      for (let i = 0; i < RUNS + 5; i += 1) {
        touchListing.run();
        const first = await timeOne(label, url);
        const again = await timeOne(label, url);
        total = first.total;
        if (i >= 5) {
          // the first runs warm the statement cache
          cold.push(first.elapsed);
          repeated.push(again.elapsed);
        }
      }
      const c = stats(cold);
      const r = stats(repeated);
      // The single-client target is held against the cold medians; the repeated ones are printed
      // for comparison.
      worst = Math.max(worst, c.median);
      console.log(
        `${label.padEnd(36)} cold median ${c.median.toFixed(2).padStart(6)} ms  p95 ${c.p95.toFixed(2).padStart(6)} ms  repeated median ${r.median
          .toFixed(2)
          .padStart(5)} ms  (${total} matches)`,
      );
    }

    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    console.log(`\n${LOAD_CLIENTS} parallel clients over HTTP on 127.0.0.1:${port}, ${LOAD_REQUESTS} requests per query shape`);
    console.log(`quiet: no writes; busy: a listing changes every ${BUSY_WRITE_MS} ms, so pages are computed afresh that often`);
    let worstLoaded = 0;
    for (const [label, query] of cases) {
      // Must run before the writer starts, so that no listing changes during the quiet
      // measurement.
      const quiet = stats((await loadOf(port, urlOf(query))).samples);
      // The timer runs on the service's own thread, so its writes take turns with the requests. It
      // is cleared even if the load fails; left running, it would disturb the next case's quiet
      // run and go on writing after the database is closed.
      const writer = setInterval(() => touchListing.run(), BUSY_WRITE_MS);
      const busy = await loadOf(port, urlOf(query)).finally(() => clearInterval(writer));
      const b = stats(busy.samples);
      // Both medians count towards the loaded target, so a slow quiet run fails the benchmark as
      // well.
      worstLoaded = Math.max(worstLoaded, quiet.median, b.median);
      const ms = (n: number) => `${n.toFixed(2).padStart(6)} ms`;
      console.log(
        `${label.padEnd(36)} quiet p50 ${ms(quiet.median)}  p99 ${ms(quiet.p99)}   busy p50 ${ms(b.median)}  p99 ${ms(b.p99)}  ${(
          busy.samples.length / busy.seconds
        )
          .toFixed(0)
          .padStart(5)} req/s`,
      );
    }
    // The plans of the statements the market runs, for the search + price range shapes.
    const planOf = (query: { sql: string; params: unknown[] }) =>
      app.ctx.db
        .prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${query.sql}`)
        .all(...query.params)
        .map((p) => p.detail)
        .join(' | ');
    const searchFilter = readMarketFilter({ search: 'Tide', price_arr: ['50', '3000'] });
    console.log(`\nplan of the name search "Tide": ${planOf(artworkFilterQuery(searchFilter)!)}`);
    // The matching artworks are looked up once and passed to the page query of each sort order.
    const tideIds = matchingArtworkIds(app.ctx.db, searchFilter);
    for (const orderBy of MARKET_ORDERS) {
      console.log(`plan of a page, search + price range + ${orderBy}: ${planOf(listingPageQuery({ ...searchFilter, orderBy }, tideIds, 10, 0))}`);
    }
    console.log(`worst single-client cold median ${worst.toFixed(2)} ms: ${worst < TARGET_MS ? 'within' : 'OVER'} the ${TARGET_MS} ms target`);
    console.log(
      `worst ${LOAD_CLIENTS}-client p50 ${worstLoaded.toFixed(2)} ms: ${worstLoaded < LOAD_TARGET_MS ? 'within' : 'OVER'} the ${LOAD_TARGET_MS} ms target`,
    );
    // Reaching a target exactly counts as missing it, as in the lines printed above. Setting
    // exitCode instead of calling exit lets the finally block close the service and delete the
    // folder.
    if (worst >= TARGET_MS || worstLoaded >= LOAD_TARGET_MS) process.exitCode = 1;
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// The word `user` as an argument skips the catalogue run. Otherwise the two run one after the
// other, so their loads never overlap, and a missed target in the first keeps its exit code, since
// the second never resets it.
if (process.argv.includes('user')) await userListsOnly();
else {
  await main();
  await userListsOnly();
}
