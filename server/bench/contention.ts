// Contention check: 50 buyers race over HTTP for the last 5 copies of an issue and for one
// resale listing. Prints the successes, the lowest balance and the money totals, and exits
// non-zero when more (or fewer) than the copies on offer were sold or money went missing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../src/app.ts';
import { createSession } from '../src/auth/session.ts';
import { hashPassword } from '../src/auth/password.ts';
import { insertUser } from '../src/auth/users.ts';
import { insertArtwork } from '../src/db/writers/artworks.ts';
import { insertNft } from '../src/db/writers/nfts.ts';
import { insertPendOrder } from '../src/db/writers/pendOrders.ts';

const BUYERS = 50;
const COPIES_LEFT = 5;
/**
 * Enough for one copy and the listing together (9,900 + 20,000 = 29,900 cents), so a buyer does
 * not lose a race for lack of money.
 */
const BALANCE_CENTS = 100_000;
const PRICE_CENTS = 9_900;
const LISTING_CENTS = 20_000;
const PAY_PASSWORD = '135790';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-contention-'));
const app = await buildApp({ dataDir, mode: 'test', logRequests: false });
// Port 0 lets the system choose a free port, which can be read from the server only after listen
// has finished.
await app.listen({ host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/web/`;
const { db } = app.ctx;
const now = app.ctx.nowSec();

// The marketplace: an artist, an issue with 5 copies left, a seller with one listed token, 50 funded buyers.
const payHash = await hashPassword(PAY_PASSWORD);
/**
 * Adds a user who is ready to pay: marked real, with the shared payment password. The balance is
 * written straight into the wallet with no movement beside it, which the drift query below allows
 * for.
 */
function user(phone: string, balance: number): number {
  const id = insertUser(db, now, { phone });
  db.prepare('UPDATE users SET is_real = 1, pay_password_hash = ? WHERE id = ?').run(payHash, id);
  db.prepare('UPDATE wallets SET avail_amt_cents = ? WHERE user_id = ?').run(balance, id);
  return id;
}
const artist = user('13500000000', 0);
const seller = user('13500000001', 0);
/**
 * Starts with 95 of 100 copies sold and an issue time one minute ago, so the sale is already open.
 */
const artworkId = insertArtwork(
  db,
  { author_id: artist, name: '最后五份', source_url: '/oss/x.png', mint_count: 100, sale_count: 100 - COPIES_LEFT, price_cents: PRICE_CENTS, issue_at: now - 60 },
  now,
);
// The copies sold so far: the seller's first one is listed, a collector holds the rest.
const collector = user('13500000002', 0);
const nftId = insertNft(db, { artwork_id: artworkId, nft_index: 1, holder_id: seller, status: 'listed' }, now);
// Indexes 2 to 95 make 94 tokens; with the seller's first one that is 95, matching sale_count.
// Tokens above 95 can then only come from the race.
for (let index = 2; index <= 100 - COPIES_LEFT; index += 1) insertNft(db, { artwork_id: artworkId, nft_index: index, holder_id: collector }, now);
const listingId = insertPendOrder(db, { kind: 'resale', artwork_id: artworkId, nft_id: nftId, seller_id: seller, price_cents: LISTING_CENTS }, now);
/**
 * Sessions are created directly in the app, so logging in is no part of the race. The padded
 * number keeps the phone at 11 digits: buyer 7 gets 13600000007.
 */
const buyers = Array.from({ length: BUYERS }, (_, i) => {
  const id = user(`1360000${String(i).padStart(4, '0')}`, BALANCE_CENTS);
  return { id, token: createSession(app, id) };
});

/**
 * Available and frozen money are added together, so moving an amount from one to the other does
 * not change the total.
 */
const totalCents = () => (db.prepare<[], { s: number }>('SELECT SUM(avail_amt_cents + frozen_amt_cents) AS s FROM wallets').get()!).s;
const before = totalCents();

/** The envelope; a created payment's data carries its number. */
interface Reply {
  code: number;
  data: { payment_no?: string } | string | null;
}

async function post(url: string, token: string, body: unknown): Promise<Reply> {
  const response = await fetch(base + url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Reply;
}

/** One buyer's whole purchase: the check, the order, the wallet payment. */
async function buy(token: string, check: string, create: string): Promise<boolean> {
  // Success is judged by the `code` in the reply's body, not by the HTTP status. A refusal at any
  // of the three stages makes this buyer a loser, not an error.
  if ((await post(check, token, {})).code !== 200) return false;
  const order = await post(create, token, { pay_code: 'wallet' });
  // `data` may be a string or null. typeof null is also 'object', so the optional chaining is
  // still needed after the type test.
  if (order.code !== 200 || typeof order.data !== 'object' || !order.data?.payment_no) return false;
  const paid = await post('trade/wallet_pay', token, { payment_no: order.data.payment_no, code: '', pay_pwd: PAY_PASSWORD });
  return paid.code === 200;
}

/**
 * Starts all the purchases together and counts those that were paid. A refused purchase gives
 * false, but a request that breaks off rejects Promise.all and ends the script.
 */
async function race(name: string, check: string, create: string): Promise<number> {
  const started = performance.now();
  const results = await Promise.all(buyers.map((b) => buy(b.token, check, create)));
  const wins = results.filter(Boolean).length;
  console.log(`${name}: ${wins} of ${BUYERS} buyers succeeded in ${Math.round(performance.now() - started)} ms`);
  return wins;
}

/**
 * The races run one after the other with the same buyers, so a winner here may also win the
 * listing.
 */
const primaryWins = await race(`last ${COPIES_LEFT} copies`, `trade/create/${artworkId}`, `trade/pay/${artworkId}`);
const resaleWins = await race('one resale listing', `trade/create_from_pend_order/${listingId}`, `trade/flea_market_pay/${listingId}`);

const after = totalCents();
/**
 * What left the wallets for good: the whole price of a first sale, but only the fee of a resale,
 * since the rest goes to the seller. Five copies give 5 × 9,900 = 49,500 cents, plus the listing's
 * fee. COALESCE turns the NULL sum of no paid trades into 0.
 */
const revenue = db
  .prepare<[], { s: number }>(`SELECT COALESCE(SUM(CASE WHEN type = 'resale' THEN fee_cents ELSE pay_price_cents END), 0) AS s FROM trades WHERE status = 'paid'`)
  .get()!;
const lowest = db.prepare<[], { avail: number; frozen: number }>('SELECT MIN(avail_amt_cents) AS avail, MIN(frozen_amt_cents) AS frozen FROM wallets').get()!;
/**
 * Counts only tokens numbered above the 95 set up earlier, which are those made during the race.
 */
const minted = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM nfts WHERE artwork_id = ? AND nft_index > ?').get(artworkId, 100 - COPIES_LEFT)!.n;
const soldCount = db.prepare<[number], { sale_count: number }>('SELECT sale_count FROM artworks WHERE id = ?').get(artworkId)!.sale_count;
/**
 * Counts wallets whose balance differs from the one noted in their latest movement. A wallet with
 * no movements is compared with itself and so counts as in step; otherwise the balances set
 * directly at the start would show up as drift.
 */
const ledgerDrift = (
  db
    .prepare<[], { n: number }>(
      `SELECT COUNT(*) AS n FROM wallets w
       WHERE w.avail_amt_cents <> COALESCE((SELECT m.balance_after_cents FROM wallet_movements m WHERE m.user_id = w.user_id ORDER BY m.id DESC LIMIT 1), w.avail_amt_cents)`,
    )
    .get()!
).n;

const yuan = (cents: number) => (cents / 100).toFixed(2);
console.log(`copies minted: ${minted}, sale_count: ${soldCount} (of 100)`);
console.log(`lowest balance: ${yuan(lowest.avail)} available, ${yuan(lowest.frozen)} frozen`);
console.log(`wallets before: ${yuan(before)}, after: ${yuan(after)}, kept by the platform: ${yuan(revenue.s)}`);
console.log(`money conserved: ${before === after + revenue.s ? 'yes' : 'NO'}; wallets out of step with their movements: ${ledgerDrift}`);

/**
 * Sales are compared for equality, so selling too few fails as well as selling too many;
 * sale_count must go from 95 to exactly 100. The money test can be exact because the amounts are
 * whole cents: the drop in the wallets must equal what the platform kept.
 */
const ok =
  primaryWins === COPIES_LEFT && resaleWins === 1 && minted === COPIES_LEFT && soldCount === 100 &&
  lowest.avail >= 0 && lowest.frozen >= 0 && before === after + revenue.s && ledgerDrift === 0;
// The app is closed before its data directory is deleted, and both happen before process.exit,
// which would cut off anything still pending.
await app.close();
fs.rmSync(dataDir, { recursive: true, force: true });
console.log(ok ? 'PASS' : 'FAIL');
process.exit(ok ? 0 : 1);
