/// <reference lib="dom" />
// The catalogue as a visitor and a signed-in buyer see it: home tab, sale calendar, detail body,
// share panel and poster, record lists and the resale market.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './harness.ts';
import { BUYER, shot, stackPerFile, topPage, waitForTop } from './steps.ts';

/**
 * Drives the built client in a real browser and compares what it shows with what the same service
 * answers over REST, so expected counts, names and prices come from the service and not from fixed
 * numbers. The stackPerFile callback fills this variable before any test reads it. Tests take
 * their pages from newPage, each with its own storage, but they share the service: a setting or a
 * follow changed in one test is still there in the next unless it is put back.
 */
let stack: Stack;
/**
 * One session token for the signed-in tests. It is seeded into a page's storage through newPage
 * and also sent with direct API calls, so no test here passes through the login form.
 */
let buyerToken: string;

stackPerFile(async (started) => {
  stack = started;
  buyerToken = await stack.login(BUYER.phone, BUYER.password);
});

/**
 * Ends only when the first card exists. The callers count or click cards right afterwards without
 * polling, and would otherwise see an empty list.
 */
async function openHome(page: Page) {
  await page.goto(stack.pageUrl('pages/home/index'));
  await waitForTop(page, 'pages/home/index');
  await page.locator('.card').first().waitFor();
}

describe('home tab', () => {
  it('shows banners and featured cards; a presale card counts down and changes its line by itself', async () => {
    const page = await stack.newPage();
    // The fake clock has to be in place before the app loads, so that the countdown's timers and
    // its reading of the time both come from it.
    await page.clock.install();
    await openHome(page);
    await shot(page, 'home');
    expect(await page.locator('.home-banner .van-swipe-item').count()).toBeGreaterThan(0);
    // The same list the page asks for, read directly from the service. It gives the expected
    // number of cards and the id of the card to watch.
    const featured = (await stack.api('home/carousel_artwork')).data as Array<{ artwork_id: number; name: string; issue_type: string; activities: any }>;
    expect(await page.locator('.card').count()).toBe(featured.length);

    const nowSec = Date.now() / 1000;
    // Both times are in seconds since the epoch, hence the division by 1000 above. The card must
    // be strictly between them: before final_pay_time it counts the deposit, after it the final
    // payment.
    const presale = featured.find(
      (a) => a.issue_type === 'pre_sale' && a.activities && a.activities.relation.deposit_pay_time < nowSec && nowSec < a.activities.relation.final_pay_time,
    );
    // Fails with a readable message when the service's data has no such presale, before the
    // non-null assertions below would fail with a bare TypeError.
    expect(presale, 'a featured presale in its deposit window').toBeTruthy();
    const card = page.locator(`.card[data-artwork="${presale!.artwork_id}"]`);
    await expect.poll(() => card.locator('.card__state').innerText()).toContain('支付定金剩余时间:');
    const before = await card.locator('[role="timer"]').innerText();
    // Runs two seconds of page time at once, enough for a countdown in seconds to change its text
    // without a real wait.
    await page.clock.runFor(2000);
    await expect.poll(() => card.locator('[role="timer"]').innerText()).not.toBe(before);

    // Past final_pay_time the same card moves to the final-payment line, with no reload.
    const toFinal = (presale!.activities.relation.final_pay_time - Date.now() / 1000 + 2) * 1000;
    // Date.now() here is the test process's clock, which the page's fake clock does not touch.
    // With the deadline 600 s away the jump is (600 + 2) * 1000 = 602000 ms. The page is already 2
    // s ahead from the runFor above, so it lands a few seconds past the deadline.
    await page.clock.fastForward(Math.ceil(toFinal));
    // A jump fires a due timer at most once. Running a further 1.1 s lets a one-second tick happen
    // with the new time already in force.
    await page.clock.runFor(1100);
    await expect.poll(() => card.locator('.card__state').innerText()).toContain('支付尾款剩余时间:');
    await shot(page, 'home-after-final');
  });

  it('groups the calendar by day and reloads the featured issues on a pull', async () => {
    const page = await stack.newPage();
    await openHome(page);
    await page.getByRole('tab', { name: '发售日历' }).click();
    await page.locator('.calendar__entry').first().waitFor();
    await shot(page, 'calendar');
    // The outer data is the field of ApiResult, the inner one belongs to this endpoint's reply.
    // The order of the service is kept, because the headers are counted from neighbouring entries.
    const entries = ((await stack.api('goods/calendar')).data.data as Array<{ sale_at: number }>).map((e) => e.sale_at);
    // Fixed to the time zone that newPage gives the browser, so the day borders agree with the
    // page whatever zone the test machine runs in.
    const dayOf = (s: number) => new Date(s * 1000).toLocaleDateString('zh-CN', { timeZone: 'Asia/Shanghai', month: '2-digit', day: '2-digit' });
    // Counts the places where the day changes, with the first entry always opening a group. Days
    // 03-01, 03-01, 03-02 give 2 headers. The i === 0 test comes first, so entries[-1] is never
    // formatted.
    const expectedHeaders = entries.filter((s, i) => i === 0 || dayOf(s) !== dayOf(entries[i - 1])).length;
    expect(await page.locator('.calendar__entry').count()).toBe(entries.length);
    expect(await page.locator('.calendar__date').count()).toBe(expectedHeaders);
    // Proves that the data can show grouping at all: at least two neighbouring entries share a
    // day. With one entry per day, a page that put a header over every entry would pass the count
    // above. An empty calendar fails here too.
    expect(expectedHeaders).toBeLessThan(entries.length);

    // A pull-to-refresh asks for the featured issues again, and leaves the calendar as it is.
    const reload = page.waitForRequest((r) => r.url().includes('/web/home/carousel_artwork'));
    await pullDown(page);
    await reload;
    expect(await page.locator('.calendar__entry').count()).toBe(entries.length);
  });
});

