// What strangers can do to an account they do not own: lock its owner out (wrong passwords, code
// requests, wrong code guesses), and tell registered phones from unregistered ones.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../auth/password.ts';
import { createSession } from '../auth/session.ts';
import { insertUser } from '../auth/users.ts';
import { closeApp, makeApp } from '../../test/helpers.ts';

let app: FastifyInstance;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await makeApp();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await closeApp(app);
});

const OWNER = '13700000001';
const PASSWORD = 'right-pass1';
const OWNER_HOME = '198.51.100.7';
/**
 * Gives each index its own address, stranger(0) being 203.0.113.1. The limits count by address, so
 * the index decides whose share a request uses.
 */
const stranger = (i: number) => `203.0.113.${i + 1}`;
const THROTTLED = '操作太频繁，请稍后再试';
const MINUTE_MS = 60_000;

async function addOwner(phone = OWNER): Promise<number> {
  return insertUser(app.ctx.db, app.ctx.nowSec(), { phone, passwordHash: await hashPassword(PASSWORD) });
}

type Answer = { status: string; code: number; data: any };
/**
 * Unlike call, this sets the address the request comes from, which the limits under test count by.
 * It returns the JSON body, whose code field carries the status.
 */
const send = (method: 'GET' | 'POST' | 'PUT', url: string, remoteAddress: string, payload?: Record<string, unknown>, token?: string) =>
  app
    .inject({ method, url: `/web/${url}`, remoteAddress, headers: token ? { authorization: `Bearer ${token}` } : {}, ...(payload ? { payload } : {}) })
    .then((r) => r.json() as Answer);

const passwordLogin = (password: string, from: string) => send('POST', 'login/login', from, { username: OWNER, password });
const askLoginCode = (from: string, phone = OWNER) => send('GET', `login/login?type=phone&phone=${phone}`, from);
const askRecoveryCode = (from: string) => send('GET', `login/forget?username=${OWNER}`, from);
const codeLogin = (code: string, from: string, phone = OWNER) => send('POST', 'login/login', from, { type: 'phone', phone, code });
/**
 * Reads the newest message to the phone, whoever asked for it and for whatever purpose, so it has
 * to be called before anyone else has a code sent there.
 */
const lastCode = (phone: string) =>
  (app.ctx.db.prepare('SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1').get(phone) as { code: string }).code;
/**
 * A guess that is wrong for certain: a fixed one would now and then equal the random code and make
 * the test fail by chance.
 */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

describe('an owner locked out by strangers', () => {
  it('twenty wrong passwords from four addresses, slider off: the owner still logs in from home', async () => {
    await addOwner();
    // Twenty tries over four addresses are five failures for each.
    for (let i = 0; i < 20; i += 1) await passwordLogin(`nope-${i}`, stranger(i % 4));
    // Each stranger is held back for this phone...
    expect(await passwordLogin(PASSWORD, stranger(0))).toMatchObject({ status: 'error', code: 429 });
    // ...and the owner, who has not failed, gets in with the right password, no slider asked.
    expect(await passwordLogin(PASSWORD, OWNER_HOME)).toMatchObject({ status: 'success', data: { token: expect.any(String) } });
  });

  it('login and recovery codes asked by strangers do not use up the codes the owner may ask for', async () => {
    await addOwner();
    // Six rounds by four addresses ask for 24 login codes and 24 recovery codes. The 61 seconds
    // between rounds get past the one-minute wait, so the requests are not turned away just for
    // coming too soon.
    for (let round = 0; round < 6; round += 1) {
      app.ctx.clock.setOffset(round * 61 * 1000);
      for (let i = 0; i < 4; i += 1) {
        await askLoginCode(stranger(i));
        await askRecoveryCode(stranger(i));
      }
    }
    expect(await askLoginCode(OWNER_HOME)).toMatchObject({ status: 'success' });
    // The owner's request was the last one, so the newest message holds the owner's code.
    expect(await codeLogin(lastCode(OWNER), OWNER_HOME)).toMatchObject({ status: 'success' });
    expect(await askRecoveryCode(OWNER_HOME)).toMatchObject({ status: 'success' });
  });

  it('one address may spend only its share of a phone’s daily codes', async () => {
    await addOwner();
    const answers: string[] = [];
    // Even turns ask for a login code, odd ones for a recovery code. Ten pass, five of each kind,
    // and the eleventh fails, so both kinds draw on one share; the 61-second steps rule out the
    // one-minute wait as the reason.
    for (let i = 0; i < 11; i += 1) {
      app.ctx.clock.setOffset(i * 61 * 1000);
      answers.push((i % 2 ? await askRecoveryCode(stranger(0)) : await askLoginCode(stranger(0))).status);
    }
    expect(answers).toEqual([...Array(10).fill('success'), 'error']);
    // Another address still gets a code, so the eleventh request was stopped by the stranger's
    // share and not by a total for the phone.
    expect((await askLoginCode(OWNER_HOME)).status).toBe('success');
  });

  it('a stranger asking a code just after the owner neither holds the owner back nor replaces the owner’s code', async () => {
    await addOwner();
    expect((await askLoginCode(OWNER_HOME)).status).toBe('success');
    // Has to be read before the stranger asks, because lastCode would then return the stranger's
    // code.
    const ownersCode = lastCode(OWNER);
    expect((await askLoginCode(stranger(0))).status).toBe('success');
    expect(await codeLogin(ownersCode, OWNER_HOME)).toMatchObject({ status: 'success' });
    // The stranger's send did not start the owner's minute either.
    app.ctx.clock.setOffset(61 * 1000);
    // The stranger asks first and the owner right after, at the same clock time. Both succeed only
    // if the minute is counted per address.
    expect((await askLoginCode(stranger(0))).status).toBe('success');
    expect((await askLoginCode(OWNER_HOME)).status).toBe('success');
  });

  it('thirty wrong guesses sent at once from strangers leave the owner’s fresh code usable', async () => {
    await addOwner();
    await askLoginCode(OWNER_HOME);
    const code = lastCode(OWNER);
    // Thirty guesses over six addresses are five for each. They are sent together so that guesses
    // checked side by side are counted too.
    const guesses = await Promise.all(Array.from({ length: 30 }, (_, i) => codeLogin(otherThan(code), stranger(i % 6))));
    expect(guesses.every((g) => g.status === 'error')).toBe(true);
    // A stranger has only a few guesses at it...
    expect((await codeLogin(code, stranger(0))).data).toBe('验证码错误次数过多，请重新获取');
    // ...and the owner's own try still works.
    expect(await codeLogin(code, OWNER_HOME)).toMatchObject({ status: 'success', data: { token: expect.any(String) } });
  });
});

