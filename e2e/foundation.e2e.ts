/// <reference lib="dom" />
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './harness.ts';
import { stackPerFile, waitForTop } from './steps.ts';

/**
 * Drives the built client in Chromium through start-up, hash links, guarded pages and the update
 * prompt, judging it by the page on top, the stack depth, the address, storage and the requests
 * sent. The tests share the one `stack` that the callback below assigns, but each opens its page
 * in a new browser context, so storage and sign-in do not carry over. The usual course is to plant
 * faults, settings or listeners, navigate, wait for the wanted page to be on top and then read the
 * app's state. Faults and settings live in the service and outlast a page, so a test that plants
 * them must use them up or put them back.
 */
let stack: Stack;

stackPerFile((started) => {
  stack = started;
});

/**
 * Compared with the pathname alone, so a query string on the request makes no difference. The
 * fault helper names the same endpoint without the leading /web/.
 */
const SETTINGS_PATH = '/web/common/get_web_load_conf';

/** What the app shows: the page on top, the stack depth and the top page's query as the app holds it. */
async function topPage(page: Page) {
  // Runs inside the browser, so only plain values can come back; elements are reduced to strings
  // and numbers there.
  return page.evaluate(() => {
    const app = document.querySelector<HTMLElement>('.k-app');
    // Pages that are hidden but kept alive stay in the DOM with display none. Among the visible
    // ones the last in document order counts as the top.
    const visible = [...document.querySelectorAll<HTMLElement>('.k-page')].filter((el) => el.style.display !== 'none');
    const top = visible[visible.length - 1];
    return {
      depth: Number(app?.dataset.depth ?? 0),
      path: top?.dataset.page ?? null,
      query: top ? JSON.parse(top.dataset.query ?? '{}') : null,
      hash: location.hash,
    };
  });
}

/** The sources a content policy gives one directive (null when the policy has no such directive). */
function directiveOf(policy: string | undefined, name: string): string[] | null {
  // "script-src 'self'; img-src *" asked for script-src gives ["'self'"]. A directive without
  // sources gives an empty list, which differs from null; a missing policy header is read as an
  // empty policy and gives null.
  const found = (policy ?? '').split(';').map((d) => d.trim().split(/\s+/)).find(([directive]) => directive === name);
  return found ? found.slice(1) : null;
}

/** Milliseconds from the last settings reply until the home page is on top. */
async function timeToHome(page: Page, url: string) {
  // Stays 0 if no settings reply succeeds. `afterSettings` is then the whole epoch time, so the
  // upper bound in the tests fails rather than passing by chance.
  let settingsAt = 0;
  const settingsCalls: number[] = [];
  // Registered before the navigation, since a reply that came earlier would be lost.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === SETTINGS_PATH) {
      settingsCalls.push(response.status());
      // Failed replies are recorded but do not move the mark, so the delay is measured from the
      // last 200.
      if (response.status() === 200) settingsAt = Date.now();
    }
  });
  const started = Date.now();
  await page.goto(url);
  // Waiting for the welcome page first makes the order part of the check: an app that went
  // straight home would fail here.
  await waitForTop(page, 'pages/passport/welcome');
  await waitForTop(page, 'pages/home/index');
  const homeAt = Date.now();
  return { afterSettings: homeAt - settingsAt, total: homeAt - started, settingsCalls };
}

