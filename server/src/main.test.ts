// The service as `npm start` runs it: a busy port is one line before anything is seeded, and the
// banner shows the demo buyer's balance as the data folder holds it (it outlives a start).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { changeBalance } from './domain/ledger.ts';
import { DEMO_USERS } from './seed/demoUsers.ts';

/**
 * Two levels above server/src. The child runs from here because its script path,
 * server/src/main.ts, is relative to this folder.
 */
const root = path.resolve(import.meta.dirname, '../..');
const dirs: string[] = [];

function dataDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-main-'));
  dirs.push(dir);
  return dir;
}

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a later test does not try to
  // remove the same folders again.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

interface Run {
  /**
   * The exit code, or null when a signal ended the process before it could exit by itself.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs the service until it exits or its output shows `until` (then stops it). */
function runService(env: Record<string, string>, until?: RegExp): Promise<Run> {
  return new Promise((resolve) => {
    // Runs the TypeScript source through the tsx loader. The test's own variables are spread last,
    // so they win over the defaults here, as HOST does in the last test.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      env: { ...process.env, KESTROVA_MODE: 'demo', HOST: '127.0.0.1', LOG_REQUESTS: '0', ...env },
    });
    const run: Run = { code: null, stdout: '', stderr: '' };
    child.stdout.on('data', (chunk: Buffer) => {
      run.stdout += chunk;
      // Matches against all output so far rather than the new chunk, since the awaited text may
      // arrive split across two chunks.
      if (until?.test(run.stdout)) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk: Buffer) => (run.stderr += chunk));
    child.on('exit', (code) => resolve({ ...run, code }));
  });
}

describe('starting the service', () => {
  it('on a port already in use says so in one line naming PORT, before anything is seeded', async () => {
    const taken = net.createServer();
    // Port 0 lets the system pick a free port. The server stays open during the run, so the
    // service's own check of that port meets EADDRINUSE.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as net.AddressInfo;
    const dir = dataDir();
    try {
      const run = await runService({ PORT: String(port), DATA_DIR: dir });
      expect(run.code).toBe(1);
      expect(run.stdout).toBe('');
      const lines = run.stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`Port ${port}`);
      expect(lines[0]).toContain('PORT=');
      // An empty folder shows that the check ended the process before the app was built and could
      // create its database.
      expect(fs.readdirSync(dir)).toEqual([]);
    } finally {
      taken.close();
    }
  }, 30_000);

  it("shows the demo buyer's balance as it is now, not as seeded", async () => {
    const dir = dataDir();
    const first = await runService({ PORT: '0', DATA_DIR: dir }, /支付密码/);
    expect(first.stdout).toContain(`${DEMO_USERS.buyer.phone} / kestrova123  已实名的买家（钱包余额 5000.00）`);

    // runService resolves only once the child has exited, so the first service no longer runs when
    // the test opens its database.
    const db = new BetterSqlite3(path.join(dir, 'kestrova.db'));
    try {
      const buyer = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?').get(DEMO_USERS.buyer.phone)!;
      // The ledger counts in hundredths: 500000 - 12345 = 487655, which the second banner must
      // show as 4876.55.
      changeBalance(db, { userId: buyer.id, type: 'purchase' }, -12_345, Math.floor(Date.now() / 1000));
    } finally {
      db.close();
    }
    const second = await runService({ PORT: '0', DATA_DIR: dir }, /支付密码/);
    // The same folder is used again, so the demo data is already there. Seeding afresh would print
    // this word and could hide the changed balance.
    expect(second.stdout).not.toContain('Seeded');
    expect(second.stdout).toContain('已实名的买家（钱包余额 4876.55）');
  }, 60_000);

  it('reached under another name (a phone on the same network), names the address to open', async () => {
    const run = await runService({ PORT: '0', DATA_DIR: dataDir(), HOST: '0.0.0.0', PUBLIC_ORIGIN: 'http://192.168.1.20:8080' }, /支付密码/);
    // With PORT 0 the banner takes the real port from the listening socket, hence \d+, while the
    // address to open is the configured origin with a slash added.
    expect(run.stdout).toMatch(/listening on http:\/\/0\.0\.0\.0:\d+\/, open http:\/\/192\.168\.1\.20:8080\/\n/);
  }, 30_000);
});
