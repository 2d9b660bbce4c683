// Recharge claims: a crypto-wallet address has one owner, and the operator credits what the
// transfer carried, only to the user whose registered wallet sent it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import type { Person } from '../../test/buyingFixtures.ts';
import { DEMO_TRC20, moneyState, walletPerson } from '../../test/walletFixtures.ts';
import { walletsOutOfStep } from '../domain/ledger.ts';

const STRANGER_TRC20 = 'TKestrovaDemo7dZsQ9PpYxw3eLqVn4uH2';
const TRANSFER = '0x5e1f0c2d9a7b3e4f6a8c0d2e4f6a8b0c2d4e6f8a0b2c4d6e8f0a2b4c6d8e0f2a';

let app: FastifyInstance;
let owner: Person;
let stranger: Person;

/**
 * The address goes out exactly as given, spaces included, which the first test relies on.
 */
const addWallet = (who: Person, wallet_address: string) =>
  call(app, 'POST', '/web/crypto_wallet/add_crypto_wallet', { token: who.token, body: { wallet_name: 'U', wallet_address } });
/**
 * Both users claim the same transfer unless a test passes another token_id. The amount is the text
 * the user typed.
 */
const file = (who: Person, amt: string, token_id = TRANSFER) =>
  call(app, 'POST', '/web/recharge/create_record', { token: who.token, body: { amt, token_id, payment_voucher: 'wait' } });
/**
 * Names the transfer and no user: whoever's claim is open on that token_id is the one settled. The
 * body is spread last, so a test can override the defaults.
 */
const settle = (body: Record<string, unknown>) => call(app, 'POST', '/dev/recharge', { body: { token_id: TRANSFER, outcome: 'success', ...body } });
const balance = async (who: Person) => (await call(app, 'GET', '/web/wallet/info', { token: who.token })).body.data.avail_amt;
const latestMovement = async (who: Person) => (await call(app, 'GET', '/web/wallet/list', { token: who.token })).body.data.data[0];
/**
 * Amounts are in cents: amount_cents is what the record now stands at, claimed_cents what the user
 * typed.
 */
const records = (who: Person) =>
  app.ctx.db.prepare('SELECT status, amount_cents, claimed_cents, refund_reason FROM recharge_records WHERE user_id = ? ORDER BY id').all(who.id);

beforeEach(async () => {
  app = await makeApp();
  owner = await walletPerson(app, 0);
  stranger = await walletPerson(app, 0);
  // The owner starts each test with a registered wallet, the stranger with none, so a test that
  // needs the stranger to own an address adds it itself.
  expect((await addWallet(owner, DEMO_TRC20)).body.code).toBe(200);
});
afterEach(async () => {
  // Runs after each test, before the app and its database close: whatever was credited or refused,
  // no wallet may disagree with its ledger.
  expect(walletsOutOfStep(app.ctx.db)).toEqual([]);
  await closeApp(app);
});

describe('a crypto-wallet address', () => {
  it('registered by one user is refused to another, with a message that says so', async () => {
    // The spaces around the address must not make it a different one, or a padded copy would get
    // past the ownership rule.
    expect((await addWallet(stranger, ` ${DEMO_TRC20} `)).body).toEqual({
      status: 'error',
      code: 400,
      data: '该钱包地址已被其他用户绑定',
    });
    // The refused address left no wallet row for the stranger. The next line shows that the
    // refusal was about the address, not the user.
    expect((await call(app, 'GET', '/web/crypto_wallet/my_crypto_wallet', { token: stranger.token })).body.data).toBeNull();
    expect((await addWallet(stranger, STRANGER_TRC20)).body.code).toBe(200);
  });

  it('cannot be given a second owner behind the service either', () => {
    // Writes to the table directly, past the route and its checks, so the error has to come from
    // the database's own rule.
    const insert = app.ctx.db.prepare(`INSERT INTO crypto_wallets (user_id, wallet_name, wallet_address, created_at) VALUES (?, 'x', ?, 0)`);
    expect(() => insert.run(stranger.id, DEMO_TRC20)).toThrow(/another user/);
  });
});

