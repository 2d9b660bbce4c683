// Findings 5 (one identity number, one account), 6 (idle expiry and logout), 7 (enumeration and
// lockout), the nickname part of 13, and the login lock's duration.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../auth/password.ts';
import { insertUser } from '../auth/users.ts';
import { issueProof } from '../nvc/proof.ts';
import { call, closeApp, loginAs, makeApp } from '../../test/helpers.ts';

/**
 * Checks the account rules end to end: certification, session expiry, the limits on password
 * guessing and phone lookups, and the nickname check at registration. A fresh app before each test
 * keeps the counters, sessions and clock offset of one test out of the next. Requests go through
 * the routes, while users, settings and sent codes are written or read directly in the app's
 * context. Time moves only through the clock offset, so the tests on expiry and locks do not wait.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await makeApp();
});
afterEach(() => closeApp(app));

const MINUTE_MS = 60_000;
const LOCKED = '密码错误次数过多，请15分钟后再试';

async function addUser(phone: string, password: string): Promise<void> {
  // The row is written directly, without the registration route and its SMS code; the password
  // must still be hashed, because login checks against the hash.
  insertUser(app.ctx.db, app.ctx.nowSec(), { phone, passwordHash: await hashPassword(password) });
}

/**
 * Gives back the parsed body, since the tests tell the outcomes apart by the status and message in
 * it. The remote address matters: wrong passwords are counted by address as well as by account,
 * and calls that leave it out share 127.0.0.1.
 */
const passwordLogin = (username: string, password: string, remoteAddress = '127.0.0.1', extra: Record<string, unknown> = {}) =>
  app.inject({ method: 'POST', url: '/web/login/login', remoteAddress, payload: { username, password, ...extra } }).then((r) => r.json());

/**
 * Takes the newest code by id, as a phone may have asked for several. A code must have been
 * requested first: with no row, reading the field throws.
 */
const lastCode = (phone: string) =>
  (app.ctx.db.prepare('SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1').get(phone) as { code: string }).code;

describe('real-name certification', () => {
  const ID = '11010519491231002X';
  const certify = (token: string, body: unknown) => call(app, 'PUT', '/web/client/verified', { token, body });

  it('refuses an identity number another account is certified with', async () => {
    const first = loginAs(app, '13600000001');
    const second = loginAs(app, '13600000002');
    expect((await certify(first, { realname: '张三', id_number: ID })).body.status).toBe('success');
    // The second account sends the number with a lower-case x, so a plain comparison of the two
    // texts would miss the duplicate.
    expect((await certify(second, { realname: '张三', id_number: ID.toLowerCase() })).body).toEqual({
      status: 'error',
      code: 400,
      data: '该身份证号码已认证其他账号',
    });
    const row = app.ctx.db.prepare('SELECT is_real FROM users WHERE phone = ?').get('13600000002');
    // The refusal must also leave the second user's row uncertified, not just answer with an
    // error.
    expect(row).toEqual({ is_real: 0 });
  });

  it.each([
    ['a name sent as a number', { realname: 12345678, id_number: ID }],
    ['an identity number sent as a number', { realname: '张三', id_number: 110105194912310 }],
    ['a name sent as a list', { realname: ['张三'], id_number: ID }],
  ])('refuses %s as malformed input', async (_name, body) => {
    const reply = await certify(loginAs(app, '13600000003'), body);
    // Wrong types are refused with HTTP status 400, and the user stays uncertified.
    expect(reply.status).toBe(400);
    expect(app.ctx.db.prepare('SELECT is_real FROM users WHERE phone = ?').get('13600000003')).toEqual({ is_real: 0 });
  });
});

