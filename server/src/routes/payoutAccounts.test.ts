/*
 * Exercises the payout account endpoints over HTTP: requesting a code, binding an Alipay account
 * or a bank card, and replacing one that is bound. Most cases follow the same path: send_code
 * issues a code, latestCode reads it back by phone number, and a create or PUT request submits it
 * with the account data. The results are then checked through the account's own view, the user
 * record or the stored state. The app and a certified user are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import type { Person } from '../../test/buyingFixtures.ts';
import { ID_NUMBER, latestCode, moneyState, REALNAME, walletPerson } from '../../test/walletFixtures.ts';

let app: FastifyInstance;
let user: Person;

beforeEach(async () => {
  app = await makeApp();
  user = await walletPerson(app, 0);
});
afterEach(() => closeApp(app));

/**
 * Entered separately from the user's own phone, so a test can tell which of the two numbers a code
 * went to.
 */
const BANK_PHONE = '13911112222';
/**
 * With no query the code goes to the user's own phone; an account_phone parameter sends it to that
 * number instead.
 */
const sendCode = (query = '', who = user) => call(app, 'GET', `/web/account/send_code${query}`, { token: who.token });
/**
 * The extra fields are spread last, so a test can override any default, even the code.
 */
const alipayBody = (code: string, extra: Record<string, unknown> = {}) => ({
  type: 'alipay',
  account_no: 'lixiaoming@example.com',
  account_name: REALNAME,
  account_id_number: ID_NUMBER,
  code,
  ...extra,
});
/**
 * The number is written with spaces on purpose: the stored form is expected to have none.
 */
const bankBody = (code: string, extra: Record<string, unknown> = {}) => ({
  type: 'bank',
  account_no: '6222 0202 0011 2233 445',
  account_name: REALNAME,
  account_id_number: ID_NUMBER,
  account_phone: BANK_PHONE,
  code,
  ...extra,
});
const create = (body: unknown, who = user) => call(app, 'POST', '/web/account/create', { token: who.token, body });
const show = async (type: string, who = user) => (await call(app, 'GET', `/web/account/show?type=${type}`, { token: who.token })).body.data;
const accountsOf = async (who = user) => (await call(app, 'GET', '/web/client/show', { token: who.token })).body.data.user.account;

/**
 * The reply to send_code does not supply the code to these tests; it is read back by the phone it
 * was sent to, after checking that sending succeeded.
 */
async function alipayCode(who = user): Promise<string> {
  expect((await sendCode('', who)).body.code).toBe(200);
  return (await latestCode(app, who.phone))!;
}

describe('binding Alipay', () => {
  it('with the code sent to the user’s own phone: shown as bound, listed in the user record', async () => {
    expect((await show('alipay')).status).not.toBe('bind');
    const reply = await create(alipayBody(await alipayCode()));
    expect(reply.body).toMatchObject({ status: 'success', code: 200 });
    expect(await show('alipay')).toMatchObject({ account_id: reply.body.data.account_id, account_no: 'lixiaoming@example.com', account_name: REALNAME, status: 'bind' });
    expect(await accountsOf()).toEqual(['alipay']);
  });

  it('takes the certified identity number in its 15-digit form too', async () => {
    // The short form has a two-digit birth year and no check character: 491231 in the middle
    // stands for 1949-12-31.
    expect((await create(alipayBody(await alipayCode(), { account_id_number: '110105491231002' }))).body.code).toBe(200);
  });

  it('accepts a mobile number as the account', async () => {
    expect((await create(alipayBody(await alipayCode(), { account_no: '13812345678' }))).body.code).toBe(200);
  });

  // Each case spoils one field of an otherwise valid request, so the message shows which check
  // refused it.
  it.each([
    ['a name that is not the certified one', { account_name: '王五' }, '姓名与实名认证信息不一致'],
    ['an identity number that is not the certified one', { account_id_number: '110105194912310011' }, '身份证号与实名认证信息不一致'],
    ['an account that is neither a mobile number nor an e-mail', { account_no: '12345' }, '支付宝账号须为手机号或邮箱'],
    ['a wrong code', { code: 'wrong' }, '验证码错误'],
  ])('is refused with %s, binding nothing', async (_case, extra, message) => {
    const code = await alipayCode();
    // Taken after the code was sent, so the comparison covers only what the refused request might
    // have changed.
    const before = moneyState(app, user.id);
    expect((await create(alipayBody(code, extra))).body).toEqual({ status: 'error', code: 400, data: message });
    expect(moneyState(app, user.id)).toEqual(before);
  });

  it('spends the code: the same code again is refused', async () => {
    const code = await alipayCode();
    expect((await create(alipayBody(code))).body.code).toBe(200);
    // The reused code is tried on a change, since a second create would be refused anyway for the
    // type already being bound. The answer asks for a new code instead of calling this one wrong.
    const other = await call(app, 'PUT', `/web/account/unbound/${(await show('alipay')).account_id}`, {
      token: user.token,
      body: alipayBody(code, { account_no: 'new@example.com' }),
    });
    expect(other.body).toEqual({ status: 'error', code: 400, data: '请先获取验证码' });
    expect((await show('alipay')).account_no).toBe('lixiaoming@example.com');
  });

  it('is refused to an uncertified user, code and all', async () => {
    const fresh = await walletPerson(app, 0, { certified: false });
    expect((await sendCode('', fresh)).body).toEqual({ status: 'error', code: 400, data: '请先完成实名认证' });
    // No code was ever issued to this user, yet the answer is about certification, so that check
    // comes before the code is looked at.
    expect((await create(alipayBody('123456'), fresh)).body.data).toBe('请先完成实名认证');
    expect(await latestCode(app, fresh.phone)).toBeUndefined();
  });

  it('a second Alipay account is a change, not a new binding', async () => {
    expect((await create(alipayBody(await alipayCode()))).body.code).toBe(200);
    // Moves the clock 61 seconds on so that a second code can be sent to the same phone; an
    // immediate repeat is answered with 429, as the bank card tests show.
    await app.ctx.clock.setOffset(61_000);
    expect((await create(alipayBody(await alipayCode()))).body.data).toBe('该类型账户已绑定，请修改');
  });
});