/** A touch drag down from the top of the page's scroll area. */
async function pullDown(page: Page) {
  // The callback runs inside the browser, where nothing from this module is in scope, so the
  // coordinates and helpers are all defined within it.
  await page.evaluate(async () => {
    // Pages lower in the stack stay in the document with display: none. Among the shown ones the
    // last in document order is the top page.
    const shown = [...document.querySelectorAll<HTMLElement>('.k-page')].filter((el) => el.style.display !== 'none');
    const track = shown[shown.length - 1].querySelector<HTMLElement>('.van-pull-refresh__track')!;
    // The identifier stays 1 throughout, so that the events read as one finger moving and not as
    // several touches.
    const touch = (y: number) => new Touch({ identifier: 1, target: track, clientX: 200, clientY: y });
    // On touchend the touches list is empty, since no finger is left on the screen, while
    // changedTouches still names the finger that was lifted.
    const fire = (type: string, y: number) =>
      track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }));
    fire('touchstart', 100);
    // Ten moves, at y = 110, 140 and so on up to 380, then the release at 400: 300 px below the
    // start. The pause of 16 ms, about one frame, lets the page react between moves as it would to
    // a real drag.
    for (let y = 110; y <= 400; y += 30) {
      fire('touchmove', y);
      await new Promise((r) => setTimeout(r, 16));
    }
    fire('touchend', 400);
  });
}

