/*
 * Drives the purchase routes over HTTP and checks both the replies and what they leave in the
 * database. Each test starts from a new app with an artist and a buyer holding 10,000 cents; a
 * typical one issues an artwork, opens a payment with trade/pay and settles it with
 * trade/wallet_pay under the payment_no it got back. Refusals are pinned by their message and,
 * where money is at stake, by the wallet balance. Cases that depend on time shift the app's clock
 * instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import { issue, PAY_PASSWORD, person, presaleActivity, resaleListing, walletOf, type Person } from '../../test/buyingFixtures.ts';

let app: FastifyInstance;
let artist: Person;
let buyer: Person;

// The app must exist before person can add users to it. Starting over for each test also lets
// later checks count the whole nfts table and expect zero.
beforeEach(async () => {
  app = await makeApp();
  artist = await person(app, { balanceCents: 0 });
  buyer = await person(app, { balanceCents: 10_000 });
});
afterEach(() => closeApp(app));

const post = (url: string, token: string, body: unknown = {}) => call(app, 'POST', `/web/${url}`, { token, body });

/**
 * Runs the three calls of a wallet purchase: pre-check, order, payment. It stops at the first
 * refusal and returns that reply, so a caller can assert on a refusal from whichever stage gave
 * it; otherwise it returns the reply of wallet_pay. A wrong password passed in matters only at the
 * last call.
 */
async function buy(who: Person, artworkId: number, password = PAY_PASSWORD) {
  const check = await post(`trade/create/${artworkId}`, who.token);
  if (check.body.status !== 'success') return check;
  const created = await post(`trade/pay/${artworkId}`, who.token, { pay_code: 'wallet' });
  if (created.body.code !== 200) return created;
  return post('trade/wallet_pay', who.token, { payment_no: created.body.data.payment_no, code: '', pay_pwd: password });
}

