/*
 * Checks the preview of an issue and the page of a single resale listing, above all how the stored
 * listing status is translated for the reader. One app, artist and seller serve all tests; each
 * test creates its own issues and listings. The reservation test moves the shared clock and must
 * put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import { issue, person, resaleListing, type Person } from '../../test/buyingFixtures.ts';

/**
 * Gives undefined when the listing is not in the rows, so a missing listing fails the comparison
 * instead of throwing.
 */
const listedStatus = (rows: Array<{ pend_order_id: number; status: string }>, id: number) => rows.find((r) => r.pend_order_id === id)?.status;

let app: FastifyInstance;
let artist: Person;
let seller: Person;

beforeAll(async () => {
  app = await makeApp();
  artist = await person(app);
  seller = await person(app);
});
afterAll(() => closeApp(app));

describe('preview and listing records', () => {
  // Four copies are sold, so the next number is 5. With 20 on sale the range is 5 to 20, which is
  // 16 copies. In the second case 30 are on sale but only 20 exist, so the range still ends at 20.
  it.each([
    ['all of the edition on sale', { sellNum: 20 }, 20],
    ['more on sale than the edition holds', { sellNum: 30, mintCount: 20 }, 20],
  ])('a preview counts the copies still to sell as max_num - min_num + 1: %s', async (_case, copies, last) => {
    const id = issue(app, { authorId: artist.id, saleCount: 4, priceCents: 990, isIssue: 2, ...copies });
    const { data } = (await call(app, 'GET', `/web/goods/preview_show/${id}?relativeLimit=0`)).body;
    expect(data).toMatchObject({ artwork_id: id, price: '9.90', min_num: 5, max_num: last });
    expect(data.max_num - data.min_num + 1).toBe(last - 4);
  });

  it('a listing carries the token, the seller and its state; "finish" once sold', async () => {
    const artworkId = issue(app, { authorId: artist.id, mintCount: 30 });
    const { listingId, nftId } = resaleListing(app, artworkId, seller.id, 20_000);
    const shown = (await call(app, 'GET', `/web/secondary_markets/show/${listingId}?relativeLimit=0`)).body.data;
    expect(shown).toMatchObject({
      pend_order: { pend_order_id: listingId, price: '200.00', status: 'on_sale' },
      nft: { nft_id: nftId, index: 1 },
      keeper: { client_id: seller.id },
      artwork: { mint_count: 30 },
    });
    // The row is switched to sold by hand, because only the translation from "sold" to "finish" is
    // tested here, not a purchase.
    app.ctx.db.prepare(`UPDATE pend_orders SET status = 'sold' WHERE id = ?`).run(listingId);
    expect((await call(app, 'GET', `/web/secondary_markets/show/${listingId}`)).body.data.pend_order.status).toBe('finish');
  });

  it('a reservation that lapsed shows as on sale again, on the listing and in the market list', async () => {
    const { listingId } = resaleListing(app, issue(app, { authorId: artist.id }), seller.id, 1_000);
    const buyer = await person(app);
    // The buyer starts a payment and leaves it unpaid, which locks the listing.
    expect((await call(app, 'POST', `/web/trade/flea_market_pay/${listingId}`, { token: buyer.token, body: { pay_code: 'wallet' } })).status).toBe(200);
    expect((await call(app, 'GET', `/web/secondary_markets/show/${listingId}`)).body.data.pend_order.status).toBe('locked');
    app.ctx.clock.setOffset(301_000); // payment_timeout is 300 s
    try {
      const list = async () => (await call(app, 'GET', '/web/secondary_markets/list?pi=1&ps=50')).body.data.data;
      expect(listedStatus(await list(), listingId)).toBe('on_sale');
      // The lock is put back by hand, so that the show request has to reopen the lapsed listing
      // itself and cannot rely on the list request made before it.
      app.ctx.db.prepare(`UPDATE pend_orders SET status = 'locked' WHERE id = ?`).run(listingId);
      expect((await call(app, 'GET', `/web/secondary_markets/show/${listingId}`)).body.data.pend_order.status).toBe('on_sale');
    } finally {
      // The clock belongs to the shared app, so it is reset even when an expectation fails.
      app.ctx.clock.setOffset(0);
    }
  });

  it('unknown ids are 404', async () => {
    expect((await call(app, 'GET', '/web/secondary_markets/show/999')).status).toBe(404);
    expect((await call(app, 'GET', '/web/goods/preview_show/999')).status).toBe(404);
  });
});