describe("someone else's transfer", () => {
  beforeEach(async () => {
    await addWallet(stranger, STRANGER_TRC20);
  });

  it('claimed first by a stranger for 900000.00 credits the stranger nothing; the owner then files it and gets what it carried', async () => {
    // Filing only records a claim, so even an absurd amount is accepted here. While it is open it
    // holds the token_id, and the real owner's claim on the next line is turned away.
    expect((await file(stranger, '900000.00')).body.code).toBe(200);
    expect((await file(owner, '88.00')).body.data).toBe('该Token ID已提交过');

    // The operator reports a successful transfer, but it came from the owner's wallet and the open
    // claim is the stranger's, so the claim ends as failed instead of being paid.
    const found = await settle({ amount: '88.00', from_address: DEMO_TRC20 });
    expect(found.body.data).toMatchObject({ status: 'fail', avail_amt: null, reason: '转账地址不是您绑定的钱包地址' });
    expect(await balance(stranger)).toBe('0.00');
    expect(moneyState(app, stranger.id).movements).toBe(0);
    // 900000.00 typed is 90,000,000 cents. A failed claim keeps that figure in both columns; the
    // 88.00 carried is not written to it.
    expect(records(stranger)).toEqual([{ status: 'fail', amount_cents: 90_000_000, claimed_cents: 90_000_000, refund_reason: '转账地址不是您绑定的钱包地址' }]);

    // The failed claim no longer holds the token_id, so the same transfer can be filed again, now
    // by the user whose wallet sent it.
    expect((await file(owner, '88.00')).body.code).toBe(200);
    expect((await settle({ amount: '88.00', from_address: DEMO_TRC20 })).body.data).toMatchObject({ status: 'success', amt: '88.00', avail_amt: '88.00' });
    expect(await balance(owner)).toBe('88.00');
    // Once credited, the transfer cannot be settled again; without the 409 a repeated call would
    // pay 88.00 twice.
    expect((await settle({ amount: '88.00', from_address: DEMO_TRC20 })).body.code).toBe(409);
  });

  it('sent from an address nobody registered fails too', async () => {
    await file(owner, '10.00');
    expect((await settle({ from_address: 'TNobodyRegisteredThisAddr9Pq2Rs7Xz' })).body.data).toMatchObject({ status: 'fail' });
    expect(await balance(owner)).toBe('0.00');
  });
});

describe('the amount credited', () => {
  it('is what the transfer carried, not what was typed, in the record, the reply and the wallet', async () => {
    await file(owner, '900000.00');
    // The amount is a JSON number here and text in the other tests; both forms are taken. 12.34
    // becomes 1234 cents.
    expect((await settle({ amount: 12.34 })).body.data).toMatchObject({ status: 'success', amt: '12.34', avail_amt: '12.34' });
    // Success overwrites amount_cents with what was carried, while claimed_cents still shows the
    // 900000.00 typed.
    expect(records(owner)).toEqual([{ status: 'success', amount_cents: 1234, claimed_cents: 90_000_000, refund_reason: null }]);
    expect(await latestMovement(owner)).toMatchObject({ avail_amt_change: '12.34', associate_type: 'recharge' });
  });

  it('is the claimed amount when the operator names none, from the claimer’s own wallet', async () => {
    await file(owner, '66.60');
    expect((await call(app, 'POST', '/dev/recharge', { body: { token_id: TRANSFER, outcome: 'success' } })).body.data).toMatchObject({ amt: '66.60' });
    expect(await balance(owner)).toBe('66.60');
  });

  // '1e3' would pass a plain number conversion as 1000, so it shows that the format is checked as
  // well as the value. The record must stay at 'wait', so the operator can settle it again with a
  // proper amount.
  it.each([['0'], ['1e3'], ['-5']])('%j as the carried amount is refused and settles nothing', async (amount) => {
    await file(owner, '10.00');
    expect((await settle({ amount })).body).toMatchObject({ status: 'error', data: '请输入正确的金额' });
    expect(records(owner)).toMatchObject([{ status: 'wait' }]);
  });
});
