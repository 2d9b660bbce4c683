// Names other people see: nicknames, introductions, certified names and artist applications
// (hidden and reordering characters, markup), and one person behind one certified identity.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, loginAs, makeApp } from '../../test/helpers.ts';

/**
 * Checks the text people enter about themselves: nicknames, introductions, certified names,
 * identity numbers and artist applications. Requests go through the routes, and most tests then
 * read the profile or the database to see that a refused value was not stored. Each test has its
 * own app, so the phones and the identity number can be used again from one test to the next.
 */
let app: FastifyInstance;
beforeEach(async () => {
  // Console output is silenced before the app is built, and the spy is removed after each test.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await makeApp();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await closeApp(app);
});

const update = (token: string, body: Record<string, unknown>) => call(app, 'PUT', '/web/client/update', { token, body });
/**
 * Reads the user as the profile route shows it, so the checks cover what is displayed and not just
 * what the update answered.
 */
const shown = async (token: string) => (await call(app, 'GET', '/web/client/show', { token })).body.data.user;
const certify = (token: string, realname: string, id_number: string) => call(app, 'PUT', '/web/client/verified', { token, body: { realname, id_number } });
const lastCode = (phone: string) =>
  (app.ctx.db.prepare('SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1').get(phone) as { code: string }).code;

describe('hidden and reordering characters', () => {
  // Written as escapes because the characters cannot be seen in the source. The same list is used
  // for nicknames and introductions, which differ only in the message.
  const hidden: [string, string][] = [
    ['a right-to-left override', '\u202egnp.exe\u202cab'],
    ['a direction isolate', 'a\u2066b\u2069'],
    ['NUL', 'a\u0000b'],
    ['a zero-width space', 'a\u200bb'],
    ['a byte-order mark', '\ufeffab'],
  ];

  it.each(hidden)('a nickname with %s is refused and not stored', async (_name, nickname) => {
    const token = loginAs(app, '13900000001');
    expect((await update(token, { nickname })).body).toEqual({ status: 'error', code: 400, data: '昵称不能包含特殊控制字符' });
    expect((await shown(token)).show_name).not.toBe(nickname);
  });

  it.each(hidden)('an introduction with %s is refused and not stored', async (_name, description) => {
    const token = loginAs(app, '13900000002');
    expect((await update(token, { description })).body).toEqual({ status: 'error', code: 400, data: '简介不能包含特殊控制字符' });
    expect((await shown(token)).description).toBe('');
  });

  // These look empty on screen, but trimming whitespace does not remove them: the filler and the
  // Braille blank are not whitespace to JavaScript, nor is the zero-width space.
  it.each([
    ['zero-width spaces only', '\u200b\u200b\u200b'],
    ['a Hangul filler only', '\u3164'],
    ['a Braille blank and spaces', ' \u2800 '],
  ])('a nickname of %s is refused', async (_name, nickname) => {
    const token = loginAs(app, '13900000003');
    expect((await update(token, { nickname })).body.status).toBe('error');
  });

  it('keeps what people do write: line breaks and tabs in an introduction, emoji joined into one', async () => {
    const token = loginAs(app, '13900000004');
    // The family emoji is three emoji held together by zero-width joiners, so a rule against every
    // zero-width character would break it. The introduction must likewise come back with its line
    // break and tab intact.
    expect((await update(token, { nickname: '一家人👨‍👩‍👧', description: '第一行\r\n\t第二行' })).body.status).toBe('success');
    expect(await shown(token)).toMatchObject({ show_name: '一家人👨‍👩‍👧', description: '第一行\r\n\t第二行' });
  });

  it('registration refuses a nickname of zero-width spaces by the same rule', async () => {
    // The code has to be requested first, so that registration gets as far as the nickname.
    await call(app, 'GET', '/web/client/create?phone=13300000009');
    const reply = await call(app, 'POST', '/web/client/create', {
      body: { phone: '13300000009', code: lastCode('13300000009'), password: 'secret123', sex: 'male', nickname: 'ab\u200b' },
    });
    expect(reply.body).toMatchObject({ status: 'error', data: '昵称不能包含特殊控制字符' });
  });
});