describe('answers that tell registered phones from unregistered ones', () => {
  const PUT_RESET = { code: '123456', password: 'new-pass2', confirm_password: 'new-pass2' };

  // Adds the owner and passes the check of the current phone, which the phone change demands
  // first. Without it that case would be answered about the missing check and never reach the
  // answers compared here.
  async function passedCheck(): Promise<string> {
    const token = createSession(app, await addOwner());
    await send('GET', 'client/authentication', OWNER_HOME, undefined, token);
    expect((await send('PUT', 'client/authentication', OWNER_HOME, { code: lastCode(OWNER) }, token)).status).toBe('success');
    return token;
  }

  // Each case holds a name, the request, the answer for a registered phone and the answer for an
  // unregistered one. Login and recovery give away the unregistered phone, registration and phone
  // change the registered one. All requests come from stranger(9), so they count against one
  // address.
  const cases: [string, (phone: string, token: string) => Promise<Answer>, string, string][] = [
    ['code login with a wrong code', (phone) => codeLogin('123456', stranger(9), phone), '请先获取验证码', '该手机号尚未注册'],
    ['password recovery', (phone) => send('PUT', 'login/forget', stranger(9), { username: phone, ...PUT_RESET }), '请先获取验证码', '该手机号尚未注册'],
    [
      'registration',
      (phone) => send('POST', 'client/create', stranger(9), { phone, code: '123456', password: 'secret123', sex: 'male' }),
      '该手机号已注册',
      '请先获取验证码',
    ],
    ['a new phone for the account', (phone, token) => send('PUT', 'client/modify_phone', stranger(9), { phone, code: '123456' }, token), '该手机号已被其他账号绑定', '请先获取验证码'],
  ];

  it.each(cases)('%s: answered as before, but one address gets only a few, and then the same for every phone', async (_name, ask, registered, unregistered) => {
    const token = await passedCheck();
    // Two digits of padding keep the numbers at eleven digits: known(7) is 13400000007 and
    // unknown(7) is 13500000007.
    const known = (i: number) => `134000000${String(i).padStart(2, '0')}`;
    const unknown = (i: number) => `135000000${String(i).padStart(2, '0')}`;
    // Sixteen phones for fifteen rounds: the last one is kept for the questions after the limit is
    // reached.
    for (let i = 0; i < 16; i += 1) insertUser(app.ctx.db, app.ctx.nowSec(), { phone: known(i) });
    const answers: string[] = [];
    // Fifteen rounds of two make thirty answers, the registered phone first in each, so even
    // positions hold the registered answer and odd ones the other.
    for (let i = 0; i < 15; i += 1) answers.push((await ask(known(i), token)).data, (await ask(unknown(i), token)).data);
    expect(answers).toEqual(Array.from({ length: 30 }, (_, i) => (i % 2 ? unregistered : registered)));
    // The 31st question, and the 32nd on the next line, get the same body in full, so past the
    // limit a reply no longer tells the two kinds of phone apart.
    expect(await ask(known(15), token)).toEqual({ status: 'error', code: 429, data: THROTTLED });
    expect(await ask(unknown(15), token)).toEqual({ status: 'error', code: 429, data: THROTTLED });
    // The window is the one the code sends count in: code requests are held back too, and it ends.
    expect((await askLoginCode(stranger(9), known(15))).data).toBe(THROTTLED);
    // One second past ten minutes after the questions, which were all asked at the starting time.
    app.ctx.clock.setOffset(10 * MINUTE_MS + 1000);
    expect((await ask(known(15), token)).data).not.toBe(THROTTLED);
  });

  it('code sends and these answers share one window', async () => {
    // Thirty different phones, so no limit per phone comes into play and only the address has used
    // up its window.
    for (let i = 0; i < 30; i += 1) await askLoginCode(stranger(8), `135000001${String(i).padStart(2, '0')}`);
    expect(await codeLogin('123456', stranger(8))).toEqual({ status: 'error', code: 429, data: THROTTLED });
    // No owner was added in this test, so the phone is unregistered. The ordinary answer from
    // another address shows that the window belongs to the address.
    expect((await codeLogin('123456', OWNER_HOME)).data).toBe('该手机号尚未注册');
  });
});
