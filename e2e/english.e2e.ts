/// <reference lib="dom" />
// The English edition (a build with VITE_APP_LANG=en, made for this file): the login screen's
// titles and agreement line, and the withdrawal and payout screens, read in English.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './harness.ts';
import { BUYER, shot as saveShot, stackPerFile, topPage as top, waitForTop } from './steps.ts';

/**
 * Resolves to the directory above this file's own, so the build below runs there whatever
 * directory the test run was started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
let dist = '';
beforeAll(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'kestrova-en-'));
  // The call blocks until vite exits, so the bundle is complete when the hook returns, and a
  // non-zero exit throws and fails the set-up. Vite leaves an output directory outside its root
  // unemptied unless --emptyOutDir is given.
  execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: ROOT,
    env: { ...process.env, VITE_APP_LANG: 'en' },
    stdio: 'pipe',
  });
});
afterAll(() => {
  if (dist) rmSync(dist, { recursive: true, force: true });
});

let stack: Stack;
let buyerToken: string;
// The directory is handed over as a function because dist has no path yet when this module loads;
// it gets one only when the beforeAll above runs.
stackPerFile(
  async (started) => {
    stack = started;
    buyerToken = await stack.login(BUYER.phone, BUYER.password);
  },
  () => dist,
);

/** A picture once the page has stopped moving (a dialog's fade, a page's slide). */
async function shot(page: Page, name: string): Promise<void> {
  // An endless animation counts as running here, unlike in settle of a11yProbe.ts, so this suits
  // screens that come to rest.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await saveShot(page, `english-${name}`);
}
/**
 * Covers ideographs, Chinese punctuation and full-width forms, so a leftover full-width comma or
 * colon is caught too, while the half-width ¥ passes. With the g flag, match returns the list of
 * matches, or null when there is none.
 */
