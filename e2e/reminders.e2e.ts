/// <reference lib="dom" />
// Opening reminders on the web edition: "提醒我" on the detail footer and the sale calendar, the
// browser's notification at the opening (the constructor is recorded), the cancel, the reload, and a
// reminder that follows an opening the service moved. The service's clock and the page's clock are
// moved together to just before an opening.
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './harness.ts';
import { MIN_TARGET, audit, hitBoxes, settle } from './a11yProbe.ts';
import { shot, stackPerFile, topPage, waitForTop } from './steps.ts';

/**
 * The tests do not sit out the time to an opening: the service's clock is shifted, the page's
 * clock is installed with the same offset, and the page's timers are then run forward past the
 * opening. One helper picks the works, another prepares the phone and records its notifications,
 * and the tests read that record, the stored reminders and the button's text. The service's clock
 * is shared within the file, so each test sets it back to zero in a finally block.
 */
let stack: Stack;
stackPerFile((started) => {
  stack = started;
});

/**
 * The opening sits in a different place for each kind of work: pend_order.start_at for an auction,
 * activity.relation.deposit_pay_time for a presale. Both are in seconds, while the page's clock
 * works in milliseconds.
 */
interface Issue {
  artwork_id: number;
  name: string;
  issue_type: string;
  is_issue: number;
  activity?: { relation: { deposit_pay_time: number } } | null;
  pend_order?: { start_at: number } | null;
}

/**
 * Time left for setting the reminder before the opening. The last test also adds to it to get past
 * the original opening.
 */
const LEAD_S = 120;
const STORED = 'nft_v1_prodreminders';

/**
 * The home list supplies the ids; the openings are read from each work's own record. They are
 * compared with the real time of the test process, not with the shifted clock.
 */
async function upcoming(): Promise<{ auction: Issue; presale: Issue }> {
  const featured = (await stack.api<Issue[]>('home/carousel_artwork')).data;
  const records = await Promise.all(featured.map(async (a) => (await stack.api<Issue>(`goods/show/${a.artwork_id}?relativeLimit=0`)).data));
  const now = Date.now() / 1000;
  // The margin of ten minutes is wider than LEAD_S, so the clocks only have to move forward: an
  // auction 700 seconds away gives a shift of 580 seconds.
  const auction = records.find((a) => a.issue_type === 'auction' && a.pend_order && a.pend_order.start_at > now + 600);
  const presale = records.find((a) => a.issue_type === 'pre_sale' && a.is_issue !== 2 && a.activity && a.activity.relation.deposit_pay_time > now + 3600);
  expect(auction, 'an auction that has not started').toBeTruthy();
  expect(presale, 'a presale whose deposit window has not opened').toBeTruthy();
  return { auction: auction!, presale: presale! };
}

/**
 * A phone whose clock (and the service's) reads LEAD_S seconds before `opensAt`, with notifications
 * allowed and every `new Notification(...)` recorded.
 */
async function phoneBefore(opensAt: number): Promise<Page> {
  // For an opening 3600 seconds from now this is 3480000 milliseconds. The service and the page
  // get the same value, so both agree on what is still ahead.
  const offsetMs = (opensAt - LEAD_S) * 1000 - Date.now();
  await stack.dev.clock(offsetMs);
  const page = await stack.newPage();
  await page.context().grantPermissions(['notifications'], { origin: stack.baseUrl });
  // An init script runs before the page's own scripts, so the app finds the recording constructor
  // in place. It runs again for each new document, which means a reload starts with an empty
  // record.
  await page.context().addInitScript(() => {
    const Original = window.Notification;
    const seen: Array<{ title: string; body?: string; at: number; shown?: Notification }> = [];
    (window as unknown as { __notices: typeof seen }).__notices = seen;
    // Called with new, a function that returns an object yields that object, so the app gets the
    // real notification and sets its handlers there. The entry is pushed first and is therefore
    // kept even if the real constructor throws.
    function Recording(title: string, options?: NotificationOptions) {
      const entry: (typeof seen)[number] = { title, body: options?.body, at: Date.now() };
      seen.push(entry);
      entry.shown = new Original(title, options);
      return entry.shown;
    }
    // The wrapper has none of the constructor's static members, so they are passed on by hand. A
    // getter is used so that the permission is read when asked for, not fixed at this moment.
    Object.defineProperty(Recording, 'permission', { get: () => Original.permission });
    Recording.requestPermission = Original.requestPermission.bind(Original);
    Recording.prototype = Original.prototype;
    (window as unknown as { Notification: unknown }).Notification = Recording;
  });
  // Installed before the first navigation, so the app's timers and dates come from this clock. It
  // keeps running by itself afterwards, so the time left shrinks while a test works.
  await page.clock.install({ time: Date.now() + offsetMs });
  return page;
}