describe('regular purchase with the wallet', () => {
  it('debits, mints the next numbered token, records the trade and the movement', async () => {
    const id = issue(app, { authorId: artist.id, sellNum: 3, priceCents: 1990 });
    const paid = await buy(buyer, id);
    expect(paid.body).toMatchObject({ status: 'success', code: 200, data: { status: 'paid' } });

    const { db } = app.ctx;
    expect(walletOf(app, buyer.id).avail).toBe(10_000 - 1990);
    // The query has no order, which is fine here because only one copy has been bought so far.
    const nft = db.prepare('SELECT * FROM nfts WHERE artwork_id = ?').get(id) as { id: number; nft_index: number; holder_id: number };
    expect(nft).toMatchObject({ nft_index: 1, holder_id: buyer.id });
    expect(paid.body.data.nft_id).toBe(nft.id);
    expect(db.prepare('SELECT sale_count FROM artworks WHERE id = ?').get(id)).toEqual({ sale_count: 1 });
    expect(db.prepare(`SELECT status, nft_id, buyer_id FROM trades WHERE artwork_id = ?`).get(id)).toEqual({
      status: 'paid',
      nft_id: nft.id,
      buyer_id: buyer.id,
    });
    // The list must match exactly, so this also shows that the buyer's opening balance has no
    // movement row of its own. The balance after is 10,000 - 1,990 = 8,010.
    expect(db.prepare('SELECT type, change_cents, balance_after_cents FROM wallet_movements WHERE user_id = ?').all(buyer.id)).toEqual([
      { type: 'purchase', change_cents: -1990, balance_after_cents: 8010 },
    ]);

    const show = await call(app, 'GET', '/web/client/show', { token: buyer.token });
    expect(show.body.data.artwork.keep.map((k: { nft_id: number }) => k.nft_id)).toContain(nft.id);

    // With 8,010 cents left and two of the three copies still on offer, a second purchase at 1,990
    // can go through. It must give a new token whose index goes from 1 to 2.
    const second = await buy(buyer, id);
    expect(second.body.data.nft_id).not.toBe(nft.id);
    expect((db.prepare('SELECT nft_index FROM nfts WHERE id = ?').get(second.body.data.nft_id) as { nft_index: number }).nft_index).toBe(2);
  });

  it('charges nothing twice for a repeated call of the same payment', async () => {
    const id = issue(app, { authorId: artist.id, priceCents: 500 });
    const created = await post(`trade/pay/${id}`, buyer.token, { pay_code: 'wallet' });
    const body = { payment_no: created.body.data.payment_no, code: '', pay_pwd: PAY_PASSWORD };
    // Both requests are started before either is awaited, so they overlap. The repeat has to
    // answer with the same success body as the first, not with an error, while only one debit
    // happens: 10,000 - 500 = 9,500.
    const [first, again] = await Promise.all([post('trade/wallet_pay', buyer.token, body), post('trade/wallet_pay', buyer.token, body)]);
    expect(first.body.code).toBe(200);
    expect(again.body).toEqual(first.body);
    expect(walletOf(app, buyer.id).avail).toBe(9500);
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM nfts WHERE artwork_id = ?').get(id)).toEqual({ n: 1 });
  });

  // Each row spoils one condition and leaves the rest to the fixture's defaults, for example 100
  // cents against a price of 1,990.
  it.each([
    ['a wrong payment password', { balanceCents: 10_000 }, '000000', '支付密码错误'],
    ['a balance below the price', { balanceCents: 100 }, PAY_PASSWORD, '余额不足'],
    ['no payment password', { payPassword: null }, PAY_PASSWORD, '请先设置支付密码'],
  ])('%s is refused and moves nothing', async (_case, opts, password, message) => {
    const who = await person(app, opts);
    const id = issue(app, { authorId: artist.id, priceCents: 1990 });
    // The wallet is captured after the user and the issue are set up, so the later comparison
    // covers just the purchase attempt.
    const before = walletOf(app, who.id);
    const reply = await buy(who, id, password);
    expect(reply.body).toEqual({ status: 'error', code: 400, data: message });
    expect(walletOf(app, who.id)).toEqual(before);
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM nfts').get()).toEqual({ n: 0 });
  });

  it('locks the wallet after five wrong payment passwords', async () => {
    const id = issue(app, { authorId: artist.id });
    const created = await post(`trade/pay/${id}`, buyer.token, { pay_code: 'wallet' });
    const attempt = (pw: string) => post('trade/wallet_pay', buyer.token, { payment_no: created.body.data.payment_no, pay_pwd: pw });
    // Tries one to four get the plain wrong-password message; the fifth is already answered with
    // the lock message. All of them use the same payment, so a failed try does not close it.
    for (let i = 0; i < 4; i += 1) expect((await attempt('111111')).body.data).toBe('支付密码错误');
    expect((await attempt('111111')).body.data).toMatch(/次数过多/);
    // Even the right password is refused now, which tells a real lock from a mere change of
    // wording for wrong ones.
    expect((await attempt(PAY_PASSWORD)).body.data).toMatch(/次数过多/);
  });

  it('thirty wrong payment passwords sent at once: at most five are checked and the lock holds', async () => {
    const id = issue(app, { authorId: artist.id });
    const created = await post(`trade/pay/${id}`, buyer.token, { pay_code: 'wallet' });
    const attempt = (pw: string) => post('trade/wallet_pay', buyer.token, { payment_no: created.body.data.payment_no, pay_pwd: pw });
    // All thirty requests are sent before any reply is awaited. A counter raised only after the
    // slow password check would let far more than five of them be checked.
    const replies = await Promise.all(Array.from({ length: 30 }, () => attempt('111111')));
    const answers = replies.map((r) => r.body.data);
    // Each attempt is counted as it arrives: the fifth sets the lock before any hash is checked.
    expect(answers.filter((a) => a === '支付密码错误').length).toBeLessThanOrEqual(4);
    // At most four plain refusals out of thirty leave at least 30 - 4 = 26 that must carry the
    // lock message.
    expect(answers.filter((a) => /次数过多/.test(a)).length).toBeGreaterThanOrEqual(26);
    expect((await attempt(PAY_PASSWORD)).body.data).toMatch(/次数过多/);
    expect(walletOf(app, buyer.id).avail).toBe(10_000);
  });

  it("refuses to pay somebody else's payment", async () => {
    const id = issue(app, { authorId: artist.id });
    const created = await post(`trade/pay/${id}`, buyer.token, { pay_code: 'wallet' });
    // This user has a valid session and the right payment password, so the refusal comes from the
    // payment belonging to the buyer. The message is that the order does not exist, which does not
    // confirm the payment to a stranger.
    const thief = await person(app, { payPassword: PAY_PASSWORD });
    const reply = await post('trade/wallet_pay', thief.token, { payment_no: created.body.data.payment_no, pay_pwd: PAY_PASSWORD });
    expect(reply.body).toMatchObject({ status: 'error', data: '订单不存在' });
    expect(walletOf(app, buyer.id).avail).toBe(10_000);
  });
});

