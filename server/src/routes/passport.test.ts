/*
 * Checks signing in by password or by texted code, registering, and resetting a forgotten
 * password, all through HTTP calls against one running app. Accounts are inserted directly or
 * created through the registration route, and codes are read back from the outbox table instead of
 * a phone. The app, its database and its clock are shared by the whole file, so tests use
 * different phone numbers to keep lock counts and code limits apart. Some tests build on accounts
 * left by earlier ones, so their order matters. A test that moves the clock sets it back in a
 * finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../auth/password.ts';
import { insertUser } from '../auth/users.ts';
import { call, closeApp, makeApp, userIdOf } from '../../test/helpers.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await makeApp();
});
afterAll(() => closeApp(app));

/**
 * Skips the registration route and its code, but stores a real hash, so the account can log in by
 * password like a registered one.
 */
async function addUser(phone: string, password: string): Promise<number> {
  return insertUser(app.ctx.db, app.ctx.nowSec(), { phone, passwordHash: await hashPassword(password) });
}

/**
 * The newest code for this phone and purpose, by highest id. It throws when there is none, so a
 * code that was never sent fails here with a clear message rather than later as a wrong code.
 */
function lastCode(phone: string, purpose: string): string {
  const row = app.ctx.db
    .prepare('SELECT code FROM sms_outbox WHERE phone = ? AND purpose = ? ORDER BY id DESC LIMIT 1')
    .get(phone, purpose) as { code: string } | undefined;
  if (!row) throw new Error(`no ${purpose} code for ${phone}`);
  return row.code;
}

const passwordLogin = (username: string, password: string) => call(app, 'POST', '/web/login/login', { body: { username, password } });

describe('password login', () => {
  beforeAll(() => addUser('13700000001', 'right-pass1'));

  it('answers a token that opens the session', async () => {
    const reply = await passwordLogin('13700000001', 'right-pass1');
    expect(reply.body).toMatchObject({ status: 'success', code: 200 });
    const me = await call(app, 'GET', '/web/client/show', { token: reply.body.data.token });
    // Proves whose session the token opens, not merely that some token came back.
    expect(me.body.data.user.client_id).toBe(userIdOf(app, '13700000001'));
  });

  // Each row must give the identical body. A different answer for an unknown phone would reveal
  // which numbers have accounts.
  it.each([
    ['a wrong password', '13700000001', 'wrong-pass'],
    ['an unknown phone', '13700009999', 'right-pass1'],
    ['an empty password', '13700000001', ''],
  ])('refuses %s with one message that does not tell which was wrong', async (_name, username, password) => {
    const reply = await passwordLogin(username, password);
    // A refused login is still HTTP 200; the failure is in the envelope, as status 'error' and
    // code 400.
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ status: 'error', code: 400, data: '账号或密码错误' });
  });

  it('locks a phone after five wrong passwords, even for the right one, until fifteen minutes pass', async () => {
    await addUser('13700000002', 'right-pass2');
    // Five failures fill the limit, so the sixth attempt is refused with 429 although its password
    // is right.
    for (let i = 0; i < 5; i += 1) await passwordLogin('13700000002', `nope${i}`);
    const locked = await passwordLogin('13700000002', 'right-pass2');
    expect(locked.body).toEqual({ status: 'error', code: 429, data: '密码错误次数过多，请15分钟后再试' });
    // Another phone is not affected.
    expect((await passwordLogin('13700000001', 'right-pass1')).body.status).toBe('success');
    // One second past the fifteen minutes, so the lock has run out whether or not its last moment
    // counts. The clock is moved instead of waiting.
    app.ctx.clock.setOffset(15 * 60 * 1000 + 1000);
    try {
      expect((await passwordLogin('13700000002', 'right-pass2')).body.status).toBe('success');
    } finally {
      app.ctx.clock.setOffset(0);
    }
  });

  it('holds the lock against wrong passwords sent all at once', async () => {
    await addUser('13700000003', 'right-pass3');
    // Thirty guesses run together. If attempts were counted only after the slow password check,
    // many could pass before the count reached five.
    const replies = await Promise.all(Array.from({ length: 30 }, (_, i) => passwordLogin('13700000003', `guess${i}`)));
    const answers = replies.map((r) => r.body.data);
    // Exactly five guesses get a password check and its answer, and the other 25 meet the lock: 5
    // + 25 = 30.
    expect(answers.filter((a) => a === '账号或密码错误')).toHaveLength(5);
    expect(answers.filter((a) => a === '密码错误次数过多，请15分钟后再试')).toHaveLength(25);
    const rightAfter = await passwordLogin('13700000003', 'right-pass3');
    expect(rightAfter.body).toEqual({ status: 'error', code: 429, data: '密码错误次数过多，请15分钟后再试' });
  });

  it('lets the right password in among parallel wrong ones under the limit, and then counts from zero', async () => {
    await addUser('13700000004', 'right-pass4');
    // Three wrong and one right make four attempts, under the limit of five. The replies keep the
    // order of the calls, so the success is expected last.
    const first = await Promise.all([...['a1', 'a2', 'a3'].map((p) => passwordLogin('13700000004', p)), passwordLogin('13700000004', 'right-pass4')]);
    expect(first.map((r) => r.body.status)).toEqual(['error', 'error', 'error', 'success']);
    // Four more failures would make seven with the earlier three, past the limit. The login after
    // them works only because the success in between cleared the count.
    for (let i = 0; i < 4; i += 1) await passwordLogin('13700000004', `nope${i}`);
    expect((await passwordLogin('13700000004', 'right-pass4')).body.status).toBe('success');
  });
});

