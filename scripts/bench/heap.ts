// `npm run bench:heap`: home → an artwork detail → back, and (signed in) the personal centre → an
// owned token → back, 100 times each through the app's own controls. Heap after forced garbage
// collection at rounds 10, 50 and 100, the timers still alive and the <img> elements alive but in no
// document, beside the same loop on a page that does nothing (V8's own code and caches grow too;
// that is not a leak).
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build, startBenchStack, STORAGE_PREFIX } from './stack.ts';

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

/** Pictures still alive after garbage collection that are in no document. */
async function detachedPictures(cdp: CDPSession): Promise<number> {
  const objectGroup = 'detached-pictures';
  try {
    const proto = await cdp.send('Runtime.evaluate', { expression: 'HTMLImageElement.prototype', objectGroup });
    const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId!, objectGroup });
    const counted = await cdp.send('Runtime.callFunctionOn', {
      objectId: found.objects.objectId!,
      functionDeclaration: 'function () { return this.filter((img) => !img.isConnected).length; }',
      returnByValue: true,
      objectGroup,
    });
    return counted.result.value as number;
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  }
}

async function loop(page: Page, cdp: CDPSession, round: (page: Page) => Promise<void>) {
  const marks: Array<{ round: number; heap: number; timers: number; detached: number }> = [];
  for (let i = 1; i <= ROUNDS; i += 1) {
    await round(page);
    if (MARKS.includes(i)) {
      const heap = await heapAfterGc(cdp);
      const timers = await page.evaluate(() => (window as unknown as { __liveTimers: () => number }).__liveTimers());
      // The page just closed lives on until its last timers have run (a second or so): pictures are
      // counted once the app is quiet, so what is left is what stays.
      await page.evaluate(() => new Promise((resolve) => setTimeout(() => requestIdleCallback(resolve, { timeout: 3000 }), 1000)));
      marks.push({ round: i, heap, timers, detached: await detachedPictures(cdp) });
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

// `-- --no-build` measures the build already in dist/.
if (!process.argv.includes('--no-build')) build();
const stack = await startBenchStack();
const browser = await chromium.launch({ executablePath: stack.chromium, args: ['--js-flags=--expose-gc', '--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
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

  // The owned token: the demo buyer signed in, from the first held work of the personal centre.
  const signedIn = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await signedIn.addInitScript(countTimers);
  await signedIn.addInitScript(({ key, value }) => localStorage.setItem(key, value), { key: `${STORAGE_PREFIX}TOKEN`, value: JSON.stringify(stack.token) });
  const owner = await signedIn.newPage();
  const ownerCdp = await signedIn.newCDPSession(owner);
  await owner.goto(stack.pageUrl('pages/client/index'));
  await topIs(owner, 'pages/client/index');
  await owner.locator('.held-list__open').first().waitFor();
  const ownedMarks = await loop(owner, ownerCdp, async (page) => {
    await page.locator('.k-page:visible .held-list__open').first().click();
    await topIs(page, 'pages/client/artwork/detail');
    await page.locator('.k-page:visible .owned__footer').waitFor();
    await page.locator('.k-page:visible').last().getByRole('button', { name: '返回' }).first().click();
    await topIs(page, 'pages/client/index');
  });

  const idle = await context.newPage();
  const idleCdp = await context.newCDPSession(idle);
  await idle.goto(`${stack.baseUrl}/web/common/get_web_load_conf`);
  const idleMarks = await loop(idle, idleCdp, async (page) => {
    await page.evaluate(() => new Promise(requestAnimationFrame));
  });

  const kb = (bytes: number) => (bytes / 1024).toFixed(0);
  const growth = (marks: typeof appMarks, from: number, to: number) => (marks[to].heap - marks[from].heap) / 1024;
  const loops = [
    ['detail', appMarks],
    ['owned', ownedMarks],
    ['idle page', idleMarks],
  ] as const;
  for (const [name, marks] of loops) {
    console.log(
      `${name.padEnd(10)} heap after GC at rounds ${MARKS.join(' / ')}: ${marks.map((mark) => kb(mark.heap)).join(' / ')} KB; live timers ${marks.map((mark) => mark.timers).join(' / ')}; detached <img> ${marks.map((mark) => mark.detached).join(' / ')}`,
    );
  }
  for (const [name, marks] of loops.slice(0, 2)) {
    const total = growth(marks, 0, 2) - growth(idleMarks, 0, 2);
    const late = (growth(marks, 1, 2) - growth(idleMarks, 1, 2)) / (MARKS[2] - MARKS[1]);
    console.log(`${name}: growth beyond the idle page, rounds 10 → 100: ${total.toFixed(0)} KB (${(total / 90).toFixed(2)} KB a round; rounds 50 → 100: ${late.toFixed(2)} KB a round)`);
  }
  const detached = Math.max(...[...appMarks, ...ownedMarks].map((mark) => mark.detached));
  console.log(`detached <img> after 100 rounds: ${detached ? `${detached} left (budget 0)` : 'none'}`);
  if (detached) process.exitCode = 1;
} finally {
  await browser.close();
  await stack.stop();
}
