/// <reference lib="dom" />
// Steps the browser test files share: the demo accounts, a fresh stack for each file, screenshots
// on request and finding the page on top of the app's stack.
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './harness.ts';

/** The demo logins the seed creates. */
export const BUYER = { phone: '13800000001', password: 'kestrova123', payPassword: '123456' };
export const FRESH = { phone: '13800000002', password: 'kestrova123' };
export const ARTIST = { phone: '13800000003', password: 'kestrova123' };

/**
 * Starts a fresh stack before the file's tests (then runs `ready` with it) and stops it after them;
 * `dist` names another client build to serve (asked when the stack starts, so a file may build it first);
 * a test fails when a page reported a content-policy violation during it.
 */
export function stackPerFile(ready: (stack: Stack) => void | Promise<void>, dist?: () => string): void {
  let started: Stack | undefined;
  beforeAll(async () => {
    started = await startStack(dist?.());
    await ready(started);
  });
  // Every journey runs under the content policy: a violation any page reported fails the test.
  afterEach(() => {
    const violations = started?.takeCspViolations() ?? [];
    if (violations.length) throw new Error(`content policy violations:\n${violations.map((v) => JSON.stringify(v)).join('\n')}`);
  });
  afterAll(async () => {
    await started?.stop();
  });
}

const SHOTS = process.env.E2E_SHOTS_DIR;

/** Saves a screenshot as `<name>.png` when E2E_SHOTS_DIR is set. */
export async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The page on top of the app's stack. */
export const topPage = (page: Page) => page.locator('.k-page:visible').last();

/** Waits until the page on top of the app's stack is `path`. */
export async function waitForTop(page: Page, path: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const shown = [...document.querySelectorAll<HTMLElement>('.k-page')].filter((el) => el.style.display !== 'none');
      return shown[shown.length - 1]?.dataset.page === wanted;
    },
    path,
    { timeout },
  );
}
