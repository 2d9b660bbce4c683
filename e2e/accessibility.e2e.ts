/// <reference lib="dom" />
// Every built screen of the page table, as a visitor, the demo buyer and a user who has just
// registered (nothing held, no orders, an empty wallet) see it, and with its
// main dialog or panel open: an axe-core audit (serious and critical findings fail and are the only
// ones reported) and the hit box of every visible control at 390 x 844 (none under 44 x 44). Screens that
// still show the placeholder are left out, so each new screen is checked as soon as it lands.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './harness.ts';
import { MIN_TARGET, audit, hitBoxes, settle, type AuditFinding } from './a11yProbe.ts';
import { BUYER, shot, stackPerFile, topPage, waitForTop } from './steps.ts';

let stack: Stack;
let buyerToken: string;
let newUserToken: string;
type Query = Record<string, unknown>;
/** Pages that need a query get a valid one from the seeded service. */
let queries: Record<string, Query> = {};
/** The client's page table, read at run time (its screens load lazily, so nothing of them runs here). */
let pages: ReadonlyArray<{ path: string; auth: boolean }> = [];
// A path the type checker does not follow: the table's lazy screen imports are the client's business.
const PAGE_TABLE = '../src/router/pages.ts';

stackPerFile(async (started) => {
  stack = started;
  buyerToken = await stack.login(BUYER.phone, BUYER.password);
  newUserToken = await registerNewUser('13912340099');
  queries = await seededQueries();
  ({ pages } = (await import(PAGE_TABLE)) as { pages: typeof pages });
});

/** Registers an account through the service, as the registration screen does, and signs it in. */
async function registerNewUser(phone: string): Promise<string> {
  expect((await stack.api(`client/create?phone=${phone}`)).status).toBe('success');
  const [{ code }] = await stack.dev.sms(phone);
  const record = { nickname: '新来的', phone, sex: 'female', code, password: 'newcomer1', referred_by: null, avatar: '' };
  expect((await stack.api('client/create', { method: 'POST', body: record })).status).toBe('success');
  return stack.login(phone, 'newcomer1');
}

/** Queries that name the buyer's own records: a new user has none to open. */
const BUYERS_OWN = new Set(['pages/client/artwork/detail', 'pages/trade/detail']);

/**
 * Takes ids from the first record of several lists, so the queries follow whatever the service was
 * seeded with. Featured artworks, listings and artists must not be empty: reading a field of a
 * missing first record throws and stops the setup.
 */
async function seededQueries(): Promise<Record<string, Query>> {
  const featured = (await stack.api<Array<{ artwork_id: number }>>('home/carousel_artwork')).data;
  const listings = (await stack.api<{ data: Array<{ pend_order_id: number; artwork: { name: string } }> }>('secondary_markets/list?pi=1&ps=1', { token: buyerToken }))
    .data.data;
  const artists = (await stack.api<{ data: Array<{ client_id: number }> }>('author/list?pi=1&ps=1')).data.data;
  const me = (await stack.api<{ user: { client_id: number }; artwork: { keep: Array<{ nft_id: number }> } }>('client/show', { token: buyerToken })).data;
  const trades = (await stack.api<{ data: Array<{ trade_id: number }> }>('trade/list?type=sale&pi=1&ps=1', { token: buyerToken })).data.data;
  const artwork = featured[0].artwork_id;
  const found: Record<string, Query> = {
    'pages/artwork/detail': { id: artwork },
    'pages/artwork/preview': { id: artwork },
    'pages/artwork/record': { id: artwork, type: 'sale' },
    'pages/artwork/nft': { id: listings[0].pend_order_id },
    'pages/author/artist': { id: artists[0].client_id },
    'pages/author/detail': { id: me.user.client_id },
    'pages/carte/media': { id: artists[0].client_id },
    // A keyword, so the filter panel shows its keyword chip with the close mark.
    'pages/market/index': { keyword: listings[0].artwork.name.slice(0, 2) },
  };
  // Kept items and sales are optional. Without one the path gets no entry here, and open then
  // builds the address with an undefined query.
  if (me.artwork.keep[0]) found['pages/client/artwork/detail'] = { id: me.artwork.keep[0].nft_id };
  if (trades[0]) found['pages/trade/detail'] = { id: trades[0].trade_id, type: 'sale' };
  // The seed's one combination activity is the first.
  const combination = await stack.api('combination/detail/1', { token: buyerToken });
  // Confirms that id 1 really exists, so a changed seed fails here and not later as an odd finding
  // on the combination screen.
  expect(combination.status).toBe('success');
  found['pages/combination/detail'] = { id: 1 };
  return found;
}

