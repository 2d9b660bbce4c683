/*
 * Exercises the presale over the web routes, from the queued deposit through the wallet payment to
 * the final payment or the refund. Setup gives each test a fresh app with the clock inside the
 * deposit window; tests reach the later windows by moving the app's clock offset. The helpers read
 * the shared `app` and `artworkId` when called, so they follow what setup last assigned. A payment
 * number for a deposit comes from the poll, which is why the queue is settled between the POST and
 * the poll. Some tests write to the database directly to reach states such as a filled edition.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import { issue, PAY_PASSWORD, person, presaleActivity, settleQueue, walletOf, type Person } from '../../test/buyingFixtures.ts';

let app: FastifyInstance;
let artist: Person;
let artworkId: number;
/**
 * In seconds, to match nowSec(); the clock offset takes milliseconds, hence the `* 1000` wherever
 * it is set.
 */
const HOUR = 3600;

beforeEach(async () => {
  app = await makeApp();
  artist = await person(app);
  const now = app.ctx.nowSec();
  // Three copies exist but two are on sale, so two deposits fit. The price of 10_000 is the
  // deposit of 1_000 plus the final 9_000 below.
  artworkId = issue(app, { authorId: artist.id, type: 'pre_sale', mintCount: 3, sellNum: 2, priceCents: 10_000 });
  // The deposit window opened an hour ago and closes when the final one opens, an hour from now;
  // the final window closes an hour after that.
  presaleActivity(app, artworkId, { depositAt: now - HOUR, finalAt: now + HOUR, endAt: now + 2 * HOUR, depositCents: 1_000, finalCents: 9_000 });
});
afterEach(() => closeApp(app));

const post = (url: string, token: string, body: unknown = {}) => call(app, 'POST', `/web/${url}`, { token, body });
const get = (url: string, token: string) => call(app, 'GET', `/web/${url}`, { token });

/**
 * Walks one buyer through the whole deposit and returns the last answer. A refusal found by the
 * queue comes back as the poll's answer, so callers read refusals and payments from the same
 * place. The default id is evaluated on each call, so it is the current test's artwork.
 */
async function payDeposit(who: Person, id = artworkId) {
  await post(`presale/create_deposit/${id}`, who.token, { pay_code: 'wallet' });
  // Must come before the poll: an unsettled poll also answers code 200, but with empty data, and
  // would pass the check below without a payment number.
  await settleQueue();
  const polled = await get(`presale/create_deposit/${id}?pay_code=wallet`, who.token);
  if (polled.body.code !== 200) return polled;
  return post('trade/wallet_pay', who.token, { payment_no: polled.body.data.payment_no, pay_pwd: PAY_PASSWORD });
}

