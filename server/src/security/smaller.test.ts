// Finding 13: secrets in request logs, unchecked settings, the default CORS origins.
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { closeApp, makeApp } from '../../test/helpers.ts';
import { loadConfig } from '../config.ts';
import { loggerOptions, redactUrl } from '../http/redact.ts';

let app: FastifyInstance | undefined;
// Some tests never build an app, and clearing the variable keeps a later one from closing the same
// app twice.
afterEach(async () => {
  if (app) await closeApp(app);
  app = undefined;
});

describe('request logs', () => {
  // Only the sensitive value is masked. Parameters before and after it stay readable, and an
  // address without a query comes back unchanged.
  it.each([
    ['/web/cashier/pay?payment_no=P1&sig=abcdef', '/web/cashier/pay?payment_no=P1&sig=***'],
    ['/web/cashier/alipay?out_trade_no=P1&sign=abc&total_amount=8', '/web/cashier/alipay?out_trade_no=P1&sign=***&total_amount=8'],
    ['/web/login/login?type=phone&phone=13800000001', '/web/login/login?type=phone&phone=***'],
    ['/web/login/forget?username=13800000001', '/web/login/forget?username=***'],
    ['/dev/sms?phone=13800000001', '/dev/sms?phone=***'],
    ['/web/goods/show/1', '/web/goods/show/1'],
  ])('redact %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });

  it('the service logs requests with the redacted address', async () => {
    app = await makeApp({ logRequests: true });
    // Catch what the service's logger writes to its destination.
    const log = app.log as unknown as Record<symbol, { write: (line: string) => void }>;
    // Pino keeps its destination under a symbol on the logger, and child loggers inherit it
    // through the prototype. Swapping it before the request therefore catches the request's own
    // lines too.
    const streamKey = Object.getOwnPropertySymbols(log).find((key) => key.description === 'pino.stream')!;
    const written: string[] = [];
    log[streamKey] = { write: (line: string) => void written.push(line) };
    await app.inject({ method: 'GET', url: '/web/login/login?type=phone&phone=13800000001' });
    const lines = written.join('');
    // This must come with the negative check below, which would also pass if nothing had been
    // logged.
    expect(lines).toContain('"url":"/web/login/login?type=phone&phone=***"');
    expect(lines).not.toContain('13800000001');
  });

  it("the logger's settings redact what they write", async () => {
    const written: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        written.push(String(chunk));
        done();
      },
    });
    // Tests the logger options on a bare Fastify instance, with the stream added last so that the
    // output lands in the array.
    const probe = Fastify({ logger: { ...loggerOptions(true), stream } });
    probe.get('/cashier/pay', async () => ({ ok: true }));
    await probe.inject({ method: 'GET', url: '/cashier/pay?payment_no=P1&sig=secret-signature' });
    await probe.close();
    expect(written.join('')).toContain('sig=***');
    expect(written.join('')).not.toContain('secret-signature');
  });
});

describe('settings', () => {
  // Covers the edges: 31 characters is one short of the accepted 32, and day counts must be whole
  // and above zero. An origin needs a scheme and may not carry a path. The patterns check only
  // that the error names the setting at fault.
  it.each([
    [{ SIGNING_SECRET: 'short-secret' }, /SIGNING_SECRET/],
    [{ SIGNING_SECRET: 'x'.repeat(31) }, /SIGNING_SECRET/],
    [{ SESSION_TTL_DAYS: 'forever' }, /SESSION_TTL_DAYS/],
    [{ SESSION_TTL_DAYS: '0' }, /SESSION_TTL_DAYS/],
    [{ SESSION_TTL_DAYS: '-3' }, /SESSION_TTL_DAYS/],
    [{ SESSION_IDLE_DAYS: '1.5' }, /SESSION_IDLE_DAYS/],
    [{ PUBLIC_ORIGIN: 'shop.example' }, /PUBLIC_ORIGIN/],
    [{ PUBLIC_ORIGIN: 'https://shop.example/app/' }, /PUBLIC_ORIGIN/],
    [{ TRUST_PROXY: 'everyone' }, /TRUST_PROXY/],
    [{ NVC_LOADER_URL: 'javascript:alert(1)' }, /NVC_LOADER_URL/],
  ])('refuse %j', (env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });

  it('take a long enough secret and the proxy, origin and expiry settings', () => {
    const config = loadConfig({
      SIGNING_SECRET: 'x'.repeat(32),
      SESSION_IDLE_DAYS: '3',
      PUBLIC_ORIGIN: 'https://shop.example/',
      TRUST_PROXY: '10.0.0.0/8,127.0.0.1',
    });
    // Values are normalised on the way in: 3 days become 259,200 seconds, the origin loses its
    // trailing slash, and the proxy list is split at the comma.
    expect(config).toMatchObject({
      signingSecret: 'x'.repeat(32),
      sessionIdleSec: 3 * 86400,
      publicOrigin: 'https://shop.example',
      trustProxy: ['10.0.0.0/8', '127.0.0.1'],
    });
    // Unset means no proxy is believed. A bare number must arrive as a number, because Fastify
    // reads it as a count of hops, while a string is read as an address.
    expect(loadConfig({}).trustProxy).toBe(false);
    expect(loadConfig({ TRUST_PROXY: '1' }).trustProxy).toBe(1);
  });
});

describe('cross-origin calls', () => {
  // The first two are the origins a Capacitor app's web view uses by default. For the plain http
  // origins, undefined means that the header is absent.
  it.each([
    ['capacitor://localhost', 'capacitor://localhost'],
    ['https://localhost', 'https://localhost'],
    ['http://localhost', undefined],
    ['http://localhost:3000', undefined],
  ])('by default, origin %s gets allow-origin %s', async (origin, allowed) => {
    // Passes in the origins loadConfig yields for an empty environment, so the test covers the
    // real defaults and not whatever the helper would choose.
    app = await makeApp({ allowedOrigins: loadConfig({}).allowedOrigins });
    const reply = await app.inject({ method: 'GET', url: '/web/common/get_web_load_conf', headers: { origin } });
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
  });
});
