// The passed check of the current phone before a phone change: it admits one binding, within
// 10 minutes. A check that stayed usable (or lasted longer) would let whoever holds a session
// move the account to phone after phone with one code to the owner's phone.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import { hashPassword } from '../auth/password.ts';
import { createSession } from '../auth/session.ts';
import { insertUser } from '../auth/users.ts';

const PHONE = '13900000001';
const SECOND = '13900000008';
const THIRD = '13900000009';
const PASSWORD = 'old-pass1';
const CHECK_NEEDED = '请先完成安全验证';

let app: FastifyInstance;
let userId: number;

beforeEach(async () => {
  app = await makeApp();
  userId = insertUser(app.ctx.db, app.ctx.nowSec(), { phone: PHONE, passwordHash: await hashPassword(PASSWORD) });
});
afterEach(() => closeApp(app));

const codeFor = async (phone: string, purpose: string) =>
  ((await call(app, 'GET', `/dev/sms?phone=${phone}`)).body.data as { purpose: string; code: string }[]).find((m) => m.purpose === purpose)?.code ?? '';
const phoneNow = () => (app.ctx.db.prepare('SELECT phone FROM users WHERE id = ?').get(userId) as { phone: string }).phone;

async function passCheck(token: string, phone: string): Promise<void> {
  await call(app, 'GET', '/web/client/authentication', { token });
  expect((await call(app, 'PUT', '/web/client/authentication', { token, body: { code: await codeFor(phone, 'authentication') } })).body.status).toBe('success');
}

/** Asks for a code to the new number and binds it with that code; the two replies. */
async function moveTo(token: string, phone: string) {
  const sent = await call(app, 'GET', `/web/client/modify_phone?phone=${phone}`, { token });
  const bound = await call(app, 'PUT', '/web/client/modify_phone', { token, body: { phone, code: (await codeFor(phone, 'modify_phone')) || '123456' } });
  return { sent: sent.body, bound: bound.body };
}

describe('the passed phone check', () => {
  it('is used up by one binding: a second move within 10 minutes needs a new code to the current phone', async () => {
    await passCheck(createSession(app, userId), PHONE);
    const first = await moveTo(createSession(app, userId), SECOND);
    expect(first.bound.status).toBe('success');
    expect(phoneNow()).toBe(SECOND);

    // Signed in again (the move ended every session), a minute later, with no new check.
    app.ctx.clock.setOffset(60_000);
    const again = createSession(app, userId);
    const second = await moveTo(again, THIRD);
    expect(second.sent).toMatchObject({ status: 'error', data: CHECK_NEEDED });
    expect(second.bound).toMatchObject({ status: 'error', data: CHECK_NEEDED });
    expect(phoneNow()).toBe(SECOND);

    // A new check, now of the new phone, admits the next move.
    await passCheck(again, SECOND);
    expect((await moveTo(again, THIRD)).bound.status).toBe('success');
  });

  it.each([
    ['9 minutes 59 seconds', 'success', 599],
    ['10 minutes and 1 second', 'error', 601],
  ])('after %s, the code request and the binding answer %s', async (_after, outcome, seconds) => {
    const token = createSession(app, userId);
    await passCheck(token, PHONE);
    app.ctx.clock.setOffset(seconds * 1000);
    const { sent, bound } = await moveTo(token, SECOND);
    expect([sent.status, bound.status]).toEqual([outcome, outcome]);
    expect(phoneNow()).toBe(outcome === 'success' ? SECOND : PHONE);
  });
});
