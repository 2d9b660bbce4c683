/*
 * Tests withdrawals from request to settlement over HTTP, along with the fee and the two wallet
 * lists. A request takes the amount off the balance at once and waits; settling it through
 * /dev/withdrawal either leaves it paid or gives the money back by a second movement. The expected
 * figures all follow from the setup: 500.00 in the wallet, a minimum of 100 and a fee of 0.6
 * percent. After each test the balances are compared with their movements.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import { issue, PAY_PASSWORD, resaleListing, type Person } from '../../test/buyingFixtures.ts';
import { bindPayout, moneyState, walletPerson } from '../../test/walletFixtures.ts';
import { walletsOutOfStep } from '../domain/ledger.ts';
import { refundAuctionDeposit } from '../domain/auctionMoney.ts';
import { changeBalance } from '../domain/ledger.ts';
import { withdrawalFee } from '../domain/withdrawal.ts';
import type { AuctionDepositRow } from '../domain/rows.ts';

let app: FastifyInstance;
let user: Person;

beforeEach(async () => {
  app = await makeApp();
  // The minimum is in yuan, so 99.99 is refused and 100 passes, while the rate is a percentage.
  app.ctx.settings.set({ transfer_min_amount: 100, transfer_fee_rate: 0.6 });
  // 50_000 cents are 500.00. The opening money arrives as a movement of its own, which is why the
  // lists below end in "recharge".
  user = await walletPerson(app, 50_000);
  bindPayout(app, user.id, 'alipay', 'lixiaoming@example.com');
});
afterEach(async () => {
  // Whatever a test did, every balance is still the sum of its movements.
  expect(walletsOutOfStep(app.ctx.db)).toEqual([]);
  await closeApp(app);
});

/**
 * The defaults come before the spread, so a case can override the password or the type with its
 * own value.
 */
const withdraw = (body: Record<string, unknown>, who = user) =>
  call(app, 'POST', '/web/wallet/create', { token: who.token, body: { pay_pwd: PAY_PASSWORD, type: 'alipay', ...body } });
const settle = (body: Record<string, unknown>) => call(app, 'POST', '/dev/withdrawal', { body });
const list = async (path: 'list' | 'withdrawal', query = '', who = user) => (await call(app, 'GET', `/web/wallet/${path}${query}`, { token: who.token })).body.data;
const balance = async () => (await call(app, 'GET', '/web/wallet/info', { token: user.token })).body.data.avail_amt;

