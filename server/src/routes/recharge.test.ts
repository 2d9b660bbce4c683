/*
 * Drives the crypto wallet and recharge calls over HTTP against a new app for each test, and
 * settles records through the /dev/recharge call that stands in for the operator. A record is
 * filed as "wait" and leaves the balance alone; only a successful settlement credits it. After
 * each test the ledger is checked for wallets whose balance no longer matches their movements, so
 * even a test about a refusal fails if money went astray.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import type { Person } from '../../test/buyingFixtures.ts';
import { DEMO_TRC20, moneyState, walletPerson } from '../../test/walletFixtures.ts';
import { walletsOutOfStep } from '../domain/ledger.ts';
import { isUsdtAddress } from '../domain/usdtAddress.ts';

let app: FastifyInstance;
let user: Person;

beforeEach(async () => {
  // The app has to exist before the person is made in it. The 1_000 is in cents, which is why the
  // tests below start from a balance of 10.00.
  app = await makeApp();
  user = await walletPerson(app, 1_000);
});
afterEach(async () => {
  // Runs before closeApp because it still needs the open database.
  expect(walletsOutOfStep(app.ctx.db)).toEqual([]);
  await closeApp(app);
});

const mine = async (who = user) => (await call(app, 'GET', '/web/crypto_wallet/my_crypto_wallet', { token: who.token })).body.data;
const addWallet = (body: Record<string, unknown>, who = user) => call(app, 'POST', '/web/crypto_wallet/add_crypto_wallet', { token: who.token, body });
/**
 * The voucher is set before the spread, so a test can replace it by passing its own
 * payment_voucher.
 */
const file = (body: Record<string, unknown>, who = user) =>
  call(app, 'POST', '/web/recharge/create_record', { token: who.token, body: { payment_voucher: 'wait', ...body } });
const settle = (token_id: string, outcome: string) => call(app, 'POST', '/dev/recharge', { body: { token_id, outcome } });
const balance = async (who = user) => (await call(app, 'GET', '/web/wallet/info', { token: who.token })).body.data.avail_amt;

describe('the crypto wallet', () => {
  it('one per user, with a name and a TRC-20 address', async () => {
    expect(await mine()).toBeNull();
    // The spaces around both values are deliberate: the next read must return them trimmed.
    expect((await addWallet({ wallet_name: ' 我的U ', wallet_address: ` ${DEMO_TRC20} ` })).body).toMatchObject({ code: 200 });
    expect(await mine()).toMatchObject({ wallet_name: '我的U', wallet_address: DEMO_TRC20 });
    // A refusal carries its message in data, so the second wallet is recognised by that text.
    expect((await addWallet({ wallet_name: '第二个', wallet_address: DEMO_TRC20 })).body.data).toBe('您已添加过钱包');
  });

  it.each([
    ['a blank name', { wallet_name: '   ', wallet_address: DEMO_TRC20 }, '请输入钱包名称'],
    ['a blank address', { wallet_name: 'U', wallet_address: '  ' }, '钱包地址有误，请填写以T开头的34位TRC-20地址'],
    ['an Ethereum address', { wallet_name: 'U', wallet_address: '0x52908400098527886E0F7030069857D2E4169EE7' }, '钱包地址有误，请填写以T开头的34位TRC-20地址'],
  ])('is refused with %s', async (_case, body, message) => {
    expect((await addWallet(body)).body).toEqual({ status: 'error', code: 400, data: message });
    expect(await mine()).toBeNull();
  });

  it.each([
    [DEMO_TRC20, true],
    ['TKestrovaDemo7dZsQ9PpYxw3eLqVn4uH2', true],
    [DEMO_TRC20.slice(0, 33), false],
    [`${DEMO_TRC20}x`, false],
    [`A${DEMO_TRC20.slice(1)}`, false],
    [`${DEMO_TRC20.slice(0, 33)}0`, false],
    [`${DEMO_TRC20.slice(0, 33)}l`, false],
  ])('%s is a plausible USDT address: %s', (address, plausible) => {
    // The two valid samples have 34 characters and start with T. The bad ones break one rule each:
    // 33 characters, 35 characters, a first letter A, and a last character 0 or l, neither of
    // which exists in Base58.
    expect(isUsdtAddress(address)).toBe(plausible);
  });
});

