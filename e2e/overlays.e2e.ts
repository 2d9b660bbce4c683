/// <reference lib="dom" />
// Overlays as a user sees them at 390 x 844: a dialog opened from a panel is drawn above everything
// the panel brought, and the certificate's texts are readable on its card.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import type { Stack } from './harness.ts';
import { settle } from './a11yProbe.ts';
import { BUYER, shot, stackPerFile, topPage, waitForTop } from './steps.ts';

/**
 * Measures what is really painted instead of trusting the styles: a hit test at the centre of the
 * QR code tells which layer is on top, and screenshots give the colour behind each certificate
 * text for a contrast ratio. Both tests take their artwork ids from the service at run time. Each
 * waits until the content has loaded and the page has settled before it measures, as a half-drawn
 * overlay would give wrong readings.
 */
let stack: Stack;
let buyerToken: string;
stackPerFile(async (started) => {
  stack = started;
  buyerToken = await stack.login(BUYER.phone, BUYER.password);
});

type Rgb = [number, number, number];

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Channels up to 10 of 255
 * fall in the linear branch, since 10 / 255 is about 0.0392.
 */
function luminance([r, g, b]: Rgb): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * Sorting puts the lighter colour first, so the order of the arguments does not matter. White
 * against black gives 1.05 / 0.05 = 21.
 */
const contrast = (a: Rgb, b: Rgb) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** The colour drawn behind an element: its box photographed with its own text hidden, the median of each channel. */
async function drawnBehind(page: Page, selector: string, index: number): Promise<Rgb> {
  const element = page.locator(selector).nth(index);
  // Transparent text keeps its size, so the box photographed is the one the text fills; the
  // important flag beats colours from the style sheets.
  await element.evaluate((el: HTMLElement) => el.style.setProperty('color', 'transparent', 'important'));
  const png = await element.screenshot();
  await element.evaluate((el: HTMLElement) => el.style.removeProperty('color'));
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // The raw pixels lie as r, g, b, r, g, b, so each channel is read from its own offset in steps
  // of `info.channels`. A median ignores a thin border or ornament that would shift an average.
  const median = (offset: number) => {
    const values: number[] = [];
    for (let i = offset; i < data.length; i += info.channels) values.push(data[i]);
    return values.sort((a, b) => a - b)[values.length >> 1];
  };
  return [median(0), median(1), median(2)];
}

/** The element drawn on top at the centre of `selector`, as a tap would meet it if nothing let taps through. */
function topmostAtCentreOf(page: Page, selector: string): Promise<string> {
  return page.evaluate((wanted) => {
    // The poster lets taps through; for this question it must count like any other layer.
    for (const el of document.querySelectorAll<HTMLElement>('.poster')) el.style.pointerEvents = 'auto';
    const box = document.querySelector(wanted)!.getBoundingClientRect();
    // elementFromPoint skips elements with pointer-events none, which is why the poster is
    // switched on just before and reset right after.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    for (const el of document.querySelectorAll<HTMLElement>('.poster')) el.style.pointerEvents = '';
    // Anything inside the dialog counts as the dialog; otherwise the class name returned shows in
    // the failure which layer covered it.
    return hit?.closest('.share-alert__qr-dialog') ? 'qr dialog' : (hit?.className.toString() ?? 'nothing');
  }, selector);
}

describe('the share poster and the QR dialog', () => {
  it.each([
    ['微信', 'weixin'],
    ['朋友圈', 'friend'],
  ])('sharing to %s shows the QR code above the poster', async (_target, type) => {
    const featured = (await stack.api<Array<{ artwork_id: number }>>('home/carousel_artwork')).data;
    const page = await stack.newPage();
    await page.goto(stack.pageUrl('pages/artwork/detail', { id: featured[0].artwork_id }));
    await waitForTop(page, 'pages/artwork/detail');
    await topPage(page).locator('.artwork__name').waitFor();
    await topPage(page).locator('.artwork__share').click();
    // The poster must be there before the share target is tapped, or the layering check would have
    // nothing to compete with.
    await page.locator('.poster').waitFor();
    await page.locator(`.share-alert__icon--${type}`).click();
    const qr = page.locator('.share-alert__qr-img:visible');
    await qr.waitFor();
    // A broken image is also `complete`, so its natural width must be above 0. While it loads the
    // expression is false, and the poll tries again.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await settle(page);
    expect(await topmostAtCentreOf(page, '.share-alert__qr-img')).toBe('qr dialog');
    await shot(page, `share-poster-qr-${type}`);
  });
});

describe('the certificate', () => {
  it('every text of the certificate reads at 4.5:1 on its card at 390 px wide, the Token ID row included', async () => {
    const me = (await stack.api<{ artwork: { keep: Array<{ nft_id: number }> } }>('client/show', { token: buyerToken })).data;
    const page = await stack.newPage({ token: buyerToken });
    await page.goto(stack.pageUrl('pages/client/artwork/detail', { id: me.artwork.keep[0].nft_id }));
    await waitForTop(page, 'pages/client/artwork/detail');
    await topPage(page).locator('.artwork__certificate').click();
    const body = page.locator('.certificate__body');
    await body.waitFor();
    // The last row may be filled after the dialog opens; measuring earlier would judge an empty
    // box.
    await expect.poll(() => page.locator('.certificate__rows dd').last().innerText()).not.toBe('');
    await page.waitForLoadState('networkidle');
    await settle(page);
    await shot(page, 'certificate');

    const texts = ['.certificate__name', '.certificate__rows dt', '.certificate__rows dd'];
    // Problems are collected, not thrown at once, so one run reports all of them.
    const findings: string[] = [];
    for (const selector of texts) {
      const count = await page.locator(selector).count();
      for (let i = 0; i < count; i += 1) {
        const element = page.locator(selector).nth(i);
        const what = `${selector} #${i} "${(await element.innerText()).slice(0, 12)}"`;
        const box = (await element.boundingBox())!;
        if (box.y + box.height > 844) findings.push(`${what} ends below the screen`);
        // Takes the first three whole numbers of the computed colour: "rgb(34, 34, 34)" becomes
        // [34, 34, 34], and an alpha value would be dropped.
        const ink = (await element.evaluate((el) => getComputedStyle(el).color.match(/\d+/g)!.slice(0, 3).map(Number))) as Rgb;
        const paper = await drawnBehind(page, selector, i);
        // On the card means on its light paper, not on the dialog's dark surface around it.
        if (luminance(paper) < 0.6) findings.push(`${what} is not on the card (behind it: rgb(${paper.join(', ')}))`);
        const ratio = contrast(ink, paper);
        if (ratio < 4.5) findings.push(`${what} reads at ${ratio.toFixed(2)}:1`);
      }
    }
    expect(findings, findings.join('\n')).toEqual([]);
  });
});
