// The orders lists and the order detail: each user sees only their own records, shaped as the
// orders screen reads them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import { auctionLot, issue, PAY_PASSWORD, person, presaleActivity, type Person } from '../../test/buyingFixtures.ts';
import { heldToken } from '../../test/holdingFixtures.ts';

/**
 * These are assigned again before each test, so the helpers below read them when they are called,
 * not when they are defined.
 */
let app: FastifyInstance;
let artist: Person;
let seller: Person;
let buyer: Person;

// The buyer starts with 100000 cents (1000.00), enough for the wallet payments made here, such as
// the 80.00 resale and the 120.00 lot. The seller starts at zero and gets copies through
// heldToken, not through a purchase request.
beforeEach(async () => {
  app = await makeApp();
  artist = await person(app, { balanceCents: 0 });
  seller = await person(app, { balanceCents: 0 });
  buyer = await person(app, { balanceCents: 100_000 });
});
afterEach(() => closeApp(app));

const get = (url: string, token: string) => call(app, 'GET', `/web/${url}`, { token });
const post = (url: string, token: string, body: unknown = {}) => call(app, 'POST', `/web/${url}`, { token, body });
/**
 * Unwraps the envelope only, so the result is the paging object and its rows sit one level deeper,
 * in its own data field.
 */
const list = async (type: string, token: string) => (await get(`trade/list?type=${type}&pi=1&ps=10`, token)).body.data;

/** The seller bought a copy in the primary sale and sells it on to the buyer. */
async function resold(priceYuan = '80.00') {
  // The primary price is 5000 cents (50.00) and the default resale price 80.00, so a row showing
  // the wrong trade's price would be noticed.
  const artworkId = issue(app, { authorId: artist.id, priceCents: 5000 });
  const { nftId, tradeId: primaryTradeId } = heldToken(app, artworkId, seller.id, 5000);
  const listingId = (await post('secondary_markets/resell', seller.token, { nft_id: nftId, price: priceYuan })).body.data.pend_order_id;
  // Paying takes two requests: the first opens a trade on the listing and hands out a payment_no,
  // the second settles that number from the wallet with the payment password.
  const created = await post(`trade/flea_market_pay/${listingId}`, buyer.token, { pay_code: 'wallet' });
  const paid = await post('trade/wallet_pay', buyer.token, { payment_no: created.body.data.payment_no, pay_pwd: PAY_PASSWORD });
  expect(paid.body.code).toBe(200);
  // The trade's id is looked up through the listing it came from; the status filter keeps to the
  // trade that was really paid.
  const resaleTradeId = (app.ctx.db.prepare(`SELECT id FROM trades WHERE pend_order_id = ? AND status = 'paid'`).get(listingId) as { id: number }).id;
  return { artworkId, nftId, primaryTradeId, resaleTradeId };
}

