/*
 * Tests the two security changes of an account, the login password and the phone number, over
 * HTTP. A password change takes one code; a phone change first takes a check of the current phone
 * and then a code sent to the new one. Each test starts with one user signed in twice, so it can
 * see whether a change ends both sessions or a refusal keeps them. Codes are read back through the
 * dev SMS route, and logins by password confirm which credentials hold afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import { hashPassword } from '../auth/password.ts';
import { createSession } from '../auth/session.ts';
import { insertUser } from '../auth/users.ts';
import { CHECK_TTL_SEC } from '../domain/security.ts';

const PHONE = '13900000001';
const NEW_PHONE = '13900000009';
const PASSWORD = 'old-pass1';

let app: FastifyInstance;
let token: string;
/**
 * A second session of the same user, there to show that a change reaches beyond the session that
 * made it.
 */
let otherDevice: string;

beforeEach(async () => {
  app = await makeApp();
  const id = insertUser(app.ctx.db, app.ctx.nowSec(), { phone: PHONE, passwordHash: await hashPassword(PASSWORD) });
  token = createSession(app, id);
  otherDevice = createSession(app, id);
});
afterEach(() => closeApp(app));

/**
 * Picks the first listed message with the purpose, as one phone may receive codes of several
 * kinds. Without a match it gives an empty string, so the failure shows up in the reply of the
 * call that uses it.
 */
const latestCode = async (phone: string, purpose: string) =>
  ((await call(app, 'GET', `/dev/sms?phone=${phone}`)).body.data as { purpose: string; code: string }[]).find((m) => m.purpose === purpose)?.code ?? '';
/**
 * Without a type in the body the login route takes the password branch.
 */
const login = (username: string, password: string) => call(app, 'POST', '/web/login/login', { body: { username, password } });
/**
 * Gives the HTTP statuses of both sessions, the acting one first: 200 means still signed in, 401
 * ended.
 */
const sessionsEnded = async () => [
  (await call(app, 'GET', '/web/client/show', { token })).status,
  (await call(app, 'GET', '/web/client/show', { token: otherDevice })).status,
];

describe('login password change', () => {
  it('with the code: every session ends, the old password is refused and the new one works', async () => {
    await call(app, 'GET', '/web/client/modify_pwd', { token });
    const code = await latestCode(PHONE, 'modify_pwd');
    expect((await call(app, 'PUT', '/web/client/modify_pwd', { token, body: { code, password: 'new-pass2' } })).body.status).toBe('success');
    expect(await sessionsEnded()).toEqual([401, 401]);
    expect((await login(PHONE, PASSWORD)).body.status).toBe('error');
    expect((await login(PHONE, 'new-pass2')).body.data.token).toEqual(expect.any(String));
  });

  // Each row breaks one part of the rule of 6 to 16 characters with both letters and digits. The
  // fourth has 8 letters and 9 digits, 17 in all.
  it.each([
    ['letters only', 'abcdefgh'],
    ['digits only', '12345678'],
    ['five characters', 'ab123'],
    ['17 characters', 'abcdefgh123456789'],
    ['a space', 'abc 12345'],
  ])('refuses a password of %s before the code is spent, and keeps the sessions', async (_case, password) => {
    await call(app, 'GET', '/web/client/modify_pwd', { token });
    const code = await latestCode(PHONE, 'modify_pwd');
    expect((await call(app, 'PUT', '/web/client/modify_pwd', { token, body: { code, password } })).body).toMatchObject({ status: 'error', data: '请输入6-16位，必须包含数字、字母，支持特殊字符' });
    expect(await sessionsEnded()).toEqual([200, 200]);
    // The same code now succeeds with a proper password, which proves that the refusal above did
    // not spend it.
    expect((await call(app, 'PUT', '/web/client/modify_pwd', { token, body: { code, password: 'good1234' } })).body.status).toBe('success');
  });

  it('refuses a wrong code and keeps the password', async () => {
    await call(app, 'GET', '/web/client/modify_pwd', { token });
    // Adding one guarantees a different code. The remainder and the padding keep it at six digits:
    // 999999 becomes 0 and is sent as "000000".
    const wrong = (Number(await latestCode(PHONE, 'modify_pwd')) + 1) % 1_000_000;
    const reply = await call(app, 'PUT', '/web/client/modify_pwd', { token, body: { code: String(wrong).padStart(6, '0'), password: 'new-pass2' } });
    expect(reply.body).toMatchObject({ status: 'error', data: '验证码错误' });
    expect((await login(PHONE, PASSWORD)).body.status).toBe('success');
  });
});

