/// <reference lib="dom" />
// The browser's back and forward buttons on the web edition: history and the page stack agree,
// and back never leaves the site while the app has a page to return to.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './harness.ts';
import { stackPerFile, waitForTop } from './steps.ts';

let stack: Stack;

stackPerFile((started) => {
  stack = started;
});

const depth = (page: Page) => page.evaluate(() => Number(document.querySelector<HTMLElement>('.k-app')?.dataset.depth ?? 0));
// During a tab switch two tab bars are visible for a moment: the top page's is the one.
const tab = (page: Page, label: string) => page.locator('.k-page:visible').last().locator('.tabbar__item', { hasText: label });

describe('browser back and forward', () => {
  it('back from the login page a guarded tab put in place returns to the tab before it, then home, inside the site', async () => {
    const page = await stack.newPage();
    await page.goto(stack.pageUrl('pages/home/index'));
    await waitForTop(page, 'pages/home/index');
    await tab(page, '艺术家').click();
    await waitForTop(page, 'pages/author/index');
    await tab(page, '探索').click();
    await waitForTop(page, 'pages/passport/login');
    await page.goBack();
    await waitForTop(page, 'pages/author/index');
    expect(page.url()).toBe(`${stack.baseUrl}/#/pages/author/index`);
    await page.goBack();
    await waitForTop(page, 'pages/home/index');
    expect(page.url()).toBe(`${stack.baseUrl}/#/pages/home/index`);
    expect(await depth(page)).toBe(1);
  });

  it('back from a page opened alone by a link goes home instead of leaving the site', async () => {
    const page = await stack.newPage();
    await page.goto(stack.pageUrl('pages/artwork/detail', { id: 3 }));
    await waitForTop(page, 'pages/artwork/detail');
    await page.goBack();
    await waitForTop(page, 'pages/home/index');
    expect(page.url()).toBe(`${stack.baseUrl}/#/pages/home/index`);
  });

  it('forward after a back is ignored: the page below stays on top and the app goes on working', async () => {
    const page = await stack.newPage();
    await page.goto(stack.pageUrl('pages/home/index'));
    await waitForTop(page, 'pages/home/index');
    await page.locator('.card .card__picture').first().click();
    await waitForTop(page, 'pages/artwork/detail');
    expect(await depth(page)).toBe(2);
    await page.goBack();
    await waitForTop(page, 'pages/home/index');
    await page.goForward();
    // The forward entry belongs to the closed page: the app returns to where its stack is.
    await expect.poll(() => page.url()).toBe(`${stack.baseUrl}/#/pages/home/index`);
    await waitForTop(page, 'pages/home/index');
    expect(await depth(page)).toBe(1);
    await page.locator('.card .card__picture').first().click();
    await waitForTop(page, 'pages/artwork/detail');
    expect(await depth(page)).toBe(2);
  });

  it('back on the lone home page leaves the site, as the back of a phone leaves the app there', async () => {
    const page = await stack.newPage();
    await page.goto(stack.pageUrl('pages/home/index'));
    await waitForTop(page, 'pages/home/index');
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});
