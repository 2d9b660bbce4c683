/*
 * Runs auctions from deposit to purchase through the web routes, then reads wallets and tables to
 * see that the money adds up. Each test gets a fresh app with one running lot; `admit` pays a
 * bidder's deposit and `bid` sends a bid and waits for the queue's answer. Time passes by shifting
 * the app's clock, not by waiting. A lot past its end is settled by the next request that touches
 * it, so tests make a request before they check refunds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import { drainJobs, enqueueJob } from './jobs.ts';
import { auctionLot, issue, PAY_PASSWORD, person, settleQueue, walletOf, type Person } from '../../test/buyingFixtures.ts';
import { insertNft } from '../db/writers/nfts.ts';

let app: FastifyInstance;
let artist: Person;
let artworkId: number;
/**
 * Seconds, like the lot's times; the clock offset takes milliseconds, hence the extra `* 1000`
 * there.
 */
const MIN = 60;

// The lot opened one minute ago and runs ten more, so an offset of 11 minutes lands just past its
// end. Amounts are cents: it starts at 100.00 and asks a deposit of 20.00.
beforeEach(async () => {
  app = await makeApp();
  artist = await person(app, { balanceCents: 0 });
  const now = app.ctx.nowSec();
  artworkId = issue(app, { authorId: artist.id, type: 'auction', sellNum: 1, mintCount: 1, priceCents: 10_000 });
  auctionLot(app, artworkId, { startAt: now - MIN, endAt: now + 10 * MIN, startCents: 10_000, earnestCents: 2_000 });
});
afterEach(() => closeApp(app));

const post = (url: string, token: string, body: unknown = {}) => call(app, 'POST', `/web/${url}`, { token, body });
const get = (url: string, token?: string) => call(app, 'GET', `/web/${url}`, { token });

/**
 * Admission takes two calls: the first opens a payment, the second pays it from the wallet with
 * its `payment_no`. The bidder needs at least 2,000 cents available.
 */
async function admit(who: Person) {
  const created = await post(`auction/create_deposit/${artworkId}`, who.token, { pay_code: 'wallet' });
  expect(created.body.code).toBe(200);
  const paid = await post('trade/wallet_pay', who.token, { payment_no: created.body.data.payment_no, pay_pwd: PAY_PASSWORD });
  expect(paid.body.code).toBe(200);
}

/**
 * Gives one reply whichever way the bid goes: a refusal at the door is returned at once, while an
 * accepted bid is queued, so the queue is run and the outcome read from the same path.
 */
async function bid(who: Person, price: string) {
  const placed = await post(`auction/create/${artworkId}`, who.token, { price });
  if (placed.body.status !== 'success') return placed;
  await settleQueue();
  return get(`auction/create/${artworkId}`, who.token);
}

