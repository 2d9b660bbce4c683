/// <reference lib="dom" />
// Artists as a visitor and a signed-in user see them: the artist list with its search and paging,
// an artist page with the follow bar and share panel, the business-card landing mode, and a user
// profile with its three lists.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './harness.ts';
import { ARTIST, BUYER, shot, stackPerFile, topPage, waitForTop } from './steps.ts';

/**
 * Holds just the fields the tests read from an author/list row: client_id feeds author/show and
 * the artist page's id, and show_name is compared with the names on the cards.
 */
interface ArtistCard {
  client_id: number;
  show_name: string;
}

/**
 * The setup callback assigns these before the tests read them. The tests share one service and one
 * buyer, so a change a test makes there must be undone or allowed for by the tests after it.
 */
let stack: Stack;
let buyerToken: string;
let artists: ArtistCard[];

stackPerFile(async (started) => {
  stack = started;
  buyerToken = await stack.login(BUYER.phone, BUYER.password);
  // Up to 100 rows come back in one reply, in the service's order. The paging test takes the first
  // and last of them as the names its cards must show.
  artists = (await stack.api('author/list?pi=1&ps=100')).data.data;
});

/**
 * Waits until the path is the top page, so a topPage locator used afterwards finds the page just
 * opened.
 */
async function open(page: Page, path: string, query: Record<string, unknown> = {}) {
  await page.goto(stack.pageUrl(path, query));
  await waitForTop(page, path);
}

/** Scrolls the top page's own scroll container to its end. */
async function scrollToEnd(page: Page) {
  // The end is measured once, at the moment of the call. Rows loaded afterwards move it further
  // down, so a caller that wants the new end has to scroll again.
  await topPage(page)
    .locator('.k-page__scroll')
    .first()
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

describe('artist list', () => {
  it('lists ten artists, pages to the rest at the end of the list, and stops at the last page', async () => {
    // The screen loads ten at a time, so 11 to 20 artists make exactly two pages. The expected
    // requests [1, 2] below hold only within these bounds.
    expect(artists.length).toBeGreaterThan(10);
    expect(artists.length).toBeLessThanOrEqual(20);
    const page = await stack.newPage();
    const asked: number[] = [];
    // The listener is attached before the page opens; otherwise the request for page 1 would be
    // missing from the list.
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.pathname === '/web/author/list') asked.push(Number(url.searchParams.get('pi')));
    });
    await open(page, 'pages/author/index');
    const cards = topPage(page).locator('.artist-card');
    await expect.poll(() => cards.count()).toBe(10);
    await expect.poll(() => cards.first().locator('.artist-card__name').innerText()).toBe(artists[0].show_name);
    await shot(page, 'artists-list');

    await scrollToEnd(page);
    await expect.poll(() => cards.count()).toBe(artists.length);
    await scrollToEnd(page);
    // The last page is in: reaching the end again asks for nothing more. Two frames let the scroll
    // handler run; a request of the page's own after that arrives behind any it would have made.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // This path is not the one being counted, so the probe adds nothing to asked. Mapping the
    // reply to undefined avoids passing a Response object back out of the browser.
    await page.evaluate(() => fetch('/web/common/get_web_load_conf').then(() => undefined));
    // The exact array fails both on a request for page 3 and on page 2 being asked for twice,
    // which a check on the card count alone could miss.
    expect(asked).toEqual([1, 2]);
    expect(await cards.last().locator('.artist-card__name').innerText()).toBe(artists[artists.length - 1].show_name);
  });

  it('searches by name and opens the artist page from a card', async () => {
    const page = await stack.newPage();
    await open(page, 'pages/author/index');
    const cards = topPage(page).locator('.artist-card');
    await expect.poll(() => cards.count()).toBe(10);
    // With more than ten artists the last one has index 10 or higher, so its card is not among the
    // ten already loaded. Finding it means the search reaches past the loaded rows.
    const wanted = artists[artists.length - 1];
    const search = topPage(page).getByPlaceholder('搜索艺术家');
    await search.fill(wanted.show_name);
    await search.press('Enter');
    await expect.poll(() => cards.count()).toBe(1);
    expect(await cards.first().locator('.artist-card__name').innerText()).toBe(wanted.show_name);

    await search.fill('没有这个艺术家');
    await search.press('Enter');
    await expect.poll(() => cards.count()).toBe(0);
    await expect.poll(() => topPage(page).innerText()).toContain('没有更多记录了');

    // The list is empty at this point, so the click below waits for the new result and cannot land
    // on a card left from an earlier search.
    await search.fill(wanted.show_name);
    await search.press('Enter');
    await cards.first().click();
    await waitForTop(page, 'pages/author/artist');
    await expect.poll(() => topPage(page).locator('.nav-header__title').innerText()).toBe(wanted.show_name);
  });
});