describe('code login', () => {
  beforeAll(() => addUser('13700000010', 'whatever1'));

  it('sends a code once a minute and logs in with it', async () => {
    const sent = await call(app, 'GET', '/web/login/login?type=phone&phone=13700000010');
    expect(sent.body.status).toBe('success');
    // Sent straight after the first, so still within the same minute and refused.
    const again = await call(app, 'GET', '/web/login/login?type=phone&phone=13700000010');
    expect(again.body).toMatchObject({ status: 'error', data: '验证码发送过于频繁，请60秒后再试' });
    const code = lastCode('13700000010', 'login');
    const reply = await call(app, 'POST', '/web/login/login', { body: { type: 'phone', phone: '13700000010', code } });
    expect(typeof reply.body.data.token).toBe('string');
    // A code works once.
    const reuse = await call(app, 'POST', '/web/login/login', { body: { type: 'phone', phone: '13700000010', code } });
    expect(reuse.body.status).toBe('error');
  });

  // Each row stops before a code is sent, with a message of its own. Unlike the password login,
  // this route does tell that a phone has no account.
  it.each([
    ['an unregistered phone', '13700000099', '该手机号尚未注册'],
    ['a malformed phone', '1370000', '手机号格式不正确'],
    ['no phone', '', '请输入手机号'],
  ])('refuses to send a code to %s', async (_name, phone, message) => {
    const reply = await call(app, 'GET', `/web/login/login?type=phone&phone=${phone}`);
    expect(reply.body).toMatchObject({ status: 'error', data: message });
  });

  it('refuses a wrong code', async () => {
    // A phone of its own, because the one above has just been sent a code and would still be held
    // by the one-minute limit.
    await addUser('13700000011', 'whatever1');
    await call(app, 'GET', '/web/login/login?type=phone&phone=13700000011');
    // Picks a code sure to differ: normally '000000', or '111111' if that happens to be the one
    // sent.
    const wrong = lastCode('13700000011', 'login') === '000000' ? '111111' : '000000';
    const reply = await call(app, 'POST', '/web/login/login', { body: { type: 'phone', phone: '13700000011', code: wrong } });
    expect(reply.body).toMatchObject({ status: 'error', data: '验证码错误' });
  });
});

