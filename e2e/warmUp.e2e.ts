/// <reference lib="dom" />
// A cold start straight into a page (a link into the web edition): what the page needs leaves at
// once, beside the settings and the user record; a guarded page without a session asks nothing.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './harness.ts';
import { BUYER, stackPerFile, topPage, waitForTop } from './steps.ts';

let stack: Stack;
let buyerToken: string;

stackPerFile(async (started) => {
  stack = started;
  // Signing in here, outside the browser, keeps the login out of the traffic the tests record.
  buyerToken = await stack.login(BUYER.phone, BUYER.password);
});

// How long the user record is held back: far longer than the page's own requests take here.
const HELD_MS = 4000;

/** Requests sent and replies received, in the order the browser saw them ("sent wallet/info", "answered client/show"). */
function recordTraffic(page: Page): string[] {
  // The caller gets this very array, and it goes on growing as the page works. Start recording
  // before page.goto, or the earliest requests are missing.
  const events: string[] = [];
  const name = (url: string) => {
    const { pathname, search } = new URL(url);
    // '/web/wallet/info' becomes 'wallet/info', and queries are dropped, so
    // 'goods/show/5?relativeLimit=0' reads 'goods/show/5'. Paths under /oss/ keep their query.
    return pathname.replace(/^\/web\//, '') + (pathname.startsWith('/oss/') ? search : '');
  };
  page.on('request', (request) => events.push(`sent ${name(request.url())}`));
  page.on('response', (response) => events.push(`answered ${name(response.url())}`));
  return events;
}

const before = (events: string[], first: (event: string) => boolean, second: string) => {
  // False when nothing matches first, and also when second has not happened: indexOf then gives
  // -1, which no position is below. A missing reply therefore fails the check instead of passing
  // it.
  const at = events.findIndex(first);
  return at >= 0 && at < events.indexOf(second);
};

describe('opening the app on a page', () => {
  it.each([
    { title: 'the wallet', path: 'pages/client/wallet/index', own: /^sent (wallet\/|account\/show)/ },
    { title: 'the orders', path: 'pages/trade/index', own: /^sent trade\// },
    { title: 'the market', path: 'pages/market/index', own: /^sent secondary_markets\// },
  ])('without a session, a link to $title shows the login page and asks nothing of $title', async ({ path, own }) => {
    const page = await stack.newPage();
    const events = recordTraffic(page);
    await page.goto(stack.pageUrl(path));
    await waitForTop(page, 'pages/passport/login');
    // Nothing can be said about absent requests until the app has settled, so the login form has
    // to be drawn before the recorded events are judged.
    await expect.poll(() => topPage(page).locator('input').count()).toBeGreaterThan(0);
    expect(events.filter((event) => own.test(event))).toEqual([]);
    expect(events.filter((event) => event.startsWith('sent client/show'))).toEqual([]);
    await page.context().close();
  });

  it("signed in, a link to the wallet sends the wallet's requests before the user record has answered, and shows the balance from them", async () => {
    // Set before the page opens, because the delay applies to one client/show request only and has
    // to meet the one from the cold start.
    await stack.dev.faults({ path: 'client/show', count: 1, latency_ms: HELD_MS });
    const page = await stack.newPage({ token: buyerToken });
    const events = recordTraffic(page);
    await page.goto(stack.pageUrl('pages/client/wallet/index'));
    // The allowance includes the delay, since the screen may have to wait for the held user
    // record.
    await waitForTop(page, 'pages/client/wallet/index', HELD_MS + 15000);
    // Needs a digit other than zero, so a balance still showing 0.00 does not pass for a loaded
    // one.
    await expect.poll(() => topPage(page).locator('.wallet__amount').innerText(), { timeout: 15000 }).toMatch(/[1-9]/);
    for (const own of ['sent wallet/info', 'sent wallet/list', 'sent account/show']) {
      expect(before(events, (event) => event === own, 'answered client/show'), `${own} before the user record's reply`).toBe(true);
    }
    // The screen showed the replies asked for ahead: it asked for none of them again.
    expect(events.filter((event) => event === 'sent wallet/info')).toHaveLength(1);
    // A single request for the user record also means that the delayed reply is the one the order
    // was measured against.
    expect(events.filter((event) => event === 'sent client/show')).toHaveLength(1);
    await page.context().close();
  });

  it("signed in, a link to an artwork fetches its record and its picture before the user record has answered, and shows that picture", async () => {
    // The artwork and its picture are looked up first through the service, outside the page, so
    // these calls do not appear among its events.
    const featured = await stack.api<Array<{ artwork_id: number }>>('home/carousel_artwork');
    const id = featured.data[0].artwork_id;
    const record = await stack.api<{ source_url: string; name: string }>(`goods/show/${id}?relativeLimit=0`);
    // Only the path is kept: the page may ask for the picture with a query of its own, so the
    // checks below compare just this part.
    const picture = new URL(record.data.source_url).pathname;
    await stack.dev.faults({ path: 'client/show', count: 1, latency_ms: HELD_MS });
    const page = await stack.newPage({ token: buyerToken });
    const events = recordTraffic(page);
    await page.goto(stack.pageUrl('pages/artwork/detail', { id }));
    await waitForTop(page, 'pages/artwork/detail', HELD_MS + 15000);
    await expect.poll(() => topPage(page).locator('.detail').getAttribute('data-loaded'), { timeout: 15000 }).toBe('true');
    await expect.poll(() => topPage(page).locator(`.framed img[src*="${picture}"]`).count(), { timeout: 15000 }).toBeGreaterThan(0);
    expect(before(events, (event) => event === `sent goods/show/${id}`, 'answered client/show')).toBe(true);
    // The question mark can match only because recordTraffic keeps the query of /oss/ paths.
    expect(before(events, (event) => event.startsWith(`sent ${picture}?`), 'answered client/show')).toBe(true);
    // Fetching the record ahead must not count the visit twice: one page view is reported.
    expect(events.filter((event) => event === `sent goods/page_view/${id}`)).toHaveLength(1);
    await page.context().close();
  });
});
