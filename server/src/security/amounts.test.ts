// Amounts: resale, withdrawal and recharge read one form of an amount (decimal text or a number,
// at most two decimals, at most 99 999 999.99), and balances stay exact whole fen.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import { issue, PAY_PASSWORD, person, type Person } from '../../test/buyingFixtures.ts';
import { heldToken } from '../../test/holdingFixtures.ts';
import { bindPayout, DEMO_TRC20, moneyState, walletPerson } from '../../test/walletFixtures.ts';
import { changeBalance, walletsOutOfStep } from '../domain/ledger.ts';
import { toCents } from '../db/money.ts';

/**
 * Feeds the same amounts to resale, withdrawal and recharge and checks that they agree on what
 * counts as an amount. The setup gives one user a balance of 50 000 fen, a bound payout account
 * and a crypto wallet, so that a refusal is about the amount and not about something lacking. Bad
 * amounts must leave the user's money as it was; good ones are followed into the listing price in
 * fen. The last test works on the ledger directly, at the upper end of exact integers.
 */
let app: FastifyInstance;
let user: Person;
let artist: Person;

beforeEach(async () => {
  app = await makeApp();
  artist = await person(app, { balanceCents: 0 });
  // A low minimum and no fee keep the withdrawal rules from interfering with the amount check.
  app.ctx.settings.set({ transfer_min_amount: 1, transfer_fee_rate: 0 });
  user = await walletPerson(app, 50_000);
  bindPayout(app, user.id, 'alipay', 'lixiaoming@example.com');
  await call(app, 'POST', '/web/crypto_wallet/add_crypto_wallet', { token: user.token, body: { wallet_name: 'U', wallet_address: DEMO_TRC20 } });
});
afterEach(async () => {
  // Runs after every test, refused movements included: no wallet may differ from its ledger.
  expect(walletsOutOfStep(app.ctx.db)).toEqual([]);
  await closeApp(app);
});

const resell = (price: unknown) => {
  // Each call issues and holds a new token, so an earlier listing cannot be the reason for a
  // refusal.
  const { nftId } = heldToken(app, issue(app, { authorId: artist.id, priceCents: 100 }), user.id, 100);
  return call(app, 'POST', '/web/secondary_markets/resell', { token: user.token, body: { nft_id: nftId, price } });
};
const withdraw = (amt: unknown) => call(app, 'POST', '/web/wallet/create', { token: user.token, body: { pay_pwd: PAY_PASSWORD, type: 'alipay', amt } });
/**
 * Gives each recharge its own token_id, so that no two records carry the same one.
 */
let tokenSeq = 0;
const recharge = (amt: unknown) =>
  call(app, 'POST', '/web/recharge/create_record', { token: user.token, body: { amt, token_id: `0xamount${++tokenSeq}`, payment_voucher: 'wait' } });
/**
 * Yields undefined when nothing has been listed, which is how the refusal test sees that no order
 * was made.
 */
const listedCents = () => (app.ctx.db.prepare('SELECT price_cents FROM pend_orders ORDER BY id DESC LIMIT 1').get() as { price_cents: number } | undefined)?.price_cents;

const NOT_AMOUNTS: [string, unknown][] = [
  ['an exponent', '1e3'],
  ['hexadecimal', '0x100'],
  ['a trailing point', '123.'],
  ['a leading point', '.5'],
  ['a sign', '+5'],
  ['three decimals', '1.005'],
  ['a number above the ceiling', 100_000_000],
  ['text above the ceiling', '100000000.00'],
  ['2^53 − 1 fen', '90071992547409.91'],
  ['a boolean', true],
];

describe('an amount that is not plain decimal yuan', () => {
  it.each(NOT_AMOUNTS)('%s is refused by resale, withdrawal and recharge alike, and nothing changes', async (_case, amount) => {
    const before = moneyState(app, user.id);
    expect((await resell(amount)).body).toMatchObject({ status: 'error', data: '请输入正确的金额（最多两位小数）' });
    expect(listedCents()).toBeUndefined();
    expect((await withdraw(amount)).body).toMatchObject({ status: 'error', data: '请输入正确的金额' });
    expect((await recharge(amount)).body).toMatchObject({ status: 'error', data: '请输入正确的金额' });
    expect(moneyState(app, user.id)).toEqual(before);
  });

  it.each([
    ['99999999.99', 9_999_999_999],
    [99_999_999.99, 9_999_999_999],
    ['1000', 100_000],
    [1e3, 100_000],
    [' 12.5 ', 1_250],
  ])('%j is taken as %i fen', async (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
    expect((await resell(amount)).body.status).toBe('success');
    expect(listedCents()).toBe(cents);
    expect((await recharge(amount)).body.code).toBe(200);
  });
});

describe('balances', () => {
  it('refuse a movement that would take a balance past exact whole fen, rather than rounding it', () => {
    const { db } = app.ctx;
    const credit = (cents: number) => db.transaction(() => changeBalance(db, { userId: user.id, type: 'recharge' }, cents, app.ctx.nowSec()))();
    // The balance starts at 50 000, so this credit brings it to one fen below the largest exact
    // integer. Ten more would pass that limit, so the change throws inside the transaction and the
    // balance stays put.
    credit(Number.MAX_SAFE_INTEGER - 50_000 - 1);
    expect(() => credit(10)).toThrow('金额超出范围');
    expect(moneyState(app, user.id).balance).toBe(Number.MAX_SAFE_INTEGER - 1);
  });
});
