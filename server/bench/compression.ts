// What compressing replies costs: requests a second at 50 parallel clients over HTTP for a small
// JSON reply (under a kilobyte, sent plain) and a large one (compressed), as a browser asks for
// them (br, gzip), as gzip only and with no compression asked for. Run: npm run bench:compression
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../src/app.ts';
import { createSession } from '../src/auth/session.ts';
import { seedDemo } from '../src/seed/index.ts';

const CLIENTS = 50;
const REQUESTS = 3000;
const ROUNDS = 5;

/**
 * A warm-up of 50 × 4 = 200 requests comes before the counted ones, and its latencies are dropped.
 * A reply other than 200 makes the thread fail, which arrives here as `error` and rejects, so a
 * failing route stops the benchmark instead of being timed.
 */
function load(port: number, url: string, headers: Record<string, string>): Promise<{ samples: number[]; seconds: number }> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./httpLoad.worker.mjs', import.meta.url), {
      workerData: { port, path: url, clients: CLIENTS, requests: REQUESTS, warmup: CLIENTS * 4, headers },
    });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-bench-'));
const app = await buildApp({ dataDir, mode: 'test', logRequests: false, distDir: path.join(dataDir, 'no-client') });
try {
  await seedDemo(app.ctx);
  const buyer = app.ctx.db.prepare<[], { id: number }>(`SELECT id FROM users WHERE phone = '13800000001'`).get()!;
  const authorization = `Bearer ${createSession(app, buyer.id)}`;
  // Port 0 lets the system pick a free port, so the number can be read only after listening.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const replies: Array<[string, string]> = [
    ['small: wallet/info', '/web/wallet/info'],
    ['2.6 KB: client/show', '/web/client/show'],
    ['6 KB: secondary_markets/list', '/web/secondary_markets/list?pi=1&ps=30&type=nft&orderBy=new'],
  ];
  console.log(`${CLIENTS} parallel clients over HTTP, ${REQUESTS} requests a run; median of ${ROUNDS} interleaved runs`);
  const encodings = ['br, gzip', 'gzip', ''];
  for (const [label, url] of replies) {
    const rates = new Map<string, number[]>(encodings.map((e) => [e, []]));
    // Each round runs the three encodings in turn, so a slow spell of the machine is spread over
    // them.
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const encoding of encodings) {
        // For '' the header is left out altogether. 3000 replies in 1.5 s count as 2000 requests a
        // second.
        const result = await load(port, url, { authorization, ...(encoding ? { 'accept-encoding': encoding } : {}) });
        rates.get(encoding)!.push(result.samples.length / result.seconds);
      }
    }
    for (const encoding of encodings) {
      // The load thread returns timings but no bodies, so one more request reads the payload size
      // and encoding.
      const sample = await app.inject({ url, headers: { authorization, ...(encoding ? { 'accept-encoding': encoding } : {}) } });
      // Index 2 of five sorted rates is the middle one; an even ROUNDS would give the upper of the
      // two middle rates.
      const rate = [...rates.get(encoding)!].sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
      console.log(
        `${label.padEnd(30)} accept ${(encoding || 'identity').padEnd(9)} ${String(sample.rawPayload.length).padStart(6)} B ${String(sample.headers['content-encoding'] ?? 'plain').padEnd(5)} ${rate.toFixed(0).padStart(6)} req/s`,
      );
    }
  }
} finally {
  // Runs after a failure too; the service closes before its data folder is deleted.
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