describe('start-up', () => {
  it('shows the welcome page, then the home page about 1.5 s after the settings arrived', async () => {
    const page = await stack.newPage();
    const { afterSettings, settingsCalls } = await timeToHome(page, `${stack.baseUrl}/`);
    expect(settingsCalls).toEqual([200]);
    // The expected 1500 ms gets 100 ms of slack below, because both moments are noted in the test
    // process and not by the page's own timer. The looser upper bound leaves room for slow
    // rendering and polling.
    expect(afterSettings).toBeGreaterThanOrEqual(1400);
    expect(afterSettings).toBeLessThan(3000);
    const top = await topPage(page);
    expect(top).toMatchObject({ depth: 1, path: 'pages/home/index', hash: '#/pages/home/index' });
  });

  it('waits out a failing settings endpoint and opens home about 3 s later', async () => {
    // Planted before the page exists, so the first three settings requests meet the 503 and the
    // fourth is answered normally. That uses the fault up, and nothing is left for later tests.
    await stack.dev.faults({ path: 'common/get_web_load_conf', count: 3, status: 503 });
    const page = await stack.newPage();
    const { afterSettings, total, settingsCalls } = await timeToHome(page, `${stack.baseUrl}/`);
    expect(settingsCalls).toEqual([503, 503, 503, 200]);
    // Counted from the fourth reply, the only 200, so the retries do not lengthen this figure;
    // they show up in `total`.
    expect(afterSettings).toBeGreaterThanOrEqual(1400);
    // Three retries a second apart, then the usual 1.5 s.
    expect(total).toBeGreaterThanOrEqual(4400);
    // The wait adds up to 3 x 1000 + 1500 = 4500 ms, so the lower bound again allows 100 ms; this
    // ceiling catches extra retries or longer pauses.
    expect(total).toBeLessThan(9000);
  });

  it('counts the first launch once per installation', async () => {
    const page = await stack.newPage();
    const visits: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/web/client/visit')) visits.push(request.url());
    });
    await page.goto(`${stack.baseUrl}/`);
    await waitForTop(page, 'pages/home/index');
    // A reload keeps the context and its localStorage, so this is a second launch of the same
    // installation. A page from `newPage` would count as a new one.
    await page.reload();
    await waitForTop(page, 'pages/home/index');
    expect(visits).toHaveLength(1);
    expect(visits[0]).toMatch(/\/web\/client\/visit\?tag=load$/);
  });
});

