/// <reference lib="dom" />
// What a visitor's browser does with the content policy: a foreign page cannot frame the app, a
// script from elsewhere does not run, and the slider loads only the script the service names.
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './harness.ts';
import { BUYER, FRESH, shot, stackPerFile, waitForTop } from './steps.ts';

/**
 * Checks from inside a browser what the app refuses to load, be framed by or switch to. A made-up
 * foreign site is served by intercepting requests, so the tests can see both whether its script
 * ran and whether it was even asked for. Tests that change service settings put the slider switch
 * back in a finally block, since the stack is shared by the tests here.
 */
let stack: Stack;
stackPerFile((started) => {
  stack = started;
});

/**
 * The .example ending is reserved and leads to no real site, so pages here exist only through the
 * interception below.
 */
const FOREIGN = 'http://foreign.example';

/** A foreign site the browser can reach: its pages and an "evil" script that marks the window it runs in. */
async function withForeignSite(page: Page, html: string): Promise<string[]> {
  // The caller gets this same array before any request is made, and the handler keeps adding to
  // it, so it must be read after the page has acted.
  const asked: string[] = [];
  // Registered on the whole context, so requests from embedded frames are caught as well. It has
  // to be in place before the page navigates.
  await page.context().route(`${FOREIGN}/**`, async (route) => {
    const url = route.request().url();
    asked.push(url);
    if (url.endsWith('.js')) await route.fulfill({ contentType: 'application/javascript', body: 'window.__foreignRan = true;' });
    else await route.fulfill({ contentType: 'text/html; charset=utf-8', body: html });
  });
  return asked;
}