describe('sales', () => {
  it('list both sides, newest first, and each side opens the detail with its own view', async () => {
    const { primaryTradeId, resaleTradeId } = await resold('80.00');
    const sellerList = await list('sale', seller.token);
    expect(sellerList).toMatchObject({ current_page: 1, last_page: 1 });
    // The flag depends on who asks: the seller is the buyer (1) of the primary trade and the
    // selling side (0) of the resale. Comparing the whole array also pins the order, with the
    // later resale first.
    expect(sellerList.data.map((r: { trade_id: number; is_buyer: number }) => [r.trade_id, r.is_buyer])).toEqual([
      [resaleTradeId, 0],
      [primaryTradeId, 1],
    ]);
    expect(sellerList.data[0]).toMatchObject({ type: 'sale', status: 'success', price: '80.00', artwork: { name: '晨光' } });
    // The match is on the complete list, so the seller's earlier primary purchase of the same copy
    // must not show up for the buyer.
    expect((await list('sale', buyer.token)).data).toEqual([expect.objectContaining({ trade_id: resaleTradeId, is_buyer: 1 })]);

    // Both parties open the same trade id. The artist is neither side of the resale, yet still
    // appears as author.
    for (const who of [seller, buyer]) {
      const detail = await get(`trade/show/${resaleTradeId}?type=sale`, who.token);
      expect(detail.body.data).toMatchObject({
        type: 'sale',
        buyer_id: buyer.id,
        price: '80.00',
        payment_name: expect.any(String),
        pay_at: expect.any(Number),
        nft: { artwork: { name: '晨光' } },
        seller: { client_id: seller.id },
        buyer: { client_id: buyer.id },
        author: { client_id: artist.id },
      });
    }
  });

  it('list no sale or resale still waiting for its payment, on either side', async () => {
    const { primaryTradeId, resaleTradeId } = await resold('80.00');
    // Started and never paid: a primary purchase, and a resale of another copy of the seller's.
    const artworkId = issue(app, { authorId: artist.id, priceCents: 3000 });
    // Success here only means that the payment was opened. Without a following trade/wallet_pay
    // the trade stays unpaid.
    expect((await post(`trade/pay/${artworkId}`, buyer.token, { pay_code: 'wallet' })).body.status).toBe('success');
    const { nftId } = heldToken(app, artworkId, seller.id, 3000);
    const listingId = (await post('secondary_markets/resell', seller.token, { nft_id: nftId, price: '60.00' })).body.data.pend_order_id;
    expect((await post(`trade/flea_market_pay/${listingId}`, buyer.token, { pay_code: 'wallet' })).body.status).toBe('success');
    // Proves that both unpaid trades exist; otherwise the checks below would pass even if nothing
    // had been created.
    const unpaid = app.ctx.db.prepare(`SELECT id FROM trades WHERE status = 'unpaid'`).all() as { id: number }[];
    expect(unpaid).toHaveLength(2);

    const listed = async (who: Person) => ((await list('sale', who.token)).data as { trade_id: number }[]).map((r) => r.trade_id);
    expect(await listed(buyer)).toEqual([resaleTradeId]);
    // The seller also holds a trade from the second heldToken call, so this checks that the two
    // known trades are included instead of comparing the exact list.
    const sellers = await listed(seller);
    expect(sellers).toEqual(expect.arrayContaining([primaryTradeId, resaleTradeId]));
    for (const { id } of unpaid) expect(sellers).not.toContain(id);
  });

  it('nobody else reads a trade, and a missing one answers the same', async () => {
    const { resaleTradeId } = await resold();
    const stranger = await person(app);
    const refused = await get(`trade/show/${resaleTradeId}?type=sale`, stranger.token);
    expect(refused.body).toEqual({ status: 'error', code: 404, data: '订单不存在或不属于您' });
    // The whole bodies are compared, so a trade that exists but belongs to others cannot be told
    // from an id that was never used.
    expect((await get('trade/show/999999?type=sale', stranger.token)).body).toEqual(refused.body);
    expect((await list('sale', stranger.token)).data).toEqual([]);
    // Without a token the HTTP status itself is 401, whereas the refusal above carries its 404 in
    // the body's code.
    expect((await call(app, 'GET', '/web/trade/list?type=sale')).status).toBe(401);
  });

  it('pages of ten', async () => {
    const artworkId = issue(app, { authorId: artist.id });
    // Twelve trades at ten to a page give two pages, with 12 - 10 = 2 rows left on the second.
    for (let i = 0; i < 12; i++) heldToken(app, artworkId, buyer.id, 1000);
    const second = (await get('trade/list?type=sale&pi=2&ps=10', buyer.token)).body.data;
    expect(second).toMatchObject({ current_page: 2, last_page: 2 });
    expect(second.data).toHaveLength(2);
  });
});

