// `npm run bench:first-screen`: from the remote settings' reply to home painted (its top card's
// picture on screen), opening the app at "/" (through the welcome page and its 1.5 s wait),
// unthrottled and on a phone-like link (150 ms RTT, 1.6 Mbps down, CPU ×4); five cold starts each,
// and five repeat visits on the phone-like link, with the web edition's worker installed by a first visit.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { build, median, startBenchStack } from './stack.ts';

const RUNS = 5;
const PHONE_LINK = { latency: 150, down: 1.6e6 / 8, up: 0.75e6 / 8 };
const PROFILES = [
  { name: 'unthrottled', budgetMs: 1550, network: null, cpu: 1, repeat: false },
  { name: '150 ms RTT, 1.6 Mbps, CPU ×4', budgetMs: 1800, network: PHONE_LINK, cpu: 4, repeat: false },
  // The welcome page's wait (1500 ms) + 200 ms.
  { name: 'repeat visit, same link', budgetMs: 1700, network: PHONE_LINK, cpu: 4, repeat: true },
] as const;

/** A first visit that leaves the web edition's worker active, with the client's files on the phone. */
async function installWorker(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  const activated = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated');
  for (let waited = 0; !(await activated()); waited += 200) {
    if (waited > 30000) throw new Error('the web edition worker did not start');
    await page.waitForTimeout(200);
  }
  await page.close();
}

/** One start (cold, or a repeat visit): ms from the settings' reply to the paint of home's top picture. */
async function once(browser: Browser, url: string, profile: (typeof PROFILES)[number]): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true });
  if (profile.repeat) await installWorker(context, url);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // A new context is a cold start: its own empty cache and storage.
  await cdp.send('Network.enable');
  if (profile.network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latency,
      downloadThroughput: profile.network.down,
      uploadThroughput: profile.network.up,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  await page.addInitScript(() => {
    const paints: Array<{ at: number; picture: boolean }> = [];
    (window as unknown as { __paints: typeof paints }).__paints = paints;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { renderTime: number; loadTime: number; element: Element | null }>) {
        paints.push({ at: entry.renderTime || entry.loadTime, picture: !!entry.element?.matches('.card__picture') });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(url);
  const painted = await page.waitForFunction(
    () => (window as unknown as { __paints: Array<{ at: number; picture: boolean }> }).__paints.find((paint) => paint.picture)?.at,
    undefined,
    { timeout: 30000, polling: 50 },
  );
  const settingsAt = await page.evaluate(
    () => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) => entry.name.includes('common/get_web_load_conf'))?.responseEnd ?? NaN,
  );
  const ms = (await painted.jsonValue()) as number;
  await context.close();
  return ms - settingsAt;
}

build();
const stack = await startBenchStack();
const browser = await chromium.launch({ executablePath: stack.chromium, args: ['--disable-gpu', '--disable-dev-shm-usage'] });
let failed = false;
try {
  for (const profile of PROFILES) {
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await once(browser, `${stack.baseUrl}/`, profile));
    const m = median(runs);
    const ok = m <= profile.budgetMs;
    failed ||= !ok;
    console.log(
      `${profile.name.padEnd(30)} settings → home painted: median ${m.toFixed(0)} ms (min ${Math.min(...runs).toFixed(0)}, max ${Math.max(...runs).toFixed(0)}), budget ${profile.budgetMs} ms ${ok ? 'ok' : 'MISSED'}`,
    );
  }
  console.log('(the welcome page holds 1500 ms of each figure by design)');
} finally {
  await browser.close();
  await stack.stop();
}
process.exit(failed ? 1 : 0);
