// What the browser benchmarks share: a fresh build, the service in test mode on a free port with
// a fresh database, the demo buyer's session and a featured artwork to open.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, startService, stopService } from '../../e2e/harness.ts';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Goes before a key's name in localStorage; the Lighthouse run stores its session under this
 * prefix plus TOKEN.
 */
export const STORAGE_PREFIX = 'nft_v1_prod';
export const BUYER = { phone: '13800000001', password: 'kestrova123' };

export interface BenchStack {
  baseUrl: string;
  chromium: string;
  token: string;
  artworkId: number;
  pageUrl(pagePath: string, query?: Record<string, unknown>): string;
  stop(): Promise<void>;
}

/**
 * Throws when vite exits with an error, so a benchmark stops here and does not measure an older
 * dist.
 */
export function build(): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
}

/**
 * Starts the service, then logs in and reads the carousel over HTTP, so both need it listening.
 * The first carousel entry becomes the artwork to open. The caller owns the result and must call
 * stop(), or the child process and the data directory stay behind.
 */
export async function startBenchStack(): Promise<BenchStack> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kestrova-bench-'));
  const service = await startService(dataDir);
  const { baseUrl } = service;
  const login = await fetch(`${baseUrl}/web/login/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: BUYER.phone, password: BUYER.password }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const featured = (await (await fetch(`${baseUrl}/web/home/carousel_artwork`)).json()) as { data: Array<{ artwork_id: number }> };
  return {
    baseUrl,
    chromium: findChromium(),
    token,
    artworkId: featured.data[0].artwork_id,
    // The route and its query both sit behind the #, the query as encoded JSON:
    // 'pages/artwork/detail' with { id: 7 } ends in
    // #/pages/artwork/detail?query=%7B%22id%22%3A7%7D.
    pageUrl: (pagePath, query) => `${baseUrl}/#/${pagePath}${query ? `?query=${encodeURIComponent(JSON.stringify(query))}` : ''}`,
    async stop() {
      // The service goes first, so that it no longer uses the directory being deleted.
      await stopService(service.child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Sorts a copy, leaving the caller's run order alone, and compares as numbers, since the default
 * sort compares text. [3, 1, 2] gives 2, [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5, and an empty list
 * gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