const CJK = /[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/g;

/**
 * Without a token the page is opened signed out, which is how the login screen is read.
 */
async function open(pagePath: string, token?: string, query?: Record<string, unknown>): Promise<Page> {
  const page = await stack.newPage({ token, storage: { visit_load: 'true' } });
  await page.goto(stack.pageUrl(pagePath, query));
  await waitForTop(page, pagePath);
  return page;
}

/** The Chinese characters the page on top shows (its texts and placeholders; typed values are data). */
const chineseShown = (page: Page) =>
  top(page).evaluate((el, pattern) => {
    // innerText does not include placeholders, so they are collected separately.
    const placeholders = [...el.querySelectorAll<HTMLInputElement>('[placeholder]')].map((input) => input.placeholder);
    // The pattern arrives as source text and is rebuilt with the g flag, so a failure lists each
    // offending character; null becomes an empty list for the toEqual([]) checks.
    return [(el as HTMLElement).innerText, ...placeholders].join('\n').match(new RegExp(pattern, 'g')) ?? [];
  }, CJK.source);

describe('the English edition', () => {
  it('the login screen: "Sign in to Kestrova", its slogan, and the agreement line with a space at each joint', async () => {
    const page = await open('pages/passport/login');
    const screen = top(page);
    await expect.poll(() => screen.locator('.login__title').innerText()).toBe('Sign in to Kestrova');
    expect(await screen.locator('.login__slogan').innerText()).toBe('Explore the art');

    // The gap between the last letter of one piece and the first of the next, where they share a line.
    const joints = await screen.locator('.agreement-line').evaluate((line) => {
      // The lead comes first, then the spans directly under the line, in document order; a missing
      // lead is dropped and shows up as a wrong list of joints below.
      const pieces = [line.querySelector('.agreement-line__lead'), ...line.querySelectorAll(':scope > span')].filter(Boolean) as HTMLElement[];
      const glyphs = pieces.map((piece) => {
        // Each piece has to begin with its text node, since the offsets below are positions in
        // that node.
        const node = piece.firstChild as Text;
        const text = node.data;
        const range = document.createRange();
        // The range leaves out blanks at both ends, so they count towards the gap: for " and " it
        // runs from 1 to 4 and covers just the word.
        range.setStart(node, text.length - text.trimStart().length);
        range.setEnd(node, text.trimEnd().length);
        // A piece that wraps yields a rectangle per line, so its start is read from the first and
        // its end from the last.
        const rects = [...range.getClientRects()];
        return { text: text.trim(), first: rects[0], last: rects[rects.length - 1] };
      });
      // slice(1) shifts the list by one, so next is the right neighbour of glyphs[i]; four pieces
      // give three joints.
      return glyphs.slice(1).map((next, i) => ({
        between: `${glyphs[i].text} | ${next.text}`,
        sameLine: Math.abs(glyphs[i].last.top - next.first.top) < 2,
        gap: Math.round(next.first.left - glyphs[i].last.right),
      }));
    });
    expect(joints.map((j) => j.between)).toEqual([
      'I have read and agree to | User Service Agreement',
      'User Service Agreement | and',
      'and | Privacy Policy',
    ]);
    // A joint that falls on a line break has no horizontal gap to measure, so it is skipped.
    for (const joint of joints.filter((j) => j.sameLine)) expect(joint.gap, joint.between).toBeGreaterThanOrEqual(2);
    // Keeps the loop above from passing with nothing measured.
    expect(joints.some((j) => j.sameLine)).toBe(true);
    expect(await chineseShown(page)).toEqual([]);
    await shot(page, 'login');
  });

  it('the withdrawal screen shows no Chinese: the balance, the note and the password dialog in English', async () => {
    const page = await open('pages/client/withdraw/index', buyerToken);
    const screen = top(page);
    await expect.poll(() => screen.locator('.withdraw__available').innerText()).toMatch(/^Available to withdraw: [\d.]+ yuan$/);
    expect(await screen.locator('.withdraw__note').innerText()).toMatch(/^Arrives by the next working day \(T\+1\)\. Withdrawal fee [\d.]+%\.$/);
    expect(await chineseShown(page)).toEqual([]);
    await screen.getByPlaceholder('Enter the amount to withdraw').fill('150');
    // Without exact, the name would also match longer button names that contain the word.
    await screen.getByRole('button', { name: 'Withdraw', exact: true }).click();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.innerText()).toContain('Enter your payment password');
    // The dialog is looked up on the whole page and gets its own check, because chineseShown reads
    // only the top page.
    expect((await dialog.innerText()).match(CJK)).toBeNull();
    await shot(page, 'withdraw');
  });

  it.each([
    ['pages/client/addBankCard', 'bank'],
    ['pages/client/bindAliPay', 'alipay'],
  ])('%s reads in English', async (pagePath, name) => {
    const page = await open(pagePath, buyerToken);
    // chineseShown reads once without retrying, and a form not yet drawn would pass as free of
    // Chinese, so the button is awaited first.
    await top(page).locator('button', { hasText: 'Confirm' }).waitFor();
    expect(await chineseShown(page)).toEqual([]);
    await shot(page, name);
  });

  it('the introduction editor and the resale dialog, for the pictures', async () => {
    const editor = await open('pages/client/editBox', buyerToken, { title: 'Edit introduction', type: 'textarea', value: 'One\nTwo\nThree\nFour', length: 200, height: 204 });
    await top(editor).getByRole('textbox', { name: 'Edit introduction' }).waitFor();
    await shot(editor, 'introduction');

    // The buyer must hold at least one token, since the first one is opened below.
    const held = (await stack.api<{ artwork: { keep: Array<{ nft_id: number }> } }>('client/show', { token: buyerToken })).data.artwork.keep;
    const page = await open('pages/client/artwork/detail', buyerToken, { id: held[0].nft_id });
    await top(page).locator('.owned__footer button').first().click();
    const dialog = page.locator('.resale:visible');
    await dialog.locator('input').pressSequentially('123.45');
    // Waiting for the amount to leave zero means the dialog is read after its preview has reacted
    // to the typed price.
    await expect.poll(() => dialog.locator('.resale__expected').innerText()).not.toBe('¥ 0.00');
    expect((await dialog.innerText()).match(CJK)).toBeNull();
    await shot(page, 'resale');
  });
});