/**
 * The shown handle is left out because it is a live browser object, of use only inside the page.
 */
const notices = (page: Page) => page.evaluate(() => (window as unknown as { __notices: Array<{ title: string; body?: string; at: number }> }).__notices.map(({ title, body, at }) => ({ title, body, at })));
const stored = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as Array<{ artwork_id: number; at: number }>, STORED);
const toast = (page: Page, text: string) => page.locator('.van-toast:visible .van-toast__text', { hasText: text }).waitFor();

async function openDetail(page: Page, id: number) {
  await page.goto(stack.pageUrl('pages/artwork/detail', { id }));
  await waitForTop(page, 'pages/artwork/detail');
  await topPage(page).locator('.detail[data-loaded="true"]').waitFor();
}

const footerRemind = (page: Page) => topPage(page).locator('.purchase-footer .remind');

/** No serious axe finding and no reminder control under 44 x 44 on the screen as it shows. */
async function expectAccessible(page: Page) {
  await settle(page);
  const serious = (await audit(page)).filter((f) => f.impact === 'serious' || f.impact === 'critical');
  expect(serious).toEqual([]);
  const reminders = (await hitBoxes(page)).filter((box) => box.what.includes('remind'));
  // Without this the size check below would pass on an empty list.
  expect(reminders.length).toBeGreaterThan(0);
  expect(reminders.filter((box) => box.width < MIN_TARGET || box.height < MIN_TARGET)).toEqual([]);
}

