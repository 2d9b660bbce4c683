/// <reference lib="dom" />
// The installable web edition: Chromium's own installability check, repeat visits whose business
// data still comes from the service, the offline page, and a new build taken only on a new start.
// The service serves a copy of the build, so a test can deploy another one under it.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { findChromium, startStack, type Stack } from './harness.ts';
import { BUYER, shot, waitForTop } from './steps.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BUILD = process.env.DIST_DIR ? path.resolve(ROOT, process.env.DIST_DIR) : path.join(ROOT, 'dist');

let stack: Stack;
let served: string;
let work: string;

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'kestrova-webapp-'));
  served = path.join(work, 'served');
  cpSync(BUILD, served, { recursive: true });
  stack = await startStack(served);
});
afterEach(() => {
  const violations = stack?.takeCspViolations() ?? [];
  if (violations.length) throw new Error(`content policy violations:\n${violations.map((v) => JSON.stringify(v)).join('\n')}`);
});
afterAll(async () => {
  await stack?.stop();
  rmSync(work, { recursive: true, force: true });
});

/** Opens home with the worker allowed and waits until the worker is active. */
async function visitWithWorker(token?: string): Promise<Page> {
  return visit(await stack.newPage({ serviceWorkers: true, token }));
}

async function visit(page: Page): Promise<Page> {
  await page.goto(stack.pageUrl('pages/home/index'));
  await waitForTop(page, 'pages/home/index');
  // The app registers its worker once the first screen is in and the phone is idle.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'), { timeout: 30000, interval: 200 })
    .toBe('activated');
  return page;
}

/** A start of the app in the same phone browser: a new page of the context. */
async function startAgain(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

describe('the web edition as an installed app', () => {
  it('Chromium finds the site installable, with its manifest and icons', async () => {
    // Installing needs a browser profile of its own: a private window never offers it.
    const profile = mkdtempSync(path.join(tmpdir(), 'kestrova-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--disable-dev-shm-usage'],
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
    });
    const page = await visit(context.pages()[0] ?? (await context.newPage()));
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    const parsed = JSON.parse(manifest.data ?? '{}');
    expect(parsed).toMatchObject({ name: 'Kestrova', short_name: 'Kestrova', display: 'standalone', start_url: './#/pages/home/index' });
    expect(parsed.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    const policy = (await page.request.get(`${stack.baseUrl}/`)).headers()['content-security-policy'];
    expect(policy).toContain("worker-src 'self'");
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  });

  it("a second visit takes the client's files from the phone but shows data changed on the service at once", async () => {
    const token = await stack.login(BUYER.phone, BUYER.password);
    const first = await visitWithWorker(token);
    const context = first.context();
    const nickname = `藏家${Date.now() % 100000}`;
    const update = await stack.api('client/update', { method: 'PUT', token, body: { nickname } });
    expect(update.status).toBe('success');

    const answers: Array<{ url: string; fromWorker: boolean }> = [];
    const second = await context.newPage();
    second.on('response', (response) => answers.push({ url: response.url(), fromWorker: response.fromServiceWorker() }));
    await second.goto(stack.pageUrl('pages/client/index'));
    await expect.poll(() => second.getByText(nickname).count(), { timeout: 15000 }).toBeGreaterThan(0);

    const api = answers.filter((answer) => new URL(answer.url).pathname.startsWith('/web/'));
    expect(api.length).toBeGreaterThan(0);
    expect(api.filter((answer) => answer.fromWorker)).toEqual([]);
    // The worker does answer this visit: the client's files come from the phone ...
    expect(answers.some((answer) => /\/assets\/.+\.js$/.test(answer.url) && answer.fromWorker)).toBe(true);
    // ... and the pictures it has shown are kept there for the next.
    const pictures = answers.filter((answer) => new URL(answer.url).pathname.startsWith('/static/')).map((answer) => answer.url);
    expect(pictures.length).toBeGreaterThan(0);
    const kept = await second.evaluate(async () => (await (await caches.open('pictures')).keys()).map((request) => request.url));
    expect(kept).toEqual(expect.arrayContaining(pictures));
    await context.close();
  });

  it('with the network gone the shell shows the offline page, and its retry opens the app once it is back', async () => {
    const page = await visitWithWorker();
    const context = page.context();
    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => page.getByRole('heading', { name: '网络不可用' }).count(), { timeout: 15000 }).toBe(1);
    const retry = page.getByRole('button', { name: '重试' });
    expect((await retry.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    await shot(page, 'offline-page');

    await context.setOffline(false);
    await retry.click();
    await waitForTop(page, 'pages/home/index');
    await context.close();
  });
});

describe('deploying a new build', () => {
  it('a running session keeps its build (pages opened later still load), and the next start runs the new one', async () => {
    // The second build: the same client in English, so which build runs is plain to see.
    const next = path.join(work, 'next');
    execFileSync('npx', ['vite', 'build', '--outDir', next, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: ROOT,
      env: { ...process.env, VITE_APP_LANG: 'en' },
      stdio: 'pipe',
    });

    const first = await visitWithWorker();
    const context = first.context();
    // A session under the worker: the app as started on the phone.
    const session = await startAgain(context, stack.pageUrl('pages/home/index'));
    await waitForTop(session, 'pages/home/index');
    await first.close();
    await expect.poll(() => session.getByText('首页').count()).toBeGreaterThan(0);

    // Deploy: the old build's files are gone from the service.
    for (const entry of readdirSync(served)) rmSync(path.join(served, entry), { recursive: true, force: true });
    cpSync(next, served, { recursive: true });

    // Mid-session, a page whose code was never loaded opens, in the build the session started with.
    await session.getByText('艺术家', { exact: true }).click();
    await waitForTop(session, 'pages/author/index');
    await expect.poll(() => session.getByText('首页').count()).toBeGreaterThan(0);
    await expect.poll(() => session.getByText('Home page').count()).toBe(0);

    // The next start runs the new build.
    await session.close();
    const restarted = await startAgain(context, stack.pageUrl('pages/home/index'));
    await waitForTop(restarted, 'pages/home/index');
    await expect.poll(() => restarted.getByText('Home page').count(), { timeout: 15000 }).toBeGreaterThan(0);
    await context.close();
  });
});
