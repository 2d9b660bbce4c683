/*
 * Checks sessions through a running app and password hashing through direct calls. The session
 * tests share one app, whose sessions last 3600 seconds, and move its clock instead of waiting.
 * The password tests need no app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, loginAs, makeApp } from '../../test/helpers.ts';
import { hashPassword, verifyPassword } from './password.ts';

describe('sessions', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await makeApp({ sessionTtlSec: 3600 });
  });
  afterAll(() => closeApp(app));

  it('stores only the hash of a token', () => {
    const token = loginAs(app, '13700000001');
    const rows = app.ctx.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // Without this check an empty table would pass, since every() is true for an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.token_hash !== token && !r.token_hash.includes(token))).toBe(true);
  });

  // The first and third cases yield no bearer token at all; the second yields one whose hash
  // matches no session row.
  it.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer not-a-real-token'],
    ['a malformed header', 'Token abc'],
  ])('refuses %s with 401', async (_name, authorization) => {
    const reply = await app.inject({ method: 'GET', url: '/web/client/show', headers: authorization ? { authorization } : {} });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ status: 'error', code: 401, data: '请先登录' });
  });

  it('accepts a session until it expires on the service clock', async () => {
    const token = loginAs(app, '13700000002');
    expect((await call(app, 'GET', '/web/client/show', { token })).status).toBe(200);

    // The offset is in milliseconds: 3599 seconds is one short of the 3600-second lifetime, and
    // 3601 below is one past it.
    app.ctx.clock.setOffset(3599_000);
    expect((await call(app, 'GET', '/web/client/show', { token })).status).toBe(200);

    app.ctx.clock.setOffset(3601_000);
    const expired = await call(app, 'GET', '/web/client/show', { token });
    expect(expired.status).toBe(401);
    expect(expired.body.code).toBe(401);
    // The app is shared by the whole block, so the clock goes back to real time for whatever runs
    // next.
    app.ctx.clock.setOffset(0);
  });
});

describe('passwords', () => {
  it('verifies the right password and no other', async () => {
    const hash = await hashPassword('kestrova123');
    expect(hash).not.toContain('kestrova123');
    expect(await verifyPassword('kestrova123', hash)).toBe(true);
    expect(await verifyPassword('kestrova124', hash)).toBe(false);
    expect(await verifyPassword('', hash)).toBe(false);
  });

  it('salts every hash', async () => {
    expect(await hashPassword('same')).not.toBe(await hashPassword('same'));
  });

  // None of these may throw. 'scrypt$1$2' has no salt or hash part and is refused before hashing;
  // the last one is complete, but its N of 3 is not a power of two, so scrypt throws and the catch
  // returns false.
  it.each([null, undefined, '', 'plain-text', 'scrypt$1$2', 'scrypt$3$8$1$c2FsdA$aGFzaA'])('rejects a stored value of %s', async (stored) => {
    expect(await verifyPassword('x', stored)).toBe(false);
  });
});