describe('artist page', () => {
  it('follows and unfollows: the heart and the follower count change', async () => {
    // An artist the buyer does not follow yet.
    const pages = await Promise.all(artists.map((a) => stack.api(`author/show/${a.client_id}`, { token: buyerToken })));
    const index = pages.findIndex((reply) => reply.data.is_follow === '0');
    // findIndex gives -1 when the buyer already follows everyone; stopping here is clearer than
    // failing on an undefined artist.
    expect(index).toBeGreaterThanOrEqual(0);
    const artist = artists[index];
    const before = pages[index].data;
    expect(before.is_follow).toBe('0');

    const page = await stack.newPage({ token: buyerToken });
    await open(page, 'pages/author/artist', { id: artist.client_id });
    const view = topPage(page);
    await expect.poll(() => view.locator('.artist__card-body').innerText()).toContain(artist.show_name);
    await expect.poll(() => view.locator('.artist__work').count()).toBe(before.artwork.length);
    const heart = view.locator('.follow-bar__follow');
    const count = view.locator('[data-test="fans-count"]');
    expect(await count.innerText()).toBe(String(before.fans_count));
    expect(await heart.getAttribute('aria-pressed')).toBe('false');

    await heart.click();
    // fans_count has to be a number: 7 gives "8" here, while a string "7" would give "71". Once
    // the count has changed, aria-pressed is read a single time without polling, so the heart must
    // change no later than the count.
    await expect.poll(() => count.innerText()).toBe(String(before.fans_count + 1));
    expect(await heart.getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'artist-followed');

    await heart.click();
    await expect.poll(() => count.innerText()).toBe(String(before.fans_count));
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    // The second click has put the follow state back, and this confirms it on the service and not
    // just on the screen.
    expect((await stack.api(`author/show/${artist.client_id}`, { token: buyerToken })).data.is_follow).toBe('0');
  });

  it('opens the share panel with the bar lifted above it, and a work opens its detail page', async () => {
    const artist = artists[0];
    const page = await stack.newPage();
    await open(page, 'pages/author/artist', { id: artist.client_id });
    const view = topPage(page);
    await view.locator('.artist__work').first().waitFor();
    const bar = view.locator('.follow-bar');
    // Measured before the panel opens, as the reference for both later checks. y grows downwards,
    // so a lifted bar has a smaller value: resting at 600, it must get above 550.
    const restingTop = (await bar.boundingBox())!.y;
    await view.locator('.follow-bar__share').click();
    await page.locator('.share-alert').waitFor();
    await expect.poll(async () => (await bar.boundingBox())!.y).toBeLessThan(restingTop - 50);
    const panelTop = (await page.locator('.share-alert').boundingBox())!.y;
    const barBox = (await bar.boundingBox())!;
    // The bar's lower edge may pass the panel's top by one pixel at most, which leaves room for
    // fractional layout positions.
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(panelTop + 1);
    await shot(page, 'artist-share');
    await page.locator('.share-alert__cancel').click();
    await expect.poll(async () => (await bar.boundingBox())!.y).toBe(restingTop);

    await view.locator('.artist__work').first().click();
    await waitForTop(page, 'pages/artwork/detail');
  });

  // The first element of each row only completes the title through %s; the second is passed to the
  // page as isAuthor. isBtn is true in both rows.
  it.each([
    ['with isAuthor offers the card button', true],
    ['without isAuthor offers nothing', false],
  ])('in landing mode (isBtn) shows no back arrow and no follow bar; %s', async (_case, isAuthor) => {
    const page = await stack.newPage();
    await open(page, 'pages/author/artist', { id: artists[0].client_id, isBtn: true, isAuthor });
    const view = topPage(page);
    // The checks that follow expect a count of 0, which a page still blank would also satisfy.
    // Waiting for the card body makes them mean something.
    await view.locator('.artist__card-body').waitFor();
    expect(await view.locator('.nav-header__back').count()).toBe(0);
    expect(await view.locator('.follow-bar').count()).toBe(0);
    expect(await view.getByRole('button', { name: '制作我的名片' }).count()).toBe(isAuthor ? 1 : 0);
    if (isAuthor) await shot(page, 'artist-landing');
  });
});