describe('who may buy what', () => {
  // The buyer column holds functions because the table is built while the tests are being
  // collected, before beforeEach has assigned artist and buyer. Plain values would be undefined
  // there.
  it.each([
    ['the artist of the issue', () => artist, {}, '不能购买自己发行的作品'],
    ['before the sale opens', () => buyer, { issueAt: 9_999_999_999 }, '该作品暂未开售'],
    ['an announced issue', () => buyer, { isIssue: 2 }, '该作品暂未开售'],
    ['a sold-out issue', () => buyer, { sellNum: 2, saleCount: 2 }, '已售罄'],
    ['a priority issue', () => buyer, { type: 'priority' as const }, '该作品暂不支持购买'],
  ])('the pre-check refuses %s', async (_case, who, opts, message) => {
    // The row's options are spread last, so they win over the defaults; the sold-out row, for
    // instance, sets saleCount equal to sellNum.
    const id = issue(app, { authorId: artist.id, ...opts });
    expect((await post(`trade/create/${id}`, who().token)).body).toEqual({ status: 'error', code: 400, data: message });
  });

  // Certification is a condition of the order, not of the pre-check, so the same user and issue
  // get a success first and a refusal next.
  it('the pre-check lets an uncertified user through, the order is refused', async () => {
    const newcomer = await person(app, { certified: false });
    const id = issue(app, { authorId: artist.id });
    expect((await post(`trade/create/${id}`, newcomer.token)).body.status).toBe('success');
    expect((await post(`trade/pay/${id}`, newcomer.token, { pay_code: 'wallet' })).body.data).toBe('请先完成实名认证');
  });

  it('answers 401 without a session and 404 for an unknown issue', async () => {
    // Sent with call directly, because post needs a token. No issue has been created in this test,
    // yet the answer is 401 and not 404: the session is checked before the issue is looked up.
    expect((await call(app, 'POST', '/web/trade/create/1', { body: {} })).status).toBe(401);
    expect((await post('trade/create/999', buyer.token)).status).toBe(404);
  });

  it('refuses an unknown method code', async () => {
    const id = issue(app, { authorId: artist.id });
    expect((await post(`trade/pay/${id}`, buyer.token, { pay_code: 'unionpay' })).body.data).toBe('暂不支持该支付方式');
  });

  it('respects the purchase limit', async () => {
    const id = issue(app, { authorId: artist.id, purchaseLimit: 1 });
    expect((await buy(buyer, id)).body.code).toBe(200);
    // The copy just bought uses up the limit of 1, so the buyer is turned away at the pre-check
    // already.
    expect((await post(`trade/create/${id}`, buyer.token)).body.data).toBe('已达到该作品的限购数量');
  });
});

