/*
 * Runs the slider's endpoints and the guarded account routes against one real app, from drag trace
 * to signed result to login. A trace posted to /nvc/verify yields three values, which the helpers
 * rename to the nc_ fields a login carries. The app, its settings and its clock are shared by the
 * tests, so a test that changes one puts it back in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../auth/password.ts';
import { insertUser } from '../auth/users.ts';
import { call, closeApp, makeApp } from '../../test/helpers.ts';

let app: FastifyInstance;
const OTHER = { is_on: 1, app_key: 'test-key', scene: 'nc_other_test' };

beforeAll(async () => {
  app = await makeApp();
  // The guard under test is the "other" scene; "login" starts switched off. Both use the same app
  // key and differ in scene name.
  app.ctx.settings.set({ verification: { h5: { login: { is_on: 0, app_key: 'test-key', scene: 'nc_login_test' }, other: OTHER } } });
  insertUser(app.ctx.db, app.ctx.nowSec(), { phone: '13300000001', passwordHash: await hashPassword('secret1') });
});
afterAll(() => closeApp(app));

// An uneven pace, as a hand drags.
const humanDrag = { travel: 260, points: Array.from({ length: 25 }, (_, i) => [(260 * i) / 24, i * 30 + ((i * i) % 7)]) };

/**
 * The defaults make a request that passes: 25 points about 10.8 px apart over 722 ms, with
 * intervals such as 31, 33 and 28 ms, which meets the rule of three distinct intervals. Tests
 * override one argument at a time.
 */
async function pass(trace: unknown = humanDrag, scene = OTHER.scene, appkey = OTHER.app_key) {
  return call(app, 'POST', '/nvc/verify', { body: { appkey, scene, trace } });
}

/**
 * Each call earns a new result, so tests do not use up one another's.
 */
async function proof() {
  const { sessionId, sig, token } = (await pass()).body.data;
  return { nc_session_id: sessionId, nc_sig: sig, nc_token: token };
}

const login = (extra: Record<string, unknown> = {}) =>
  call(app, 'POST', '/web/login/login', { body: { username: '13300000001', password: 'secret1', ...extra } });

describe('stand-in slider', () => {
  it('serves its loader script', async () => {
    const reply = await app.inject({ method: 'GET', url: '/nvc/loader.js' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.body).toContain('window.AWSC');
  });

  // Each row spoils one part of a passing request. The jump has 2 points where 10 are needed; the
  // null trace gets through the body schema and is turned down by readTrace.
  it.each([
    ['a jump straight to the end', { travel: 260, points: [[0, 0], [260, 5]] }, OTHER.scene, OTHER.app_key],
    ['a drag of an unknown app key', humanDrag, OTHER.scene, 'someone-else'],
    ['a drag of an unknown scene', humanDrag, 'nc_made_up', OTHER.app_key],
    ['no trace', null, OTHER.scene, OTHER.app_key],
  ])('gives no result for %s', async (_name, trace, scene, appkey) => {
    expect((await pass(trace, scene, appkey)).body).toMatchObject({ status: 'error', data: '验证未通过，请重试' });
  });
});

describe('guarded login with scene "other" on', () => {
  it('refuses a login without the slider fields', async () => {
    expect((await login()).body).toMatchObject({ status: 'error', data: '请先完成滑动验证' });
  });

  it('accepts a login carrying a fresh result, once', async () => {
    const fields = await proof();
    expect((await login(fields)).body.status).toBe('success');
    // The same fields are sent again unchanged, so only their earlier use can explain the refusal.
    expect((await login(fields)).body).toMatchObject({ status: 'error', data: '滑动验证无效，请重新验证' });
  });

  // Each forge replaces one field of a genuine result, which pins the refusal on that field.
  it.each([
    ['a forged signature', (f: Record<string, string>) => ({ ...f, nc_sig: 'f'.repeat(64) })],
    ['a made-up session id', (f: Record<string, string>) => ({ ...f, nc_session_id: 'made-up' })],
    ['a token from elsewhere', (f: Record<string, string>) => ({ ...f, nc_token: 'abc' })],
  ])('refuses %s', async (_name, forge) => {
    expect((await login(forge(await proof()))).body).toMatchObject({ status: 'error', data: '滑动验证无效，请重新验证' });
  });

  it('refuses a result after five minutes', async () => {
    const fields = await proof();
    // The offset is in milliseconds: 301 seconds is one second beyond the five minutes.
    app.ctx.clock.setOffset(301 * 1000);
    try {
      expect((await login(fields)).body).toMatchObject({ status: 'error', data: '滑动验证已过期，请重新验证' });
    } finally {
      app.ctx.clock.setOffset(0);
    }
  });

  it('guards registration too, but not the code requests', async () => {
    expect((await call(app, 'POST', '/web/client/create', { body: { phone: '13300000002' } })).body).toMatchObject({ data: '请先完成滑动验证' });
    // This phone has no account, so the request for a code can succeed and shows that the GET is
    // left unguarded.
    expect((await call(app, 'GET', '/web/client/create?phone=13300000002')).body.status).toBe('success');
  });
});

describe('scenes switched off', () => {
  it('lets a login through without the slider fields when only the preloading scene "login" is on', async () => {
    app.ctx.settings.set({ verification: { h5: { login: { is_on: 1, app_key: 'test-key', scene: 'nc_login_test' }, other: { ...OTHER, is_on: 0 } } } });
    try {
      expect((await login()).body.status).toBe('success');
    } finally {
      // Restores the settings from beforeAll, with "other" on again, for whatever runs next on the
      // shared app.
      app.ctx.settings.set({ verification: { h5: { login: { is_on: 0, app_key: 'test-key', scene: 'nc_login_test' }, other: OTHER } } });
    }
  });
});