describe('user profile', () => {
  it('switches between the held, liked and published lists', async () => {
    const buyer = (await stack.api('client/show', { token: buyerToken })).data.user;
    // Builds an object such as { keep: [names], follow: [names], release: [names] } from the first
    // ten rows of each type. Order is kept, so the screen has to show the works in the service's
    // order.
    const lists = Object.fromEntries(
      await Promise.all(
        ['keep', 'follow', 'release'].map(async (type) => {
          const reply = await stack.api(`client/others?client_id=${buyer.client_id}&type=${type}&pi=1&ps=10`);
          return [type, reply.data.data.data.map((w: { name: string }) => w.name)];
        }),
      ),
    ) as Record<string, string[]>;
    // Two empty lists would look alike and a tab switch would prove nothing, so these two must
    // have rows. The published list may be empty and is handled at the end.
    expect(lists.keep.length).toBeGreaterThan(0);
    expect(lists.follow.length).toBeGreaterThan(0);

    const page = await stack.newPage();
    await open(page, 'pages/author/detail', { id: buyer.client_id });
    const view = topPage(page);
    const names = () => view.locator('.profile__work-name').allInnerTexts();
    await expect.poll(names).toEqual(lists.keep);
    expect(await view.locator('.profile__name').innerText()).toBe(buyer.show_name);
    await shot(page, 'profile-keep');

    await view.getByRole('tab', { name: '喜欢' }).click();
    await expect.poll(names).toEqual(lists.follow);
    expect(await view.getByRole('tab', { name: '喜欢' }).getAttribute('aria-selected')).toBe('true');

    await view.getByRole('tab', { name: '已发布' }).click();
    await expect.poll(names).toEqual(lists.release);
    // An empty expectation also matches before anything is drawn, so the end-of-list text is
    // required as well.
    if (!lists.release.length) await expect.poll(() => view.innerText()).toContain('没有更多记录了');
  });

  it('follows from the profile: the button text changes and the held list reloads', async () => {
    const buyer = (await stack.api('client/show', { token: buyerToken })).data.user;
    const artistToken = await stack.login(ARTIST.phone, ARTIST.password);
    const page = await stack.newPage({ token: artistToken });
    const asked: string[] = [];
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.pathname === '/web/client/others') asked.push(`${url.searchParams.get('type')}:${url.searchParams.get('pi')}`);
    });
    await open(page, 'pages/author/detail', { id: buyer.client_id });
    const view = topPage(page);
    const button = view.locator('.profile__follow');
    await expect.poll(() => button.innerText()).toBe('+关注');
    await scrollToEnd(page);
    // Scrolling first brings in page 2, so the later keep:1 can only be a reload from the start of
    // the list.
    await expect.poll(() => asked).toEqual(['keep:1', 'keep:2']);
    await button.click();
    await expect.poll(() => button.innerText()).toBe('已关注');
    // Read once without polling: the reload must already have been requested when the button text
    // changes.
    expect(asked).toEqual(['keep:1', 'keep:2', 'keep:1']);
    // Unfollowing puts the relation between the two accounts back as the test found it.
    await button.click();
    await expect.poll(() => button.innerText()).toBe('+关注');
  });
});