describe('presales', () => {
  it('a paid deposit waits for the final payment with its window; a completed one carries its trade', async () => {
    const now = app.ctx.nowSec();
    const waiting = issue(app, { authorId: artist.id, type: 'pre_sale', priceCents: 15_000 });
    // The deposit phase opened 100 seconds ago and the final payment opens in an hour, so this
    // record can only be waiting. The 5000 deposit and the 10000 final payment add up to the 15000
    // price.
    presaleActivity(app, waiting, { depositAt: now - 100, finalAt: now + 3600, endAt: now + 7200, depositCents: 5000, finalCents: 10_000 });
    const activityOf = (id: number) => (app.ctx.db.prepare('SELECT id FROM presale_activities WHERE artwork_id = ?').get(id) as { id: number }).id;
    // Records are written straight to the table so that their payment times can be set freely. The
    // two amounts are fixed in the statement, and the nine placeholders take the rest in column
    // order.
    const insert = app.ctx.db.prepare(
      `INSERT INTO presale_records (activity_id, artwork_id, user_id, status, deposit_amount_cents, final_amount_cents, deposit_paid_at, final_paid_at, trade_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, 5000, 10000, ?, ?, ?, ?, ?)`,
    );
    // Only the deposit is paid: the final payment time and the trade id stay null, which is why
    // the list must show trade as null.
    insert.run(activityOf(waiting), waiting, buyer.id, 'paid', now - 50, null, null, now - 50, now - 50);

    const done = issue(app, { authorId: artist.id, type: 'pre_sale', priceCents: 15_000 });
    // Here the final payment opened an hour ago and stays open for another hour, so a final
    // payment made 10 seconds ago falls inside the window.
    presaleActivity(app, done, { depositAt: now - 7200, finalAt: now - 3600, endAt: now + 3600, depositCents: 5000, finalCents: 10_000 });
    const { tradeId } = heldToken(app, done, buyer.id, 15_000);
    // The trade comes from the ordinary holding fixture, so it is turned into a presale trade
    // before the record below points at it.
    app.ctx.db.prepare(`UPDATE trades SET type = 'pre_sale' WHERE id = ?`).run(tradeId);
    insert.run(activityOf(done), done, buyer.id, 'success', now - 7000, now - 10, tradeId, now - 7000, now - 10);

    const records = (await list('pre_sale', buyer.token)).data;
    // Order matters in this comparison. The completed record comes first although its created_at
    // is much older (now - 7000 against now - 50); its last update, now - 10, is the more recent.
    // Its trade object must have exactly the three fields given, with 15000 cents shown as 150.00.
    expect(records).toEqual([
      expect.objectContaining({ artwork_id: done, status: 'success', trade: { type: 'pre_sale', trade_id: tradeId, price: '150.00' } }),
      expect.objectContaining({ artwork_id: waiting, status: 'paid', deposit_amount: '50.00', final_amount: '100.00', pre_sale: expect.objectContaining({ final_pay_time: now + 3600 }), trade: null }),
    ]);
    // The buyer or seller flag belongs to the sale rows; a presale row must not carry it.
    expect(records[0]).not.toHaveProperty('is_buyer');

    // The detail is opened by the trade's id, not the presale record's, and still has to bring in
    // the deposit and both payment times from that record.
    const detail = (await get(`trade/show/${tradeId}?type=pre_sale`, buyer.token)).body.data;
    expect(detail).toMatchObject({ type: 'pre_sale', price: '150.00', pre_sale: { deposit_amount: '50.00' }, relative: { deposit_paid_at: now - 7000, final_paid_at: now - 10 } });
  });
});