describe('auction', () => {
  it('a deposit admits a bidder; the deposit is held in the wallet', async () => {
    const bidder = await person(app, { balanceCents: 5_000 });
    // 120 is a valid price, so this refusal comes from the missing deposit: `checkBid` tests the
    // price first and the deposit second.
    expect((await bid(bidder, '120')).body.data).toBe('请先缴纳保证金');
    await admit(bidder);
    // 5,000 − 2,000 = 3,000 stays available; the deposit is frozen, not spent.
    expect(walletOf(app, bidder.id)).toEqual({ avail: 3_000, frozen: 2_000 });
    // the queued form polls the same answer
    expect((await get(`auction/create_deposit/${artworkId}`, bidder.token)).body.data).toMatchObject({ amount: '20.00' });
    expect((await post(`auction/create_deposit/${artworkId}`, bidder.token, { pay_code: 'wallet' })).body.data).toBe('您已缴纳保证金');
  });

  // With no bid yet the minimum is the starting price itself, so exactly 100 is accepted and 99.99
  // is not. Later bids must be strictly higher.
  it.each([
    ['99.99', '出价需高于当前价格'],
    ['abc', '请输入正确的价格'],
    ['-5', '请输入正确的价格'],
    ['100', null],
  ])('the first bid of %s against a starting price of 100', async (price, refusal) => {
    const bidder = await person(app);
    await admit(bidder);
    const reply = await bid(bidder, price);
    if (refusal) expect(reply.body).toEqual({ status: 'error', code: 400, data: refusal });
    else expect(reply.body.data).toMatchObject({ price: '100.00' });
  });

  it('a bid must beat the current price, checked again when the queue settles it', async () => {
    const [a, b] = [await person(app), await person(app)];
    await admit(a);
    await admit(b);
    // Both pass the check at the door; the worker settles them in order and refuses the second.
    enqueueJob(app.ctx.db, { userId: a.id, kind: 'bid', artworkId, priceCents: 15_000 }, app.ctx.nowSec());
    // Enqueued directly, so neither job has met the other's price. The first raises the current
    // price to 15,000; the second then equals it and fails, as this lot has no bid step.
    enqueueJob(app.ctx.db, { userId: b.id, kind: 'bid', artworkId, priceCents: 15_000 }, app.ctx.nowSec());
    drainJobs(app.ctx);
    expect((await get(`auction/create/${artworkId}`, a.token)).body.data).toMatchObject({ price: '150.00' });
    expect((await get(`auction/create/${artworkId}`, b.token)).body).toMatchObject({ status: 'error', data: '出价需高于当前价格' });
    expect((await get(`auction/show/${artworkId}`)).body.data).toMatchObject({ price: '150.00', is_start: true, is_end: false });
  });

  it('the clock ends it: the winner buys the lot, every deposit goes back, money adds up', async () => {
    const [winner, loser] = [await person(app, { balanceCents: 50_000 }), await person(app, { balanceCents: 50_000 })];
    await admit(winner);
    await admit(loser);
    await bid(loser, '120');
    await bid(winner, '180');
    // Equal to the current price of 180, so refused although the bidder is admitted.
    expect((await bid(loser, '180')).body.data).toBe('出价需高于当前价格');

    app.ctx.clock.setOffset(11 * MIN * 1000);
    expect((await bid(winner, '300')).body.data).toBe('拍卖已结束');
    const seen = (await get(`auction/show/${artworkId}`, winner.token)).body.data;
    expect(seen).toMatchObject({ is_end: true, is_auction: true, price: '180.00' });
    expect((await get(`auction/show/${artworkId}`, loser.token)).body.data.is_auction).toBe(false);
    // The loser's deposit is already back, 48,000 + 2,000, before the winner has bought anything.
    expect(walletOf(app, loser.id)).toEqual({ avail: 50_000, frozen: 0 });

    expect((await post(`trade/create/${artworkId}`, loser.token)).body.data).toBe('您未拍得该作品');
    expect((await post(`trade/create/${artworkId}`, winner.token)).body.status).toBe('success');
    const created = await post(`trade/pay/${artworkId}`, winner.token, { pay_code: 'wallet' });
    expect(created.body.data.amount).toBe('180.00');
    const paid = await post('trade/wallet_pay', winner.token, { payment_no: created.body.data.payment_no, pay_pwd: PAY_PASSWORD });
    expect(paid.body.data.nft_id).toEqual(expect.any(Number));
    // The winner pays the full 18,000 and gets the 2,000 deposit back separately; it is not
    // deducted from the price.
    expect(walletOf(app, winner.id)).toEqual({ avail: 50_000 - 18_000, frozen: 0 });
    expect((await post(`trade/create/${artworkId}`, winner.token)).body.data).toBe('该拍品已购买');
    expect(app.ctx.db.prepare(`SELECT status FROM auction_deposits ORDER BY user_id`).all()).toEqual([{ status: 'refunded' }, { status: 'refunded' }]);
  });

  // No auction route is called after the end here: the goods detail has to settle the lot by
  // itself for both the price and the refund to show.
  it('the detail record already shows the settled lot once its time is up', async () => {
    const [winner, loser] = [await person(app), await person(app)];
    await admit(winner);
    await admit(loser);
    await bid(winner, '150');
    app.ctx.clock.setOffset(11 * MIN * 1000);
    const shown = (await get(`goods/show/${artworkId}`, winner.token)).body.data;
    expect(shown.curr_price).toBe('150.00');
    expect(walletOf(app, loser.id).frozen).toBe(0);
  });

  it('a deposit recorded without a payment is refunded as paid outside, never from money held for another lot', async () => {
    const bidder = await person(app, { balanceCents: 5_000 });
    const now = app.ctx.nowSec();
    const lotId = app.ctx.db.prepare(`SELECT id FROM pend_orders WHERE artwork_id = ?`).get(artworkId) as { id: number };
    // The row leaves out `paid_via`, so `refundAuctionDeposit` takes the branch that credits the
    // available balance instead of releasing frozen money.
    app.ctx.db
      .prepare(`INSERT INTO auction_deposits (pend_order_id, artwork_id, user_id, amount_cents, status, paid_at, created_at) VALUES (?, ?, ?, 2000, 'paid', ?, ?)`)
      .run(lotId.id, artworkId, bidder.id, now, now);
    const laterId = issue(app, { authorId: artist.id, type: 'auction', sellNum: 1, mintCount: 1, priceCents: 10_000 });
    auctionLot(app, laterId, { startAt: now - MIN, endAt: now + 20 * MIN, startCents: 10_000, earnestCents: 2_000 });
    const created = await post(`auction/create_deposit/${laterId}`, bidder.token, { pay_code: 'wallet' });
    await post('trade/wallet_pay', bidder.token, { payment_no: created.body.data.payment_no, pay_pwd: PAY_PASSWORD });
    expect(walletOf(app, bidder.id)).toEqual({ avail: 3_000, frozen: 2_000 });

    app.ctx.clock.setOffset(11 * MIN * 1000);
    // The lot ends without a bid, so there is no winner to leave out and each paid deposit is
    // refunded.
    expect((await get(`auction/show/${artworkId}`)).status).toBe(200);
    // Available rises from 3,000 to 5,000, while the 2,000 frozen for the later lot, open until
    // minute 20, stays put.
    expect(walletOf(app, bidder.id)).toEqual({ avail: 5_000, frozen: 2_000 });

    app.ctx.clock.setOffset(21 * MIN * 1000);
    expect((await get(`auction/show/${laterId}`)).status).toBe(200);
    expect((await get(`goods/show/${laterId}`)).status).toBe(200);
    // Now the later deposit is unfrozen: 5,000 + 2,000. The total exceeds the initial 5,000
    // because the first deposit was never taken from this wallet.
    expect(walletOf(app, bidder.id)).toEqual({ avail: 7_000, frozen: 0 });
  });

  it('a lot of a held token: the winner gets that token, its seller is paid as for a resale, no copy is taken', async () => {
    const [seller, winner] = [await person(app, { balanceCents: 0 }), await person(app, { balanceCents: 50_000 })];
    const now = app.ctx.nowSec();
    const { db } = app.ctx;
    // The single copy already counts as sold, so a sale that minted or counted again would show in
    // the last two checks.
    const tokenIssue = issue(app, { authorId: artist.id, type: 'auction', sellNum: 1, saleCount: 1, royaltyRate: 10, feeRate: 5 });
    const nftId = insertNft(db, { artwork_id: tokenIssue, nft_index: 1, holder_id: seller.id, status: 'listed' }, now);
    auctionLot(app, tokenIssue, { startAt: now - MIN, endAt: now + 10 * MIN, startCents: 10_000, earnestCents: 2_000, nftId, sellerId: seller.id });
    const created = await post(`auction/create_deposit/${tokenIssue}`, winner.token, { pay_code: 'wallet' });
    await post('trade/wallet_pay', winner.token, { payment_no: created.body.data.payment_no, pay_pwd: PAY_PASSWORD });
    expect((await post(`auction/create/${tokenIssue}`, winner.token, { price: '200' })).body.status).toBe('success');
    await settleQueue();

    app.ctx.clock.setOffset(11 * MIN * 1000);
    const order = await post(`trade/pay/${tokenIssue}`, winner.token, { pay_code: 'wallet' });
    const paid = await post('trade/wallet_pay', winner.token, { payment_no: order.body.data.payment_no, pay_pwd: PAY_PASSWORD });
    expect(paid.body.data).toMatchObject({ status: 'paid', nft_id: nftId });
    expect(db.prepare('SELECT holder_id, status FROM nfts WHERE id = ?').get(nftId)).toEqual({ holder_id: winner.id, status: 'held' });
    expect(walletOf(app, winner.id)).toEqual({ avail: 50_000 - 20_000, frozen: 0 });
    // From 20,000 the seller loses the 5% fee (1,000) and the 10% royalty (2,000), leaving 17,000;
    // the royalty goes to the artist.
    expect(walletOf(app, seller.id).avail).toBe(20_000 - 1_000 - 2_000);
    expect(walletOf(app, artist.id).avail).toBe(2_000);
    expect(db.prepare('SELECT sale_count FROM artworks WHERE id = ?').get(tokenIssue)).toEqual({ sale_count: 1 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM nfts WHERE artwork_id = ?').get(tokenIssue)).toEqual({ n: 1 });
  });

  it('the direct deposit is sent without a slider result: with the human check on it still opens its payment', async () => {
    // Switches the human check on; `admit` sends no slider result, so its own expectations fail if
    // the deposit route demands one.
    app.ctx.settings.set({ verification: { h5: { other: { is_on: 1, app_key: 'k', scene: 'nc_other_h5' } } } });
    const bidder = await person(app, { balanceCents: 5_000 });
    await admit(bidder);
    expect(walletOf(app, bidder.id)).toEqual({ avail: 3_000, frozen: 2_000 });
  });

  it('before the start nobody is admitted and the state says so', async () => {
    // The lot started one minute before real time, so two minutes back is one minute too early.
    app.ctx.clock.setOffset(-2 * MIN * 1000);
    const early = await person(app);
    expect((await post(`auction/create_deposit/${artworkId}`, early.token, { pay_code: 'wallet' })).body.data).toBe('拍卖尚未开始');
    // With no bid the current price is null and shown as 0.00, not as the starting price.
    expect((await get(`auction/show/${artworkId}`)).body.data).toMatchObject({ is_start: false, is_end: false, price: '0.00' });
  });

  it('the artist may not take part', async () => {
    // The lot is running, so the refusal rests on authorship, which is checked before any deposit
    // row or payment is made.
    expect((await post(`auction/create_deposit/${artworkId}`, artist.token, { pay_code: 'wallet' })).body.data).toBe('不能购买自己发行的作品');
  });
});
