/// <reference lib="dom" />
// Pictures as a user sees them: the full-screen viewer, the gold frame around a detail picture at
// the pixel ratios of real phones, and the QR codes of the download and share landing pages.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import type { Stack } from './harness.ts';
import { shot, stackPerFile, topPage, waitForTop } from './steps.ts';

let stack: Stack;

stackPerFile((started) => {
  stack = started;
});

async function openDetail(page: Page, id: number): Promise<Locator> {
  await page.goto(stack.pageUrl('pages/artwork/detail', { id }));
  await waitForTop(page, 'pages/artwork/detail');
  const framed = topPage(page).locator('.framed');
  await framed.locator('.framed__picture').waitFor();
  await expect.poll(() => framed.locator('.framed__picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  return framed;
}

interface Raster {
  width: number;
  height: number;
  data: Buffer;
}

async function raster(png: Buffer): Promise<Raster> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data };
}

/** Gold of the moulding: bright and warm, unlike the dark page, mat and picture surround. */
function isGold(r: Raster, x: number, y: number): boolean {
  const i = (y * r.width + x) * 3;
  const [red, green, blue] = [r.data[i], r.data[i + 1], r.data[i + 2]];
  return red > 110 && green > 70 && red - blue > 40;
}

/** Per row, the outermost gold pixel on the left and on the right (null where the row has none). */
function outerEdges(r: Raster): Array<[number, number] | null> {
  const rows: Array<[number, number] | null> = [];
  for (let y = 0; y < r.height; y += 1) {
    let left = -1;
    let right = -1;
    for (let x = 0; x < r.width; x += 1) if (isGold(r, x, y)) { left = x; break; }
    for (let x = r.width - 1; x >= 0; x -= 1) if (isGold(r, x, y)) { right = x; break; }
    rows.push(left < 0 ? null : [left, right]);
  }
  return rows;
}

describe('detail picture', () => {
  it('a tap on the framed picture opens the full-screen viewer over the whole screen', async () => {
    const page = await stack.newPage();
    const framed = await openDetail(page, 3);
    await framed.click();
    const viewer = page.locator('.van-image-preview');
    await viewer.waitFor();
    await expect.poll(async () => (await viewer.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(844);
    expect((await viewer.boundingBox())?.width).toBeGreaterThanOrEqual(390);
    await expect.poll(() => viewer.locator('.van-image-preview__image img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'image-viewer');
  });

  // ids of the seeded works with a wide, a portrait and a square picture
  it.each([
    ['wide', 2, 1],
    ['wide', 3, 1],
    ['portrait', 2, 2],
    ['portrait', 3, 2],
    ['square', 2, 3],
    ['square', 3, 3],
  ])('the %s gold frame runs straight from top to bottom without seams at a pixel ratio of %i', async (_kind, dpr, id) => {
    const page = await stack.newPage({ deviceScaleFactor: dpr });
    const framed = await openDetail(page, id);
    const picture = await raster(await framed.screenshot());
    await shot(page, `frame-${id}-dpr${dpr}`);
    // The rows where the frame spans the whole width: from the top rail to the bottom rail.
    const edges = outerEdges(picture);
    const full = edges.map((e, y) => (e && e[0] < picture.width * 0.1 && e[1] > picture.width * 0.9 ? y : -1)).filter((y) => y >= 0);
    const [first, last] = [full[0] + 3, full[full.length - 1] - 3];
    expect(last - first).toBeGreaterThan(picture.height / 2);
    const run = edges.slice(first, last + 1);
    // A seam shows as a row without gold at the edge; a jog as an edge one pixel off.
    expect(run.filter((e) => e === null)).toEqual([]);
    expect(new Set(run.map((e) => e![0]))).toEqual(new Set([run[0]![0]]));
    expect(new Set(run.map((e) => e![1]))).toEqual(new Set([run[0]![1]]));
  });
});

/** Share of dark pixels of an element's screenshot: a QR code is roughly half dark, a blank panel none. */
async function darkShare(element: Locator): Promise<number> {
  const r = await raster(await element.screenshot());
  let dark = 0;
  for (let i = 0; i < r.data.length; i += 3) if (r.data[i] + r.data[i + 1] + r.data[i + 2] < 200) dark += 1;
  return dark / (r.width * r.height);
}

describe('QR codes', () => {
  it('the download page shows the code of its own link in the card panel', async () => {
    const page = await stack.newPage();
    await page.goto(stack.pageUrl('pages/passport/download'));
    await waitForTop(page, 'pages/passport/download');
    const code = topPage(page).locator('.qr-card__code');
    await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(decodeURIComponent(new URL((await code.getAttribute('src'))!).searchParams.get('data')!)).toContain('#/pages/passport/download');
    const share = await darkShare(code);
    expect(share).toBeGreaterThan(0.25);
    expect(share).toBeLessThan(0.75);
    await shot(page, 'download');
  });

  it('the share landing page shows a code in its card and in both QR pictures of its closing lines', async () => {
    const page = await stack.newPage();
    await page.goto(stack.pageUrl('pages/passport/share'));
    await waitForTop(page, 'pages/passport/share');
    const codes = [topPage(page).locator('.qr-card__code'), topPage(page).locator('img[alt="下载二维码"]'), topPage(page).locator('img[alt="公众号二维码"]')];
    for (const code of codes) {
      await code.scrollIntoViewIfNeeded();
      await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      const share = await darkShare(code);
      expect(share).toBeGreaterThan(0.2);
      expect(share).toBeLessThan(0.75);
    }
  });
});
