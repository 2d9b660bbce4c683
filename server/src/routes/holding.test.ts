// Holding a token: reading it, listing it for resale, withdrawing the listing, the background,
// and the refusals that must change nothing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import { auctionLot, issue, PAY_PASSWORD, person, walletOf, type Person } from '../../test/buyingFixtures.ts';
import { heldToken } from '../../test/holdingFixtures.ts';
import { feePreview } from '../../../src/pages/client/artwork/detail/feePreview.ts';

let app: FastifyInstance;
let artist: Person;
let holder: Person;
let other: Person;

// The artist and the holder start with nothing, so whatever their wallets show after a sale is
// exactly what the sale paid them. The other user gets 100,000 cents, or 1000.00, to act as the
// buyer.
beforeEach(async () => {
  app = await makeApp();
  artist = await person(app, { balanceCents: 0 });
  holder = await person(app, { balanceCents: 0 });
  other = await person(app, { balanceCents: 100_000 });
});
afterEach(() => closeApp(app));

const get = (url: string, token: string) => call(app, 'GET', `/web/${url}`, { token });
const post = (url: string, token: string, body: unknown = {}) => call(app, 'POST', `/web/${url}`, { token, body });
/**
 * The price is typed unknown so that tests can send text, numbers and malformed values alike.
 */
const resell = (token: string, nftId: number, price: unknown) => post('secondary_markets/resell', token, { nft_id: nftId, price });
/**
 * Gives the listings of a token in order of creation, whatever their status, so an empty result
 * means that no listing was ever written for it.
 */
const listingsOf = (nftId: number) => app.ctx.db.prepare('SELECT status, price_cents FROM pend_orders WHERE nft_id = ? ORDER BY id').all(nftId);
const nftStatus = (nftId: number) => (app.ctx.db.prepare('SELECT status FROM nfts WHERE id = ?').get(nftId) as { status: string }).status;
/**
 * Looks at the market as the other user, with 100 entries to the page so that the few listings of
 * a test fit on the first one.
 */
const marketIds = async () => ((await get('secondary_markets/list?pi=1&ps=100', other.token)).body.data.data as { pend_order_id: number }[]).map((l) => l.pend_order_id);

/**
 * The same amount serves as the issue price, which is the lowest resale price, and as the price
 * the holder paid. The artwork carries a 10% royalty and a 5% fee.
 */
function ownedWork(priceCents = 5000) {
  const artworkId = issue(app, { authorId: artist.id, priceCents, royaltyRate: 10, feeRate: 5 });
  return { artworkId, ...heldToken(app, artworkId, holder.id, priceCents) };
}

describe('the owned token', () => {
  it('a token bought in a primary issue and never listed carries its issue as first activity, its price paid and the rates', async () => {
    const { nftId } = ownedWork(5000);
    // There is no question mark in this address, so mine=1 is part of the path and not a query
    // parameter; the route has to take the token id and the flag apart itself.
    const reply = await get(`goods/shownft/${nftId}&mine=1`, holder.token);
    expect(reply.body.status).toBe('success');
    const data = reply.body.data;
    expect(data).toMatchObject({ nft_id: nftId, pay_price: '50.00', issue_type: 'sale', pend_orders: [], trade_rate: { secondary_service_fee_rate: 5, royalty_rate: 10 } });
    expect(data.artwork.activities).toEqual([expect.objectContaining({ type: 'sale', start_time: expect.any(Number) })]);
    expect(data.keeper).toMatchObject({ client_id: holder.id, public_key: expect.any(String) });
    expect(data.author).toMatchObject({ client_id: artist.id, public_key: expect.any(String) });
    expect(data.trades[0]).toMatchObject({ price: '50.00', signature: expect.stringMatching(/^[0-9a-f]{64}$/) });
  });

  it('an airdropped work has no activity', async () => {
    const { artworkId, nftId } = ownedWork();
    // Only the issue type is changed, after the token is already held, so the missing activity can
    // come from nothing else.
    app.ctx.db.prepare(`UPDATE artworks SET issue_type = 'airdrop' WHERE id = ?`).run(artworkId);
    expect((await get(`goods/shownft/${nftId}&mine=1`, holder.token)).body.data.artwork.activities).toEqual([]);
  });

  it('only its holder reads it', async () => {
    const { nftId } = ownedWork();
    const reply = await get(`goods/shownft/${nftId}&mine=1`, other.token);
    expect(reply.body).toMatchObject({ status: 'error', data: '该藏品不存在或不属于您' });
    // The whole reply is searched as text, so the value would be noticed in whichever field it
    // appeared.
    expect(JSON.stringify(reply.body)).not.toContain('0xheld');
    expect((await call(app, 'GET', `/web/goods/shownft/${nftId}&mine=1`)).status).toBe(401);
    expect((await get(`goods/shownft/${nftId}&mine=2`, holder.token)).status).toBe(400);
  });
});