describe('a reminder for an opening, on the web edition', () => {
  it('shows one notification at the auction\'s opening, none for the cancelled presale, and "已提醒" stays after a reload', async () => {
    const { auction, presale } = await upcoming();
    const opensAt = auction.pend_order!.start_at;
    const page = await phoneBefore(opensAt);
    try {
      // The cancelled one first: a presale a day away.
      await openDetail(page, presale.artwork_id);
      await footerRemind(page).click();
      await toast(page, '已设置开售提醒');
      await expect.poll(() => footerRemind(page).innerText()).toBe('已提醒');
      await footerRemind(page).click();
      await toast(page, '已取消提醒');
      await expect.poll(() => footerRemind(page).innerText()).toBe('提醒我');

      await openDetail(page, auction.artwork_id);
      await expect.poll(() => footerRemind(page).innerText()).toBe('提醒我');
      // The toast of the cancel may still be up and would appear in the picture.
      await page.locator('.van-toast:visible').waitFor({ state: 'hidden' });
      await expect.poll(() => topPage(page).locator('.framed__picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      await settle(page);
      await shot(page, 'reminder-detail-off');
      await footerRemind(page).click();
      await toast(page, '已设置开售提醒');
      await expect.poll(() => footerRemind(page).innerText()).toBe('已提醒');
      await page.locator('.van-toast:visible').waitFor({ state: 'hidden' });
      await shot(page, 'reminder-detail-on');
      await expectAccessible(page);

      await page.reload();
      await topPage(page).locator('.detail[data-loaded="true"]').waitFor();
      await expect.poll(() => footerRemind(page).innerText()).toBe('已提醒');
      // Exactly one entry, so this also shows that the cancelled presale has left the storage.
      expect(await stored(page)).toEqual([expect.objectContaining({ artwork_id: auction.artwork_id, at: opensAt })]);

      // Home is on top when the notice comes: nothing a second before the opening, one notice at it.
      await page.goto(stack.pageUrl('pages/home/index'));
      await waitForTop(page, 'pages/home/index');
      // Read from the page, since the steps above have used up an unknown part of the lead. If 90
      // seconds are left, the next line runs 89 and stops one second short.
      const phoneNow = await page.evaluate(() => Date.now());
      await page.clock.runFor(opensAt * 1000 - phoneNow - 1000);
      expect(await notices(page)).toEqual([]);
      // Goes from one second before the opening to about one second after it, firing the timers
      // that fall due on the way.
      await page.clock.runFor(2000);
      await expect.poll(() => notices(page)).toHaveLength(1);
      const [notice] = await notices(page);
      expect(notice).toMatchObject({ title: auction.name, body: '已开始，点按查看详情' });
      expect(notice.at).toBeGreaterThanOrEqual(opensAt * 1000);
      expect(notice.at).toBeLessThan((opensAt + 1) * 1000);

      // Past the presale's opening too: still the one notice.
      await page.clock.fastForward((presale.activity!.relation.deposit_pay_time - opensAt + 60) * 1000);
      await page.clock.runFor(2000);
      expect(await notices(page)).toHaveLength(1);

      // A tap on the notice opens the work.
      await page.evaluate(() => {
        // The notification is drawn outside the page, where a locator cannot reach it, so its
        // click handler is called through the recorded handle.
        const shown = (window as unknown as { __notices: Array<{ shown?: Notification }> }).__notices[0].shown;
        shown?.onclick?.call(shown, new Event('click'));
      });
      await waitForTop(page, 'pages/artwork/detail');
      await expect.poll(() => topPage(page).locator('.detail').getAttribute('data-loaded')).toBe('true');
      // The page's parameters travel as encoded JSON: id 7 appears as %7B%22id%22%3A7%7D.
      expect(page.url()).toContain(encodeURIComponent(`{"id":${auction.artwork_id}}`));
    } finally {
      await stack.dev.clock(0);
    }
  });

  it('sets a reminder from a calendar row without opening the work; the row still opens it, showing "已提醒"', async () => {
    const { auction } = await upcoming();
    const page = await phoneBefore(auction.pend_order!.start_at);
    try {
      await page.goto(stack.pageUrl('pages/home/index'));
      await waitForTop(page, 'pages/home/index');
      await topPage(page).getByRole('tab', { name: '发售日历' }).click();
      const box = topPage(page).locator(`.calendar__box[data-artwork="${auction.artwork_id}"]`);
      const remind = box.locator('.remind');
      await expect.poll(() => remind.innerText()).toBe('提醒我');
      // Only presales and auctions still ahead offer one.
      const offered = await topPage(page).locator('.calendar__box:has(.remind)').evaluateAll((boxes) => boxes.map((b) => Number((b as HTMLElement).dataset.artwork)));
      expect(offered).toContain(auction.artwork_id);
      await box.scrollIntoViewIfNeeded();
      await shot(page, 'reminder-calendar-off');

      await remind.click();
      await toast(page, '已设置开售提醒');
      await expect.poll(() => remind.innerText()).toBe('已提醒');
      // Home still being on top shows that the tap on the button did not also count as a tap on
      // the row.
      await waitForTop(page, 'pages/home/index');
      await page.locator('.van-toast:visible').waitFor({ state: 'hidden' });
      await shot(page, 'reminder-calendar-on');
      await expectAccessible(page);

      // The picture belongs to the same row but lies outside the button, so this tap has to open
      // the work.
      await box.locator('.calendar__picture').click();
      await waitForTop(page, 'pages/artwork/detail');
      // The detail footer shows a reminder that was set from the calendar, so both places have to
      // read the same state.
      await expect.poll(() => footerRemind(page).innerText()).toBe('已提醒');
    } finally {
      await stack.dev.clock(0);
    }
  });

  it('follows an opening the service moved, the next time the work is seen, and shows at the new time only', async () => {
    const { auction } = await upcoming();
    const opensAt = auction.pend_order!.start_at;
    const page = await phoneBefore(opensAt);
    try {
      await openDetail(page, auction.artwork_id);
      await footerRemind(page).click();
      await expect.poll(() => footerRemind(page).innerText()).toBe('已提醒');

      // The operator moves the opening ten minutes later.
      const movedTo = opensAt + 600;
      // The opening is changed directly in the database and is not set back. A test added after
      // this one would find the auction ten minutes later than before.
      const db = new Database(path.join(stack.dataDir, 'kestrova.db'));
      try {
        db.prepare(`UPDATE pend_orders SET start_at = ? WHERE kind = 'auction' AND artwork_id = ?`).run(movedTo, auction.artwork_id);
      } finally {
        db.close();
      }
      // Loading the work again is what lets the page learn of the new time.
      await page.reload();
      await topPage(page).locator('.detail[data-loaded="true"]').waitFor();
      // One entry with the new time: the old reminder has to be replaced, not joined by a second
      // one.
      await expect.poll(() => stored(page)).toEqual([expect.objectContaining({ artwork_id: auction.artwork_id, at: movedTo })]);

      // Jumps 150 seconds from a start at most 120 seconds before the original opening, so that
      // moment has passed by at least 30 seconds and a reminder left at the old time would show.
      await page.clock.fastForward((LEAD_S + 30) * 1000);
      await page.clock.runFor(2000);
      expect(await notices(page)).toEqual([]);
      // With the 150 seconds above this makes 750, past the moved opening at 720 seconds from the
      // start.
      await page.clock.fastForward(600 * 1000);
      await expect.poll(() => notices(page)).toHaveLength(1);
      expect((await notices(page))[0].at).toBeGreaterThanOrEqual(movedTo * 1000);
    } finally {
      await stack.dev.clock(0);
    }
  });
});