describe('content policy', () => {
  it('the app framed by a foreign page does not render in the frame', async () => {
    const token = await stack.login(BUYER.phone, BUYER.password);
    const page = await stack.newPage({ token, storage: { visit_load: 'true' } });
    await withForeignSite(page, `<!doctype html><h1>免费领取</h1><iframe id="app" src="${stack.pageUrl('pages/home/index')}" width="390" height="700"></iframe>`);
    await page.goto(`${FOREIGN}/bait`);
    await page.getByText('免费领取').waitFor();
    const frame = page.frames().find((f) => f !== page.mainFrame());
    expect(frame).toBeDefined();
    // A refused document still ends in a loaded error page, so waiting for load works and the
    // checks below do not look too early.
    await frame!.waitForLoadState('load');
    // The browser refuses the document: the frame holds its error page, not the app's page.
    const appInFrame = await frame!.evaluate(() => document.getElementById('app') !== null).catch(() => false);
    expect(appInFrame).toBe(false);
    expect(frame!.url()).not.toContain(stack.baseUrl);
    expect(await frame!.locator('.k-page').count()).toBe(0);
    await shot(page, 'security-foreign-frame');
    stack.takeCspViolations(); // the refusal is the point here
  });

  it('a script from a foreign origin does not run in the app', async () => {
    const page = await stack.newPage({ storage: { visit_load: 'true' } });
    const asked = await withForeignSite(page, '');
    await page.goto(stack.pageUrl('pages/home/index'));
    await waitForTop(page, 'pages/home/index');
    // The page sees the script fail to load (the policy refuses it before any request leaves).
    const outcome = await page.evaluate(
      (src) =>
        new Promise<string>((resolve) => {
          const script = document.createElement('script');
          script.onload = () => resolve('loaded');
          script.onerror = () => resolve('refused');
          script.src = src;
          document.head.appendChild(script);
        }),
      `${FOREIGN}/evil.js`,
    );
    expect(outcome).toBe('refused');
    expect(await page.evaluate(() => (window as unknown as { __foreignRan?: boolean }).__foreignRan ?? false)).toBe(false);
    expect(asked).toEqual([]);
    // What the browser reports about it (by the header's policy, the page's own <meta> policy or both)
    // names that script and nothing else.
    const blocked = stack.takeCspViolations().map((v) => v.blocked);
    expect(blocked.filter((b) => b !== `${FOREIGN}/evil.js`)).toEqual([]);
  });

  it('a foreign slider address placed in the settings is refused, and the verification page loads only the service\'s slider', async () => {
    const edit = await stack.api('/dev/settings', { body: { nvc_loader_url: `${FOREIGN}/evil.js` } });
    expect(edit.httpStatus).toBe(400);
    // Even written into the settings table by hand, it is not what the client is told to load.
    const db = new BetterSqlite3(path.join(stack.dataDir, 'kestrova.db'));
    try {
      // Writes past the settings call that just answered 400. The upsert covers both a missing and
      // an existing row, and the value is stored as JSON text, quotes included.
      db.prepare(`INSERT INTO settings (key, value, updated_at) VALUES ('nvc_loader_url', ?, 0)
                  ON CONFLICT(key) DO UPDATE SET value = excluded.value`).run(JSON.stringify(`${FOREIGN}/evil.js`));
    } finally {
      db.close();
    }
    // Only the 'other' switch is turned on, so the verification page shows a slider while login
    // still works without one.
    await stack.dev.settings({
      verification: {
        h5: {
          login: { is_on: 0, app_key: 'kestrova-slider', scene: 'nc_login_h5' },
          other: { is_on: 1, app_key: 'kestrova-slider', scene: 'nc_other_h5' },
        },
      },
    });
    try {
      const page = await stack.newPage({ storage: { visit_load: 'true' } });
      const asked = await withForeignSite(page, '');
      await page.goto(stack.pageUrl('pages/passport/checkNvc'));
      // Waiting for the handle proves that a slider really loaded; without that, an empty list of
      // foreign requests would mean little.
      await page.locator('.kn-handle').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByText('滑动验证').waitFor();
      expect(asked).toEqual([]);
      expect(await page.evaluate(() => (window as unknown as { __foreignRan?: boolean }).__foreignRan ?? false)).toBe(false);
      await shot(page, 'security-slider-own-loader');
    } finally {
      await stack.dev.settings({
        verification: {
          h5: {
            login: { is_on: 0, app_key: 'kestrova-slider', scene: 'nc_login_h5' },
            other: { is_on: 0, app_key: 'kestrova-slider', scene: 'nc_other_h5' },
          },
        },
      });
    }
  });
});

describe('hand-over link with another account', () => {
  it('asks "切换到另一个账号？" with the masked phone; "取消" keeps the signed-in account', async () => {
    const mine = await stack.login(BUYER.phone, BUYER.password);
    const theirs = await stack.login(FRESH.phone, FRESH.password);
    const page = await stack.newPage({ token: mine, storage: { visit_load: 'true' } });
    await page.goto(stack.pageUrl('pages/redirect/index', { token: theirs, to: 'pages/client/index' }));
    const dialog = page.locator('.van-dialog:visible');
    await dialog.getByText('切换到另一个账号？').waitFor({ timeout: 15000 });
    // The mask keeps the first three and last four digits. The ending 0002 belongs to the account
    // in the link; the signed-in one ends in 0001.
    await expect.poll(() => dialog.textContent()).toContain('138****0002');
    // Waits for the fade-in to finish, so the screenshot shows the dialog fully drawn.
    await expect.poll(() => dialog.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await shot(page, 'security-switch-account');
    await dialog.getByRole('button', { name: '取消' }).click();
    await waitForTop(page, 'pages/client/index');
    // Checks the browser's side of the refusal; a missing entry parses to null and fails the
    // comparison. The last check confirms with the service that this token still belongs to the
    // first account.
    const stored = await page.evaluate(() => localStorage.getItem('nft_v1_prodTOKEN'));
    expect(JSON.parse(stored ?? 'null')).toBe(mine);
    expect((await stack.api('client/show', { token: mine })).data.user.show_phone).toBe('138****0001');
  });
});