describe('refusals of the calls that create a payment', () => {
  // The payment sheet passes these replies straight to its payment handler: a refusal must fail
  // the request, with the message, so the user is told why.
  it.each([
    ['trade/pay of a sold-out issue', () => `trade/pay/${issue(app, { authorId: artist.id, sellNum: 2, saleCount: 2 })}`, 'wallet', '已售罄'],
    ['trade/pay with a method we do not offer', () => `trade/pay/${issue(app, { authorId: artist.id })}`, 'unionpay', '暂不支持该支付方式'],
    [
      'trade/flea_market_pay of the buyer’s own listing',
      () => `trade/flea_market_pay/${resaleListing(app, issue(app, { authorId: artist.id }), buyer.id, 1000).listingId}`,
      'wallet',
      '不能购买自己寄售的藏品',
    ],
    [
      'presale/create_final before its window',
      () => {
        const now = app.ctx.nowSec();
        const id = issue(app, { authorId: artist.id, type: 'pre_sale' });
        // Puts the present between the two stages: the deposit opened 60 seconds ago, while the
        // final payment opens only in 3,600 seconds and ends at 7,200.
        presaleActivity(app, id, { depositAt: now - 60, finalAt: now + 3600, endAt: now + 7200, depositCents: 100, finalCents: 900 });
        return `presale/create_final/${id}`;
      },
      'wallet',
      '不在尾款支付时间内',
    ],
    ['the direct auction/create_deposit of an issue without a lot', () => `auction/create_deposit/${issue(app, { authorId: artist.id })}`, 'wallet', '该作品没有拍卖'],
  ])('%s fails with HTTP 400 and the message', async (_case, path, payCode, message) => {
    // The path is computed here and not in the table because building it inserts an issue or a
    // listing, which needs the app made by beforeEach.
    const reply = await post(path(), buyer.token, { pay_code: payCode });
    // Comparing the whole reply pins the HTTP status as well as the code in the body; the two are
    // set apart in the pre-check, which refuses at HTTP 200.
    expect(reply).toEqual({ status: 400, body: { status: 'error', code: 400, data: message } });
  });

  it('the pre-check still answers its refusal at HTTP 200, for the sheet to test', async () => {
    const id = issue(app, { authorId: artist.id, sellNum: 2, saleCount: 2 });
    expect(await post(`trade/create/${id}`, buyer.token)).toEqual({ status: 200, body: { status: 'error', code: 400, data: '已售罄' } });
  });
});