describe('a withdrawal request', () => {
  it('takes the amount off the balance with a transfer movement and waits, fee and payout recorded', async () => {
    // 100.01 is 10001 fen, and 0.6 percent of that is 60.006, rounded up to 61. The fee comes out
    // of the payout (100.01 - 0.61 = 99.40), so the balance falls by the requested amount alone:
    // 500.00 - 100.01 = 399.99.
    const reply = await withdraw({ amt: '100.01' });
    expect(reply.body).toMatchObject({ status: 'success', code: 200, data: { status: 'wait', amt: '100.01', fee: '0.61', payout_amt: '99.40' } });
    expect(await balance()).toBe('399.99');
    expect((await list('list')).data[0]).toMatchObject({ avail_amt_change: '-100.01', associate_type: 'transfer' });
    const requests = await list('withdrawal');
    expect(requests.data).toEqual([expect.objectContaining({ id: reply.body.data.id, status: 'wait', amt: '100.01', refund_reason: '' })]);
  });

  it('lets the whole balance go, exactly to zero', async () => {
    expect((await withdraw({ amt: 500 })).body.code).toBe(200);
    expect(await balance()).toBe('0.00');
  });

  it.each([
    ['above the balance', { amt: '500.01' }, '可提现余额不足'],
    ['below the minimum', { amt: '99.99' }, '最低提现金额100元'],
    ['of nothing', { amt: 0 }, '请输入正确的金额'],
    ['negative', { amt: '-100' }, '请输入正确的金额'],
    ['with fractions of a fen', { amt: '100.001' }, '请输入正确的金额'],
    ['to the bank card', { amt: 100, type: 'bank' }, '暂不支持提现到银行卡'],
    ['to a kind that is not bound', { amt: 100, type: 'wechat' }, '请先绑定该提现账户'],
    ['with a wrong payment password', { amt: 100, pay_pwd: '000000' }, '支付密码错误'],
  ])('is refused %s and changes nothing', async (_case, body, message) => {
    // The bank card is bound here so that its case is refused for the kind and not for a missing
    // account. No wechat account is bound, which gives the next case its own message.
    bindPayout(app, user.id, 'bank', '6222020200112233445');
    // Taken after the binding, so only the refused request could make a difference.
    const before = moneyState(app, user.id);
    expect((await withdraw(body)).body).toEqual({ status: 'error', code: 400, data: message });
    expect(moneyState(app, user.id)).toEqual(before);
  });

  it('is refused without a session or with malformed input', async () => {
    // The schema is checked before the handler runs, so this body has every required field in
    // order to get as far as the session check. The second call has a session but no pay_pwd and
    // stops at the schema with 400.
    expect((await call(app, 'POST', '/web/wallet/create', { body: { pay_pwd: '1', amt: 1, type: 'alipay' } })).status).toBe(401);
    expect((await call(app, 'POST', '/web/wallet/create', { token: user.token, body: { amt: 100, type: 'alipay' } })).status).toBe(400);
  });

  it('meets the same payment-password lock as wallet payment', async () => {
    // Five wrong passwords set the lock. The sixth request carries the right one and is still
    // refused, which shows that the lock is looked at and not just the password.
    for (let i = 0; i < 5; i += 1) await withdraw({ amt: 100, pay_pwd: '000000' });
    expect((await withdraw({ amt: 100 })).body.data).toBe('支付密码错误次数过多，请15分钟后再试');
    expect(moneyState(app, user.id).withdrawals).toBe(0);
  });

  it('sent side by side, the accepted ones fit the balance', async () => {
    // Five requests of 150 ask for 750 from a balance of 500. Three fit (450) and leave 50.00; the
    // other two must see the reduced balance and be refused, whichever they are.
    const replies = await Promise.all(Array.from({ length: 5 }, () => withdraw({ amt: 150 })));
    expect(replies.filter((r) => r.body.code === 200)).toHaveLength(3);
    expect(replies.filter((r) => r.body.code !== 200).map((r) => r.body.data)).toEqual(Array(2).fill('可提现余额不足'));
    expect(await balance()).toBe('50.00');
  });
});

describe('the fee', () => {
  it.each([
    [10_000, 0.6, 60],
    [10_001, 0.6, 61],
    [10_000, 1, 100],
    [12_345, 0, 0],
    [100, 150, 100],
  ])('of %i fen at %f% is %i fen, rounded up', (amount, rate, fee) => {
    // Amount and fee are in fen. 10001 at 0.6 percent is 60.006 and becomes 61, while 10000 gives
    // exactly 60 and is not raised. In the last row 150 percent of 100 would be 150, but the fee
    // stops at the amount itself, so a payout cannot turn negative.
    expect(withdrawalFee(amount, rate)).toBe(fee);
  });
});

describe('settling a withdrawal (/dev/withdrawal)', () => {
  it.each([
    ['refused', 'refund', '信息不符', '500.00', ['transfer_back', 'transfer', 'recharge']],
    ['failed', 'fail', '账户异常', '500.00', ['transfer_back', 'transfer', 'recharge']],
    ['paid out', 'success', '', '350.00', ['transfer', 'recharge']],
  ])('%s: the state, the reason, the money back only when it was not paid', async (_case, outcome, reason, after, causes) => {
    const id = (await withdraw({ amt: 150 })).body.data.id as number;
    const settled = await settle({ id, outcome, reason });
    expect(settled.body.data).toMatchObject({ id, status: outcome, refund_reason: reason });
    expect(await balance()).toBe(after);
    // Newest first: money given back shows up as an added transfer_back movement, and the original
    // transfer stays in the list. A paid withdrawal has no such entry and the balance stays at 500
    // - 150 = 350.
    expect((await list('list')).data.map((m: { associate_type: string }) => m.associate_type)).toEqual(causes);
    expect((await list('withdrawal')).data[0]).toMatchObject({ status: outcome, refund_reason: reason });
  });

  it('gives the money back exactly once, however often it is settled', async () => {
    const id = (await withdraw({ amt: 150 })).body.data.id as number;
    // Refund and fail both return money, so they are mixed here: whichever comes first closes the
    // request and the other two get 409. A second refund would leave more than 500.00.
    const replies = await Promise.all([settle({ id, outcome: 'refund', reason: 'x' }), settle({ id, outcome: 'fail' }), settle({ id, outcome: 'refund' })]);
    expect(replies.map((r) => r.body.code).sort()).toEqual([200, 409, 409]);
    expect(await balance()).toBe('500.00');
    expect((await settle({ id: 9999, outcome: 'fail' })).body.code).toBe(404);
  });

  it('does not exist in production mode', async () => {
    // A second app, separate from the one made in beforeEach. afterEach closes only that one, so
    // this one is closed in the finally block even when the expectation fails.
    const prod = await makeApp({ mode: 'production' });
    try {
      expect((await call(prod, 'POST', '/dev/withdrawal', { body: { id: 1, outcome: 'fail' } })).status).toBe(404);
    } finally {
      await closeApp(prod);
    }
  });
});