describe('artwork detail', () => {
  it('a card opens the detail body with its framed picture, badges, artist panel and records', async () => {
    const page = await stack.newPage();
    await openHome(page);
    const featured = (await stack.api('home/carousel_artwork')).data as Array<{ artwork_id: number; name: string; sale_count: number; issue_type: string }>;
    // An issue with sales is needed because the test goes on to expect collectors' pictures and
    // purchase rows, and the type 'sale' goes with the badge text checked below.
    const sold = featured.find((a) => a.issue_type === 'sale' && a.sale_count > 0)!;
    // When the large picture is asked for, and when the small probe's answer came.
    const sent: Record<string, number> = {};
    // Both listeners are attached before the click, because the requests may start as soon as the
    // detail page opens. The ??= keeps the first time only, so a repeated load cannot move it.
    page.on('request', (request) => {
      if (request.url().includes('resize,s_1500')) sent.large ??= Date.now();
    });
    page.on('response', (response) => {
      if (response.url().includes('resize,s_200')) sent.probeAnswered ??= Date.now();
    });
    await page.locator(`.card[data-artwork="${sold.artwork_id}"] .card__picture`).click();
    await waitForTop(page, 'pages/artwork/detail');
    // Everything below is looked up inside the top page. The home page stays in the document
    // underneath and must not supply a match.
    const detail = topPage(page);
    await expect.poll(() => detail.locator('.artwork__name').innerText()).toBe(sold.name);
    await expect.poll(() => detail.locator('.framed').getAttribute('data-frame'), { timeout: 15000 }).toMatch(/^[fwh]$/);
    await detail.locator('.framed__picture').waitFor();
    expect(await detail.locator('.framed__picture').getAttribute('src')).toContain('x-oss-process=image/resize,s_1500/quality,q_90');
    // The large picture is on its way before the probe has answered, not one round trip after.
    expect(sent.large).toBeLessThanOrEqual(sent.probeAnswered);
    await expect.poll(() => detail.locator('.k-type-badge').innerText()).toBe('正式购');
    expect(await detail.locator('.artist-panel .panel__name').innerText()).toBeTruthy();
    await expect.poll(() => detail.locator('[data-panel="collected"] img').count()).toBeGreaterThan(0);
    await shot(page, 'detail');

    // The collectors' title opens the full purchase records.
    await detail.locator('[data-panel="collected"] .panel__title').click();
    await waitForTop(page, 'pages/artwork/record');
    const records = topPage(page);
    await expect.poll(() => records.locator('.nav-header__title').innerText()).toBe('收藏记录');
    await expect.poll(() => records.locator('.record__row').count()).toBeGreaterThan(0);
    // The pattern is anchored at the start only: '¥ 12.00' matches, as does the same price with
    // more text after it.
    expect(await records.locator('.record__row .record__price').first().innerText()).toMatch(/^¥ \d+\.\d{2}/);
    await shot(page, 'records');

    // Reaching the end of the list asks for the next page and appends it.
    const firstPage = await records.locator('.record__row').count();
    // Set up before the scroll that triggers it. The pi=2 part tells the second page from the
    // first, which has already been loaded.
    const next = page.waitForRequest((r) => r.url().includes('/web/goods/fetch_records/') && r.url().includes('pi=2'));
    await records.locator('.record__row').last().scrollIntoViewIfNeeded();
    // Bringing the last row into view can stop short of the real end of the scroll area, so the
    // scroller is also set to its full height; the browser limits the value to the furthest
    // position.
    await page.evaluate(() => {
      const shown = [...document.querySelectorAll<HTMLElement>('.k-page')].filter((el) => el.style.display !== 'none');
      const scroller = shown[shown.length - 1].querySelector<HTMLElement>('.k-page__scroll')!;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await next;
    // 30 rows are taken as a full first page. With, say, 12 rows there is nothing further to
    // append, and only the request itself is checked.
    if (firstPage === 30) await expect.poll(() => records.locator('.record__row').count()).toBeGreaterThan(30);
  });

  it('the share icon opens the share panel and the poster with the link of the issue', async () => {
    const page = await stack.newPage();
    // Without this grant the clipboard read below would be refused. It applies to this page's own
    // context, so the other tests are unaffected.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.baseUrl });
    const featured = (await stack.api('home/carousel_artwork')).data as Array<{ artwork_id: number }>;
    const id = featured[0].artwork_id;
    await page.goto(stack.pageUrl('pages/artwork/detail', { id }));
    await waitForTop(page, 'pages/artwork/detail');
    const detail = topPage(page);
    await detail.locator('.artwork__name').waitFor();
    await detail.locator('.artwork__share').click();
    await page.locator('.share-alert').waitFor();
    await page.locator('.poster').waitFor();
    await shot(page, 'share');
    await page.locator('.share-alert__icon--copy').click();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Spelled out instead of built with stack.pageUrl, because the two encode differently: the
    // copied link keeps the colon bare (%22id%22:5), while pageUrl writes it as %3A.
    expect(copied).toBe(`${stack.baseUrl}/#/pages/artwork/detail?query=%7B%22id%22:${id}%7D`);
    await expect.poll(() => page.locator('.poster').count()).toBe(0);
  });

  it('a follow from the keeper panel changes the button and comes back with the record', async () => {
    const page = await stack.newPage({ token: buyerToken });
    const featured = (await stack.api('home/carousel_artwork')).data as Array<{ artwork_id: number }>;
    await page.goto(stack.pageUrl('pages/artwork/detail', { id: featured[0].artwork_id }));
    await waitForTop(page, 'pages/artwork/detail');
    const button = topPage(page).locator('.keeper-panel .panel__follow');
    await button.waitFor();
    // The starting text is recorded, not assumed, since the buyer may already follow this keeper.
    // The test needs only two changes: away from this text and back to it.
    const before = await button.innerText();
    await button.click();
    await expect.poll(() => button.innerText()).not.toBe(before);
    // Taps within a second of the last one are dropped: tap until one is taken again.
    await expect
      .poll(
        async () => {
          // Clicks first, then reads, about every 300 ms. Polling stops at the first read that
          // shows the starting text, so no further tap follows it and the buyer's follow state
          // ends as it began.
          await button.click();
          return button.innerText();
        },
        { interval: 300, timeout: 10000 },
      )
      .toBe(before);
  });
});

describe('resale market', () => {
  type Listing = { pend_order_id: number; price: string; artwork: { name: string } };
  // Reads the prices in display order as numbers: '¥12.50' becomes 12.5, and spaces around the
  // digits do no harm. An empty list gives an empty array, so callers check the length before they
  // rely on every().
  const prices = (page: Page) =>
    topPage(page)
      .locator('.listing__price')
      .allInnerTexts()
      .then((texts) => texts.map((t) => Number(t.replace('¥', ''))));

  // Waits for a first listing, so it suits only an open market with stock. The notice tests below
  // load the page themselves because a closed market shows no listing.
  async function openMarket() {
    const page = await stack.newPage({ token: buyerToken });
    await page.goto(stack.pageUrl('pages/market/index'));
    await waitForTop(page, 'pages/market/index');
    await topPage(page).locator('.listing').first().waitFor();
    return page;
  }

  it('searches by artwork name', async () => {
    const page = await openMarket();
    await shot(page, 'market');
    const all = (await stack.api('secondary_markets/list?', { token: buyerToken })).data.data as Listing[];
    // Taking the word from a listing that exists guarantees at least one hit for the search.
    const word = all[0].artwork.name.slice(0, 2);
    const search = topPage(page).locator('.market__search input');
    await search.fill(word);
    // Started before Enter is pressed. The search= condition keeps a reply to the unfiltered first
    // load from being taken for the answer.
    const reply = page.waitForResponse((r) => r.url().includes('secondary_markets/list') && r.url().includes('search='));
    await search.press('Enter');
    await reply;
    await expect.poll(async () => (await topPage(page).locator('.listing__name').allInnerTexts()).every((n) => n.includes(word))).toBe(true);
    // every() is true for an empty list, so the check above would also pass with no results. This
    // line rules that out.
    expect(await topPage(page).locator('.listing').count()).toBeGreaterThan(0);
  });

  it('filters by a price range and sorts, and refuses an inverted range with its toast', async () => {
    const page = await openMarket();
    const market = topPage(page);
    await market.locator('.market__filter').click();
    const panel = page.locator('.screen');
    await panel.waitFor();
    // A minimum of 200 over a maximum of 10 must be refused. The panel stays open after the toast,
    // which is why the next fills go straight into it without opening it again.
    await panel.locator('input[aria-label="最低价"]').fill('200');
    await panel.locator('input[aria-label="最高价"]').fill('10');
    await panel.locator('.screen__button--submit').click();
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('价格区间错误!');
    await shot(page, 'market-inverted');

    await panel.locator('input[aria-label="最低价"]').fill('10');
    await panel.locator('input[aria-label="最高价"]').fill('200');
    await panel.locator('[data-sort="price_asc"]').click();
    // Matches the address as sent, with bare square brackets and the lower bound first. Requiring
    // the range and the sort order together ties the reply to this one submit.
    const reply = page.waitForResponse((r) => r.url().includes('price_arr[0]=10&price_arr[1]=200') && r.url().includes('orderBy=price_asc'));
    await panel.locator('.screen__button--submit').click();
    await reply;
    // Waits for rows first: the range and order checks below would hold trivially for an empty
    // list.
    await expect.poll(async () => (await prices(page)).length).toBeGreaterThan(0);
    const shown = await prices(page);
    expect(shown.every((p) => p >= 10 && p <= 200)).toBe(true);
    // Sorts a copy, because sort() works in place and would otherwise compare the array with
    // itself. The numeric comparison matters too: as text, 100 would come before 20.
    expect([...shown].sort((a, b) => a - b)).toEqual(shown);
    await shot(page, 'market-filtered');

    await market.locator('.market__filter').click();
    // Only the order is changed. The check below still demands 10 to 200, so the panel has to keep
    // the range from the previous submit.
    await panel.locator('[data-sort="price_desc"]').click();
    await panel.locator('.screen__button--submit').click();
    // All conditions are tested on one reading of the list and retried together, since the
    // ascending rows may still be on screen just after the submit. Joining turns the order check
    // into a text comparison, such as '200,50,10'.
    await expect.poll(async () => {
      const next = await prices(page);
      return next.length > 0 && next.every((p) => p >= 10 && p <= 200) && next.join() === [...next].sort((a, b) => b - a).join();
    }).toBe(true);
  });
});

describe('market notices', () => {
  it('shows the opening hours when the market is closed, the upgrade notice when it is off, and neither for a failure', async () => {
    // Read before anything is changed: the text is expected on the closed page and is sent along
    // with each later change of this setting.
    const tips = (await stack.api('common/get_web_load_conf')).data.secondary_open_time.time_section_tips as string;
    // A window that never opens: the service refuses the list as closed.
    await stack.dev.settings({ secondary_open_time: { switch: 1, time_section_tips: tips, open_hours: '00:00-00:00' } });
    try {
      const page = await stack.newPage({ token: buyerToken });
      await page.goto(stack.pageUrl('pages/market/index'));
      await waitForTop(page, 'pages/market/index');
      const market = topPage(page);
      await expect.poll(() => market.locator('.market__notice--closed').innerText()).toContain('暂未开放');
      expect(await market.locator('.market__notice--closed').innerText()).toContain(tips);
      expect(await market.locator('.listing').count()).toBe(0);
      await shot(page, 'market-closed');
    } finally {
      // Runs even when an expectation fails, because the service is shared and a closed market
      // would break whatever opens it next.
      await stack.dev.settings({ secondary_open_time: { switch: 1, time_section_tips: tips } });
    }

    // A failing service is told by the toast of the HTTP client, not as opening hours.
    await stack.dev.faults({ path: '/web/secondary_markets/list', count: 1, status: 503 });
    const failing = await stack.newPage({ token: buyerToken });
    await failing.goto(stack.pageUrl('pages/market/index'));
    await waitForTop(failing, 'pages/market/index');
    // The order matters: the toast shows that the failure has arrived, and the vanished loading
    // sign that the page has dealt with it. Only then does the absence of the closed notice mean
    // anything.
    await failing.locator('.van-toast').waitFor();
    await expect.poll(() => topPage(failing).locator('.c-loading').count()).toBe(0);
    expect(await topPage(failing).locator('.market__notice--closed').count()).toBe(0);

    await stack.dev.settings({ secondary_open_time: { switch: 0, time_section_tips: tips } });
    try {
      const off = await stack.newPage({ token: buyerToken });
      await off.goto(stack.pageUrl('pages/market/index'));
      await waitForTop(off, 'pages/market/index');
      const view = topPage(off);
      await expect.poll(() => view.locator('.market__notice--upgrade').innerText()).toContain('系统升级中，敬请期待');
      // Unlike a closed market, one that is switched off still lists its goods on the first load,
      // under the notice.
      await view.locator('.listing').first().waitFor();
      // A submit from the panel while the market is off empties the list and stays there.
      await view.locator('.market__filter').click();
      await off.locator('.screen .screen__button--submit').click();
      await expect.poll(() => view.locator('.listing').count()).toBe(0);
      expect(await off.locator('.screen').isVisible()).toBe(true);
    } finally {
      await stack.dev.settings({ secondary_open_time: { switch: 1, time_section_tips: tips } });
    }
  });
});
