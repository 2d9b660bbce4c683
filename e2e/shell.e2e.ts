/// <reference lib="dom" />
// The phone shells draw the web view under the status bar and above the home indicator: with a
// notch and a home indicator simulated, no control a user taps sits under either.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './harness.ts';
import { BUYER, shot, stackPerFile, topPage, waitForTop } from './steps.ts';

/**
 * The viewport height that the measurements assume, in CSS pixels. It has to agree with the pages
 * that `newPage` opens; the tab bar check in the first test fails if the two drift apart.
 */
const HEIGHT = 844;
/**
 * The same values drive the emulation and the measurement. With a height of 844, the home
 * indicator's zone starts at 810.
 */
const INSETS = { top: 47, bottom: 34 };

let stack: Stack;
/**
 * Fetched once before the tests. Only the purchase test needs it; the home test runs as a visitor.
 */
let buyerToken: string;

stackPerFile(async (started) => {
  stack = started;
  buyerToken = await stack.login(BUYER.phone, BUYER.password);
});

/**
 * The override goes through a DevTools session, so this needs a Chromium browser. It is set before
 * the caller navigates, so the first layout already has the insets. Without a token the page opens
 * logged out.
 */
async function phoneWithNotch(token?: string): Promise<Page> {
  const page = await stack.newPage(token ? { token } : {});
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
  return page;
}

/**
 * Tappable controls inside `scope` that reach into the notch (with the page scrolled to its top)
 * or, where they are pinned (fixed or sticky) and cannot be scrolled away, into the home indicator.
 */
async function controlsUnderInsets(page: Page, scope: string): Promise<string[]> {
  // The callback runs in the browser and sees nothing of this module, so the insets and height are
  // passed in and `pinned` is defined inside it.
  return page.evaluate(
    ({ scope, insets, height }) => {
      // Walks up through the ancestors, because a button in a fixed bar usually has a static
      // position of its own.
      const pinned = (el: HTMLElement | null): boolean => {
        for (let node = el; node; node = node.parentElement) {
          const position = getComputedStyle(node).position;
          if (position === 'fixed' || position === 'sticky') return true;
        }
        return false;
      };
      // Elements without client rects, such as those under display: none, are not rendered and are
      // left out.
      const roots = [...document.querySelectorAll<HTMLElement>(scope)].filter((el) => el.getClientRects().length);
      const controls = roots.flatMap((root) => [...root.querySelectorAll<HTMLElement>('button, a[href], [role="tab"], [role="button"], [role="radio"], input')]);
      // Returns strings rather than elements, because the result has to be serialised. Each gives
      // the tag, class and up to 20 characters of label, so a failed comparison with the empty
      // list names the control.
      return controls
        .filter((el) => {
          const box = el.getBoundingClientRect();
          if (!box.width || !box.height || getComputedStyle(el).visibility === 'hidden') return false;
          // Half a pixel of tolerance absorbs rounding: a top of 46.5 passes and 46 is reported.
          // Controls wholly above the screen are ignored.
          const underNotch = box.top < insets.top - 0.5 && box.bottom > 0;
          // A fixed button from 790 to 820 is reported, as 820 is beyond 810.5. The same button in
          // the page flow is not, because it can be scrolled clear.
          const underIndicator = box.bottom > height - insets.bottom + 0.5 && box.top < height && pinned(el);
          return underNotch || underIndicator;
        })
        .map((el) => `${el.tagName.toLowerCase()}.${el.className} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20)}"`);
    },
    { scope, insets: INSETS, height: HEIGHT },
  );
}

describe('with a notch and a home indicator', () => {
  it('home, its tab bar and the artist tab keep their controls clear of both', async () => {
    const page = await phoneWithNotch();
    await page.goto(stack.pageUrl('pages/home/index'));
    await waitForTop(page, 'pages/home/index');
    // Without loaded cards there would be few controls to measure, and an empty result would mean
    // little.
    await page.locator('.card').first().waitFor();
    await shot(page, 'insets-home');
    expect(await controlsUnderInsets(page, '.k-page:not([style*="display: none"])')).toEqual([]);
    const tabBar = await page.locator('.tabbar__bar:visible').boundingBox();
    // The bar itself has to reach the screen's edge, while its last item, measured next, must end
    // above the indicator.
    expect(tabBar!.y + tabBar!.height).toBeCloseTo(HEIGHT, 0);
    const lastTab = await page.locator('.tabbar__item:visible').last().boundingBox();
    expect(lastTab!.y + lastTab!.height).toBeLessThanOrEqual(HEIGHT - INSETS.bottom + 0.5);

    await page.locator('.tabbar__item:visible', { hasText: '艺术家' }).click();
    await waitForTop(page, 'pages/author/index');
    await topPage(page).locator('.artists__list > *').first().waitFor();
    expect(await controlsUnderInsets(page, '.k-page:not([style*="display: none"])')).toEqual([]);
  });

  it('the detail header, purchase footer, share panel and payment sheet stay clear', async () => {
    type Featured = { artwork_id: number; issue_type: string; issue_at: number; sale_count: number; sell_num: number };
    const featured = (await stack.api<Featured[]>('home/carousel_artwork')).data;
    // Date.now counts milliseconds and `issue_at` is compared in seconds.
    const now = Date.now() / 1000;
    // Picks an issue that has started and has copies left, as the purchase button is needed
    // further down.
    const sale = featured.find((a) => a.issue_type === 'sale' && a.issue_at < now && a.sale_count < a.sell_num);
    expect(sale, 'a featured issue on sale').toBeTruthy();
    const page = await phoneWithNotch(buyerToken);
    await page.goto(stack.pageUrl('pages/artwork/detail', { id: sale!.artwork_id }));
    await waitForTop(page, 'pages/artwork/detail');
    await topPage(page).locator('.purchase-footer').waitFor();
    await shot(page, 'insets-detail');
    expect(await controlsUnderInsets(page, '.k-page:not([style*="display: none"])')).toEqual([]);

    await topPage(page).getByRole('button', { name: '分享' }).click();
    await page.locator('.share-alert:visible').waitFor();
    await expect.poll(() => controlsUnderInsets(page, '.share-alert')).toEqual([]);
    await shot(page, 'insets-share');
    // Closes the panel by a click near the left edge of the overlay. The wait for it to be hidden
    // matters, as an open overlay would catch the next click.
    await page.locator('.van-overlay:visible').first().click({ position: { x: 10, y: 200 } });
    await page.locator('.share-alert').waitFor({ state: 'hidden' });

    await topPage(page).locator('.purchase-footer .pay__button').first().click();
    await page.locator('.pay__panel:visible .pay__method').first().waitFor();
    // The sheet slides in: its place is judged once it has come to rest.
    const noteBottom = async () => {
      const box = await page.locator('.pay__panel:visible .pay__note').boundingBox();
      // While the sheet has no box, Infinity keeps the poll going where a number such as 0 would
      // pass at once.
      return box ? box.y + box.height : Infinity;
    };
    await expect.poll(noteBottom).toBeLessThanOrEqual(HEIGHT - INSETS.bottom);
    await expect.poll(() => controlsUnderInsets(page, '.pay__panel')).toEqual([]);
    await shot(page, 'insets-pay');
  });
});