describe('a recharge record', () => {
  beforeEach(async () => {
    await addWallet({ wallet_name: 'U', wallet_address: DEMO_TRC20 });
  });

  it('waits until the operator finds the transfer, then credits the amount exactly once', async () => {
    expect((await file({ amt: '88.88', token_id: ' 0xabc ' })).body).toMatchObject({ status: 'success', code: 200 });
    // Read from the table itself to show what is stored: the token id without its spaces, and
    // 88.88 as 8888 whole cents.
    expect(app.ctx.db.prepare('SELECT status, token_id, amount_cents FROM recharge_records WHERE user_id = ?').get(user.id)).toEqual({
      status: 'wait',
      token_id: '0xabc',
      amount_cents: 8888,
    });
    expect(await balance()).toBe('10.00');
    // Both settlements are sent at once and either may win, so the codes are sorted before
    // comparing. One gets 200 and the other 409, and the balance rises once: 10.00 + 88.88 =
    // 98.88.
    const replies = await Promise.all([settle('0xabc', 'success'), settle('0xabc', 'success')]);
    expect(replies.map((r) => r.body.code).sort()).toEqual([200, 409]);
    expect(await balance()).toBe('98.88');
    const latest = (await call(app, 'GET', '/web/wallet/list', { token: user.token })).body.data.data[0];
    expect(latest).toMatchObject({ avail_amt_change: '88.88', associate_type: 'recharge' });
  });

  it('found missing, it credits nothing', async () => {
    await file({ amt: 50, token_id: '0xdef' });
    expect((await settle('0xdef', 'fail')).body.data).toMatchObject({ status: 'fail', avail_amt: null });
    expect(await balance()).toBe('10.00');
    // A failed record is final: a later success gets 409 and cannot credit it. A token id that was
    // never filed gets 404 instead.
    expect((await settle('0xdef', 'success')).body.code).toBe(409);
    expect((await settle('0xnone', 'success')).body.code).toBe(404);
  });

  it.each([
    ['an amount of 0', { amt: 0, token_id: 't1' }, '请输入正确的金额'],
    ['a negative amount', { amt: '-5', token_id: 't1' }, '请输入正确的金额'],
    ['fractions of a fen', { amt: '1.005', token_id: 't1' }, '请输入正确的金额'],
    ['a blank token id', { amt: 5, token_id: '   ' }, '请输入Token ID'],
  ])('is refused with %s and files nothing', async (_case, body, message) => {
    // The snapshot is taken after the wallet was added, so the comparison covers only what the
    // refused filing might have changed.
    const before = moneyState(app, user.id);
    expect((await file(body)).body).toEqual({ status: 'error', code: 400, data: message });
    expect(moneyState(app, user.id)).toEqual(before);
  });

  it('refuses a token id filed before, by anybody', async () => {
    await file({ amt: 5, token_id: '0xsame' });
    expect((await file({ amt: 6, token_id: '0xsame' })).body.data).toBe('该Token ID已提交过');
    const other = await walletPerson(app, 0);
    // The second person needs a wallet too; without one the filing would be refused for that
    // reason and would prove nothing about the token id.
    await addWallet({ wallet_name: 'U', wallet_address: 'TKestrovaDemo7dZsQ9PpYxw3eLqVn4uH2' }, other);
    expect((await file({ amt: 6, token_id: '0xsame' }, other)).body.data).toBe('该Token ID已提交过');
    expect(moneyState(app, other.id).recharges).toBe(0);
  });

  it('needs a crypto wallet first', async () => {
    const other = await walletPerson(app, 0);
    expect((await file({ amt: 5, token_id: '0xnew' }, other)).body.data).toBe('请先添加钱包');
  });
});

describe('the demo deposit address', () => {
  it('is a 34-character TRC-20 address', async () => {
    const conf = (await call(app, 'GET', '/web/common/get_web_load_conf')).body.data;
    expect(conf.usdt_wallet_address).toHaveLength(34);
    expect(isUsdtAddress(conf.usdt_wallet_address)).toBe(true);
  });
});