describe('listing for resale', () => {
  it('lists at once in the market, shows the asking price, and the withdrawal takes it out again', async () => {
    const { nftId } = ownedWork(5000);
    // One decimal is enough on input, and the reply gives the amount with two: 60.5 becomes 60.50.
    const listed = await resell(holder.token, nftId, '60.5');
    expect(listed.body).toMatchObject({ status: 'success', data: { price: '60.50' } });
    const listingId = listed.body.data.pend_order_id;
    expect(await marketIds()).toContain(listingId);

    const shown = (await get(`goods/shownft/${nftId}&mine=1`, holder.token)).body.data;
    // While the token is listed, pay_price carries the asking price; after the withdrawal below it
    // returns to the 50.00 the holder paid.
    expect(shown.pay_price).toBe('60.50');
    expect(shown.pend_orders.at(-1)).toEqual({ pend_order_id: listingId, seller_id: holder.id, price: '60.50', status: 'on' });

    expect((await post(`secondary_markets/cancel_resell/${listingId}`, holder.token, { nft_id: nftId })).body.status).toBe('success');
    expect(await marketIds()).not.toContain(listingId);
    expect(nftStatus(nftId)).toBe('held');
    const after = (await get(`goods/shownft/${nftId}&mine=1`, holder.token)).body.data;
    expect(after).toMatchObject({ pay_price: '50.00' });
    // A withdrawn listing stays in the token's history with the status close, so clients have to
    // look at the status and not just at whether a listing exists.
    expect(after.pend_orders.at(-1).status).toBe('close');
    // Once withdrawn it may be listed again.
    expect((await resell(holder.token, nftId, 70)).body.status).toBe('success');
  });

  // The issue price is 5000 cents, so 49.99 is one cent too low and gets the message about the
  // price floor. The other rows are not valid amounts at all and share the message about format,
  // whether they arrive as text or as numbers.
  it.each([
    ['below the issue price', '49.99', '转售价格不能低于发售价（¥50.00）'],
    ['three decimals', '60.123', '请输入正确的金额（最多两位小数）'],
    ['zero', 0, '请输入正确的金额（最多两位小数）'],
    ['a negative amount', -60, '请输入正确的金额（最多两位小数）'],
    ['text', 'abc', '请输入正确的金额（最多两位小数）'],
    ['nothing', '', '请输入正确的金额（最多两位小数）'],
  ])('refuses %s and lists nothing', async (_, price, message) => {
    const { nftId } = ownedWork(5000);
    expect((await resell(holder.token, nftId, price)).body).toMatchObject({ status: 'error', data: message });
    expect(listingsOf(nftId)).toEqual([]);
  });

  it('accepts exactly the issue price', async () => {
    const { nftId } = ownedWork(5000);
    // The floor itself is allowed: 50 is 5000 cents, equal to the issue price, and only lower
    // amounts are refused.
    expect((await resell(holder.token, nftId, 50)).body.status).toBe('success');
  });

  it('refuses a token that is not yours, a second listing, a token at auction and one a payment holds', async () => {
    const { artworkId, nftId } = ownedWork(5000);
    expect((await resell(other.token, nftId, 60)).body).toMatchObject({ status: 'error', data: '该藏品不属于您' });
    expect(listingsOf(nftId)).toEqual([]);

    expect((await resell(holder.token, nftId, 60)).body.status).toBe('success');
    expect((await resell(holder.token, nftId, 65)).body).toMatchObject({ status: 'error', data: '该藏品已在寄售中' });
    // The second attempt at 65 must neither add a row nor change the price, so one listing at 6000
    // cents remains.
    expect(listingsOf(nftId)).toEqual([{ status: 'on_sale', price_cents: 6000 }]);

    // The first token is listed by now and would be refused for that reason, so the auction and
    // the unpaid order each get a new token of the same artwork.
    const second = heldToken(app, artworkId, holder.id, 5000).nftId;
    const now = app.ctx.nowSec();
    // The auction began a minute ago and runs for another hour, so it is open when the resale is
    // tried.
    auctionLot(app, artworkId, { startAt: now - 60, endAt: now + 3600, startCents: 5000, earnestCents: 500, nftId: second, sellerId: holder.id });
    expect((await resell(holder.token, second, 60)).body.data).toBe('该藏品正在拍卖中，暂不能转售');

    const third = heldToken(app, artworkId, holder.id, 5000).nftId;
    // The unpaid order is written straight into trades and expires 300 seconds from now. This
    // token has neither a listing nor an auction, so the order alone must block the resale.
    app.ctx.db
      .prepare(
        `INSERT INTO trades (trade_no, type, artwork_id, nft_id, buyer_id, seller_id, price_cents, pay_price_cents, status, expires_at, created_at, updated_at)
         VALUES ('T-pending', 'auction', ?, ?, ?, ?, 6000, 6000, 'unpaid', ?, ?, ?)`,
      )
      .run(artworkId, third, other.id, holder.id, now + 300, now, now);
    expect((await resell(holder.token, third, 60)).body.data).toBe('该藏品有待支付的订单，暂不能转售');
  });
});

