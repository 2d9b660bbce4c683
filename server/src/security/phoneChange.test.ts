// The check of the current phone admits one binding of a new phone, within ten minutes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createSession } from '../auth/session.ts';
import { insertUser } from '../auth/users.ts';
import { call, closeApp, makeApp } from '../../test/helpers.ts';

const PHONE = '13900000001';
let app: FastifyInstance;
let userId: number;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await makeApp();
  userId = insertUser(app.ctx.db, app.ctx.nowSec(), { phone: PHONE });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await closeApp(app);
});

/**
 * Takes the first message listed for the phone, whatever it was sent for, so a test has to ask for
 * the code before it calls this.
 */
const codeTo = async (phone: string) => (await call(app, 'GET', `/dev/sms?phone=${phone}`)).body.data[0].code as string;
async function passCheck(token: string, phone: string): Promise<void> {
  // The GET sends the code to the account's current phone and the PUT spends it, so the order
  // matters. The phone argument only tells which phone's messages to read; neither request carries
  // it.
  await call(app, 'GET', '/web/client/authentication', { token });
  expect((await call(app, 'PUT', '/web/client/authentication', { token, body: { code: await codeTo(phone) } })).body.status).toBe('success');
}
const sendNew = (token: string, phone: string) => call(app, 'GET', `/web/client/modify_phone?phone=${phone}`, { token });
const bind = async (token: string, phone: string) =>
  call(app, 'PUT', '/web/client/modify_phone', { token, body: { phone, code: await codeTo(phone) } });

describe('phone change check', () => {
  it('is used up by one binding: a second one needs a new check of the phone now bound', async () => {
    await passCheck(createSession(app, userId), PHONE);
    // Each step runs on a session of its own, which shows that the passed check is kept for the
    // user and not for the token that passed it.
    expect((await sendNew(createSession(app, userId), '13900000002')).body.status).toBe('success');
    expect((await bind(createSession(app, userId), '13900000002')).body.status).toBe('success');
    // Signed in again a minute later, with no code to the phone now bound.
    app.ctx.clock.setOffset(61_000);
    const again = createSession(app, userId);
    expect((await sendNew(again, '13900000003')).body).toMatchObject({ status: 'error', data: '请先完成安全验证' });
    // No code was ever sent to this phone, yet the answer is about the missing check and not about
    // a wrong code: the binding looks for the check itself and does not rely on the code request
    // having been refused.
    expect((await call(app, 'PUT', '/web/client/modify_phone', { token: again, body: { phone: '13900000003', code: '123456' } })).body.data).toBe(
      '请先完成安全验证',
    );
  });

  it('lasts ten minutes', async () => {
    const token = createSession(app, userId);
    await passCheck(token, PHONE);
    // 599 seconds after the check, one second inside the ten minutes; the next offset, 601
    // seconds, is one second past them.
    app.ctx.clock.setOffset(9 * 60_000 + 59_000);
    expect((await sendNew(token, '13900000002')).body.status).toBe('success');
    app.ctx.clock.setOffset(10 * 60_000 + 1000);
    // A phone not asked for before, so the refusal cannot come from the code just sent to the
    // other one.
    expect((await sendNew(token, '13900000004')).body).toMatchObject({ status: 'error', data: '请先完成安全验证' });
  });
});
