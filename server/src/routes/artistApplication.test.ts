/*
 * Exercises the artist application endpoint through real requests and then reads the
 * artist_applications table directly, so a test sees both the answer and what was stored. Each
 * test gets its own app, so rows and the per-address throttle count start afresh. Accepted input
 * must leave a pending row with no user, while refused input must leave the table empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import { APPLICATIONS_PER_ADDRESS } from '../domain/artistApplication.ts';

let app: FastifyInstance;
beforeEach(async () => {
  app = await makeApp();
});
afterEach(() => closeApp(app));

const apply = (body: unknown) => call(app, 'POST', '/web/author/settled', { body });
const stored = () => app.ctx.db.prepare('SELECT name, phone, status, user_id FROM artist_applications').all();

describe('POST author/settled', () => {
  it('stores the application for the operator without a login', async () => {
    expect((await apply({ name: ' 林小山 ', phone: '13912345678' })).body).toMatchObject({ status: 'success', code: 200 });
    expect(stored()).toEqual([{ name: '林小山', phone: '13912345678', status: 'pending', user_id: null }]);
  });

  it.each([
    [{ name: '', phone: '13912345678' }, '请输入姓名'],
    [{ name: '   ', phone: '13912345678' }, '请输入姓名'],
    [{ name: '林小山', phone: '' }, '请输入手机号码'],
    [{ name: '林小山', phone: '12345678901' }, '手机号码格式有误'],
  ])('refuses %j', async (body, message) => {
    expect((await apply(body)).body).toEqual({ status: 'error', code: 400, data: message });
    expect(stored()).toEqual([]);
  });

  it('holds no phone: applications without a login naming one phone are all stored', async () => {
    await apply({ name: '林小山', phone: '13912345678' });
    expect((await apply({ name: '林大山', phone: '13912345678' })).body.status).toBe('success');
    expect(stored()).toHaveLength(2);
  });

  it('throttles one client address', async () => {
    // Every pass sends a different phone, such as 13912340000 for i = 0 and 13912340001 for i = 1,
    // so the calls share only their client address and that alone uses up the allowance.
    for (let i = 0; i < APPLICATIONS_PER_ADDRESS; i++) {
      expect((await apply({ name: '林小山', phone: `1391234${String(i).padStart(4, '0')}` })).body.status).toBe('success');
    }
    // This phone was not sent before, which rules out a repeated number as the cause of the
    // refusal.
    const refused = await apply({ name: '林小山', phone: '13987654321' });
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ status: 'error', code: 429 });
    // A later window admits the address again.
    app.ctx.clock.setOffset(11 * 60 * 1000);
    expect((await apply({ name: '林小山', phone: '13987654321' })).body.status).toBe('success');
  });
});
