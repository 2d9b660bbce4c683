// `npm run bench:heap`: home → an artwork detail → back, 100 times through the app's own controls.
// Heap after forced garbage collection at rounds 10 and 100 and the timers still alive, beside the
// same loop on a page that does nothing (V8's own code and caches grow too; that is not a leak).
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build, startBenchStack } from './stack.ts';

const ROUNDS = 100;
/**
 * growth() picks the marks by position (0, 1, 2), so the order matters, and a mark above ROUNDS
 * would leave a missing entry. The summary's "10 → 100" and its divisor of 90 are written out by
 * hand and belong to these numbers.
 */
const MARKS = [10, 50, 100];

// Counts the timers that are still to fire or still repeating.
function countTimers(): void {
  const live = new Set<unknown>();
  const w = window as unknown as { __liveTimers: () => number };
  // The native functions are taken first, because the replacements below call them; reading
  // window.setTimeout later would call the wrapper itself.
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = st(
      (...inner: unknown[]) => {
        // A one-shot timer leaves the set as it fires, before its callback runs, so a callback
        // that throws is still counted off. `id` is set by then, since a timer never fires inside
        // the setTimeout call.
        live.delete(id);
        if (typeof fn === 'function') (fn as (...a: unknown[]) => void)(...inner);
      },
      ms,
      ...args,
    );
    live.add(id);
    return id;
  }) as typeof setTimeout;
  window.clearTimeout = ((id?: number) => {
    live.delete(id);
    ct(id);
  }) as typeof clearTimeout;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = si(fn, ms, ...args);
    // Unlike a timeout, an interval stays counted however often it fires; it leaves the set when
    // it is cleared.
    live.add(id);
    return id;
  }) as typeof setInterval;
  window.clearInterval = ((id?: number) => {
    live.delete(id);
    ci(id);
  }) as typeof clearInterval;
  w.__liveTimers = () => live.size;
}

/**
 * Used heap in bytes, read after three forced collections in a row, so that garbage not yet
 * collected does not pass for growth.
 */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Runs `round` ROUNDS times and takes a reading after the rounds listed in MARKS. Counting starts
 * at 1, so mark 10 means ten finished rounds. The page must have been opened with countTimers
 * installed, or __liveTimers does not exist.
 */
async function loop(page: Page, cdp: CDPSession, round: (page: Page) => Promise<void>) {
  const marks: Array<{ round: number; heap: number; timers: number }> = [];
  for (let i = 1; i <= ROUNDS; i += 1) {
    await round(page);
    if (MARKS.includes(i)) {
      marks.push({ round: i, heap: await heapAfterGc(cdp), timers: await page.evaluate(() => (window as unknown as { __liveTimers: () => number }).__liveTimers()) });
    }
  }
  return marks;
}

/**
 * Waits until the last `.k-page` in document order that is not hidden by an inline display: none
 * is the wanted one. With no page shown the comparison is with undefined, so it keeps waiting. The
 * path goes in as an argument because the function runs in the browser and cannot see this scope.
 */
const topIs = (page: Page, path: string) =>
  page.waitForFunction((wanted) => {
    const shown = [...document.querySelectorAll<HTMLElement>('.k-page')].filter((el) => el.style.display !== 'none');
    return shown[shown.length - 1]?.dataset.page === wanted;
  }, path);

build();
const stack = await startBenchStack();
const browser = await chromium.launch({ executablePath: stack.chromium, args: ['--js-flags=--expose-gc', '--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  // Must come before the pages are opened: an init script runs ahead of a page's own scripts, so
  // timers set at start-up are counted too. Set on the context, it covers the idle page as well.
  await context.addInitScript(countTimers);
  const app = await context.newPage();
  const appCdp = await context.newCDPSession(app);
  await app.goto(stack.pageUrl('pages/home/index'));
  await topIs(app, 'pages/home/index');
  await app.locator('.card').first().waitFor();
  const appMarks = await loop(app, appCdp, async (page) => {
    await page.locator('.k-page:visible .card').first().click();
    await topIs(page, 'pages/artwork/detail');
    await page.locator('.k-page:visible .purchase-footer').waitFor();
    await page.locator('.k-page:visible').last().getByRole('button', { name: '返回' }).first().click();
    await topIs(page, 'pages/home/index');
  });

  const idle = await context.newPage();
  const idleCdp = await context.newCDPSession(idle);
  // A plain service reply as the page: no app code runs here, and one animation frame stands for a
  // round.
  await idle.goto(`${stack.baseUrl}/web/common/get_web_load_conf`);
  const idleMarks = await loop(idle, idleCdp, async (page) => {
    await page.evaluate(() => new Promise(requestAnimationFrame));
  });

  const kb = (bytes: number) => (bytes / 1024).toFixed(0);
  const growth = (marks: typeof appMarks, from: number, to: number) => (marks[to].heap - marks[from].heap) / 1024;
  for (const [name, marks] of [['app loop', appMarks], ['idle page', idleMarks]] as const) {
    console.log(
      `${name.padEnd(10)} heap after GC at rounds ${MARKS.join(' / ')}: ${marks.map((mark) => kb(mark.heap)).join(' / ')} KB; live timers ${marks.map((mark) => mark.timers).join(' / ')}`,
    );
  }
  // What the idle page gained is taken off the app's gain. If the app goes from 5000 to 5900 KB
  // and the idle page from 1000 to 1180 KB, that is 900 - 180 = 720 KB, or 8 KB a round over 90
  // rounds. `late` does the same for the last 50 rounds, where start-up caches weigh less.
  const total = growth(appMarks, 0, 2) - growth(idleMarks, 0, 2);
  const late = (growth(appMarks, 1, 2) - growth(idleMarks, 1, 2)) / (MARKS[2] - MARKS[1]);
  console.log(`growth beyond the idle page, rounds 10 → 100: ${total.toFixed(0)} KB (${(total / 90).toFixed(2)} KB a round; rounds 50 → 100: ${late.toFixed(2)} KB a round)`);
} finally {
  await browser.close();
  await stack.stop();
}