describe('sessions', () => {
  const show = (token: string) => call(app, 'GET', '/web/client/show', { token });

  it('end after seven idle days, and each use moves the limit on', async () => {
    const token = loginAs(app, '13600000010');
    // The offset is counted from the real time, not from the previous offset. Use on day 6 moves
    // the limit to day 13, so day 12 still passes; that use moves it to day 19, and one second
    // later the session is over. Without the renewal, day 12 would already fail.
    app.ctx.clock.setOffset(6 * 86400_000);
    expect((await show(token)).status).toBe(200);
    app.ctx.clock.setOffset(12 * 86400_000); // six days after the last use
    expect((await show(token)).status).toBe(200);
    app.ctx.clock.setOffset(19 * 86400_000 + 1000); // seven days and a second
    expect((await show(token)).status).toBe(401);
  });

  it('end on logout, and logout answers alike without a session', async () => {
    const token = loginAs(app, '13600000011');
    const other = loginAs(app, '13600000011');
    expect((await call(app, 'POST', '/web/login/logout', { token })).body.status).toBe('success');
    expect((await show(token)).status).toBe(401);
    expect((await show(other)).status).toBe(200); // the same account on another phone stays signed in
    // A token that is already logged out and a request with no token both get the same success, so
    // logging out twice does no harm.
    expect((await call(app, 'POST', '/web/login/logout', { token })).body.status).toBe('success');
    expect((await call(app, 'POST', '/web/login/logout')).body.status).toBe('success');
  });
});

describe('password login lock', () => {
  it('still holds at 14 minutes and opens after 15', async () => {
    await addUser('13700000001', 'right-pass1');
    // Five wrong passwords from one address set the lock. At 14 minutes even the right password
    // gets the lock message, which shows that the lock is checked ahead of the password's result.
    for (let i = 0; i < 5; i += 1) await passwordLogin('13700000001', `nope${i}`);
    app.ctx.clock.setOffset(14 * MINUTE_MS);
    expect(await passwordLogin('13700000001', 'right-pass1')).toEqual({ status: 'error', code: 429, data: LOCKED });
    app.ctx.clock.setOffset(15 * MINUTE_MS + 1000);
    expect((await passwordLogin('13700000001', 'right-pass1')).status).toBe('success');
  });

  it('holds back the address that guessed, not the owner elsewhere, and code login stays open', async () => {
    await addUser('13700000002', 'right-pass2');
    for (let i = 0; i < 5; i += 1) await passwordLogin('13700000002', `nope${i}`, '203.0.113.66');
    expect(await passwordLogin('13700000002', 'right-pass2', '203.0.113.66')).toMatchObject({ data: LOCKED });
    expect((await passwordLogin('13700000002', 'right-pass2', '198.51.100.7')).status).toBe('success');
    // The locked address asks for an SMS code and then signs in with it, so the lock covers the
    // password way in only.
    await app.inject({ method: 'GET', url: '/web/login/login?type=phone&phone=13700000002', remoteAddress: '203.0.113.66' });
    const byCode = await app.inject({
      method: 'POST',
      url: '/web/login/login',
      remoteAddress: '203.0.113.66',
      payload: { type: 'phone', phone: '13700000002', code: lastCode('13700000002') },
    });
    expect(byCode.json().status).toBe('success');
  });

  it('past twenty wrong passwords from many addresses, the owner gets in: without a slider while it is off, with one when it is on', async () => {
    await addUser('13700000003', 'right-pass3');
    // Each of the twenty addresses guesses once, well below the five that lock a single address,
    // so what builds up here is the count for the account.
    for (let i = 0; i < 20; i += 1) await passwordLogin('13700000003', `nope${i}`, `203.0.113.${i + 1}`);
    expect((await passwordLogin('13700000003', 'right-pass3', '198.51.100.7')).status).toBe('success');
    const verification = app.ctx.settings.get<{ h5: { other: Record<string, unknown> } }>('verification')!;
    // The new value replaces the whole verification setting, so the spreads carry over the other
    // h5 fields, among them the scene that the proof below is made for.
    app.ctx.settings.set({ verification: { h5: { ...verification.h5, other: { ...verification.h5.other, is_on: 1 } } } });
    expect(await passwordLogin('13700000003', 'right-pass3', '198.51.100.8')).toMatchObject({ status: 'error', data: '请先完成滑动验证' });
    // The proof is signed with the app's own secret, for the scene in the settings and at the
    // app's current time, as the login has to accept all three.
    const proof = issueProof(app.ctx.secrets.signingSecret, String(verification.h5.other.scene), app.ctx.nowSec());
    const withSlider = await passwordLogin('13700000003', 'right-pass3', '198.51.100.8', {
      nc_session_id: proof.sessionId,
      nc_sig: proof.sig,
      nc_token: proof.token,
    });
    expect(withSlider.status).toBe('success');
  });

  it('one address may spray only so many wrong passwords over all phones', async () => {
    const answers: string[] = [];
    // Each guess names another phone, so no single account collects wrong passwords; the address
    // does. Guesses 1 to 20 get the usual message, 21 to 25 the one about too many attempts.
    for (let i = 0; i < 25; i += 1) answers.push((await passwordLogin(`137100000${String(i).padStart(2, '0')}`, 'guess123', '203.0.113.99')).data);
    expect(answers.slice(0, 20).every((a) => a === '账号或密码错误')).toBe(true);
    expect(answers.slice(20).every((a) => a === '操作太频繁，请稍后再试')).toBe(true);
    // Another address is not held back.
    expect((await passwordLogin('13710000000', 'guess123', '198.51.100.7')).data).toBe('账号或密码错误');
  });
});

