// Finding 11 and the payment-password lock's rules: only wrong answers count, parallel right
// answers all pass, a right answer clears the count, the lock expires and doubles when repeated.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import { issue, PAY_PASSWORD, person, type Person } from '../../test/buyingFixtures.ts';
import { checkPayPassword } from '../domain/walletPay.ts';
import type { UserRow } from '../auth/users.ts';

let app: FastifyInstance;
let buyer: Person;
let paymentNo: string;

// A fresh app, buyer and unpaid wallet payment are built for each test, so wrong answers and locks
// never carry over. The balance of 100,000 cents covers the 100-cent price, which leaves the
// password as the thing under test.
beforeEach(async () => {
  app = await makeApp();
  const artist = await person(app);
  buyer = await person(app, { balanceCents: 100_000 });
  const id = issue(app, { authorId: artist.id, sellNum: 50, priceCents: 100 });
  const created = await call(app, 'POST', `/web/trade/pay/${id}`, { token: buyer.token, body: { pay_code: 'wallet' } });
  paymentNo = created.body.data.payment_no;
});
afterEach(() => closeApp(app));

/**
 * The lock message begins with this same text, so tests compare with strict equality to tell a
 * plain wrong answer from a lock.
 */
const WRONG = '支付密码错误';
const attempt = (password: string) =>
  call(app, 'POST', '/web/trade/wallet_pay', { token: buyer.token, body: { payment_no: paymentNo, pay_pwd: password } }).then((r) => r.body.data);
const userRow = () => app.ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(buyer.id) as UserRow;
/**
 * Turns a rejection into its message, so Promise.all gathers every outcome instead of stopping at
 * the first refusal. The user row is read anew for each call.
 */
const check = (password: string) =>
  checkPayPassword(app.ctx, userRow(), password).then(
    () => 'ok',
    (error: Error) => error.message,
  );

describe('payment password', () => {
  it('thirty right answers sent at once all pass the check, and nothing locks', async () => {
    const answers = await Promise.all(Array.from({ length: 30 }, () => check(PAY_PASSWORD)));
    expect(answers).toEqual(Array(30).fill('ok'));
    // The payment itself is paid once; the other calls meet a paid payment, not a lock.
    const replies = await Promise.all(Array.from({ length: 8 }, () => attempt(PAY_PASSWORD)));
    expect(replies.some((r) => typeof r === 'string' && /次数过多/.test(r))).toBe(false);
    expect(await check(PAY_PASSWORD)).toBe('ok');
  }, 30_000); // the checks of one user run one after another

  it('four wrong, then the right one, then one wrong answers "支付密码错误", not the lock', async () => {
    // Four wrong answers stop one short of the lock. If the right answer did not clear the count,
    // the wrong one after it would be the fifth and bring the lock message.
    for (let i = 0; i < 4; i += 1) expect(await check('111111')).toBe(WRONG);
    expect(await check(PAY_PASSWORD)).toBe('ok');
    expect(await check('111111')).toBe(WRONG);
  });

  it('parallel wrong guesses still meet the lock: five are checked, the rest are refused', async () => {
    const answers = await Promise.all(Array.from({ length: 30 }, () => check('111111')));
    // The fifth wrong answer already gets the lock message, so 30 guesses split into 4 plain
    // errors and 26 lock replies: the fifth plus 25 refused.
    expect(answers.filter((a) => a === WRONG)).toHaveLength(4);
    expect(answers.filter((a) => /次数过多/.test(a))).toHaveLength(26);
  });

  it('the lock expires after fifteen minutes, and a repeated lock lasts twice as long', async () => {
    for (let i = 0; i < 5; i += 1) await check('111111');
    app.ctx.clock.setOffset(14 * 60_000);
    expect(await check(PAY_PASSWORD)).toBe('支付密码错误次数过多，请1分钟后再试');
    app.ctx.clock.setOffset(15 * 60_000 + 1000);
    for (let i = 0; i < 4; i += 1) expect(await check('111111')).toBe(WRONG);
    expect(await check('111111')).toBe('支付密码错误次数过多，请30分钟后再试');
    // Offsets count from the start of the test. The second lock begins just after 15 minutes and
    // runs 30, so it still holds at 44 minutes and is over at 46.
    app.ctx.clock.setOffset((15 + 29) * 60_000 + 1000);
    expect(await check(PAY_PASSWORD)).toMatch(/次数过多/);
    app.ctx.clock.setOffset((15 + 31) * 60_000);
    expect(await check(PAY_PASSWORD)).toBe('ok');
  });

  it('a stolen session gets far fewer than 480 guesses a day', async () => {
    // No failure row reads as 0, which means the wallet is open.
    const lockedUntil = () =>
      (app.ctx.db.prepare('SELECT locked_until FROM pay_password_failures WHERE user_id = ?').get(buyer.id) as { locked_until: number } | undefined)
        ?.locked_until ?? 0;
    let guesses = 0;
    for (let minute = 0; minute < 24 * 60; minute += 1) {
      // Time moves only here, so the inner loop ends only once a check has set a lock beyond the
      // current second.
      app.ctx.clock.setOffset(minute * 60_000);
      // Guess as fast as the lock allows: every guess made while the wallet is open is checked.
      while (lockedUntil() <= app.ctx.nowSec()) {
        await check(String(100000 + guesses));
        guesses += 1;
      }
    }
    // A flat fifteen-minute lock would allow 96 rounds of 5, or 480 guesses. With pure doubling
    // from 15 minutes, rounds start at minutes 0, 15, 45, 105, 225, 465 and 945, which makes 35.
    expect(guesses).toBeLessThan(60);
  });
});