describe('links and the guard', () => {
  it('a link opens its page as the only page, with a typed query', async () => {
    const page = await stack.newPage();
    // Written by hand with a bare colon, where `pageUrl` would encode it as %3A; the app has to
    // read both forms.
    await page.goto(`${stack.baseUrl}/#/pages/artwork/detail?query=%7B%22id%22:12%7D`);
    await waitForTop(page, 'pages/artwork/detail');
    const top = await topPage(page);
    expect(top.depth).toBe(1);
    expect(top.query).toEqual({ id: 12 });
    expect(typeof top.query.id).toBe('number');
  });

  it('the header\'s back on a page opened from a link leads home', async () => {
    const page = await stack.newPage();
    await page.goto(stack.pageUrl('pages/carte/media', { id: 3 }));
    await waitForTop(page, 'pages/carte/media');
    // Scoped to the page by its path, because other pages in the DOM may have a header of their
    // own.
    await page.locator('[data-page="pages/carte/media"] .nav-header__back').click();
    await waitForTop(page, 'pages/home/index');
    expect(await topPage(page)).toMatchObject({ depth: 1, hash: '#/pages/home/index' });
  });

  it('following a link inside the running app opens that page as the only page', async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.baseUrl}/`);
    await waitForTop(page, 'pages/home/index');
    // Setting the hash does not reload the document, so the running app itself must notice the
    // change and replace its stack.
    await page.evaluate(() => {
      location.hash = '#/pages/artwork/record?query=%7B%22id%22%3A5%2C%22type%22%3A%22sale%22%7D';
    });
    await waitForTop(page, 'pages/artwork/record');
    const top = await topPage(page);
    // Home was already open, so a depth of 2 here would mean the link had been pushed on top of
    // it.
    expect(top).toMatchObject({ depth: 1, query: { id: 5, type: 'sale' } });
    expect(top.hash).toBe('#/pages/artwork/record?query=%7B%22id%22%3A5%2C%22type%22%3A%22sale%22%7D');
  });

  it('tab pages stay alive once visited; a guarded tab sends a visitor to login', async () => {
    const page = await stack.newPage();
    await page.goto(stack.pageUrl('pages/home/index'));
    await waitForTop(page, 'pages/home/index');
    await page.evaluate(() => {
      // A property set on the element itself is lost if the page is destroyed and rendered anew,
      // so finding it later proves that the same element survived the tab switches.
      (document.querySelector('[data-page="pages/home/index"]') as HTMLElement & { marked?: boolean }).marked = true;
    });
    // During a tab switch two pages (and two tab bars) are visible for a moment: use the top one's.
    const tab = (label: string) => page.locator('.k-page:visible').last().locator('.tabbar__item', { hasText: label });
    await tab('艺术家').click();
    await waitForTop(page, 'pages/author/index');
    expect(await topPage(page)).toMatchObject({ depth: 1, hash: '#/pages/author/index' });
    await tab('首页').click();
    await waitForTop(page, 'pages/home/index');
    const sameHome = await page.evaluate(
      () => (document.querySelector('[data-page="pages/home/index"]') as HTMLElement & { marked?: boolean }).marked === true,
    );
    expect(sameHome).toBe(true);
    await tab('我的').click();
    await waitForTop(page, 'pages/passport/login');
    // Counting in the DOM, not among visible pages, shows that the guarded tab was not even built
    // behind the login page.
    expect(await page.locator('[data-page="pages/client/index"]').count()).toBe(0);
  });

  it('the browser\'s back button closes the top page and keeps the page below as it was', async () => {
    const page = await stack.newPage();
    await page.goto(stack.pageUrl('pages/home/index'));
    await waitForTop(page, 'pages/home/index');
    const home = page.locator('[data-page="pages/home/index"] .k-page__scroll');
    // Without the cards the list may be too short to scroll, and the position set next would be
    // cut to 0.
    await page.locator('.card').first().waitFor();
    await home.evaluate((el) => {
      el.scrollTop = 600;
    });
    // A DOM click: a pointer click would first scroll the card into view.
    const scrolled = await page.evaluate(() => {
      const scroller = document.querySelector('[data-page="pages/home/index"] .k-page__scroll') as HTMLElement;
      (document.querySelectorAll('.card .card__picture')[1] as HTMLElement).click();
      // The browser limits scrollTop to what the content allows, so the position really reached is
      // returned and compared later, not the 600 asked for.
      return scroller.scrollTop;
    });
    // At 0 the comparison after going back would prove nothing, as a freshly built page starts
    // there too.
    expect(scrolled).toBeGreaterThan(0);
    await waitForTop(page, 'pages/artwork/detail');
    expect(await topPage(page)).toMatchObject({ depth: 2 });
    expect((await topPage(page)).hash).toMatch(/^#\/pages\/artwork\/detail\?query=/);
    await page.goBack();
    await waitForTop(page, 'pages/home/index');
    expect(await topPage(page)).toMatchObject({ depth: 1, hash: '#/pages/home/index' });
    expect(await home.evaluate((el) => el.scrollTop)).toBe(scrolled);
    // Going back must remove the detail page, not just hide it as a tab switch does.
    expect(await page.locator('[data-page="pages/artwork/detail"]').count()).toBe(0);
  });

  it('a signed-out visit to a guarded page lands on the login page', async () => {
    const page = await stack.newPage();
    await page.goto(stack.pageUrl('pages/client/wallet/index'));
    await waitForTop(page, 'pages/passport/login');
    const top = await topPage(page);
    expect(top).toMatchObject({ depth: 1, path: 'pages/passport/login', hash: '#/pages/passport/login' });
    expect(await page.locator('[data-page="pages/client/wallet/index"]').count()).toBe(0);
  });

  it('a signed-in visit to a guarded page opens it after loading the user record', async () => {
    const token = await stack.login('13800000001', 'kestrova123');
    const page = await stack.newPage({ token });
    const shows: string[] = [];
    // Listening starts before the navigation, so a request made by the guard while the app starts
    // is counted as well.
    page.on('request', (request) => {
      if (request.url().includes('/web/client/show')) shows.push(request.url());
    });
    await page.goto(stack.pageUrl('pages/client/wallet/index'));
    await waitForTop(page, 'pages/client/wallet/index');
    expect(shows).toHaveLength(1);
  });

  it('an expired session is ended, and a shared artwork link still opens its page', async () => {
    const page = await stack.newPage({ token: 'no-such-session' });
    await page.goto(stack.pageUrl('pages/artwork/detail', { id: 12 }));
    await waitForTop(page, 'pages/artwork/detail');
    // Polled, because this page is open to visitors and may be on top before the service has
    // refused the stored token.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('nft_v1_prodTOKEN'))).toBeNull();
    expect(await topPage(page)).toMatchObject({ depth: 1, path: 'pages/artwork/detail', query: { id: 12 } });
  });

  it('an expired session at launch still shows the welcome page before home', async () => {
    const page = await stack.newPage({ token: 'no-such-session' });
    await page.goto(`${stack.baseUrl}/`);
    await waitForTop(page, 'pages/passport/welcome');
    await waitForTop(page, 'pages/home/index');
    expect(await page.evaluate(() => localStorage.getItem('nft_v1_prodTOKEN'))).toBeNull();
  });

  it('an expired session on a guarded page is ended and the home page replaces the stack', async () => {
    const page = await stack.newPage({ token: 'no-such-session' });
    await page.goto(stack.pageUrl('pages/client/wallet/index'));
    // An expired session ends at home, unlike a visitor without a token, whom the guard sends to
    // login.
    await waitForTop(page, 'pages/home/index');
    const stored = await page.evaluate(() => localStorage.getItem('nft_v1_prodTOKEN'));
    expect(stored).toBeNull();
    expect((await topPage(page)).depth).toBe(1);
  });
});

describe('update prompt', () => {
  it('with a newer published build the prompt stays after each confirm', async () => {
    // Set before the page opens, since the app reads its settings at launch.
    await stack.dev.settings({
      app_version_code_android: 8,
      app_update_msg_android: '<p>发现新版本 <b>1.0.9</b></p><img src=x onerror="window.__hacked=1">',
      app_download_url_android: 'https://downloads.example.com/kestrova.apk',
    });
    try {
      const page = await stack.newPage();
      const opened: string[] = [];
      // Set on the context because the download opens in a new page, whose first request a route
      // on `page` would not catch. Aborting keeps the test off the network.
      await page.context().route('https://downloads.example.com/**', (route) => route.abort());
      page.context().on('page', (popup) => opened.push(popup.url()));
      // The page's timers run on a clock the test moves, so "stays after 1.5 s" needs no sleep.
      await page.clock.install();
      const response = await page.goto(`${stack.baseUrl}/`);
      const dialog = page.locator('.van-dialog');
      await expect.poll(() => dialog.isVisible(), { timeout: 15000 }).toBe(true);
      await expect.poll(() => dialog.textContent()).toContain('发现新版本');
      // The second round shows that the prompt still works after a confirm, with one more page
      // opened: the count goes to 1, then 2.
      for (let round = 0; round < 2; round += 1) {
        await page.locator('.van-dialog__confirm').click();
        await expect.poll(() => opened.length).toBe(round + 1);
        expect(await dialog.isVisible()).toBe(true);
      }
      // Well past the 1.5 s after which the welcome page would have gone home.
      await page.clock.runFor(3000);
      expect(await dialog.isVisible()).toBe(true);
      const top = await topPage(page);
      expect(top.path).toBe('pages/passport/welcome');
      // The planted handler neither ran nor reached the page: the message shows its text and picture only.
      expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
      expect(await dialog.locator('b').textContent()).toBe('1.0.9');
      expect(await dialog.locator('[onerror]').count()).toBe(0);
      // And the page's policy would refuse it anyway: scripts from listed sources only, no inline handlers.
      const scriptSources = directiveOf(response?.headers()['content-security-policy'], 'script-src');
      expect(scriptSources).toContain("'self'");
      expect(scriptSources).not.toContain("'unsafe-inline'");
      // With no script-src-attr of its own, the policy falls back to script-src for inline
      // handlers, so the two checks above cover them too.
      expect(directiveOf(response?.headers()['content-security-policy'], 'script-src-attr')).toBeNull();
      // The browser's parser meets the handler before the sanitiser drops it; whether it reports that
      // as blocked differs between Chromium versions, so that report may come, and nothing else may.
      const others = stack.takeCspViolations().filter((v) => !(v.directive === 'script-src-attr' && v.blocked === 'inline'));
      // Taking the list also empties it, so the tolerated report is gone before the shared steps
      // look for violations.
      expect(others).toEqual([]);
    } finally {
      // Runs even when an expectation fails; the setting belongs to the service, and closing the
      // page would not undo it.
      await stack.dev.settings({ app_version_code_android: 7 });
    }
  });
});
