// `npm run bench:real-link`: our six screens beside a bare Vue + Vant page (scripts/bench/barePage:
// a nav bar, six cards with pictures, a tab bar, built and served the same way), on a phone link
// throttled for real by devtools (562.5 ms per round trip, 1.6 Mbps down, CPU ×4), cold cache.
// The bare page and each screen take turns; the medians and each screen's ratio to the bare
// page's largest paint are printed against the budget (1.3 ×).
import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';
import { build, median, ROOT, startBenchStack, STORAGE_PREFIX } from './stack.ts';

const RUNS = Number(process.env.BENCH_RUNS) || 3;
const BUDGET_RATIO = 1.3;
const WELCOME_WAIT_MS = 1500;
const LINK = { latency: 562.5, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 };
const CPU_SLOWDOWN = 4;
// After the content shows, the largest paint is read once no larger one has come for this long.
const QUIET_MS = 1500;
const TIMEOUT_MS = 40000;

interface Screen {
  name: string;
  url: string;
  signedIn: boolean;
  /** What is timed: the largest paint, or the first frame where `shown` holds (a list's first cover, the balance). */
  measure: 'largest-paint' | 'shown';
  /** What shows the screen's content is on view: a picture loaded, or a text with a figure other than 0. */
  shown: Shown;
  /** Milliseconds of the figure that are a fixed wait of the design (the welcome page's). */
  fixedWaitMs?: number;
}

interface Sample {
  ms: number;
  bytes: number;
}

type Shown = { picture: string } | { figure: string };
const pictureShown = (selector: string): Shown => ({ picture: selector });

/**
 * Put into the page before it loads: the session (or none), the largest-paint entries, and the time
 * of the first frame where the screen's content shows. Text, not a function, so that nothing the
 * script runner adds to functions reaches the page; the test is data, as the app allows no eval.
 */
function probeScript(token: string | null, shown: Shown): string {
  return `
    const token = ${JSON.stringify(token)};
    if (token !== null) localStorage.setItem(${JSON.stringify(`${STORAGE_PREFIX}TOKEN`)}, JSON.stringify(token));
    const shown = ${JSON.stringify(shown)};
    const probe = { paints: [], shownAt: 0 };
    window.__probe = probe;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.paints.push({ at: entry.renderTime || entry.loadTime, picture: !!(entry.element && entry.element.matches('.card__picture')) });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    function isShown() {
      if (shown.picture) {
        const img = document.querySelector(shown.picture);
        return !!img && img.complete && img.naturalWidth > 0;
      }
      const figure = document.querySelector(shown.figure);
      return !!figure && /[1-9]/.test(figure.textContent || '');
    }
    function watch() {
      if (isShown()) probe.shownAt = performance.now();
      else requestAnimationFrame(watch);
    }
    requestAnimationFrame(watch);
  `;
}

/** One cold start of a page: its timing figure and the bytes it fetched until then. */
async function once(browser: Browser, screen: Screen, token: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => (bytes += event.encodedDataLength));
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(probeScript(screen.signedIn ? token : null, screen.shown));
  await page.goto(screen.url);
  type Probe = { paints: Array<{ at: number; picture: boolean }>; shownAt: number };
  await page.waitForFunction(() => (window as unknown as { __probe: Probe }).__probe.shownAt > 0, undefined, { timeout: TIMEOUT_MS, polling: 100 });
  let ms: number;
  if (screen.measure === 'shown') {
    ms = await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.shownAt);
  } else {
    // The largest paint settles once no larger one has come for a while.
    let count = -1;
    for (;;) {
      const now = await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.paints.length);
      if (now === count) break;
      count = now;
      await page.waitForTimeout(QUIET_MS);
    }
    ms = await page.evaluate((home) => {
      const paints = (window as unknown as { __probe: Probe }).__probe.paints;
      // Home's: its top card's picture (the welcome page paints before it).
      return (home ? paints.find((paint) => paint.picture) : paints[paints.length - 1])?.at ?? NaN;
    }, screen.fixedWaitMs !== undefined);
  }
  await context.close();
  return { ms: ms - (screen.fixedWaitMs ?? 0), bytes };
}