describe('withdrawing a listing', () => {
  it('refuses someone else, a listing a buyer is paying for, and one already ended', async () => {
    const { nftId } = ownedWork(5000);
    const listingId = (await resell(holder.token, nftId, 60)).body.data.pend_order_id;
    // Ownership is checked before anything changes: the listing stays on sale at its price after a
    // stranger's attempt.
    expect((await post(`secondary_markets/cancel_resell/${listingId}`, other.token)).body).toMatchObject({ status: 'error', data: '只能取消自己的寄售' });
    expect(listingsOf(nftId)).toEqual([{ status: 'on_sale', price_cents: 6000 }]);

    // Starting a payment without finishing it is enough to reserve the listing, and from then on
    // even its seller cannot withdraw it.
    expect((await post(`trade/flea_market_pay/${listingId}`, other.token, { pay_code: 'wallet' })).body.code).toBe(200);
    expect((await post(`secondary_markets/cancel_resell/${listingId}`, holder.token)).body.data).toBe('买家正在支付，暂不能取消寄售');
    // The buyer's reservation lapses: the seller may withdraw.
    app.ctx.clock.setOffset(301_000);
    expect((await post(`secondary_markets/cancel_resell/${listingId}`, holder.token)).body.status).toBe('success');
    // Repeating a withdrawal that succeeded is answered as a refusal, so a client that sends it
    // twice sees this message the second time.
    expect((await post(`secondary_markets/cancel_resell/${listingId}`, holder.token)).body.data).toBe('该寄售已结束');
  });
});

describe('selling through a listing', () => {
  // The rates are chosen so that the shares do not fall on whole cents. For 123.45 the fee is 2.5%
  // of 12345 cents, or 308.625, and the royalty is 7.5%, or 925.875. The dialog and the server
  // must therefore round alike, or the seller would receive a cent more or less than was shown.
  it.each([
    ['123.45', 2.5, 7.5],
    ['99.99', 5, 10],
    ['50.01', 3.33, 12.345],
  ])('at %s with fee %s% and royalty %s% the seller receives what the dialog previewed', async (price, feeRate, royaltyRate) => {
    const artworkId = issue(app, { authorId: artist.id, priceCents: 5000, royaltyRate, feeRate });
    const { nftId } = heldToken(app, artworkId, holder.id, 5000);
    const rate = (await get(`goods/shownft/${nftId}&mine=1`, holder.token)).body.data.trade_rate;
    // The preview runs the client's own feePreview on the rates the server returned, so a change
    // to the calculation on either side alone can fail this test.
    const preview = feePreview(price, rate);
    const listingId = (await resell(holder.token, nftId, price)).body.data.pend_order_id;

    // Buying takes two calls: the first creates the order and returns its payment_no, the second
    // pays that number from the wallet with the payment password.
    const created = await post(`trade/flea_market_pay/${listingId}`, other.token, { pay_code: 'wallet' });
    const paid = await post('trade/wallet_pay', other.token, { payment_no: created.body.data.payment_no, pay_pwd: PAY_PASSWORD });
    expect(paid.body.code).toBe(200);
    // Multiplying a decimal amount by 100 can miss the whole number, as 1.15 * 100 gives
    // 114.99999999999999, so the result is rounded before it is compared with the wallet's cents.
    expect(walletOf(app, holder.id).avail).toBe(Math.round(Number(preview.expected) * 100));
    expect(walletOf(app, artist.id).avail).toBe(Math.round(Number(preview.royalty) * 100));
  });
});

describe('the personal centre background', () => {
  it('takes an artwork picture of this service and client/show returns it', async () => {
    const { artworkId } = ownedWork();
    // The address is taken from goods/show, in the form a client would send it back. The service
    // stores only its path, so getting the identical address from client/show also proves that the
    // origin is put back.
    const cover = (await get(`goods/show/${artworkId}`, holder.token)).body.data.cover_url as string;
    const put = await call(app, 'PUT', '/web/client/set_background', { token: holder.token, body: { mobile_background_url: cover } });
    expect(put.body.status).toBe('success');
    expect((await get('client/show', holder.token)).body.data.user.mobile_background_url).toBe(cover);
  });

  // Each row fails at a different point. The foreign host has another origin; the path resolves to
  // this service but is neither an artwork picture nor the user's avatar; the script address
  // parses as a URL, but its origin is the text null, which does not match.
  it.each([
    ['another host', 'https://evil.example/oss/a.png'],
    ['a path this service does not serve as a picture', '/web/client/show'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s and keeps the background', async (_, address) => {
    const put = await call(app, 'PUT', '/web/client/set_background', { token: holder.token, body: { mobile_background_url: address } });
    expect(put.body).toMatchObject({ status: 'error', data: '只能使用本平台的藏品图片作为背景' });
    // The user never had a background, so an empty string here means that the refused address was
    // not stored.
    expect((await get('client/show', holder.token)).body.data.user.mobile_background_url).toBe('');
  });
});
