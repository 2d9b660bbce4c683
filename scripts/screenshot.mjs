#!/usr/bin/env node
// Screenshot a page of the running app with the system Chromium.
//   node scripts/screenshot.mjs <page path or URL> <out.png> [--desktop] [--full] [--wait=ms] [--query=JSON] [--settings=JSON]
// A page path such as "pages/home/index" opens BASE_URL + "#/" + path (BASE_URL defaults to the
// local service, http://127.0.0.1:8080/). Phone: 390x844 at 3x; --desktop: 1280x800 at 1x.
// --settings first writes remote settings through /dev/settings (demo/test service), with the key
// the service keeps in its data folder (DATA_DIR, default .data: the file dev-key).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const args = process.argv.slice(2);
const flags = Object.fromEntries(
  args.filter((a) => a.startsWith('--')).map((a) => {
    const [key, ...value] = a.slice(2).split('=');
    return [key, value.length ? value.join('=') : 'true'];
  }),
);
const [target, out] = args.filter((a) => !a.startsWith('--'));
if (!target || !out) {
  console.error('usage: node scripts/screenshot.mjs <page path or URL> <out.png> [--desktop] [--full] [--wait=ms] [--query=JSON] [--settings=JSON]');
  process.exit(2);
}

const base = (process.env.BASE_URL || 'http://127.0.0.1:8080/').replace(/\/?$/, '/');
const query = flags.query ? `?query=${encodeURIComponent(flags.query)}` : '';
const url = /^https?:|^file:/.test(target) ? target : `${base}#/${target.replace(/^\//, '')}${query}`;
const desktop = flags.desktop === 'true';

if (flags.settings) {
  // DATA_DIR is relative to the project, as the service reads it.
  const key = readFileSync(path.join(path.resolve(ROOT, process.env.DATA_DIR || '.data'), 'dev-key'), 'utf8').trim();
  const reply = await fetch(`${base}dev/settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Dev-Key': key },
    body: flags.settings,
  });
  if (!reply.ok) {
    console.error(`/dev/settings answered ${reply.status}: ${await reply.text()}`);
    process.exit(1);
  }
}

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage(
    desktop
      ? { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 }
      : { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
  );
  page.on('pageerror', (err) => console.error('page error:', err.message));
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.waitForTimeout(Number(flags.wait ?? 2500));
  await page.screenshot({ path: out, fullPage: flags.full === 'true' });
  console.log(`${url} -> ${out}`);
} finally {
  await browser.close();
}
