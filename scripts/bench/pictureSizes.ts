// `npm run bench:pictures`: on each screen (home, market, a detail, the personal centre, orders,
// wallet; signed in), the pictures that carry no resize suffix of the platform — the app's own
// pictures: launch logo, empty states, decoration — against the pixels their boxes need at the
// device's pixel ratio. A picture whose box was never drawn counts whole. Budget: each screen's at
// most 10 % over; the pictures more than 10 % over on their own are listed below it.
import { chromium, type Browser } from 'playwright-core';
import { build, startBenchStack, STORAGE_PREFIX, type BenchStack } from './stack.ts';

const BUDGET = 0.1;
const DEVICES = [
  { name: 'Lighthouse phone 412 × 823 @1.75', width: 412, height: 823, ratio: 1.75 },
  { name: 'phone 390 × 844 @2', width: 390, height: 844, ratio: 2 },
  { name: 'phone 390 × 844 @3', width: 390, height: 844, ratio: 3 },
] as const;

interface Seen {
  url: string;
  natural: number;
  box: number;
}

/** In the page: each picture's natural size and its box when it arrived, and every CSS background in use. */
function recordPictures(): void {
  const seen: Seen[] = [];
  (window as unknown as { __pictures: () => Seen[] }).__pictures = () => {
    const found = [...seen];
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(el);
      const match = /url\("?([^")]+)"?\)/.exec(style.backgroundImage);
      if (!match) continue;
      const rect = el.getBoundingClientRect();
      found.push({ url: new URL(match[1], location.href).href, natural: -1, box: rect.width * rect.height * devicePixelRatio ** 2 });
    }
    return found;
  };
  // A picture whose element leaves before it arrives (the launch logo) still had its box drawn.
  new MutationObserver(() =>
    requestAnimationFrame(() => {
      for (const img of document.images) {
        const rect = img.getBoundingClientRect();
        const url = img.currentSrc || img.src;
        if (url && rect.width && getComputedStyle(img).visibility !== 'hidden') seen.push({ url, natural: -1, box: rect.width * rect.height * devicePixelRatio ** 2 });
      }
    }),
  ).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'load',
    (event) => {
      const img = event.target;
      if (!(img instanceof HTMLImageElement) || !img.currentSrc) return;
      const rect = img.getBoundingClientRect();
      // A strip painted into a frame's canvas is drawn at the canvas's width.
      const canvas = img.closest('.framed')?.querySelector('canvas')?.getBoundingClientRect();
      const width = rect.width || (canvas?.width ?? 0);
      const height = rect.height || (canvas && img.naturalWidth ? (canvas.width * img.naturalHeight) / img.naturalWidth : 0);
      const shown = getComputedStyle(img).visibility !== 'hidden' || !!canvas;
      seen.push({ url: img.currentSrc, natural: img.naturalWidth * img.naturalHeight, box: shown ? width * height * devicePixelRatio ** 2 : 0 });
    },
    true,
  );
}

/** The pixels each fetched picture has (backgrounds are measured by loading them once more). */
async function naturalSizes(page: import('playwright-core').Page, urls: string[]): Promise<Record<string, number>> {
  return page.evaluate(
    (list) =>
      Promise.all(
        list.map(
          (url) =>
            new Promise<[string, number]>((resolve) => {
              const img = new Image();
              img.onload = () => resolve([url, img.naturalWidth * img.naturalHeight]);
              img.onerror = () => resolve([url, 0]);
              img.src = url;
            }),
        ),
      ).then(Object.fromEntries),
    urls,
  );
}

const platformSized = (url: string) => url.includes('x-oss-process=');
const isPicture = (url: string) => /\/(static|oss)\//.test(url);

