/*
 * Checks the demo marketplace that seedDemo writes, mostly by running SQL over the finished tables
 * and, where money moves, by sending requests through the app. The first suite builds one seeded
 * app in beforeAll and shares it, so its tests read the same database and clock. Its last test
 * buys a lot and settles auctions, which changes that data, so checks on the untouched seed belong
 * ahead of it. The second suite covers how seedPasswords chooses passwords by mode, and uses an
 * unseeded production app of its own to show that a refused seed leaves no users behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { call, closeApp, loginAs, makeApp } from '../../test/helpers.ts';
import { settleDueAuctions } from '../domain/auction.ts';
import { closeExpired } from '../domain/sweep.ts';
import { verifyPassword } from '../auth/password.ts';
import { seedPasswords } from './demoUsers.ts';
import { isSeeded, seedDemo } from './index.ts';

describe('demo marketplace seed', () => {
  let app: FastifyInstance;
  let now: number;
  // The type argument is only a cast on what SQLite returns, so a column missing from the SELECT
  // shows up as undefined and not as a type error.
  const all = <T>(sql: string, ...args: unknown[]) => app.ctx.db.prepare(sql).all(...args) as T[];
  const one = <T>(sql: string, ...args: unknown[]) => app.ctx.db.prepare(sql).get(...args) as T;

  // The app is built and seeded inside this hook, so it gets 120 seconds in place of Vitest's much
  // shorter default.
  beforeAll(async () => {
    app = await makeApp({ seed: true });
    // Taken once, in seconds, after seeding. The time-window queries below compare against this
    // fixed moment, so they agree with each other however long the suite runs.
    now = app.ctx.nowSec();
  }, 120_000);
  afterAll(() => closeApp(app));

  it('runs once: a second run changes nothing', async () => {
    const before = one<{ c: number }>('SELECT COUNT(*) AS c FROM artworks').c;
    // makeApp has already seeded this database, so this call is the second run and must report
    // that it added nothing.
    expect(await seedDemo(app.ctx)).toEqual({ seeded: false, artworks: 0 });
    expect(one<{ c: number }>('SELECT COUNT(*) AS c FROM artworks').c).toBe(before);
    expect(before).toBeGreaterThanOrEqual(30);
  });

  it('has a dozen artists with avatars, backgrounds and business cards', () => {
    const artists = all<{ avatar: string; background_url: string; business_card: string; visiting_card_url: string; tags: string }>(
      'SELECT u.avatar, u.background_url, u.tags, a.business_card, a.visiting_card_url FROM artists a JOIN users u ON u.id = a.user_id',
    );
    expect(artists).toHaveLength(12);
    for (const a of artists) {
      expect(a.business_card).toMatch(/^<h3>/);
      expect(JSON.parse(a.tags)).toContain('artist');
      for (const url of [a.avatar, a.background_url, a.visiting_card_url]) {
        // path.join treats a leading slash in the stored address as a plain separator, so the path
        // stays under dataDir; path.resolve would jump to the file system root.
        expect(fs.existsSync(path.join(app.ctx.config.dataDir, url))).toBe(true);
      }
    }
  });

  it('covers every issue type, each with its picture on disk', () => {
    const types = all<{ issue_type: string }>('SELECT DISTINCT issue_type FROM artworks').map((r) => r.issue_type);
    // DISTINCT promises no order, hence the sort. The list is compared whole, so an additional
    // issue type in the seed fails here just as a missing one does.
    expect(types.sort()).toEqual(['airdrop', 'auction', 'combination', 'pre_sale', 'priority', 'sale']);
    for (const { source_url } of all<{ source_url: string }>('SELECT source_url FROM artworks')) {
      expect(fs.existsSync(path.join(app.ctx.config.dataDir, source_url))).toBe(true);
    }
  });

  // Each row pairs a state a visitor should be able to find with a query counting it. One match is
  // enough; the exact number is left open so the seed can grow.
  it.each([
    ['coming soon', `SELECT COUNT(*) AS c FROM artworks WHERE is_issue = 2`],
    ['a sale before its start', `SELECT COUNT(*) AS c FROM artworks WHERE issue_type = 'sale' AND is_issue = 1 AND issue_at > :now`],
    ['a sale on sale', `SELECT COUNT(*) AS c FROM artworks WHERE issue_type = 'sale' AND is_issue = 1 AND issue_at < :now AND sale_count < sell_num`],
    ['a sold-out sale', `SELECT COUNT(*) AS c FROM artworks WHERE issue_type = 'sale' AND issue_at < :now AND sale_count = sell_num`],
    ['a sold-out sale with copies beyond those offered', `SELECT COUNT(*) AS c FROM artworks WHERE sale_count = sell_num AND mint_count > sell_num`],
    ['a presale before its deposit window', `SELECT COUNT(*) AS c FROM presale_activities p JOIN artworks a ON a.id = p.artwork_id WHERE a.is_issue = 1 AND :now < deposit_pay_time`],
    ['a presale in its deposit window', `SELECT COUNT(*) AS c FROM presale_activities WHERE deposit_pay_time < :now AND :now < final_pay_time`],
    ['a presale in its final-payment window', `SELECT COUNT(*) AS c FROM presale_activities WHERE final_pay_time < :now AND :now < end_time`],
    ['an auction before its start', `SELECT COUNT(*) AS c FROM pend_orders WHERE kind = 'auction' AND :now < start_at`],
    ['a running auction with bids', `SELECT COUNT(*) AS c FROM pend_orders p WHERE kind = 'auction' AND start_at < :now AND :now < end_at AND EXISTS (SELECT 1 FROM auction_bids b WHERE b.pend_order_id = p.id)`],
    ['an ended auction', `SELECT COUNT(*) AS c FROM pend_orders WHERE kind = 'auction' AND end_at < :now`],
  ])('has %s', (_name, sql) => {
    // The captured second is written into the SQL text at every :now, which lets queries with no,
    // one or two uses of it share this call. It is a number, so it needs no quoting.
    expect(one<{ c: number }>(sql.replace(/:now/g, String(now))).c).toBeGreaterThan(0);
  });

  it('mints one token per copy sold, numbered without gaps', () => {
    // Selects the artworks that break the rule, so an empty result is the pass. Count and highest
    // index work together: three copies numbered 1, 2 and 4 match a sale_count of 3, but the
    // maximum of 4 gives the gap away. COALESCE makes an artwork without tokens compare as 0.
    const off = all<{ id: number }>(
      `SELECT a.id FROM artworks a
       WHERE a.sale_count <> (SELECT COUNT(*) FROM nfts n WHERE n.artwork_id = a.id)
          OR (SELECT COALESCE(MAX(nft_index), 0) FROM nfts n WHERE n.artwork_id = a.id) <> a.sale_count`,
    );
    expect(off).toEqual([]);
  });

  it('offers resale listings by several holders, each a listed token of its seller', () => {
    const listings = all<{ seller_id: number; holder_id: number; status: string }>(
      `SELECT p.seller_id, n.holder_id, n.status FROM pend_orders p JOIN nfts n ON n.id = p.nft_id WHERE p.kind = 'resale' AND p.status = 'on_sale'`,
    );
    expect(new Set(listings.map((l) => l.seller_id)).size).toBeGreaterThanOrEqual(3);
    // A listing does not move the token: the seller stays its holder and only the status turns to
    // 'listed'.
    for (const l of listings) expect(l).toMatchObject({ holder_id: l.seller_id, status: 'listed' });
  });

  it('has banners of both kinds, a calendar over the coming days and a running combination the buyer lacks one piece of', () => {
    expect(all<{ type: string }>('SELECT DISTINCT type FROM banners ORDER BY type').map((r) => r.type)).toEqual(['route', 'url']);
    // Integer division counts 24-hour spans from now, not calendar dates: a sale one hour ahead
    // falls in span 0 and one 25 hours ahead in span 1. At least three different spans must be
    // filled.
    const days = one<{ c: number }>(`SELECT COUNT(DISTINCT (sale_at - ${now}) / 86400) AS c FROM sale_calendar WHERE sale_at > ${now}`).c;
    expect(days).toBeGreaterThanOrEqual(3);
    // A piece counts as missing unless the buyer has a token of it with status 'held', so one the
    // buyer has put up for resale would be reported too.
    const missing = all<{ artwork_id: number }>(
      `SELECT p.artwork_id FROM combination_pieces p WHERE NOT EXISTS (
         SELECT 1 FROM nfts n JOIN users u ON u.id = n.holder_id WHERE n.artwork_id = p.artwork_id AND u.phone = '13800000001' AND n.status = 'held')`,
    );
    expect(missing).toHaveLength(1);
    // The missing piece can be bought from another collector.
    const offered = one<{ c: number }>(
      `SELECT COUNT(*) AS c FROM pend_orders o JOIN users u ON u.id = o.seller_id
       WHERE o.kind = 'resale' AND o.status = 'on_sale' AND o.artwork_id = ? AND u.phone <> '13800000001'`,
      missing[0].artwork_id,
    ).c;
    expect(offered).toBeGreaterThan(0);
    // The start is inclusive and the end exclusive, so an activity ending exactly now no longer
    // counts as running.
    const running = one<{ c: number }>(`SELECT COUNT(*) AS c FROM combination_activities WHERE start_time <= ${now} AND end_time > ${now} AND is_end = 0`).c;
    expect(running).toBe(1);
  });

  it('creates the demo logins', async () => {
    type Row = { id: number; phone: string; password_hash: string; pay_password_hash: string | null; is_real: number; tags: string };
    // Keyed by phone for the lookups below. A login that was not seeded gets no key, so the
    // password loop would pass over it, but the later reads by phone would then fail on undefined.
    const users = Object.fromEntries(
      all<Row>(`SELECT * FROM users WHERE phone IN ('13800000001', '13800000002', '13800000003')`).map((u) => [u.phone, u]),
    );
    for (const u of Object.values(users)) expect(await verifyPassword('kestrova123', u.password_hash)).toBe(true);
    const buyer = users['13800000001'];
    expect(buyer.is_real).toBe(1);
    expect(await verifyPassword('123456', buyer.pay_password_hash)).toBe(true);
    // Amounts are in cents, so 500000 is 5000.00. The movements must add up to the same figure,
    // which means the opening balance needs a movement of its own.
    expect(one<{ avail_amt_cents: number }>('SELECT avail_amt_cents FROM wallets WHERE user_id = ?', buyer.id).avail_amt_cents).toBe(500000);
    const movements = one<{ total: number }>('SELECT SUM(change_cents) AS total FROM wallet_movements WHERE user_id = ?', buyer.id);
    expect(movements.total).toBe(500000);
    expect(users['13800000002'].is_real).toBe(0);
    const artist = users['13800000003'];
    expect(JSON.parse(artist.tags)).toContain('artist');
    expect(one('SELECT 1 AS x FROM artists WHERE user_id = ?', artist.id)).toEqual({ x: 1 });
  });

  describe('money', () => {
    // Each query given to this helper selects rows that break a money rule, so the tests expect an
    // empty list.
    const off = (sql: string) => all<Record<string, number>>(sql);
    // Every wallet: the available balance is its movements summed, the frozen one its held auction deposits.
    const walletsOutOfStep = () =>
      off(
        `SELECT w.user_id FROM wallets w
         WHERE w.avail_amt_cents <> (SELECT COALESCE(SUM(m.change_cents), 0) FROM wallet_movements m WHERE m.user_id = w.user_id)
            OR w.frozen_amt_cents <> (SELECT COALESCE(SUM(d.amount_cents), 0) FROM auction_deposits d
                                      WHERE d.user_id = w.user_id AND d.status = 'paid' AND d.paid_via = 'wallet')`,
      );
    // A refund gives back a deposit that was taken, never more.
    const refundsWithoutDeposit = () =>
      off(
        `SELECT r.id FROM wallet_movements r WHERE r.type = 'refund'
         AND r.change_cents > -(SELECT COALESCE(SUM(d.change_cents), 0) FROM wallet_movements d
                                WHERE d.type = 'deposit' AND d.user_id = r.user_id AND d.associate_type = r.associate_type AND d.associate_id = r.associate_id)`,
      );

    it('every seeded wallet holds the sum of its movements', () => {
      // Without this count, an empty wallets table would satisfy the balance check below.
      expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM wallets').n).toBeGreaterThan(100);
      expect(walletsOutOfStep()).toEqual([]);
    });

    // Money leaving a wallet is a negative movement tied to its cause by associate_type and
    // associate_id. A purchase of 1200 cents therefore needs a movement of exactly -1200 for the
    // buyer, linked to that trade.
    it('every seeded purchase and deposit was paid through its payer\'s wallet', () => {
      expect(
        off(
          `SELECT t.id FROM trades t WHERE t.status = 'paid' AND t.payment_code = 'wallet' AND NOT EXISTS (
             SELECT 1 FROM wallet_movements m WHERE m.user_id = t.buyer_id AND m.associate_type = 'trade' AND m.associate_id = t.id
               AND m.change_cents = -t.pay_price_cents)`,
        ),
      ).toEqual([]);
      // Refunded records are included because a refund is a separate movement: the original
      // deposit must remain on the books next to it.
      expect(
        off(
          `SELECT r.id FROM presale_records r WHERE r.status IN ('paid', 'success', 'refunded') AND NOT EXISTS (
             SELECT 1 FROM wallet_movements m WHERE m.user_id = r.user_id AND m.type = 'deposit' AND m.associate_type = 'presale'
               AND m.associate_id = r.id AND m.change_cents = -r.deposit_amount_cents)`,
        ),
      ).toEqual([]);
      expect(
        off(
          `SELECT d.id FROM auction_deposits d WHERE d.status IN ('paid', 'refunded') AND NOT EXISTS (
             SELECT 1 FROM wallet_movements m WHERE m.user_id = d.user_id AND m.type = 'deposit' AND m.associate_type = 'auction'
               AND m.associate_id = d.id AND m.change_cents = -d.amount_cents)`,
        ),
      ).toEqual([]);
      // Deposits are negative, so the negated sum is the limit: after a deposit of -5000 a refund
      // of 5000 passes and 5001 is reported. With no deposit the limit is 0, and any positive
      // refund is reported.
      expect(refundsWithoutDeposit()).toEqual([]);
    });

    it('takes no presale deposit beyond the edition (秋水共长天: 50 copies, 80 on sale, 50 deposits)', async () => {
      const artworkId = one<{ id: number }>(`SELECT id FROM artworks WHERE name = '秋水共长天'`).id;
      const token = loginAs(app, '13800000001');
      // By the figures in the title, counting against the 80 on sale would leave 30 places open.
      // The refusal shows that the 50 copies of the edition set the limit.
      expect((await call(app, 'POST', `/web/trade/create/${artworkId}`, { token })).body).toEqual({ status: 'error', code: 400, data: '定金名额已满' });
    });

    it('settling the seeded lots and presales later, and buying the won lot, creates no money', async () => {
      const token = loginAs(app, '13800000001');
      const won = one<{ id: number }>(`SELECT id FROM artworks WHERE name = '孤品·城市之眼'`).id;
      // Paying takes two steps: this request yields the payment number, and wallet_pay then
      // settles it with the pay password. Both happen before the clock moves, so the purchase is
      // made at the seeded time.
      const order = await call(app, 'POST', `/web/trade/pay/${won}`, { token, body: { pay_code: 'wallet' } });
      const paid = await call(app, 'POST', '/web/trade/wallet_pay', { token, body: { payment_no: order.body.data.payment_no, pay_pwd: '123456' } });
      expect(paid.body).toMatchObject({ code: 200, data: { status: 'paid' } });
      // The offset is in milliseconds while nowSec gives seconds. Eight days on, seeded auctions
      // and presales have come due, and the two calls below settle them directly.
      app.ctx.clock.setOffset(8 * 86400 * 1000);
      try {
        const later = app.ctx.nowSec();
        settleDueAuctions(app.ctx.db, later);
        closeExpired(app.ctx.db, later);
        // Refunds dated from the shifted time on can only come from the settling above, so the
        // seeded ones are left out. At least one is required, or the two checks that follow would
        // have no new refund to judge.
        expect(one<{ n: number }>(`SELECT COUNT(*) AS n FROM wallet_movements WHERE type = 'refund' AND created_at >= ?`, later).n).toBeGreaterThan(0);
        expect(walletsOutOfStep()).toEqual([]);
        expect(refundsWithoutDeposit()).toEqual([]);
      } finally {
        // The clock belongs to the shared app, so it goes back even when an expectation fails.
        app.ctx.clock.setOffset(0);
      }
    });
  });
});

describe('demo passwords for the seed', () => {
  const refusal = /DEMO_PASSWORD and DEMO_PAY_PASSWORD/;
  const builtIn = { password: 'kestrova123', payPassword: '123456' };

  // Production needs both variables, and either one alone is refused. The other modes fall back
  // value by value: with only DEMO_PASSWORD set, the password is 'own-pass1' and the pay password
  // stays '123456'.
  it.each([
    ['production', {}, refusal],
    ['production', { DEMO_PASSWORD: 'own-pass1' }, refusal],
    ['production', { DEMO_PAY_PASSWORD: '654321' }, refusal],
    ['production', { DEMO_PASSWORD: 'own-pass1', DEMO_PAY_PASSWORD: '654321' }, { password: 'own-pass1', payPassword: '654321' }],
    ['demo', {}, builtIn],
    ['test', {}, builtIn],
    ['test', { DEMO_PASSWORD: 'own-pass1' }, { ...builtIn, password: 'own-pass1' }],
  ] as const)('in %s mode with %j', (mode, env, expected) => {
    // toThrow needs a function it can call itself; a direct call would throw before expect saw it.
    if (expected instanceof RegExp) expect(() => seedPasswords(mode, env)).toThrow(expected);
    else expect(seedPasswords(mode, env)).toEqual(expected);
  });

  it('refuses to seed a production database without them, writing nothing', async () => {
    const prod = await makeApp({ mode: 'production' });
    try {
      // The empty object stands for the environment, so variables set on the machine running the
      // tests cannot supply the passwords and hide the refusal.
      await expect(seedDemo(prod.ctx, {})).rejects.toThrow(refusal);
      expect(isSeeded(prod.ctx)).toBe(false);
      expect(prod.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
    } finally {
      await closeApp(prod);
    }
  });
});
