/*
 * Checks the service from the outside: most tests build a complete app, send it requests in
 * process through inject, and compare the reply's envelope, headers or log output. The envelope
 * and cross-origin groups each share one app, built before their tests and closed after them,
 * while tests that need special routes, files or settings build and close their own. Extra routes
 * are added before an app answers its first request, because Fastify accepts none once it has
 * started. The formatting of a request log line is also tested directly, without an app.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, captureLog, closeApp, devKeyHeader, loginAs, makeApp } from '../test/helpers.ts';
import { requestLine } from './app.ts';

describe('reply envelope', () => {
  let app: FastifyInstance;
  // What the service logs (the planted crash) is kept here rather than printed among the test results.
  let written: string[] = [];
  beforeAll(async () => {
    app = await makeApp();
    written = captureLog(app);
    // A route that crashes, to see what a fault looks like from outside.
    app.get('/web/test/crash', async () => {
      // The message carries a file path and the word secret, so a leak into the reply can be
      // recognised by its text.
      throw new Error('database exploded at /secret/path.ts:12');
    });
  });
  afterAll(() => closeApp(app));

  it('wraps a success as status "success", code 200', async () => {
    const reply = await call(app, 'GET', '/web/client/visit?tag=load');
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ status: 'success', code: 200, data: { tag: 'load', count: 1 } });
  });

  it('answers a business refusal with HTTP 200 and the message in data', async () => {
    const token = loginAs(app, '13900000001');
    const me = await call(app, 'GET', '/web/client/show', { token });
    // The user's own client_id is the target, which makes this a well-formed request that only the
    // business rule turns down.
    const reply = await call(app, 'PUT', `/web/author/follow/${me.body.data.user.client_id}`, { token });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ status: 'error', code: 400, data: '不能关注自己' });
  });

  // Each row holds a name, method, URL, payload and expected status. The status is expected twice,
  // as the HTTP status and as the envelope's code, unlike a business refusal, which travels under
  // HTTP 200.
  it.each([
    ['unknown route', 'GET', '/web/no/such/route', undefined, 404],
    ['bad JSON', 'POST', '/dev/clock', '{"offset_ms":', 400],
    ['wrong type', 'POST', '/dev/clock', '{"offset_ms":"soon"}', 400],
    ['missing field', 'POST', '/dev/clock', '{}', 400],
    ['non-numeric id', 'PUT', '/web/author/follow/abc', '', 400],
    ['bad enum in query', 'GET', '/web/client/visit?tag=other', undefined, 400],
  ] as const)('answers %s with the envelope, no stack trace', async (_name, method, url, payload, status) => {
    // An undefined payload sends no content type, but an empty string still counts as JSON. In the
    // non-numeric id row the body parser turns that empty string into {}, so the 400 comes from
    // the id and not from the body. The dev key goes with every row because the /dev/clock rows
    // need to get as far as body checking.
    const reply = await app.inject({
      method,
      url,
      payload,
      headers: { ...devKeyHeader(app), ...(payload !== undefined ? { 'content-type': 'application/json' } : {}) },
    });
    expect(reply.statusCode).toBe(status);
    const body = reply.json();
    // The wording of the message is left open here; it only has to be a string without a trace of
    // the stack.
    expect(body).toMatchObject({ status: 'error', code: status });
    expect(typeof body.data).toBe('string');
    expect(reply.body).not.toMatch(/at .*\.ts|stack/i);
  });

  it('hides the cause of a crash behind a 500 envelope', async () => {
    const reply = await app.inject({ method: 'GET', url: '/web/test/crash' });
    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual({ status: 'error', code: 500, data: '服务繁忙，请稍后再试' });
    expect(reply.body).not.toContain('secret');
    // The cause, with its stack, goes to the service log instead.
    const crashes = written.map((line) => JSON.parse(line)).filter((entry) => entry.msg === 'request failed');
    // Expects exactly one entry, so another test in this group that calls the crash route earlier
    // would break this one.
    expect(crashes.map((entry) => entry.err.message)).toEqual(['database exploded at /secret/path.ts:12']);
    // The error is created in this file, so its name in the stack shows that the original stack
    // was logged and not one made later by the error handler.
    expect(crashes[0].err.stack).toContain('app.test.ts');
  });

  it('takes an empty JSON body as an empty record', async () => {
    const token = loginAs(app, '13900000002');
    const other = loginAs(app, '13900000003');
    const target = (await call(app, 'GET', '/web/client/show', { token: other })).body.data.user.client_id;
    // Fastify's default JSON parser answers an empty body with a 400. The success here depends on
    // the app's own parser, which hands the route {} instead.
    const reply = await app.inject({
      method: 'PUT',
      url: `/web/author/follow/${target}`,
      payload: '',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    });
    expect(reply.json()).toEqual({ status: 'success', code: 200, data: '1' });
  });

  it('reads arrays in query strings written as key[0]=..&key[1]=..', async () => {
    const seen: unknown[] = [];
    // Needs its own app, because the shared one has already answered requests and takes no more
    // routes.
    const probe = await makeApp();
    probe.get('/web/test/echo', async (req) => {
      seen.push(req.query);
      return { ok: true };
    });
    // %5B and %5D are the encoded brackets, so the parser sees price_arr[0]=10&price_arr[1]=200.
    // The values stay strings, since the echo route declares no schema that would convert them.
    await probe.inject({ method: 'GET', url: '/web/test/echo?price_arr%5B0%5D=10&price_arr%5B1%5D=200&pi=1' });
    await closeApp(probe);
    expect(seen[0]).toEqual({ price_arr: ['10', '200'], pi: '1' });
  });
});

describe('cross-origin calls', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await makeApp({ allowedOrigins: ['capacitor://localhost'] });
  });
  afterAll(() => closeApp(app));

  it.each([
    ['capacitor://localhost', 'capacitor://localhost'],
    ['https://evil.example', undefined],
  ])('origin %s gets allow-origin %s', async (origin, allowed) => {
    // This is the preflight a browser sends before a cross-origin call with an Authorization
    // header.
    const reply = await app.inject({
      method: 'OPTIONS',
      url: '/web/client/show',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    // For an origin that is not listed the expected value is undefined, meaning the header is
    // absent, and a browser then blocks the call.
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
  });
});

describe('the built client', () => {
  it('is served at / with its assets, while unknown paths get the envelope', async () => {
    // The directory has to exist before makeApp runs: buildApp looks for it once, while building,
    // and registers no static files when it is missing.
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Kestrova</title>');
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
    const app = await makeApp({ distDir: dist });
    const index = await app.inject({ method: 'GET', url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.headers['content-type']).toMatch(/text\/html/);
    expect(index.body).toContain('<title>Kestrova</title>');
    expect((await app.inject({ method: 'GET', url: '/assets/app.js' })).statusCode).toBe(200);
    const missing = await app.inject({ method: 'GET', url: '/assets/none.js' });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toMatchObject({ status: 'error', code: 404 });
    // The REST prefix and the picture routes are not shadowed by the client's files.
    expect((await app.inject({ method: 'GET', url: '/web/common/get_web_load_conf' })).json().status).toBe('success');
    await closeApp(app);
    fs.rmSync(dist, { recursive: true, force: true });
  });
});

describe('request log lines', () => {
  // The times show rounding to the nearest millisecond: 4.4 gives 4, 0.2 gives 0 and 12.6 gives
  // 13. In the second row the phone number disappears together with the query, so masking inside a
  // path is not exercised here.
  it.each([
    ['GET', '/web/goods/show/3', 200, 4.4, 'GET /web/goods/show/3 200 4ms'],
    ['GET', '/dev/sms?phone=13800000001', 200, 0.2, 'GET /dev/sms 200 0ms'],
    ['POST', '/web/trade/wallet_pay', 401, 12.6, 'POST /web/trade/wallet_pay 401 13ms'],
  ])('%s %s answers one short line without the query', (method, url, status, ms, line) => {
    expect(requestLine(method, url, status, ms)).toBe(line);
  });

  it('a demo service asked to log requests prints one short line each and no JSON', async () => {
    // Both spies are in place before the app is built, so a line printed during start-up would
    // count as well. console.log is silenced, while stdout writes are recorded and still pass
    // through.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    const written = vi.spyOn(process.stdout, 'write');
    const demo = await makeApp({ mode: 'demo', logRequests: true, requestLogFormat: 'line' });
    try {
      await demo.inject({ method: 'GET', url: '/web/common/get_web_load_conf?x=1' });
      expect(printed.mock.calls).toEqual([[expect.stringMatching(/^GET \/web\/common\/get_web_load_conf 200 \d+ms$/)]]);
      // Fastify's JSON logger puts reqId into its request entries, so its absence shows that the
      // short line replaces them.
      expect(written.mock.calls.flat().join('')).not.toContain('"reqId"');
    } finally {
      // Restoring in finally keeps a failed expectation from leaving console.log silenced for
      // later tests.
      printed.mockRestore();
      written.mockRestore();
      await closeApp(demo);
    }
  });
});