describe('binding a bank card', () => {
  async function bankCode(): Promise<string> {
    expect((await sendCode(`?account_phone=${BANK_PHONE}`)).body.code).toBe(200);
    return (await latestCode(app, BANK_PHONE))!;
  }

  it('sends the code to the bank’s phone and stores the number without spaces', async () => {
    expect((await create(bankBody(await bankCode()))).body.code).toBe(200);
    expect(await show('bank')).toMatchObject({ account_no: '6222020200112233445', account_phone: BANK_PHONE, status: 'bind' });
    // The user's own phone must have received nothing.
    expect(await latestCode(app, user.phone)).toBeUndefined();
  });

  // The rows probe both sides of the upper limit (19 digits pass, 20 do not), two accepted shorter
  // lengths, and a refused one between them: 12 and 16 digits pass but 15 do not. A valid length
  // does not help a number that starts with 0 or contains letters.
  it.each([
    ['12 digits', '622202020011', 200],
    ['16 digits', '6222020200112233', 200],
    ['19 digits', '6222020200112233445', 200],
    ['15 digits', '622202020011223', 400],
    ['20 digits', '62220202001122334455', 400],
    ['a leading 0', '0222020200112233', 400],
    ['letters', '6222abcd00112233', 400],
  ])('with %s: %i', async (_case, number, code) => {
    expect((await create(bankBody(await bankCode(), { account_no: number }))).body.code).toBe(code);
  });

  it('refuses a bank phone that is not a mobile number before sending anything', async () => {
    expect((await sendCode('?account_phone=12345')).body.data).toBe('手机号码格式有误');
    expect(await latestCode(app, '12345')).toBeUndefined();
  });

  it('keeps the SMS limits of the login codes', async () => {
    // The first code is sent successfully inside bankCode; the second request follows with no
    // clock change and hits the limit.
    await bankCode();
    expect((await sendCode(`?account_phone=${BANK_PHONE}`)).body).toMatchObject({ status: 'error', code: 429 });
  });
});

describe('changing an account (PUT account/unbound/{id})', () => {
  it('replaces the bound card; the old one stays on record unbound', async () => {
    await sendCode(`?account_phone=${BANK_PHONE}`);
    expect((await create(bankBody((await latestCode(app, BANK_PHONE))!))).body.code).toBe(200);
    // The id of the first card has to be read before the change, because the PUT addresses the
    // account being replaced.
    const { account_id } = await show('bank');
    await app.ctx.clock.setOffset(61_000);
    await sendCode(`?account_phone=${BANK_PHONE}`);
    const changed = await call(app, 'PUT', `/web/account/unbound/${account_id}`, {
      token: user.token,
      body: bankBody((await latestCode(app, BANK_PHONE))!, { account_no: '6217000011112222' }),
    });
    expect(changed.body.code).toBe(200);
    expect(await show('bank')).toMatchObject({ account_no: '6217000011112222', status: 'bind' });
    expect(await accountsOf()).toEqual(['bank']);
    // Two accounts are on record although the user record lists bank once: the old card is kept,
    // only no longer bound.
    expect(moneyState(app, user.id).accounts).toBe(2);
  });

  it("refuses somebody else's account", async () => {
    expect((await create(alipayBody(await alipayCode()))).body.code).toBe(200);
    const { account_id } = await show('alipay');
    const other = await walletPerson(app, 0);
    // The other user has a valid code of their own, so the refusal can only come from the account
    // belonging to someone else.
    const code = await alipayCode(other);
    const reply = await call(app, 'PUT', `/web/account/unbound/${account_id}`, { token: other.token, body: alipayBody(code, { account_no: 'thief@example.com' }) });
    expect(reply.body).toEqual({ status: 'error', code: 404, data: '账户不存在' });
    // The owner's account must be unchanged after the refused attempt.
    expect((await show('alipay')).account_no).toBe('lixiaoming@example.com');
  });

  it('answers 401 without a session', async () => {
    // The HTTP status is checked here, not the code in the body as in the refusals above.
    expect((await call(app, 'PUT', '/web/account/unbound/1', { body: alipayBody('1') })).status).toBe(401);
    expect((await call(app, 'GET', '/web/account/send_code')).status).toBe(401);
  });
});