describe('the wallet lists', () => {
  it('page newest first, each user sees only their own', async () => {
    // Awaited one by one so the order of creation is fixed. Three requests at two per page make
    // two pages, with the 100 created first alone on the last.
    for (const amt of [100, 110, 120]) await withdraw({ amt });
    const first = await list('withdrawal', '?pi=1&ps=2');
    expect(first).toMatchObject({ current_page: 1, last_page: 2 });
    expect(first.data.map((w: { amt: string }) => w.amt)).toEqual(['120.00', '110.00']);
    expect((await list('withdrawal', '?pi=2&ps=2')).data.map((w: { amt: string }) => w.amt)).toEqual(['100.00']);
    const other = await walletPerson(app, 0);
    expect((await list('withdrawal', '', other)).data).toEqual([]);
    expect((await list('list', '', other)).data).toEqual([]);
  });

  it('name the causes the buying code writes', async () => {
    // Artist and seller start with 0, which writes no recharge movement, so their lists hold
    // nothing but what the sale brings them.
    const artist = await walletPerson(app, 0);
    const seller = await walletPerson(app, 0);
    const buyer = await walletPerson(app, 10_000);
    const artworkId = issue(app, { authorId: artist.id, royaltyRate: 10, feeRate: 5 });
    const { listingId } = resaleListing(app, artworkId, seller.id, 2_000);
    const post = (url: string, body: unknown = {}) => call(app, 'POST', `/web/${url}`, { token: buyer.token, body });
    expect((await post(`trade/create_from_pend_order/${listingId}`)).body.code).toBe(200);
    // The order of calls matters: the reply to this one supplies the payment_no that wallet_pay
    // needs.
    const created = await post(`trade/flea_market_pay/${listingId}`, { pay_code: 'wallet' });
    expect((await post('trade/wallet_pay', { payment_no: created.body.data.payment_no, code: '', pay_pwd: PAY_PASSWORD })).body.code).toBe(200);
    const causes = async (who: Person) => (await list('list', '', who)).data.map((m: { associate_type: string }) => m.associate_type);
    expect(await causes(buyer)).toEqual(['CONSUME_PAY', 'recharge']);
    expect(await causes(seller)).toEqual(['TRADE_SELLER_PROFIT']);
    expect(await causes(artist)).toEqual(['TRADE_ROYALTY']);

    // Deposits given back: an auction deposit paid outside, a presale deposit whose window closed.
    const { db } = app.ctx;
    const now = app.ctx.nowSec();
    // The domain functions are called directly inside one transaction. The deposit row is cast
    // because it carries only four fields.
    db.transaction(() => {
      refundAuctionDeposit(db, { id: 1, user_id: buyer.id, amount_cents: 300, paid_via: 'outside' } as AuctionDepositRow, now);
      changeBalance(db, { userId: buyer.id, type: 'refund', associateType: 'presale', associateId: 1 }, 200, now);
    })();
    // Both refunds were written with the same time, so newest first has to hold for movements of
    // equal time as well: the presale one, written second, comes first.
    expect((await causes(buyer)).slice(0, 2)).toEqual(['PRESALE_DEPOSIT_REFUND', 'AUCTION_DEPOSIT_REFUND']);
  });

  it('answer 401 without a session', async () => {
    expect((await call(app, 'GET', '/web/wallet/list')).status).toBe(401);
    expect((await call(app, 'GET', '/web/wallet/withdrawal')).status).toBe(401);
  });
});

describe('the seeded demo wallet', () => {
  it('is the sum of its movements', async () => {
    // Seeding needs an app of its own, closed below, and the test has a limit of 60 seconds
    // instead of the default.
    const seeded = await makeApp({ seed: true });
    try {
      expect(walletsOutOfStep(seeded.ctx.db)).toEqual([]);
    } finally {
      await closeApp(seeded);
    }
  }, 60_000);
});

