// `npm run bench:lighthouse`: Lighthouse (mobile, its default simulated slow 4G and 4x CPU) on
// home (opened at "/", through the welcome page), the market (signed in), an artwork detail, a resale
// listing, and the personal centre, orders and wallet (signed in), three runs each; prints the
// medians beside the budgets (and what moved, when something did) and fails when one is missed.
// LIGHTHOUSE_PAGES="resale,wallet" measures only the pages whose names contain those words.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { build, median, startBenchStack, STORAGE_PREFIX, type BenchStack } from './stack.ts';

const RUNS = 3;
const BUDGET = { score: 95, lcpMs: 2500, cls: 0.01 };

interface Run {
  lcpElement: string;
  /** What moved, when something did. */
  shifted: string[];
  score: number;
  lcpMs: number;
  cls: number;
  tbtMs: number;
  bytes: number;
}

/**
 * A cold start: the browser cache, the web edition's worker and its caches emptied, the session
 * put into (or taken out of) storage, which Lighthouse then keeps (it resets neither, by
 * `disableStorageReset`).
 */
async function coldStart(port: number, stack: BenchStack, token: string | null): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await browser.contexts()[0].newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin: stack.baseUrl, storageTypes: 'service_workers,cache_storage' });
  await page.goto(`${stack.baseUrl}/web/common/get_web_load_conf`);
  await page.evaluate(
    ({ key, value }) => (value === null ? localStorage.removeItem(key) : localStorage.setItem(key, JSON.stringify(value))),
    { key: `${STORAGE_PREFIX}TOKEN`, value: token },
  );
  await page.close();
  await browser.close();
}

async function measure(port: number, url: string): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: true,
    // Long enough quiet to see the page the welcome wait leads to, not only the welcome page.
    pauseAfterLoadMs: 2500,
    networkQuietThresholdMs: 2500,
    cpuQuietThresholdMs: 2500,
  });
  if (!result) throw new Error(`no Lighthouse result for ${url}`);
  const { lhr } = result;
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const element = lhr.audits['largest-contentful-paint-element']?.details as { items?: Array<{ items?: Array<{ node?: { selector?: string } }> }> } | undefined;
  const shifts = lhr.audits['layout-shifts']?.details as { items?: Array<{ node?: { selector?: string }; score?: number }> } | undefined;
  return {
    lcpElement: element?.items?.[0]?.items?.[0]?.node?.selector ?? '?',
    shifted: (shifts?.items ?? []).map((item) => `${item.node?.selector ?? '?'} (${(item.score ?? 0).toFixed(3)})`),
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcpMs: audit('largest-contentful-paint'),
    cls: audit('cumulative-layout-shift'),
    tbtMs: audit('total-blocking-time'),
    bytes: audit('total-byte-weight'),
  };
}

/** The market's first resale listing, for the listing screen. */
async function firstListingId(baseUrl: string): Promise<number> {
  const reply = (await (await fetch(`${baseUrl}/web/secondary_markets/list?pi=1&ps=1`)).json()) as { data: { data: Array<{ pend_order_id: number }> } };
  return reply.data.data[0].pend_order_id;
}

build();
const stack = await startBenchStack();
const chrome = await chromeLauncher.launch({
  chromePath: stack.chromium,
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
});
let failed = false;
try {
  const pages = [
    { name: 'home (via welcome)', url: `${stack.baseUrl}/`, token: null },
    { name: 'market', url: stack.pageUrl('pages/market/index'), token: stack.token },
    { name: 'artwork detail', url: stack.pageUrl('pages/artwork/detail', { id: stack.artworkId }), token: null },
    { name: 'resale listing', url: stack.pageUrl('pages/artwork/nft', { id: await firstListingId(stack.baseUrl) }), token: null },
    { name: 'personal centre', url: stack.pageUrl('pages/client/index'), token: stack.token },
    { name: 'orders', url: stack.pageUrl('pages/trade/index'), token: stack.token },
    { name: 'wallet', url: stack.pageUrl('pages/client/wallet/index'), token: stack.token },
  ].filter((page) => !process.env.LIGHTHOUSE_PAGES || process.env.LIGHTHOUSE_PAGES.split(',').some((name) => page.name.includes(name.trim())));
  console.log('page                 score   LCP ms    CLS     TBT ms   KB        (median of 3)');
  for (const page of pages) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      await coldStart(chrome.port, stack, page.token);
      runs.push(await measure(chrome.port, page.url));
    }
    const m = (key: Exclude<keyof Run, 'lcpElement' | 'shifted'>) => median(runs.map((run) => run[key]));
    const misses = [
      m('score') < BUDGET.score && `score < ${BUDGET.score}`,
      m('lcpMs') > BUDGET.lcpMs && `LCP > ${BUDGET.lcpMs} ms`,
      m('cls') > BUDGET.cls && `CLS > ${BUDGET.cls}`,
    ].filter(Boolean);
    failed ||= misses.length > 0;
    console.log(`  largest paint: ${runs.map((run) => run.lcpElement).join(' | ')}`);
    for (const run of runs) if (run.shifted.length) console.log(`  moved: ${run.shifted.join(', ')}`);
    console.log(
      `${page.name.padEnd(20)} ${String(m('score')).padStart(5)} ${m('lcpMs').toFixed(0).padStart(8)} ${m('cls').toFixed(3).padStart(7)} ${m('tbtMs').toFixed(0).padStart(9)} ${(m('bytes') / 1024).toFixed(0).padStart(6)}    ${misses.length ? `MISSED: ${misses.join(', ')}` : 'within budget'}`,
    );
  }
  console.log(`budgets: score >= ${BUDGET.score}, LCP <= ${BUDGET.lcpMs} ms, CLS <= ${BUDGET.cls}`);
} finally {
  chrome.kill();
  await stack.stop();
}
process.exit(failed ? 1 : 0);