describe('presale deposit', () => {
  it('queues: the POST only says it is in, the poll answers with the payment once settled', async () => {
    const buyer = await person(app);
    const queued = await post(`presale/create_deposit/${artworkId}`, buyer.token, { pay_code: 'wallet' });
    expect(queued.body).toMatchObject({ code: 200, data: { queued: true } });
    expect((await get(`presale/create_deposit/${artworkId}`, buyer.token)).body).toEqual({ status: 'success', code: 200, data: '' });
    await settleQueue();
    const polled = await get(`presale/create_deposit/${artworkId}`, buyer.token);
    expect(polled.body.data).toMatchObject({ payment_no: expect.stringMatching(/^P/), amount: '10.00' });
  });

  it('is bounded by the edition', async () => {
    const [a, b, c] = [await person(app), await person(app), await person(app)];
    expect((await payDeposit(a)).body.code).toBe(200);
    expect((await payDeposit(b)).body.code).toBe(200);
    const third = await payDeposit(c);
    expect(third.body).toEqual({ status: 'error', code: 400, data: '定金名额已满' });
    // The buy button's check reaches the same room rule directly, without the queue.
    expect((await post(`trade/create/${artworkId}`, c.token)).body.data).toBe('定金名额已满');
  });

  // Each row gives the copies, the activity's quota and how many of three deposits should be paid.
  // In the last row five are on sale but only three exist and two are sold, so one fits.
  it.each([
    ['one copy on sale of three minted', { sellNum: 1, mintCount: 3 }, 0, 1],
    ['two of three copies already sold', { sellNum: 3, saleCount: 2 }, 0, 1],
    ['a quota below the copies on sale', { sellNum: 3 }, 2, 2],
    ['a quota above the copies on sale', { sellNum: 2, mintCount: 5 }, 4, 2],
    ['more copies on sale than the edition holds', { sellNum: 3, mintCount: 2 }, 0, 2],
    ['an edition already partly sold, more on sale than it holds', { sellNum: 5, mintCount: 3, saleCount: 2 }, 0, 1],
  ])('takes only as many deposits as there are copies on sale within the edition: %s', async (_case, copies, quota, accepted) => {
    const now = app.ctx.nowSec();
    const id = issue(app, { authorId: artist.id, type: 'pre_sale', priceCents: 10_000, ...copies });
    presaleActivity(app, id, { depositAt: now - HOUR, finalAt: now + HOUR, endAt: now + 2 * HOUR, depositCents: 1_000, finalCents: 9_000 });
    // A quota of 0 sets no cap, leaving the copies as the only bound; with 2, the third deposit is
    // refused although three are on sale.
    app.ctx.db.prepare('UPDATE presale_activities SET quota = ? WHERE artwork_id = ?').run(quota, id);
    const answers = [];
    // Deposits are made one after another, so the accepted answers come first and the slice below
    // holds only refusals.
    for (let i = 0; i < 3; i += 1) answers.push((await payDeposit(await person(app), id)).body.data);
    // A refusal's data is a plain string, whose `status` is undefined, so only paid deposits are
    // counted.
    expect(answers.filter((a) => a?.status === 'paid')).toHaveLength(accepted);
    expect(answers.slice(accepted)).toEqual(Array(3 - accepted).fill('定金名额已满'));
  });

  it('checks the room again when the deposit is paid: a payment opened before the edition filled takes nothing', async () => {
    const buyer = await person(app, { balanceCents: 5_000 });
    await post(`presale/create_deposit/${artworkId}`, buyer.token, { pay_code: 'wallet' });
    await settleQueue();
    const polled = await get(`presale/create_deposit/${artworkId}`, buyer.token);
    expect(polled.body.code).toBe(200);
    // Fills the edition after the payment was opened, so only the second room check, made when the
    // money is taken, can refuse it.
    app.ctx.db.prepare('UPDATE artworks SET sale_count = mint_count WHERE id = ?').run(artworkId);
    const paid = await post('trade/wallet_pay', buyer.token, { payment_no: polled.body.data.payment_no, pay_pwd: PAY_PASSWORD });
    expect(paid.body).toEqual({ status: 'error', code: 400, data: '定金名额已满' });
    expect(walletOf(app, buyer.id).avail).toBe(5_000);
    expect(app.ctx.db.prepare('SELECT status FROM presale_records WHERE user_id = ?').get(buyer.id)).toEqual({ status: 'unpaid' });
  });

  it('records the deposit once; a second deposit is refused', async () => {
    const buyer = await person(app, { balanceCents: 5_000 });
    expect((await payDeposit(buyer)).body.code).toBe(200);
    expect(walletOf(app, buyer.id).avail).toBe(4_000);
    expect((await payDeposit(buyer)).body.data).toBe('您已支付定金');
    expect(app.ctx.db.prepare('SELECT status FROM presale_records WHERE user_id = ?').get(buyer.id)).toEqual({ status: 'paid' });
  });

  it('the artist may not pay a deposit for their own issue', async () => {
    expect((await payDeposit(artist)).body.data).toBe('不能购买自己发行的作品');
  });
});