describe('reservations', () => {
  it('an unpaid order holds the last copy until payment_timeout passes', async () => {
    const id = issue(app, { authorId: artist.id, sellNum: 1 });
    const other = await person(app);
    // The order is left unpaid on purpose. With a single copy on offer, the reservation alone must
    // be enough to turn the other user away, although nothing has been minted.
    expect((await post(`trade/pay/${id}`, buyer.token, { pay_code: 'wallet' })).body.code).toBe(200);
    expect((await post(`trade/create/${id}`, other.token)).body.data).toMatch(/抢购一空/);

    // The offset is in milliseconds, so this lands one second past the limit and the reservation
    // no longer holds the copy.
    app.ctx.clock.setOffset(301_000); // payment_timeout is 300 s
    expect((await buy(other, id)).body.code).toBe(200);
  });

  // The rows separate two limits. In the first, both sellNum and mintCount are 2. In the second,
  // sellNum is 3, so once two copies are gone one still seems to be on offer, and only the edition
  // size of 2 can cause the refusal.
  it.each([
    ['the offer filled', { sellNum: 2, mintCount: 2 }],
    ['the edition filled, with more on offer than it holds', { sellNum: 3, mintCount: 2 }],
  ])('a reservation paid once %s meanwhile takes no copy and no money', async (_case, copies) => {
    const id = issue(app, { authorId: artist.id, ...copies });
    const created = await post(`trade/pay/${id}`, buyer.token, { pay_code: 'wallet' });
    // Copies given away meanwhile (an airdrop) fill the edition.
    app.ctx.db.prepare('UPDATE artworks SET sale_count = 2 WHERE id = ?').run(id);
    // The payment was opened while copies were free and its time has not run out, so the refusal
    // shows that availability is checked again when the money would move.
    const reply = await post('trade/wallet_pay', buyer.token, { payment_no: created.body.data.payment_no, pay_pwd: PAY_PASSWORD });
    expect(reply.body.data).toBe('已售罄');
    expect(walletOf(app, buyer.id).avail).toBe(10_000);
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM nfts WHERE artwork_id = ?').get(id)).toEqual({ n: 0 });
  });

  it('a payment made after its time has run out is refused', async () => {
    const id = issue(app, { authorId: artist.id });
    const created = await post(`trade/pay/${id}`, buyer.token, { pay_code: 'wallet' });
    // Nobody else wants this issue and copies remain, so the expired time is the only reason left
    // for a refusal.
    app.ctx.clock.setOffset(301_000);
    const reply = await post('trade/wallet_pay', buyer.token, { payment_no: created.body.data.payment_no, pay_pwd: PAY_PASSWORD });
    expect(reply.body.data).toBe('订单已超时，请重新下单');
    expect(walletOf(app, buyer.id).avail).toBe(10_000);
  });

  it('starting again replaces the buyer’s own reservation instead of taking a second copy', async () => {
    const id = issue(app, { authorId: artist.id, sellNum: 1 });
    const first = await post(`trade/pay/${id}`, buyer.token, { pay_code: 'wallet' });
    const second = await post(`trade/pay/${id}`, buyer.token, { pay_code: 'wallet' });
    // With one copy in all, this can succeed only if the buyer's earlier reservation no longer
    // counts against the issue.
    expect(second.body.code).toBe(200);
    // The replaced payment must be closed too. If it could still be paid, the buyer would have two
    // open payments for one copy.
    const stale = await post('trade/wallet_pay', buyer.token, { payment_no: first.body.data.payment_no, pay_pwd: PAY_PASSWORD });
    expect(stale.body.data).toBe('订单已关闭，请重新下单');
    const fresh = await post('trade/wallet_pay', buyer.token, { payment_no: second.body.data.payment_no, pay_pwd: PAY_PASSWORD });
    expect(fresh.body.code).toBe(200);
  });
});