/**
 * Pages that are not screens to audit: the verification frame and the hand-over page leave at once,
 * and the welcome screen (a logo, no control) moves on to home after its delay.
 */
const PASS_THROUGH = new Set(['pages/passport/welcome', 'pages/passport/loadNvc', 'pages/passport/checkNvc', 'pages/redirect/index']);

/** The main dialog or panel of a screen, opened as a user opens it. */
const MAIN_DIALOG: Record<string, (page: Page) => Promise<void>> = {
  'pages/home/index': (page) => openContactDialog(page),
  'pages/author/index': (page) => openContactDialog(page),
  'pages/market/index': async (page) => {
    // The opener is sought inside the top page but the panel in the whole document, so the panel
    // is found wherever it is mounted.
    await topPage(page).locator('.market__filter').click();
    await page.locator('.screen').waitFor();
  },
  'pages/artwork/detail': async (page) => {
    // A click on a locator that matches several elements throws in Playwright, hence first() where
    // the name may occur more than once.
    await topPage(page).getByRole('button', { name: '分享' }).first().click();
    await page.getByRole('dialog').first().waitFor();
  },
  'pages/author/artist': async (page) => {
    await topPage(page).locator('.follow-bar__share').click();
    await page.getByRole('dialog', { name: '分享' }).waitFor();
  },
  'pages/client/artwork/detail': async (page) => {
    await topPage(page).getByRole('button', { name: '转售' }).click();
    await page.locator('.resale').waitFor();
  },
  'pages/client/setting': async (page) => {
    await topPage(page).getByRole('button', { name: '联系客服' }).click();
    await page.getByRole('dialog').first().waitFor();
  },
  'pages/passport/login': async (page) => {
    await topPage(page).locator('.agreement-line__link').first().click();
    await page.getByRole('dialog').first().waitFor();
  },
};

/**
 * Waits for the dialog to be visible before returning; its opening transition may still be
 * running, which is why sweep calls settle afterwards.
 */
async function openContactDialog(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '联系客服' }).click();
  await page.getByRole('dialog').first().waitFor();
}

type Who = 'visitor' | 'buyer' | 'new user';

interface Visit {
  path: string;
  who: Who;
  dialog: boolean;
}

/**
 * Returns false for a screen that still carries the placeholder mark. The detour over about:blank
 * forces a full load: addresses that differ only after the hash would otherwise change within the
 * same document and keep the previous screen's stack and dialogs.
 */
async function open(page: Page, path: string): Promise<boolean> {
  await page.goto('about:blank');
  await page.goto(stack.pageUrl(path, queries[path]));
  await waitForTop(page, path);
  // Late responses can still add controls, and a running fade distorts contrast and hit boxes, so
  // the network has to go quiet first and the animations after it.
  await page.waitForLoadState('networkidle');
  await settle(page);
  return (await topPage(page).locator('[data-pending-page]').count()) === 0;
}

const serious = (f: AuditFinding) => f.impact === 'serious' || f.impact === 'critical';
const label = (v: Visit) => `${v.path} (${v.who}${v.dialog ? ', dialog open' : ''})`;

async function check(page: Page, visit: Visit, failures: string[], covered: string[]): Promise<void> {
  covered.push(label(visit));
  await shot(page, `a11y-${visit.path.replace(/\//g, '_')}-${visit.who.replace(' ', '-')}${visit.dialog ? '-dialog' : ''}`);
  const findings = await audit(page);
  // Only what fails is reported: serious and critical findings, and targets under the minimum.
  for (const f of findings.filter(serious)) {
    failures.push(`${label(visit)}: [${f.impact}] ${f.rule}: ${f.help} -> ${f.targets.join(' | ')}`);
  }
  for (const box of await hitBoxes(page)) {
    if (box.width < MIN_TARGET || box.height < MIN_TARGET) failures.push(`${label(visit)}: target ${box.what} is ${box.width} x ${box.height}`);
  }
}

async function sweep(who: Who): Promise<void> {
  const token = { visitor: undefined, buyer: buyerToken, 'new user': newUserToken }[who];
  const page = await stack.newPage(token ? { token } : {});
  const failures: string[] = [];
  const covered: string[] = [];
  const paths = [...new Set(pages.filter((p) => token || !p.auth).map((p) => p.path))].filter(
    (p) => !PASS_THROUGH.has(p) && !(who === 'new user' && BUYERS_OWN.has(p)),
  );
  for (const path of paths) {
    const view = page;
    if (!(await open(view, path))) continue;
    await check(view, { path, who, dialog: false }, failures, covered);
    const openDialog = MAIN_DIALOG[path];
    if (openDialog) {
      const opened = await openDialog(view).then(
        () => true,
        (error: Error) => failures.push(`${path}: its main dialog did not open: ${error.message.split('\n')[0]}`) < 0,
      );
      if (opened) {
        await settle(view);
        await check(view, { path, who, dialog: true }, failures, covered);
      }
    }
  }
  expect(covered.length).toBeGreaterThan(10);
  expect(failures, failures.join('\n')).toEqual([]);
}

