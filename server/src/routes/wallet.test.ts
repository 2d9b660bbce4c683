/*
 * Checks the wallet pages, the setting of a payment password by SMS code, the development route
 * that credits a wallet, and the built-in cashier that completes outside payments. Each test gets
 * a new app and a user with 1,234 cents and no payment password, and the expected sums build on
 * that balance. The cashier tests open a payment through trade/pay, then follow the link or order
 * string it returns as a browser would.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import { issue, person, walletOf, type Person } from '../../test/buyingFixtures.ts';
import { verifyPassword } from '../auth/password.ts';

let app: FastifyInstance;
let user: Person;

beforeEach(async () => {
  app = await makeApp();
  user = await person(app, { payPassword: null, balanceCents: 1234 });
});
afterEach(() => closeApp(app));

/**
 * Reads the code back through the development SMS route. Each test that uses it sends one code, so
 * entry 0 is that code; with no message the result is undefined despite the cast.
 */
const latestCode = async (phone: string) => (await call(app, 'GET', `/dev/sms?phone=${phone}`)).body.data[0]?.code as string;

describe('wallet', () => {
  it('wallet/info and wallet/before_create', async () => {
    // The stored 1,234 cents are shown as a string with two decimals.
    expect((await call(app, 'GET', '/web/wallet/info', { token: user.token })).body.data).toMatchObject({ avail_amt: '12.34', frozen_amt: '0.00' });
    expect((await call(app, 'GET', '/web/wallet/before_create', { token: user.token })).body.data.has_pay_pwd).toBe(false);
    expect((await call(app, 'GET', '/web/wallet/info')).status).toBe(401);
  });

  // The bracketed forms must be refused instead of being taken for a string. An empty query is
  // valid and comes back as a type of null.
  it.each([
    ['type=bank', 200, 'bank'],
    ['', 200, null],
    ['type[a]=1', 400, undefined],
    ['type[0]=bank&type[1]=alipay', 400, undefined],
    [`type=${'x'.repeat(21)}`, 400, undefined],
  ])('wallet/before_create?%s answers %i', async (query, status, type) => {
    const reply = await call(app, 'GET', `/web/wallet/before_create?${query}`, { token: user.token });
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body.data).toEqual({ has_pay_pwd: false, type, has_account: false });
    else expect(reply.body).toMatchObject({ status: 'error', code: 400 });
  });

  it('sets the payment password with the SMS code, stored hashed', async () => {
    expect((await call(app, 'GET', '/web/client/modify_pwd', { token: user.token })).body.code).toBe(200);
    const code = await latestCode(user.phone);
    // The wrong code is picked to differ from the real one; a fixed 000000 would make the test
    // fail by chance whenever that code was the one sent.
    const wrong = await call(app, 'POST', '/web/wallet/reset_password', { token: user.token, body: { code: '000000' === code ? '111111' : '000000', password: '135790' } });
    expect(wrong.body.status).toBe('error');
    // The same code is still accepted after the failed try, so one wrong entry does not use it up.
    const done = await call(app, 'POST', '/web/wallet/reset_password', { token: user.token, body: { code, password: '135790' } });
    expect(done.body.code).toBe(200);
    const row = app.ctx.db.prepare('SELECT pay_password_hash FROM users WHERE id = ?').get(user.id) as { pay_password_hash: string };
    expect(row.pay_password_hash).not.toContain('135790');
    expect(await verifyPassword('135790', row.pay_password_hash)).toBe(true);
    expect((await call(app, 'GET', '/web/wallet/before_create', { token: user.token })).body.data.has_pay_pwd).toBe(true);
  });

  // The rows are a digit short, a digit over, and six characters with a letter, a space or a sign
  // among them, the last of which a numeric conversion would accept.
  it.each(['12345', '1234567', '12345a', '12 345', '-12345'])('refuses the payment password %j', async (password) => {
    await call(app, 'GET', '/web/client/modify_pwd', { token: user.token });
    // The code is the real one, so only the form of the password can cause the refusal.
    const reply = await call(app, 'POST', '/web/wallet/reset_password', { token: user.token, body: { code: await latestCode(user.phone), password } });
    expect(reply.body).toEqual({ status: 'error', code: 400, data: '支付密码须为6位数字' });
  });
});

