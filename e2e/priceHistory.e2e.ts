/// <reference lib="dom" />
// The price panel as a collector sees it: a token resold several times between two users, its
// listing's chart read back against the trades the service holds, and the lowest price against
// the market.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Stack } from './harness.ts';
import { BUYER, FRESH, shot, stackPerFile, topPage as top, waitForTop } from './steps.ts';

/**
 * Two accounts are prepared once, one token is sold back and forth between them through the
 * service's endpoints, and the trades this leaves are what the page's chart is compared with. The
 * stackPerFile callback fills the stack and both access tokens, which the beforeAll hook needs for
 * its sales. The hook leaves the open listing and its artwork in module variables that the first
 * test reads. The second test needs only the stack and searches for an issue without purchases.
 */
let stack: Stack;
/**
 * The keys also define Who, and PAY_PASSWORDS uses the same ones, so a further trader needs an
 * entry in both.
 */
const tokens: Record<'buyer' | 'fresh', string> = { buyer: '', fresh: '' };
const PAY_PASSWORDS = { buyer: BUYER.payPassword, fresh: '135790' };

stackPerFile(async (started) => {
  stack = started;
  tokens.buyer = await stack.login(BUYER.phone, BUYER.password);
  tokens.fresh = await stack.login(FRESH.phone, FRESH.password);
  // The fresh user made able to buy: certified, a payment password, money in the wallet.
  await stack.api('client/verified', { method: 'PUT', token: tokens.fresh, body: { realname: '王小南', id_number: '110101199003070038' } });
  // Has to come before the messages are read: the code looked up next is the one sent with the
  // purpose modify_pwd.
  await stack.api('client/modify_pwd', { token: tokens.fresh });
  const code = (await stack.dev.sms(FRESH.phone)).find((s) => s.purpose === 'modify_pwd')!.code;
  await stack.api('wallet/reset_password', { method: 'POST', token: tokens.fresh, body: { code, password: PAY_PASSWORDS.fresh } });
  // This user pays from the wallet twice during set-up, at the issue price plus 10 and plus 18, so
  // the balance has to allow for both.
  await stack.dev.wallet(FRESH.phone, 5000);
});

type Who = keyof typeof tokens;

/**
 * Returns the id of the listing, which buy takes and the page is later opened with. A refusal
 * fails here with the service's reply as the message.
 */
async function resell(seller: Who, nftId: number, price: string): Promise<number> {
  const reply = await stack.api<{ pend_order_id: number }>('secondary_markets/resell', { method: 'POST', token: tokens[seller], body: { nft_id: nftId, price } });
  expect(reply.status, JSON.stringify(reply.data)).toBe('success');
  return reply.data.pend_order_id;
}

/**
 * Paying takes two calls: the first opens a payment for the listing, the second settles the
 * returned payment_no with the buyer's own payment password.
 */
async function buy(buyer: Who, listingId: number): Promise<void> {
  const created = await stack.api<{ payment_no: string }>(`trade/flea_market_pay/${listingId}`, { method: 'POST', token: tokens[buyer], body: { pay_code: 'wallet' } });
  expect(created.status, JSON.stringify(created.data)).toBe('success');
  const paid = await stack.api('trade/wallet_pay', { method: 'POST', token: tokens[buyer], body: { payment_no: created.data.payment_no, pay_pwd: PAY_PASSWORDS[buyer] } });
  expect(paid.status, JSON.stringify(paid.data)).toBe('success');
}

/** Every open listing of one work on the market, across all pages. */
async function marketPricesOf(artworkId: number): Promise<number[]> {
  const prices: number[] = [];
  for (let pi = 1; ; pi += 1) {
    const page = (await stack.api<{ data: Array<{ price: string; artwork: { artwork_id: number } }> }>(`secondary_markets/list?pi=${pi}&ps=50`)).data.data;
    prices.push(...page.filter((l) => l.artwork.artwork_id === artworkId).map((l) => Number(l.price)));
    // The length of the page as received decides, not the number of matches, so a page without
    // this artwork does not end the walk. With 120 listings the pages hold 50, 50 and 20; with
    // exactly 50, a second, empty page ends it.
    if (page.length < 50) return prices;
  }
}

let listingId = 0;
let artworkId = 0;