describe('payment methods and outside payment data', () => {
  it('lists the wallet and one method of each outside family with icons', async () => {
    const reply = await call(app, 'GET', '/web/trade/pay_options/app', { token: buyer.token });
    // The comparison covers the order of the list as well as its content.
    expect(reply.body.data.map((m: { code: string }) => m.code)).toEqual(['wallet', 'alipay', 'weixin_h5', 'sumpay_ali_h5']);
    // The image is an absolute URL, and inject needs only the path to reach the app. Entry 1 is
    // alipay in the list checked above.
    const icon = await app.inject({ method: 'GET', url: new URL(reply.body.data[1].image).pathname });
    expect(icon.headers['content-type']).toMatch(/svg/);
  });

  it.each([
    ['production', ['wallet']],
    ['test', ['wallet', 'alipay', 'weixin_h5', 'sumpay_ali_h5']],
  ])('in %s mode every offered method’s icon loads', async (mode, codes) => {
    // The test row reuses the shared app; the production row needs an instance of its own, because
    // the mode is given when the app is made.
    const other = mode === 'test' ? app : await makeApp({ mode: mode as 'production' });
    try {
      // The user is created in the instance under test, since buyer was added only to the shared
      // app.
      const token = (await person(other)).token;
      const methods = (await call(other, 'GET', '/web/trade/pay_options/app', { token })).body.data as Array<{ code: string; image: string }>;
      expect(methods.map((m) => m.code)).toEqual(codes);
      for (const m of methods) {
        const icon = await other.inject({ method: 'GET', url: new URL(m.image).pathname });
        expect([icon.statusCode, icon.headers['content-type']]).toEqual([200, 'image/svg+xml']);
      }
    } finally {
      // afterEach closes the shared app, so only the extra instance is closed here, even when an
      // assertion has failed.
      if (other !== app) await closeApp(other);
    }
  });

  // The second channel decodes to a name with a space, which the route's pattern does not allow;
  // the third is one character over the maximum of 20.
  it.each([
    ['app', 200],
    ['a%20b', 400],
    ['x'.repeat(21), 400],
  ])('trade/pay_options/%s answers %i', async (channel, status) => {
    expect((await call(app, 'GET', `/web/trade/pay_options/${channel}`, { token: buyer.token })).status).toBe(status);
  });

  // A well-formed name without an icon gives 404, while a wrong extension or a name with an
  // encoded slash is rejected as malformed with 400.
  it.each([
    ['unionpay.svg', 404],
    ['wallet.png', 400],
    ['..%2Fwallet.svg', 400],
  ])('the icon %s answers %i', async (file, status) => {
    expect((await app.inject({ method: 'GET', url: `/web/cashier/icons/${file}` })).statusCode).toBe(status);
  });

  // Each row brings its own check because the data differs in shape by method: a signed order
  // string for alipay, but an object with the cashier link under h5_url or code_url for the other
  // two.
  it.each([
    ['alipay', (d: unknown) => typeof d === 'string' && /out_trade_no=P\w+/.test(d) && /sign=/.test(d)],
    ['weixin_h5', (d: any) => /\/web\/cashier\/pay\?payment_no=/.test(d.h5_url)],
    ['sumpay_ali_h5', (d: any) => /\/web\/cashier\/pay\?payment_no=/.test(d.code_url)],
  ])('%s payment data carries what its handler reads', async (code, check) => {
    const id = issue(app, { authorId: artist.id });
    const reply = await post(`trade/pay/${id}`, buyer.token, { pay_code: code });
    expect(check(reply.body.data)).toBe(true);
  });
});

describe('the human check in front of purchases', () => {
  it.each([
    ['trade/create/', () => issue(app, { authorId: artist.id })],
    ['trade/create_from_pend_order/', () => resaleListing(app, issue(app, { authorId: artist.id }), artist.id, 1000).listingId],
    ['presale/create_deposit/', () => issue(app, { authorId: artist.id, type: 'pre_sale' })],
  ])('with the check on, %s wants a slider result', async (path, id) => {
    // The check is switched on in the running app and must apply to the very next request. None of
    // the requests here carries a slider result.
    app.ctx.settings.set({ verification: { h5: { other: { is_on: 1, app_key: 'k', scene: 'nc_other_h5' } } } });
    expect((await post(`${path}${id()}`, buyer.token, { pay_code: 'wallet' })).body).toEqual({ status: 'error', code: 400, data: '请先完成滑动验证' });
  });

  it('when the operator switches it on, the guarded calls want a slider result and the others do not', async () => {
    app.ctx.settings.set({ verification: { h5: { other: { is_on: 1, app_key: 'k', scene: 'nc_other_h5' } } } });
    const id = issue(app, { authorId: artist.id });
    expect((await post(`trade/create/${id}`, buyer.token)).body).toEqual({ status: 'error', code: 400, data: '请先完成滑动验证' });
    // The issue was not created as a presale, yet the answer is about the slider: the human check
    // comes before the rules of the sale.
    expect((await post(`presale/create_deposit/${id}`, buyer.token, { pay_code: 'wallet' })).body.data).toBe('请先完成滑动验证');
    // The order itself and the direct auction deposit are sent without one.
    expect((await post(`trade/pay/${id}`, buyer.token, { pay_code: 'wallet' })).body.code).toBe(200);
    // Being told that there is no auction means the request got as far as the auction's own rules
    // without a slider result.
    expect((await post(`auction/create_deposit/${id}`, buyer.token, { pay_code: 'wallet' })).body.data).toBe('该作品没有拍卖');
  });
});
