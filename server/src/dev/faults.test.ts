/*
 * Drives a running app through its /dev/ endpoints and checks what they do to the requests that
 * follow. The fault tests share one app, so armed faults and the visit counter carry over from one
 * test to the next, and each test has to use up or disarm what it arms. The endpoint tests build
 * an app of their own, since they change its mode or its clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, devKeyHeader, makeApp } from '../../test/helpers.ts';

describe('fault injection', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await makeApp();
  });
  afterAll(() => closeApp(app));

  const visit = () => call(app, 'GET', '/web/client/visit?tag=download');

  // Has to stay ahead of the other tests that visit: the final count of 1 holds only while nothing
  // else has counted a download on the shared app.
  it('fails exactly the next N requests of the path with the status, then recovers', async () => {
    expect((await call(app, 'POST', '/dev/faults', { body: { path: 'client/visit', count: 2, status: 503 } })).status).toBe(200);
    // Awaited one by one, because the order in which the two armed failures are spent is what is
    // being checked.
    const first = await visit();
    const second = await visit();
    const third = await visit();
    expect([first.status, second.status, third.status]).toEqual([503, 503, 200]);
    expect(first.body).toMatchObject({ status: 'error', code: 503 });
    // Failed requests never reached the handler.
    expect(third.body.data.count).toBe(1);
  });

  it('delays a request by latency_ms and then answers normally', async () => {
    // Here the path has its /web/ prefix, unlike the test above; both forms must hit the same
    // route.
    await call(app, 'POST', '/dev/faults', { body: { path: '/web/client/visit', count: 1, latency_ms: 300 } });
    const started = Date.now();
    const reply = await visit();
    // Ten milliseconds of slack, since timer and clock rounding can make a 300 ms wait measure
    // slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.status).toBe(200);
  });

  it('matches every id under a path ending in "/"', async () => {
    await call(app, 'POST', '/dev/faults', { body: { path: 'author/follow/', count: 1, status: 500 } });
    expect((await call(app, 'PUT', '/web/author/follow/77')).status).toBe(500);
    // A 401 shows that the fault is spent and the real route answered, refusing a caller who is
    // not signed in.
    expect((await call(app, 'PUT', '/web/author/follow/77')).status).toBe(401);
  });

  it('leaves other paths alone and can be disarmed with count 0', async () => {
    await call(app, 'POST', '/dev/faults', { body: { path: 'client/visit', count: 5, status: 500 } });
    expect((await call(app, 'GET', '/web/common/get_web_load_conf')).status).toBe(200);
    // Count 0 clears the five failures still armed, and needs no status or latency, though a count
    // of 1 without them is refused below.
    await call(app, 'POST', '/dev/faults', { body: { path: 'client/visit', count: 0 } });
    expect((await visit()).status).toBe(200);
  });

  it.each([
    ['no status or latency', { path: 'x', count: 1 }],
    ['a success status', { path: 'x', count: 1, status: 200 }],
    ['a negative count', { path: 'x', count: -1, status: 500 }],
  ])('refuses a fault with %s', async (_name, body) => {
    expect((await call(app, 'POST', '/dev/faults', { body })).status).toBe(400);
  });
});

describe('dev endpoints', () => {
  it('answer only callers on this machine', async () => {
    const app = await makeApp();
    // The right key is sent along, so the 403 can only come from the remote address.
    const reply = await app.inject({ method: 'GET', url: '/dev/clock', remoteAddress: '192.168.1.20', headers: devKeyHeader(app) });
    expect(reply.statusCode).toBe(403);
    const spoofed = await app.inject({
      method: 'GET',
      url: '/dev/clock',
      remoteAddress: '192.168.1.20',
      headers: { ...devKeyHeader(app), 'x-forwarded-for': '127.0.0.1' },
    });
    expect(spoofed.statusCode).toBe(403);
    await closeApp(app);
  });

  it('do not exist in production mode, nor does fault injection', async () => {
    const app = await makeApp({ mode: 'production' });
    expect((await call(app, 'POST', '/dev/faults', { body: { path: 'client/visit', count: 1, status: 500 } })).status).toBe(404);
    expect((await call(app, 'GET', '/dev/sms?phone=13800000001')).status).toBe(404);
    // Would answer 500 had the fault posted above been armed.
    expect((await call(app, 'GET', '/web/client/visit?tag=load')).status).toBe(200);
    await closeApp(app);
  });

  it('move the service clock', async () => {
    const app = await makeApp();
    const before = app.ctx.now();
    const reply = await call(app, 'POST', '/dev/clock', { body: { offset_ms: 86_400_000 } });
    expect(reply.body.data.offset_ms).toBe(86_400_000);
    // At least one day, not exactly: real time also passes between the two readings.
    expect(app.ctx.now() - before).toBeGreaterThanOrEqual(86_400_000);
    await closeApp(app);
  });
});