describe('registration', () => {
  // A complete, valid form except for the empty code. Each test patches just the fields it is
  // about, so a refusal can be traced to them.
  const record = (patch: Record<string, unknown> = {}) => ({
    nickname: '新用户',
    phone: '13600000001',
    sex: 'male',
    code: '',
    password: 'secret1',
    referred_by: null,
    avatar: 'http://127.0.0.1:5173/static/avatar/male/2.png',
    ...patch,
  });

  it('stores the inviter, the gender and the chosen avatar, then the account logs in', async () => {
    const inviter = await addUser('13600000000', 'inviter1');
    // Asking for the code is a separate GET and must come first, since the submit below reads that
    // code from the outbox.
    await call(app, 'GET', '/web/client/create?phone=13600000001');
    const reply = await call(app, 'POST', '/web/client/create', {
      body: record({ code: lastCode('13600000001', 'register'), referred_by: inviter }),
    });
    expect(reply.body).toEqual({ status: 'success', code: 200, data: '注册成功' });
    const row = app.ctx.db.prepare('SELECT referred_by, sex, avatar, show_name FROM users WHERE phone = ?').get('13600000001');
    // The avatar is sent as a full address but stored as its path alone, without the host, and the
    // nickname lands in show_name.
    expect(row).toEqual({ referred_by: inviter, sex: 'male', avatar: '/static/avatar/male/2.png', show_name: '新用户' });
    expect((await passwordLogin('13600000001', 'secret1')).body.status).toBe('success');
  });

  // Relies on the test before it, which registered this phone. On submit, the taken phone must be
  // reported even though the code was never sent.
  it('refuses a taken phone, before sending a code and on submit', async () => {
    expect((await call(app, 'GET', '/web/client/create?phone=13600000001')).body).toMatchObject({ status: 'error', data: '该手机号已注册' });
    const reply = await call(app, 'POST', '/web/client/create', { body: record({ code: '123456' }) });
    expect(reply.body).toMatchObject({ status: 'error', data: '该手机号已注册' });
  });

  it('refuses a wrong or an expired code', async () => {
    await call(app, 'GET', '/web/client/create?phone=13600000002');
    const code = lastCode('13600000002', 'register');
    // The choice of value makes sure the code is wrong. This attempt must not use up the real one,
    // which is tried again below.
    const wrong = await call(app, 'POST', '/web/client/create', { body: record({ phone: '13600000002', code: code === '000000' ? '000001' : '000000' }) });
    expect(wrong.body).toMatchObject({ status: 'error', data: '验证码错误' });
    // 301 seconds later the right code is refused as expired, with a different message from a
    // wrong one.
    app.ctx.clock.setOffset(301 * 1000);
    try {
      const late = await call(app, 'POST', '/web/client/create', { body: record({ phone: '13600000002', code }) });
      expect(late.body).toMatchObject({ status: 'error', data: '验证码已过期，请重新获取' });
    } finally {
      app.ctx.clock.setOffset(0);
    }
  });

  it.each([
    ['no gender', { sex: '' }, '请选择性别'],
    ['a short password', { password: '12345' }, '密码至少6位'],
    ['no code', { code: '' }, '请输入验证码'],
    ['a bad phone', { phone: '12345' }, '手机号格式不正确'],
  ])('refuses %s', async (_name, patch, message) => {
    // No code was ever requested for this phone, so each row must be refused for its own field
    // before the code is compared.
    const reply = await call(app, 'POST', '/web/client/create', { body: record({ phone: '13600000003', code: '123456', ...patch }) });
    expect(reply.body).toMatchObject({ status: 'error', data: message });
  });

  // Neither bad value blocks the registration: the unknown inviter becomes null and the outside
  // avatar is replaced by the first picture for the chosen gender.
  it('drops an unknown inviter and an avatar that is not one of ours', async () => {
    await call(app, 'GET', '/web/client/create?phone=13600000004');
    const reply = await call(app, 'POST', '/web/client/create', {
      body: record({ phone: '13600000004', sex: 'female', code: lastCode('13600000004', 'register'), referred_by: 999999, avatar: 'https://evil.example/x.png' }),
    });
    expect(reply.body.status).toBe('success');
    const row = app.ctx.db.prepare('SELECT referred_by, avatar FROM users WHERE phone = ?').get('13600000004');
    expect(row).toEqual({ referred_by: null, avatar: '/static/avatar/female/0.png' });
  });
});

describe('password recovery', () => {
  it('sets a new password after the code; the old one and old sessions stop working', async () => {
    await addUser('13500000001', 'old-pass1');
    // Opened before the reset, so the last check can show that a token issued under the old
    // password no longer works.
    const oldSession = (await passwordLogin('13500000001', 'old-pass1')).body.data.token;
    await call(app, 'GET', '/web/login/forget?username=13500000001');
    const code = lastCode('13500000001', 'forget');
    const body = { username: '13500000001', code, password: 'new-pass2', confirm_password: 'new-pass2' };
    expect((await call(app, 'PUT', '/web/login/forget', { body })).body).toEqual({ status: 'success', code: 200, data: '密码修改成功' });
    // The old password gets the ordinary wrong-password answer, with no hint that it used to be
    // valid.
    expect((await passwordLogin('13500000001', 'old-pass1')).body.data).toBe('账号或密码错误');
    expect((await passwordLogin('13500000001', 'new-pass2')).body.status).toBe('success');
    expect((await call(app, 'GET', '/web/client/show', { token: oldSession })).status).toBe(401);
  });

  // 'abcdefgh' is long enough and matches its confirmation, so only the missing digit can cause
  // that refusal. An account name that is not a phone number is reported as not registered.
  it.each([
    ['a different confirmation', { password: 'abc123', confirm_password: 'abc124' }, '两次密码输入不一致'],
    ['letters only', { password: 'abcdefgh', confirm_password: 'abcdefgh' }, '请输入6-16位，必须包含数字、字母，支持特殊字符'],
    ['no code', { code: '' }, '请输入验证码'],
    ['an unknown account', { username: 'nobody' }, '该手机号尚未注册'],
  ])('refuses %s', async (_name, patch, message) => {
    // The account comes from the test above. The defaults pass the password rules, so the patched
    // field alone decides which message appears.
    const body = { username: '13500000001', code: '123456', password: 'abc123', confirm_password: 'abc123', ...patch };
    expect((await call(app, 'PUT', '/web/login/forget', { body })).body).toMatchObject({ status: 'error', data: message });
  });
});