describe('every built screen, audited and measured', () => {
  it('as a visitor, with no serious finding and no control under 44 x 44', () => sweep('visitor'), 600000);
  it('as the signed-in buyer, with no serious finding and no control under 44 x 44', () => sweep('buyer'), 600000);
  it('as a user who has just registered and holds nothing, with no serious finding and no control under 44 x 44', () => sweep('new user'), 600000);
});

/**
 * Gives an empty string when nothing has the focus. If the focus rests on the body, the text of
 * the whole page comes back, which does not equal a single heading.
 */
const focusedText = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText.trim() ?? '');

describe('the page stack, as a screen reader and a keyboard meet it', () => {
  it('shows only the detail page opened from home in the accessibility tree, with the focus on its heading', async () => {
    const page = await stack.newPage();
    await page.goto(stack.pageUrl('pages/home/index'));
    await waitForTop(page, 'pages/home/index');
    const card = topPage(page).locator('.card').first();
    // Read while home is still on top; the name is later looked for in the detail page's tree.
    const name = await card.locator('.card__name').innerText();
    await card.locator('.card__picture').click();
    await waitForTop(page, 'pages/artwork/detail');
    await topPage(page).locator('.detail[data-loaded="true"]').waitFor();
    // The focus may move a moment after the data has loaded, so this polls instead of reading
    // once.
    await expect.poll(() => focusedText(page)).toBe('藏品详情');

    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).toContain('heading "藏品详情"');
    expect(tree).toContain(name);
    // Nothing of home behind it: its section tabs, its tab bar, its side panel.
    for (const homeOnly of ['数字藏品', '发售日历', '联系客服', '首页']) expect(tree).not.toContain(homeOnly);
    // inert is a boolean attribute: present it reads as an empty string, absent as null. Home
    // therefore stays in the document but out of reach.
    expect(await page.locator('.k-page[data-page="pages/home/index"]').getAttribute('inert')).not.toBeNull();
  });

  it('gives the focus back to the control that opened a page when the user comes back', async () => {
    const page = await stack.newPage();
    await page.goto(stack.pageUrl('pages/home/index'));
    await waitForTop(page, 'pages/home/index');
    const artist = topPage(page).locator('.card__artist').first();
    const artistName = await artist.innerText();
    await artist.focus();
    await artist.press('Enter');
    await waitForTop(page, 'pages/author/artist');
    // Proves that the focus has left the artist link. Without this step the last check could pass
    // although nothing had been given back.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('H1');
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await waitForTop(page, 'pages/home/index');
    await expect.poll(() => focusedText(page)).toBe(artistName);
  });

  it('keeps the focus inside an open dialog and gives it back when the dialog closes', async () => {
    const page = await stack.newPage();
    await page.goto(stack.pageUrl('pages/home/index'));
    await waitForTop(page, 'pages/home/index');
    const opener = topPage(page).getByRole('button', { name: '联系客服' });
    await opener.focus();
    await opener.press('Enter');
    const dialog = page.getByRole('dialog', { name: '联系客服' });
    await dialog.waitFor();
    await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // Four presses make the focus wrap round in a dialog with fewer than four stops, where a
    // missing trap would let it slip to the page behind.
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await dialog.getByRole('button', { name: '确认' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // The opener may carry its name as a label or as text, so both are tried, label first.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? (document.activeElement as HTMLElement)?.innerText)).toContain('联系客服');
  });

  it('names the document with the active locale and stops the banner turning under reduced motion', async () => {
    const page = await stack.newPage();
    // The media setting and the fake clock must both be in place before the page loads, so that
    // its scripts start with them.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await page.goto(stack.pageUrl('pages/home/index'));
    await waitForTop(page, 'pages/home/index');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    const banner = topPage(page).locator('.home-banner');
    await banner.locator('.van-swipe-item').first().waitFor();
    // With a single slide the index would stay 0 whatever the motion setting, and the test would
    // prove nothing.
    expect(await banner.locator('.van-swipe-item').count()).toBeGreaterThan(1);
    // Position of the active dot among its siblings, which stands for the slide being shown.
    const active = () => banner.locator('.van-swipe__indicator--active').evaluate((dot) => [...dot.parentElement!.children].indexOf(dot));
    expect(await active()).toBe(0);
    // Fires the timers due within ten seconds of page time without really waiting that long.
    await page.clock.runFor(10000);
    expect(await active()).toBe(0);
  });
});