describe('/dev/wallet', () => {
  it('credits a wallet with an ordinary movement', async () => {
    const reply = await call(app, 'POST', '/dev/wallet', { body: { phone: user.phone, amount: '100.50' } });
    expect(reply.body.data).toEqual({ phone: user.phone, avail_amt: '112.84' });
    // 1,234 + 10,050 = 11,284 cents; the amount in the request is in yuan, so "100.50" counts as
    // 10,050.
    expect(walletOf(app, user.id).avail).toBe(11_284);
    expect(app.ctx.db.prepare('SELECT type, change_cents, balance_after_cents FROM wallet_movements WHERE user_id = ?').get(user.id)).toEqual({
      type: 'recharge',
      change_cents: 10_050,
      balance_after_cents: 11_284,
    });
  });

  // A null phone stands for the test user's own, who does not exist yet while the table is built.
  it.each([
    ['an unknown phone', '10000000000', 1, 404],
    ['a negative amount', null, -5, 400],
    ['fractions of a fen', null, '1.234', 400],
  ])('refuses %s', async (_case, phone, amount, status) => {
    expect((await call(app, 'POST', '/dev/wallet', { body: { phone: phone ?? user.phone, amount } })).status).toBe(status);
  });

  it('does not exist in production mode', async () => {
    const prod = await makeApp({ mode: 'production' });
    try {
      expect((await call(prod, 'POST', '/dev/wallet', { body: { phone: user.phone, amount: 1 } })).status).toBe(404);
      // The cashier page has to be absent as well, which fits a method list that offers only the
      // wallet in this mode.
      expect((await call(prod, 'GET', '/web/cashier/pay?payment_no=x&sig=y')).status).toBe(404);
    } finally {
      await closeApp(prod);
    }
  });
});

describe('stand-in cashier', () => {
  it('pays a payment through its signed page, once, and refuses a forged link', async () => {
    const artist = await person(app);
    const id = issue(app, { authorId: artist.id, priceCents: 800 });
    const created = await call(app, 'POST', `/web/trade/pay/${id}`, { token: user.token, body: { pay_code: 'weixin_h5' } });
    const page = new URL(created.body.data.h5_url);
    const html = await app.inject({ method: 'GET', url: page.pathname + page.search });
    expect(html.body).toContain('¥8.00');
    const paymentNo = page.searchParams.get('payment_no')!;
    const sig = page.searchParams.get('sig')!;

    // The made-up signature is tried while the payment is still open, so nothing but the signature
    // can be the reason for the 404.
    const forged = await call(app, 'POST', '/web/cashier/pay', { body: { payment_no: paymentNo, sig: 'f'.repeat(64) } });
    expect(forged.status).toBe(404);
    const paid = await call(app, 'POST', '/web/cashier/pay', { body: { payment_no: paymentNo, sig } });
    expect(paid.body.data).toMatchObject({ status: 'paid', nft_id: expect.any(Number) });
    expect(walletOf(app, user.id).avail).toBe(1234); // paid outside, the wallet is untouched
    // The reply to the repeated call is left open; what counts is that it mints no second token.
    await call(app, 'POST', '/web/cashier/pay', { body: { payment_no: paymentNo, sig } });
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM nfts').get()).toEqual({ n: 1 });
  });

  it('the Alipay page reads the order string and escapes what it shows', async () => {
    const artist = await person(app);
    const id = issue(app, { authorId: artist.id, priceCents: 800 });
    // The name is written straight to the table so that the page has to deal with markup in stored
    // data.
    app.ctx.db.prepare(`UPDATE artworks SET name = '<img src=x onerror=alert(1)>' WHERE id = ?`).run(id);
    const created = await call(app, 'POST', `/web/trade/pay/${id}`, { token: user.token, body: { pay_code: 'alipay' } });
    // The payment data is already a query string, so it is appended as it stands.
    const html = await app.inject({ method: 'GET', url: `/web/cashier/alipay?${created.body.data}` });
    expect(html.body).toContain('支付宝收银台');
    expect(html.body).not.toContain('<img src=x');
  });

  it('a wallet payment cannot be completed at the cashier', async () => {
    const artist = await person(app);
    const id = issue(app, { authorId: artist.id });
    const created = await call(app, 'POST', `/web/trade/pay/${id}`, { token: user.token, body: { pay_code: 'wallet' } });
    const { cashierSignature } = await import('../domain/payments.ts');
    // The signature is a genuine one for this payment, so the refusal must come from its method
    // being the wallet.
    const sig = cashierSignature(app.ctx, created.body.data.payment_no);
    const reply = await call(app, 'POST', '/web/cashier/pay', { body: { payment_no: created.body.data.payment_no, sig } });
    expect(reply.body.status).toBe('error');
  });
});
