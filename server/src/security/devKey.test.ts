// A same-host reverse proxy (a bare proxy_pass to 127.0.0.1) relays
// requests that look local: loopback socket, Host 127.0.0.1:PORT, no forwarding header. The demo
// helpers need a key from the data folder, which no proxy adds on its own.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp } from '../app.ts';
import { closeApp, makeApp } from '../../test/helpers.ts';
import { DEV_KEY_HEADER, readDevKey } from '../dev/devKey.ts';

/**
 * Checks that the /dev/ helpers open only to a direct local caller who holds the key from the data
 * folder. Two gates are told apart by status: a missing or wrong key gives 404, and the right key
 * on a relayed or remote request gives 403. The refusals share one seeded app, since they must
 * change nothing; the other tests start their own. The last group follows the key file itself
 * through a start, a restart and a production run.
 */
const BUYER = '13800000001';

let app: FastifyInstance | undefined;
afterEach(async () => {
  if (app) await closeApp(app);
  app = undefined;
});

/** What nginx sends for `proxy_pass http://127.0.0.1:PORT;`: the upstream as Host, nothing else added. */
const relayed = (extra: Record<string, string> = {}) => ({ host: '127.0.0.1:8080', 'user-agent': 'curl/8.0', ...extra });

/**
 * The requests are well formed and would take effect with the key, so a refusal cannot be put down
 * to bad input. The writes among them are what the before and after comparison guards.
 */
const requests = [
  ['GET /dev/sms', { method: 'GET', url: `/dev/sms?phone=${BUYER}` }],
  ['POST /dev/wallet', { method: 'POST', url: '/dev/wallet', payload: { phone: BUYER, amount: '900000.00' } }],
  ['POST /dev/settings', { method: 'POST', url: '/dev/settings', payload: { usdt_wallet_address: 'TEvi1AddressOfAStrangerXXXXXXXXXXX' } }],
  ['GET /dev/settings', { method: 'GET', url: '/dev/settings' }],
  ['POST /dev/clock', { method: 'POST', url: '/dev/clock', payload: { offset_ms: 86_400_000 } }],
] as const;

/**
 * Reads the wallet straight from the database. It needs the seeded user: without that phone there
 * is no row, and reading the field throws.
 */
const balanceOf = (target: FastifyInstance) =>
  (target.ctx.db.prepare(`SELECT w.avail_amt_cents AS n FROM wallets w JOIN users u ON u.id = w.user_id WHERE u.phone = ?`).get(BUYER) as { n: number }).n;