describe('certified names', () => {
  const ID = '11010519491231002X';

  it.each([
    ['markup', '张<b onclick=alert(1)>R'],
    ['a right-to-left override', '张\u202e三'],
    ['a zero-width space', '张\u200b三'],
    ['one character', '张'],
    ['31 characters', '张'.repeat(31)],
    ['a Latin name', 'Zhang'],
    ['a leading middle dot', '·张三'],
    ['two dots in a row', '阿依古丽··买买提'],
  ])('refuses %s, leaving the user uncertified', async (_name, realname) => {
    const token = loginAs(app, '13600000001');
    // The identity number is valid in every case, so the name alone causes the refusal.
    expect((await certify(token, realname, ID)).body).toEqual({ status: 'error', code: 400, data: '请输入正确的姓名' });
    expect((await shown(token)).is_real).toBe(0);
  });

  // The 30-character name is the longest accepted, next to the 31 refused above; a single middle
  // dot between two parts is fine.
  it.each([['张三'], ['阿依古丽·买买提'], ['张'.repeat(30)]])('certifies %s', async (realname) => {
    const token = loginAs(app, '13600000002');
    expect((await certify(token, realname, ID)).body.status).toBe('success');
    expect((await shown(token)).realname).toBe(realname);
  });
});

describe('artist applications', () => {
  // The token is optional because an application can be filed without signing in.
  const apply = (body: Record<string, unknown>, token?: string) => call(app, 'POST', '/web/author/settled', { token, body });

  it.each([['<script>alert(1)</script>'], ['林<img src=x>'], ['a&b']])('refuses a name with markup characters (%s)', async (name) => {
    expect((await apply({ name, phone: '13912345678' })).body).toMatchObject({ status: 'error', code: 400 });
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM artist_applications').get()).toEqual({ n: 0 });
  });

  it('an application filed with someone else’s phone does not block that person’s own', async () => {
    const owner = loginAs(app, '13912345678');
    // Sent without a token, so this application belongs to no user, and the owner's own with the
    // same phone still goes through.
    expect((await apply({ name: '冒名者', phone: '13912345678' })).body.status).toBe('success');
    expect((await apply({ name: '林小山', phone: '13912345678' }, owner)).body.status).toBe('success');
  });

  it('one open application per signed-in user, whatever phone it names', async () => {
    const token = loginAs(app, '13912340000');
    expect((await apply({ name: '林小山', phone: '13912345678' }, token)).body.status).toBe('success');
    // Another phone does not help: the open application is found by the user. Once it is rejected
    // it no longer counts, and the same request succeeds.
    expect((await apply({ name: '林小山', phone: '13987654321' }, token)).body).toMatchObject({ status: 'error', code: 400 });
    app.ctx.db.prepare(`UPDATE artist_applications SET status = 'rejected'`).run();
    expect((await apply({ name: '林小山', phone: '13987654321' }, token)).body.status).toBe('success');
  });
});

describe('one identity number, one account, in either form', () => {
  // 110105491231002 is the 15-digit form of 11010519491231002X.
  it.each([
    ['15 digits, then 18', '110105491231002', '11010519491231002X'],
    ['18 digits, then 15', '11010519491231002X', '110105491231002'],
  ])('%s: the second account is refused', async (_name, first, second) => {
    const a = loginAs(app, '13600000011');
    const b = loginAs(app, '13600000012');
    expect((await certify(a, '张三', first)).body.status).toBe('success');
    // Whichever form was sent, the 18-digit one is stored: 19 goes in before the year 49, and the
    // check character X is added at the end. With one stored form, the two can be compared.
    expect((await shown(a)).id_number).toBe('11010519491231002X');
    expect((await certify(b, '张三', second)).body).toEqual({ status: 'error', code: 400, data: '该身份证号码已认证其他账号' });
    expect((await shown(b)).is_real).toBe(0);
  });

  it('an account certified earlier with a stored 15-digit number holds its 18-digit form', async () => {
    const a = loginAs(app, '13600000013');
    // Written directly to the database, because the route would store the 18-digit form. The
    // lookup must therefore recognise a short number already in the table, here against a long one
    // with a lower-case x.
    app.ctx.db.prepare(`UPDATE users SET is_real = 1, realname = '张三', id_number = '110105491231002' WHERE phone = '13600000013'`).run();
    const b = loginAs(app, '13600000014');
    expect((await certify(b, '张三', '11010519491231002x')).body.data).toBe('该身份证号码已认证其他账号');
    expect((await shown(a)).is_real).toBe(1);
  });

  // Digits 7 to 12 are the birth date: 490230 reads as 30 February 1949, and 491200 as day 0 of
  // December. The length and the digits are in order, so only a check of the calendar refuses
  // them.
  it.each([
    ['February 30th', '110105490230002'],
    ['day 00', '110105491200002'],
  ])('refuses a 15-digit number whose birth date does not exist (%s)', async (_name, id) => {
    const token = loginAs(app, '13600000015');
    expect((await certify(token, '张三', id)).body).toEqual({ status: 'error', code: 400, data: '身份证号码格式错误' });
  });
});
