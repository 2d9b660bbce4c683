/*
 * Checks the fen arithmetic of a resale directly, then drives whole purchases through the web
 * endpoints and reads the outcome from the database and the wallets. A purchase runs in three
 * calls: the precheck, which reserves nothing, the pay call, which locks the listing and returns a
 * payment_no, and wallet_pay, which settles that payment. The app and its three people are rebuilt
 * before each test, so balances and clock shifts do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import { issue, PAY_PASSWORD, person, resaleListing, walletOf, type Person } from '../../test/buyingFixtures.ts';
import { resaleShares } from './resale.ts';

let app: FastifyInstance;
let artist: Person;
let seller: Person;
let buyer: Person;

// The app must exist before the people are created in it. Artist and seller start at zero, so
// their later balances are exactly what a sale paid them.
beforeEach(async () => {
  app = await makeApp();
  artist = await person(app, { balanceCents: 0 });
  seller = await person(app, { balanceCents: 0 });
  buyer = await person(app, { balanceCents: 50_000 });
});
afterEach(() => closeApp(app));

/**
 * Reads app when called, not when defined, so it reaches the app of the running test.
 */
const post = (url: string, token: string, body: unknown = {}) => call(app, 'POST', `/web/${url}`, { token, body });

describe('resale shares', () => {
  // Columns are price in fen, fee rate, royalty rate, then the expected fee and royalty. Rounding
  // at a tenth changes the cut royalty only from .95 of a fen upward: 199.95 becomes 200.0 and
  // stays 200, while 199.9 is cut to 199.
  it.each([
    [10_000, 5, 5, 500, 500],
    [1_999, 5, 10, 100, 199], // fee 99.95 fen raised to 100; royalty 199.9 fen cut to 199
    [1, 5, 5, 1, 0], // a fee below one fen is still one fen; the royalty of 0.05 fen is none
    [12_345, 2.5, 7.5, 309, 925], // 308.625 raised; 925.875 rounded to 925.9, then cut
  ])('price %i fen at fee rate %d and royalty rate %d gives %i and %i', (price, feeRate, royaltyRate, fee, royalty) => {
    expect(resaleShares(price, feeRate, royaltyRate)).toEqual({ fee, royalty });
  });
});

describe('buying a resale listing', () => {
  it('moves the token, pays the seller less fee and royalty, pays the artist, closes the listing', async () => {
    // On 20,000 fen the 5% fee is 1,000 and the 10% royalty 2,000, so the seller gets 17,000 and
    // the buyer keeps 30,000 of 50,000.
    const artworkId = issue(app, { authorId: artist.id, royaltyRate: 10, feeRate: 5 });
    const { listingId, nftId } = resaleListing(app, artworkId, seller.id, 20_000);

    expect((await post(`trade/create_from_pend_order/${listingId}`, buyer.token)).body.status).toBe('success');
    const created = await post(`trade/flea_market_pay/${listingId}`, buyer.token, { pay_code: 'wallet' });
    const paid = await post('trade/wallet_pay', buyer.token, { payment_no: created.body.data.payment_no, code: '', pay_pwd: PAY_PASSWORD });
    expect(paid.body.data).toMatchObject({ status: 'paid', nft_id: nftId });

    const { db } = app.ctx;
    expect(db.prepare('SELECT holder_id, status FROM nfts WHERE id = ?').get(nftId)).toEqual({ holder_id: buyer.id, status: 'held' });
    expect(db.prepare('SELECT status, buyer_id FROM pend_orders WHERE id = ?').get(listingId)).toEqual({ status: 'sold', buyer_id: buyer.id });
    expect(walletOf(app, buyer.id).avail).toBe(30_000);
    expect(walletOf(app, seller.id).avail).toBe(20_000 - 1_000 - 2_000);
    expect(walletOf(app, artist.id).avail).toBe(2_000);

    // The sold row is still found by id, so the answer is a refusal about its status and not a
    // 404.
    const again = await post(`trade/create_from_pend_order/${listingId}`, (await person(app)).token);
    expect(again.body.data).toBe('该藏品已下架或已售出');
  });

  it('nobody buys their own listing', async () => {
    const { listingId } = resaleListing(app, issue(app, { authorId: artist.id }), seller.id, 1000);
    expect((await post(`trade/create_from_pend_order/${listingId}`, seller.token)).body.data).toBe('不能购买自己寄售的藏品');
    expect((await post(`trade/flea_market_pay/${listingId}`, seller.token, { pay_code: 'wallet' })).body.data).toBe('不能购买自己寄售的藏品');
  });

  it('a listing locked by one buyer is refused to another until the lock lapses', async () => {
    const { listingId } = resaleListing(app, issue(app, { authorId: artist.id }), seller.id, 1000);
    const rival = await person(app);
    expect((await post(`trade/flea_market_pay/${listingId}`, buyer.token, { pay_code: 'wallet' })).body.code).toBe(200);
    expect((await post(`trade/create_from_pend_order/${listingId}`, rival.token)).body.data).toBe('该藏品已被他人锁定，请稍后再试');
    // Moves the clock past the trade's expires_at. The rival's precheck then runs closeExpired
    // first, which closes the unpaid trade and puts the listing back on sale.
    app.ctx.clock.setOffset(301_000);
    expect((await post(`trade/create_from_pend_order/${listingId}`, rival.token)).body.status).toBe('success');
  });

  it('the listing is not sold when the buyer cannot pay', async () => {
    const poor = await person(app, { balanceCents: 10 });
    const { listingId, nftId } = resaleListing(app, issue(app, { authorId: artist.id }), seller.id, 1000);
    // Opening the payment succeeds with 10 fen against a price of 1,000; the balance only matters
    // at wallet_pay.
    const created = await post(`trade/flea_market_pay/${listingId}`, poor.token, { pay_code: 'wallet' });
    const paid = await post('trade/wallet_pay', poor.token, { payment_no: created.body.data.payment_no, pay_pwd: PAY_PASSWORD });
    expect(paid.body.data).toBe('余额不足');
    expect(app.ctx.db.prepare('SELECT holder_id FROM nfts WHERE id = ?').get(nftId)).toEqual({ holder_id: seller.id });
    expect(walletOf(app, seller.id).avail).toBe(0);
  });
});