describe('auctions', () => {
  it('tell a running bid, a won lot to pay, a lost one and a bought one apart', async () => {
    const now = app.ctx.nowSec();
    // Each lot started two hours ago, so endAt alone decides whether it is still running. The
    // differing earnest amounts keep the lots distinguishable.
    const lot = (endAt: number, earnest: number) => {
      const artworkId = issue(app, { authorId: artist.id, type: 'auction', sellNum: 1, priceCents: 10_000 });
      return { artworkId, lotId: auctionLot(app, artworkId, { startAt: now - 7200, endAt, startCents: 10_000, earnestCents: earnest }) };
    };
    const deposit = app.ctx.db.prepare(
      `INSERT INTO auction_deposits (pend_order_id, artwork_id, user_id, amount_cents, status, paid_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const bid = app.ctx.db.prepare('INSERT INTO auction_bids (pend_order_id, user_id, price_cents, created_at) VALUES (?, ?, ?, ?)');
    // A paid deposit without any bid on a lot with an hour to go: it counts as running, with
    // nothing to pay yet.
    const running = lot(now + 3600, 1000);
    deposit.run(running.lotId, running.artworkId, buyer.id, 1000, 'paid', now - 60, now - 60);
    // The lot ended 10 seconds ago and the buyer's 12000 is its only bid, so the buyer wins.
    const won = lot(now - 10, 2000);
    deposit.run(won.lotId, won.artworkId, buyer.id, 2000, 'paid', now - 50, now - 50);
    bid.run(won.lotId, buyer.id, 12_000, now - 40);
    // Both users paid a deposit but only the seller bid, so the buyer loses this lot and is due
    // the deposit back.
    const lost = lot(now - 10, 3000);
    deposit.run(lost.lotId, lost.artworkId, buyer.id, 3000, 'paid', now - 40, now - 40);
    deposit.run(lost.lotId, lost.artworkId, seller.id, 3000, 'paid', now - 40, now - 40);
    bid.run(lost.lotId, seller.id, 13_000, now - 30);

    // Nothing has settled the ended lots so far; the list request does it through
    // settleDueAuctions before it reads the records.
    const records = (await list('auction', buyer.token)).data as { pend_order_id: number; status: string; deposit: { status: string }[]; payment: unknown[] }[];
    // Looking records up by lot keeps the assertions independent of the list's order.
    const byLot = new Map(records.map((r) => [r.pend_order_id, r]));
    expect(byLot.get(running.lotId)).toMatchObject({ status: 'on', deposit: [{ status: 'paid' }], payment: [] });
    // The amount to pay is the full winning bid, 12000 cents as 120.00; the 20.00 deposit is not
    // taken off it.
    expect(byLot.get(won.lotId)).toMatchObject({ status: 'wait', deposit: [{ status: 'paid' }], payment: [{ status: 'wait' }], final_amount: '120.00' });
    expect(byLot.get(lost.lotId)).toMatchObject({ status: 'close', deposit: [{ status: 'refund' }], payment: [] });

    // The winner pays the lot: the record becomes a finished one whose payment opens the detail.
    expect((await post(`trade/create/${won.artworkId}`, buyer.token)).body.status).toBe('success');
    // The won lot is paid like an ordinary purchase: trade/create first, then trade/pay, both
    // addressed by the artwork's id and not the lot's.
    const created = await post(`trade/pay/${won.artworkId}`, buyer.token, { pay_code: 'wallet' });
    expect((await post('trade/wallet_pay', buyer.token, { payment_no: created.body.data.payment_no, pay_pwd: PAY_PASSWORD })).body.code).toBe(200);
    // The list is read afresh because the earlier records were built before the payment.
    const finished = ((await list('auction', buyer.token)).data as typeof records).find((r) => r.pend_order_id === won.lotId)!;
    // The winner's deposit moves from paid to success, unlike the loser's, which became refund.
    expect(finished).toMatchObject({ status: 'finish', deposit: [{ status: 'success' }], payment: [{ status: 'success', trade_id: expect.any(Number) }] });

    const tradeId = (finished.payment[0] as { trade_id: number }).trade_id;
    // Two amounts must stay apart here: the trade's price is the winning bid (120.00), while
    // auction.price is the earnest money (20.00) with the time the deposit was paid.
    const detail = (await get(`trade/show/${tradeId}?type=auction`, buyer.token)).body.data;
    expect(detail).toMatchObject({ type: 'auction', status: 'success', price: '120.00', auction: { price: '20.00', pay_at: now - 50 } });
  });
});