beforeAll(async () => {
  // A token of the demo buyer's that is not listed, passed back and forth three times, then listed again.
  const keep = (await stack.api<{ artwork: { keep: Array<{ nft_id: number; status?: string }> } }>('client/show', { token: tokens.buyer })).data.artwork.keep;
  let nftId = 0;
  let issuePrice = 0;
  for (const held of keep) {
    const token = (await stack.api<{ artwork: { artwork_id: number; price: string }; pend_orders: Array<{ status: string }>; is_resellable?: number }>(`goods/shownft/${held.nft_id}&mine=1`, { token: tokens.buyer })).data;
    // Whether a token can be resold is found by listing it. A refusal moves on to the next token;
    // a success is withdrawn at once, so the token is free for the real sales below.
    const probe = await stack.api<{ pend_order_id: number }>('secondary_markets/resell', { method: 'POST', token: tokens.buyer, body: { nft_id: held.nft_id, price: '99999.00' } });
    if (probe.status !== 'success') continue;
    await stack.api(`secondary_markets/cancel_resell/${probe.data.pend_order_id}`, { method: 'POST', token: tokens.buyer, body: { nft_id: held.nft_id } });
    nftId = held.nft_id;
    artworkId = token.artwork.artwork_id;
    issuePrice = Number(token.artwork.price);
    break;
  }
  expect(nftId, 'a token the demo buyer can resell').toBeGreaterThan(0);
  // Prices follow the issue price, as strings with two decimals: for an issue price of 99,
  // at(25.5) gives 124.50.
  const at = (step: number) => (issuePrice + step).toFixed(2);
  // Seller and buyer swap each time because the token has to be with the one who lists it. The
  // steps go up and down (10, 25.5, 18), so a chart in the wrong order cannot match by chance.
  await buy('fresh', await resell('buyer', nftId, at(10)));
  await buy('buyer', await resell('fresh', nftId, at(25.5)));
  await buy('fresh', await resell('buyer', nftId, at(18)));
  listingId = await resell('fresh', nftId, at(30));
});

describe('price panel', () => {
  it("a resale listing's chart shows the token's trades oldest first, with the last sale, the cheapest copy and the week's count", async () => {
    const records = (await stack.api<{ data: Array<{ price: string; created_at: number }> }>(`secondary_markets/fetch_records/${listingId}?type=nft&pi=1&ps=30`)).data.data;
    // The three resales from the set-up and at least one earlier record of the same token.
    expect(records.length).toBeGreaterThanOrEqual(4);
    // The reply is taken as newest first and turned round for the chart. map has already made a
    // new array, so records keeps its order.
    const expected = records.map((r) => Number(r.price).toFixed(2)).reverse();
    const lowest = Math.min(...(await marketPricesOf(artworkId)));

    const page = await stack.newPage();
    const asked: string[] = [];
    // Attached before the page is opened, so requests made during loading are caught as well.
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.goto(stack.pageUrl('pages/artwork/nft', { id: listingId }));
    await waitForTop(page, 'pages/artwork/nft');
    await expect.poll(() => top(page).locator('.panel').count()).toBeGreaterThan(0);
    // Nothing of the panel's is asked for until it comes into view.
    expect(asked.filter((p) => p.includes('fetch_records') || p.includes('secondary_markets/list'))).toEqual([]);

    // The user scrolls down to the end (pictures above may still be arriving and push it further).
    const scroller = top(page).locator('.k-page__scroll');
    const panel = top(page).locator('[data-panel="price"]');
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return panel.count();
      }, { timeout: 15000 })
      .toBe(1);
    await panel.scrollIntoViewIfNeeded();
    expect(await panel.locator('circle').evaluateAll((circles) => circles.map((c) => c.getAttribute('data-price')))).toEqual(expected);
    // The last sale is the newest trade, not the open listing: with an issue price of 99 it is
    // 117.00, while the listing asks 129.00.
    expect(await panel.locator('[data-fact="last"] dd').innerText()).toBe(`¥ ${expected.at(-1)}`);
    expect(await panel.locator('[data-fact="lowest"] dd').innerText()).toBe(`¥ ${lowest.toFixed(2)}`);
    // created_at counts seconds, so the milliseconds are divided first; the week is 604800
    // seconds.
    const weekAgo = Date.now() / 1000 - 7 * 86400;
    expect(await panel.locator('[data-fact="week"] dd').innerText()).toBe(`${records.filter((r) => r.created_at >= weekAgo).length} 笔`);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, 'price-panel');

    await panel.click();
    await waitForTop(page, 'pages/artwork/record');
    await expect.poll(() => top(page).locator('.record__row, li').count()).toBeGreaterThanOrEqual(records.length);
    await page.context().close();
  });

  it('an issue nobody has bought shows no panel', async () => {
    const unsold = await (async () => {
      // Ids are tried upwards from 1. A 404 is taken as the end of the issues, while other
      // unsuccessful replies are passed over.
      for (let id = 1; ; id += 1) {
        const reply = await stack.api<{ artwork_id: number }>(`goods/fetch_records/${id}?type=sale&pi=1&ps=1`);
        if (reply.httpStatus === 404) throw new Error('every issue has purchases');
        if (reply.status === 'success' && (reply.data as unknown as { data: unknown[] }).data.length === 0) return id;
      }
    })();
    const page = await stack.newPage();
    await page.goto(stack.pageUrl('pages/artwork/detail', { id: unsold }));
    await waitForTop(page, 'pages/artwork/detail');
    // The wait is set up before the scroll that triggers the request, otherwise a quick response
    // could be missed.
    const records = page.waitForResponse((response) => response.url().includes(`goods/fetch_records/${unsold}`));
    await top(page).locator('.price-slot').scrollIntoViewIfNeeded();
    // Without this the count of zero could be read before the records arrived and would prove
    // nothing.
    await records;
    await expect.poll(() => page.locator('[data-panel="price"]').count()).toBe(0);
    await page.context().close();
  });
});