build();
execFileSync('npx', ['vite', 'build', '-c', 'scripts/bench/barePage/vite.config.ts', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
const stack = await startBenchStack();
const featured = (await (await fetch(`${stack.baseUrl}/web/home/carousel_artwork`)).json()) as { data: Array<{ cover_url?: string; source_url?: string }> };
// The bare page's pictures: the first six featured covers at the size home's cards ask for.
const barePictures = featured.data.slice(0, 6).map((record) => `${record.cover_url || record.source_url}?x-oss-process=image/resize,w_500/quality,q_90`);
const bare: Screen = {
  name: 'bare page',
  url: `${stack.baseUrl}/bench-bare/index.html?${barePictures.map((src) => `p=${encodeURIComponent(src)}`).join('&')}`,
  signedIn: false,
  measure: 'largest-paint',
  shown: pictureShown('.card__picture'),
};
const screens: Screen[] = [
  { name: 'home (after welcome)', url: `${stack.baseUrl}/`, signedIn: false, measure: 'largest-paint', shown: pictureShown('.card__picture'), fixedWaitMs: WELCOME_WAIT_MS },
  { name: 'market', url: stack.pageUrl('pages/market/index'), signedIn: true, measure: 'largest-paint', shown: pictureShown('.market__list img') },
  { name: 'artwork detail', url: stack.pageUrl('pages/artwork/detail', { id: stack.artworkId }), signedIn: false, measure: 'largest-paint', shown: pictureShown('.framed img') },
  { name: 'personal centre', url: stack.pageUrl('pages/client/index'), signedIn: true, measure: 'largest-paint', shown: pictureShown('.held-list__picture') },
  { name: 'orders: first cover', url: stack.pageUrl('pages/trade/index'), signedIn: true, measure: 'shown', shown: pictureShown('.order-card__cover') },
  {
    name: 'wallet: balance',
    url: stack.pageUrl('pages/client/wallet/index'),
    signedIn: true,
    measure: 'shown',
    shown: { figure: '.wallet__amount' },
  },
];

const browser = await chromium.launch({ executablePath: stack.chromium, args: ['--disable-gpu', '--disable-dev-shm-usage'] });
let failed = false;
try {
  const bareRuns: Sample[] = [];
  const screenRuns = new Map<Screen, Sample[]>(screens.map((screen) => [screen, []]));
  for (let round = 0; round < RUNS; round += 1) {
    for (const screen of screens) {
      bareRuns.push(await once(browser, bare, stack.token));
      screenRuns.get(screen)!.push(await once(browser, screen, stack.token));
    }
  }
  const bareMs = median(bareRuns.map((run) => run.ms));
  const kb = (runs: Sample[]) => (median(runs.map((run) => run.bytes)) / 1024).toFixed(0);
  console.log(`link: ${LINK.latency} ms per round trip, 1.6 Mbps down, CPU ×${CPU_SLOWDOWN}, cold cache; median of ${RUNS} runs each`);
  console.log(`${'bare page: largest paint'.padEnd(30)} ${bareMs.toFixed(0).padStart(6)} ms   ${kb(bareRuns).padStart(4)} KB   (${bareRuns.length} runs, one before each screen's)`);
  for (const [screen, runs] of screenRuns) {
    const ms = median(runs.map((run) => run.ms));
    const ratio = ms / bareMs;
    const ok = ratio <= BUDGET_RATIO;
    failed ||= !ok;
    const spread = `${Math.min(...runs.map((run) => run.ms)).toFixed(0)}–${Math.max(...runs.map((run) => run.ms)).toFixed(0)}`;
    console.log(`${screen.name.padEnd(30)} ${ms.toFixed(0).padStart(6)} ms   ${kb(runs).padStart(4)} KB   ${ratio.toFixed(2)} × bare (${spread} ms)   ${ok ? 'within budget' : 'MISSED'}`);
  }
  console.log(`budget: each screen within ${BUDGET_RATIO} × the bare page's largest paint (home: less the welcome page's ${WELCOME_WAIT_MS} ms wait)`);
} finally {
  await browser.close();
  await stack.stop();
}
process.exit(failed ? 1 : 0);