describe('phone lookups', () => {
  it.each([
    ['login code', (phone: string) => `/web/login/login?type=phone&phone=${phone}`, '该手机号尚未注册'],
    ['recovery code', (phone: string) => `/web/login/forget?username=${phone}`, '该手机号尚未注册'],
  ])('%s: unknown phones are answered as before, but one address gets only a few', async (_name, url, message) => {
    const answers: string[] = [];
    // With 35 different phones from one address, indexes 0 to 29 get the real answer and 30 to 34
    // are held back.
    for (let i = 0; i < 35; i += 1) {
      answers.push((await app.inject({ method: 'GET', url: url(`135000000${String(i).padStart(2, '0')}`), remoteAddress: '203.0.113.5' })).json().data);
    }
    expect(answers.slice(0, 30).every((a) => a === message)).toBe(true);
    expect(answers.slice(30).every((a) => a === '操作太频繁，请稍后再试')).toBe(true);
  });

  it('registration: known phones are answered as before, but one address gets only a few', async () => {
    // The phones must exist beforehand, since it is the answer for a registered number that is
    // being counted. Of the 32 lookups, the last two go over the limit of 30.
    for (let i = 0; i < 32; i += 1) insertUser(app.ctx.db, app.ctx.nowSec(), { phone: `134000000${String(i).padStart(2, '0')}` });
    const answers: string[] = [];
    for (let i = 0; i < 32; i += 1) {
      answers.push((await app.inject({ method: 'GET', url: `/web/client/create?phone=134000000${String(i).padStart(2, '0')}`, remoteAddress: '203.0.113.6' })).json().data);
    }
    expect(answers.slice(0, 30).every((a) => a === '该手机号已注册')).toBe(true);
    expect(answers.slice(30).every((a) => a === '操作太频繁，请稍后再试')).toBe(true);
  });
});

describe('registration nickname', () => {
  it.each(['\u202eevil', 'a\u2066b', 'x\u200fy'])('refuses a nickname with a reordering control character (%j)', async (nickname) => {
    // A valid code is fetched first, so that the nickname is the only thing left to refuse.
    await call(app, 'GET', '/web/client/create?phone=13300000009');
    const reply = await call(app, 'POST', '/web/client/create', {
      body: { phone: '13300000009', code: lastCode('13300000009'), password: 'secret123', sex: 'male', nickname },
    });
    expect(reply.body).toMatchObject({ status: 'error', data: '昵称不能包含特殊控制字符' });
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM users WHERE phone = ?').get('13300000009')).toEqual({ n: 0 });
  });
});