describe('presale final payment', () => {
  it('only in its window, then mints the token', async () => {
    const buyer = await person(app, { balanceCents: 20_000 });
    await payDeposit(buyer);
    // The clock still stands in the deposit window, so even a paid deposit cannot be completed
    // yet.
    expect((await post(`presale/create_final/${artworkId}`, buyer.token, { pay_code: 'wallet' })).body.data).toBe('不在尾款支付时间内');

    // One second into the final window: 3_601 seconds after setup, with the end at 7_200.
    app.ctx.clock.setOffset((HOUR + 1) * 1000);
    const created = await post(`presale/create_final/${artworkId}`, buyer.token, { pay_code: 'wallet' });
    expect(created.body.data.amount).toBe('90.00');
    const paid = await post('trade/wallet_pay', buyer.token, { payment_no: created.body.data.payment_no, pay_pwd: PAY_PASSWORD });
    expect(paid.body.data.nft_id).toEqual(expect.any(Number));
    // The trade's price is the full 10_000, but only the final 9_000 is charged now, leaving
    // 10_000 in the wallet.
    expect(walletOf(app, buyer.id).avail).toBe(20_000 - 1_000 - 9_000);
    expect(app.ctx.db.prepare('SELECT status FROM presale_records WHERE user_id = ?').get(buyer.id)).toEqual({ status: 'success' });
    expect((await post(`presale/create_final/${artworkId}`, buyer.token, { pay_code: 'wallet' })).body.data).toBe('尾款已支付');

    app.ctx.clock.setOffset((2 * HOUR + 1) * 1000);
    const late = await person(app);
    // This buyer has no deposit, yet the window's message is expected, because the window is
    // tested before the record.
    expect((await post(`presale/create_final/${artworkId}`, late.token, { pay_code: 'wallet' })).body.data).toBe('不在尾款支付时间内');
  });

  // The changes are functions because the table is built before setup has created `app`; each runs
  // only after the deposit is paid.
  it.each([
    ['its final-payment window has ended', () => app.ctx.clock.setOffset((2 * HOUR + 1) * 1000), '不在尾款支付时间内'],
    [
      'the issue has sold out',
      () => {
        app.ctx.clock.setOffset((HOUR + 1) * 1000);
        // Both copies on sale count as sold, so none is left for this deposit although a third was
        // minted.
        app.ctx.db.prepare('UPDATE artworks SET sale_count = sell_num WHERE id = ?').run(artworkId);
      },
      '已售罄',
    ],
  ])('a deposit goes back to the wallet once %s', async (_case, later, refusal) => {
    const buyer = await person(app, { balanceCents: 5_000 });
    await payDeposit(buyer);
    expect(walletOf(app, buyer.id).avail).toBe(4_000);
    later();
    // The call is refused and the refund still stands, so the refund must be committed apart from
    // payFinal's transaction, which the refusal rolls back.
    expect((await post(`presale/create_final/${artworkId}`, buyer.token, { pay_code: 'wallet' })).body.data).toBe(refusal);
    expect(walletOf(app, buyer.id).avail).toBe(5_000);
    const { db } = app.ctx;
    expect(db.prepare('SELECT status FROM presale_records WHERE user_id = ?').get(buyer.id)).toEqual({ status: 'refunded' });
    // The newest movement is taken, since the deposit's own payment came earlier for the same
    // user.
    expect(db.prepare(`SELECT type, associate_type, change_cents FROM wallet_movements WHERE user_id = ? ORDER BY id DESC LIMIT 1`).get(buyer.id)).toEqual({
      type: 'refund',
      associate_type: 'presale',
      change_cents: 1_000,
    });
    // Refunded once: the next sweep finds nothing more to give back.
    await post(`presale/create_final/${artworkId}`, buyer.token, { pay_code: 'wallet' });
    expect(walletOf(app, buyer.id).avail).toBe(5_000);
  });

  it('mints no copy beyond the edition, even with more on sale', async () => {
    const now = app.ctx.nowSec();
    // The edition of two is the real bound here, not the three on sale, so exactly two deposits
    // fit.
    const id = issue(app, { authorId: artist.id, type: 'pre_sale', sellNum: 3, mintCount: 2, priceCents: 10_000 });
    presaleActivity(app, id, { depositAt: now - HOUR, finalAt: now + HOUR, endAt: now + 2 * HOUR, depositCents: 1_000, finalCents: 9_000 });
    const [a, b] = [await person(app), await person(app)];
    await payDeposit(a, id);
    await payDeposit(b, id);
    app.ctx.clock.setOffset((HOUR + 1) * 1000);
    // A copy given away meanwhile fills the edition: the last deposit can no longer become a copy.
    app.ctx.db.prepare('UPDATE artworks SET sale_count = 1 WHERE id = ?').run(id);
    const payFinal = async (who: Person) => {
      const created = await post(`presale/create_final/${id}`, who.token, { pay_code: 'wallet' });
      if (created.body.code !== 200) return created.body.data;
      return (await post('trade/wallet_pay', who.token, { payment_no: created.body.data.payment_no, pay_pwd: PAY_PASSWORD })).body.data;
    };
    // The order matters: the first buyer takes the last copy, raising sale_count from 1 to 2, and
    // the second deposit is left without one.
    const first = await payFinal(a);
    expect(first).toMatchObject({ status: 'paid' });
    expect(await payFinal(b)).toBe('已售罄');
    expect(app.ctx.db.prepare('SELECT sale_count FROM artworks WHERE id = ?').get(id)).toEqual({ sale_count: 2 });
  });

  it('needs a paid deposit', async () => {
    // Without this the closed window would be refused first and the missing deposit never reached.
    app.ctx.clock.setOffset((HOUR + 1) * 1000);
    const buyer = await person(app);
    expect((await post(`presale/create_final/${artworkId}`, buyer.token, { pay_code: 'wallet' })).body.data).toBe('请先支付定金');
  });
});