async function screen(browser: Browser, stack: BenchStack, device: (typeof DEVICES)[number], path: string, query?: Record<string, unknown>) {
  const context = await browser.newContext({ viewport: { width: device.width, height: device.height }, deviceScaleFactor: device.ratio, isMobile: true, hasTouch: true });
  await context.addInitScript(recordPictures);
  await context.addInitScript(({ key, value }) => localStorage.setItem(key, value), { key: `${STORAGE_PREFIX}TOKEN`, value: JSON.stringify(stack.token) });
  const page = await context.newPage();
  const fetched = new Set<string>();
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'image' && isPicture(request.url())) fetched.add(request.url());
  });
  await page.goto(stack.pageUrl(path, query));
  await page.waitForFunction((wanted) => !!document.querySelector(`.k-page[data-page="${wanted}"]`), path);
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => [...document.images].every((img) => img.complete || img.loading === 'lazy'));
  const seen = await page.evaluate(() => (window as unknown as { __pictures: () => Seen[] }).__pictures());
  const ours = seen.filter((s) => isPicture(s.url) && !platformSized(s.url));
  const naturals = await naturalSizes(page, [...new Set(ours.filter((s) => s.natural < 0).map((s) => s.url))]);
  // One entry per address: the largest box it was drawn in.
  const byUrl = new Map<string, { natural: number; box: number }>();
  for (const s of ours) {
    const natural = s.natural < 0 ? naturals[s.url] : s.natural;
    const before = byUrl.get(s.url);
    byUrl.set(s.url, { natural, box: Math.max(before?.box ?? 0, s.box) });
  }
  for (const url of fetched) if (!platformSized(url) && !byUrl.has(url)) byUrl.set(url, { natural: (await naturalSizes(page, [url]))[url], box: 0 });
  await context.close();
  return [...byUrl].map(([url, sizes]) => ({ url: url.replace(stack.baseUrl, ''), ...sizes }));
}

// `-- --no-build` measures the build already in dist/.
if (!process.argv.includes('--no-build')) build();
const stack = await startBenchStack();
const browser = await chromium.launch({ executablePath: stack.chromium, args: ['--disable-gpu'] });
let failed = false;
try {
  const screens: Array<[string, string, Record<string, unknown>?]> = [
    ['home', 'pages/home/index'],
    ['market', 'pages/market/index'],
    ['detail', 'pages/artwork/detail', { id: stack.artworkId }],
    ['personal centre', 'pages/client/index'],
    ['orders', 'pages/trade/index'],
    ['wallet', 'pages/client/wallet/index'],
  ];
  for (const device of DEVICES) {
    console.log(`\n${device.name}: pictures without the platform's resize suffix, megapixels fetched / needed by their boxes`);
    for (const [name, path, query] of screens) {
      const pictures = await screen(browser, stack, device, path, query);
      const natural = pictures.reduce((sum, p) => sum + p.natural, 0);
      const needed = pictures.reduce((sum, p) => sum + Math.min(p.natural, p.box), 0);
      const over = needed ? natural / needed - 1 : natural ? Infinity : 0;
      const worst = pictures
        .map((p) => ({ ...p, over: p.box ? p.natural / p.box - 1 : Infinity }))
        .filter((p) => p.over > BUDGET)
        .sort((a, b) => b.over - a.over);
      failed ||= over > BUDGET;
      const mp = (n: number) => (n / 1e6).toFixed(3);
      console.log(
        `${name.padEnd(16)} ${String(pictures.length).padStart(2)} pictures  ${mp(natural)} / ${mp(needed)} MP  oversize ${(over * 100).toFixed(0).padStart(4)} %   ${over > BUDGET ? 'OVER' : 'within'}`,
      );
      for (const p of worst) {
        const side = (n: number) => Math.round(Math.sqrt(n));
        console.log(`    ${p.box ? `${(p.over * 100).toFixed(0)} % over (≈${side(p.natural)}² for ≈${side(p.box)}²)` : `fetched, box never drawn (≈${side(p.natural)}²)`}  ${p.url}`);
      }
    }
  }
  console.log(`\nbudget: on every screen, such pictures within ${BUDGET * 100} % of the pixels their boxes need`);
} finally {
  await browser.close();
  await stack.stop();
}
process.exit(failed ? 1 : 0);