describe('the demo helpers behind a plain reverse proxy', () => {
  // One seeded service for the refusals, which must change nothing (seeding is the slow part).
  describe('without the right key', () => {
    let seeded: FastifyInstance;
    beforeAll(async () => {
      seeded = await makeApp({ mode: 'demo', seed: true });
    }, 60_000);
    afterAll(() => closeApp(seeded));

    it.each(requests)('%s answers 404, like a path that does not exist', async (_name, request) => {
      // Balance, settings and clock offset are what the listed requests could change, so all three
      // are recorded before the call and compared after it.
      const before = { balance: balanceOf(seeded), settings: seeded.ctx.settings.all(), offset: seeded.ctx.clock.offset };
      const reply = await seeded.inject({ ...(request as InjectOptions), headers: relayed() });
      // The body must equal that of a path that really does not exist; otherwise the answer would
      // give away that a helper is there.
      const unknown = await seeded.inject({ method: 'GET', url: '/dev/no-such-helper', headers: relayed() });
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual(unknown.json());
      expect({ balance: balanceOf(seeded), settings: seeded.ctx.settings.all(), offset: seeded.ctx.clock.offset }).toEqual(before);
    });

    it.each([
      ['a wrong key', 'not-the-key'],
      ['an empty key', ''],
    ])('%s answers 404', async (_name, key) => {
      const reply = await seeded.inject({ method: 'POST', url: '/dev/wallet', headers: relayed({ [DEV_KEY_HEADER]: key }), payload: { phone: BUYER, amount: 1 } });
      expect(reply.statusCode).toBe(404);
    });
  });

  it('the key is a prefix of nothing: the right key with one more character answers 404', async () => {
    app = await makeApp({ mode: 'demo' });
    const key = readDevKey(app.ctx.config.dataDir);
    expect((await app.inject({ method: 'GET', url: '/dev/clock', headers: relayed({ [DEV_KEY_HEADER]: `${key}x` }) })).statusCode).toBe(404);
    // Dropping the first character tests the other direction: a key that is part of the right one
    // is refused as well.
    expect((await app.inject({ method: 'GET', url: '/dev/clock', headers: relayed({ [DEV_KEY_HEADER]: key.slice(1) }) })).statusCode).toBe(404);
  });

  it('with the key read from the data folder, a direct call reads the codes, credits the wallet and edits the settings', async () => {
    app = await makeApp({ mode: 'demo', seed: true });
    const headers = { host: '127.0.0.1:8080', [DEV_KEY_HEADER]: readDevKey(app.ctx.config.dataDir) };
    // Asks for a login code through the public route, without the key, so that there is a message
    // for /dev/sms to show.
    expect((await app.inject({ method: 'GET', url: `/web/login/login?phone=${BUYER}` })).json().status).toBe('success');
    const sms = await app.inject({ method: 'GET', url: `/dev/sms?phone=${BUYER}`, headers });
    expect(sms.statusCode).toBe(200);
    expect(sms.json().data).toEqual(expect.arrayContaining([expect.objectContaining({ phone: BUYER, code: expect.stringMatching(/^\d{6}$/) })]));

    const before = balanceOf(app);
    const credit = await app.inject({ method: 'POST', url: '/dev/wallet', headers, payload: { phone: BUYER, amount: '12.34' } });
    expect(credit.statusCode).toBe(200);
    // The amount is in yuan and the balance in fen: '12.34' adds 1234.
    expect(balanceOf(app)).toBe(before + 1234);

    const edit = await app.inject({ method: 'POST', url: '/dev/settings', headers, payload: { app_download_url_android: '/#/pages/passport/download?v=2' } });
    expect(edit.statusCode).toBe(200);
    expect(app.ctx.settings.all().app_download_url_android).toBe('/#/pages/passport/download?v=2');
  }, 30_000);

  it('with the key, a relayed request is still refused by the loopback rule', async () => {
    app = await makeApp({ mode: 'demo' });
    const key = readDevKey(app.ctx.config.dataDir);
    // The two requests fail the loopback rule in different ways: this one has a forwarding header
    // on a local connection, the next comes from a remote address without any such header. Both
    // carry the right key, so they get past the 404.
    const forwarded = await app.inject({ method: 'GET', url: '/dev/clock', headers: relayed({ [DEV_KEY_HEADER]: key, 'x-forwarded-for': '203.0.113.9' }) });
    const remote = await app.inject({ method: 'GET', url: '/dev/clock', remoteAddress: '192.168.1.20', headers: { [DEV_KEY_HEADER]: key } });
    expect([forwarded.statusCode, remote.statusCode]).toEqual([403, 403]);
  });
});

describe('the dev key file', () => {
  it('is written on start, readable by its owner only, and kept across restarts', async () => {
    app = await makeApp({ mode: 'demo' });
    const { dataDir } = app.ctx.config;
    const file = path.join(dataDir, 'dev-key');
    const key = readDevKey(dataDir);
    expect(key).toMatch(/^[A-Za-z0-9_-]{43,}$/);
    // The mask picks out the permission bits for group and others. A mode of 0600 gives 0 here,
    // while 0644 would give 044 and fail.
    expect(fs.statSync(file).mode & 0o077).toBe(0);
    // The app is closed directly because the data folder has to outlive it: the second app must
    // find the same key there. The test then removes the folder itself and clears the variable, so
    // the hook does not close the app a second time.
    await app.close();
    const again = await buildApp({ dataDir, mode: 'demo', logRequests: false });
    expect(readDevKey(dataDir)).toBe(key);
    expect((await again.inject({ method: 'GET', url: '/dev/clock', headers: { [DEV_KEY_HEADER]: key } })).statusCode).toBe(200);
    await again.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    app = undefined;
  });

  it('is replaced when it is too short to be a secret', async () => {
    app = await makeApp({ mode: 'demo' });
    const { dataDir } = app.ctx.config;
    await app.close();
    // The short key is written while no app is running, as the file is checked on start. The old
    // value must also stop working, which the 404 below shows.
    fs.writeFileSync(path.join(dataDir, 'dev-key'), 'abc\n');
    const again = await buildApp({ dataDir, mode: 'demo', logRequests: false });
    const key = readDevKey(dataDir);
    expect(key.length).toBeGreaterThanOrEqual(43);
    expect((await again.inject({ method: 'GET', url: '/dev/clock', headers: { [DEV_KEY_HEADER]: 'abc' } })).statusCode).toBe(404);
    await again.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    app = undefined;
  });

  it('is not written in production, which has no helpers', async () => {
    app = await makeApp({ mode: 'production' });
    // The data folder belongs to an app that has already started, so a key file would be there by
    // now if this mode wrote one.
    expect(fs.existsSync(path.join(app.ctx.config.dataDir, 'dev-key'))).toBe(false);
  });
});