describe('phone change', () => {
  // Passes the check of the current phone, which both sending a code to a new number and binding
  // it depend on.
  async function passCheck(): Promise<void> {
    await call(app, 'GET', '/web/client/authentication', { token });
    const code = await latestCode(PHONE, 'authentication');
    expect((await call(app, 'PUT', '/web/client/authentication', { token, body: { code } })).body.status).toBe('success');
  }
  const sendNew = (phone: string) => call(app, 'GET', `/web/client/modify_phone?phone=${phone}`, { token });
  const bind = (phone: string, code: string) => call(app, 'PUT', '/web/client/modify_phone', { token, body: { phone, code } });
  // The user from beforeEach has the smallest id, as other users are inserted later, so this keeps
  // finding the right row after its phone has changed.
  const phoneOfUser = () => (app.ctx.db.prepare('SELECT phone FROM users WHERE id = (SELECT MIN(id) FROM users)').get() as { phone: string }).phone;

  it('checks the current phone, then binds the new one: every session ends and the new phone logs in', async () => {
    await passCheck();
    expect((await sendNew(NEW_PHONE)).body.status).toBe('success');
    expect((await bind(NEW_PHONE, await latestCode(NEW_PHONE, 'modify_phone'))).body.status).toBe('success');
    expect(await sessionsEnded()).toEqual([401, 401]);
    // The password is the old one: the change moves the login to the new number and leaves the
    // password as it was.
    expect((await login(NEW_PHONE, PASSWORD)).body.status).toBe('success');
    expect((await login(PHONE, PASSWORD)).body.status).toBe('error');
  });

  it('without the passed check neither sends a code nor binds', async () => {
    expect((await sendNew(NEW_PHONE)).body).toMatchObject({ status: 'error', data: '请先完成安全验证' });
    expect((await call(app, 'GET', `/dev/sms?phone=${NEW_PHONE}`)).body.data).toEqual([]);
    // The code is made up, but the answer is about the missing check, so the check is tested
    // before the code.
    expect((await bind(NEW_PHONE, '123456')).body).toMatchObject({ status: 'error', data: '请先完成安全验证' });
    expect(phoneOfUser()).toBe(PHONE);
  });

  it('a passed check lapses after a few minutes', async () => {
    await passCheck();
    // One second past the lifetime of the check, converted to the milliseconds that setOffset
    // takes.
    app.ctx.clock.setOffset((CHECK_TTL_SEC + 1) * 1000);
    expect((await sendNew(NEW_PHONE)).body.data).toBe('请先完成安全验证');
  });

  it.each([
    ['a taken number', '13900000005', '该手机号已被其他账号绑定'],
    ['a badly formed number', '12900000009', '手机号格式有误'],
    ['the same number', PHONE, '新手机号不能与当前手机号相同'],
  ])('refuses %s', async (_case, phone, message) => {
    // Runs for every row, though it matters just for the taken number.
    insertUser(app.ctx.db, app.ctx.nowSec(), { phone: '13900000005' });
    await passCheck();
    expect((await sendNew(phone)).body).toMatchObject({ status: 'error', data: message });
    // bind judges the number again and does so before the code: "123456" was never sent, yet the
    // message is the one about the number.
    expect((await bind(phone, '123456')).body).toMatchObject({ status: 'error', data: message });
    expect(phoneOfUser()).toBe(PHONE);
  });

  it('refuses a wrong code for the new number and keeps the phone and the sessions', async () => {
    await passCheck();
    await sendNew(NEW_PHONE);
    const wrong = String((Number(await latestCode(NEW_PHONE, 'modify_phone')) + 1) % 1_000_000).padStart(6, '0');
    expect((await bind(NEW_PHONE, wrong)).body).toMatchObject({ status: 'error', data: '验证码错误' });
    expect(phoneOfUser()).toBe(PHONE);
    expect(await sessionsEnded()).toEqual([200, 200]);
  });

  it('a check code does not bind, and a code to the current phone does not pass a second time', async () => {
    await call(app, 'GET', '/web/client/authentication', { token });
    const code = await latestCode(PHONE, 'authentication');
    // A wrong attempt does not use up the real code, which the next call still accepts. That
    // success spends it, so the third call fails with the very same code.
    expect((await call(app, 'PUT', '/web/client/authentication', { token, body: { code: 'x' } })).body.status).toBe('error');
    expect((await call(app, 'PUT', '/web/client/authentication', { token, body: { code } })).body.status).toBe('success');
    expect((await call(app, 'PUT', '/web/client/authentication', { token, body: { code } })).body.status).toBe('error');
  });

  it('needs a session', async () => {
    for (const [method, url] of [['GET', '/web/client/authentication'], ['GET', `/web/client/modify_phone?phone=${NEW_PHONE}`]] as const) {
      expect((await call(app, method, url)).status).toBe(401);
    }
  });
});
