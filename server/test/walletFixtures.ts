// Wallet tests: people whose balance came in through the ledger (so balance = sum of movements
// holds from the start), a bound payout account, a crypto wallet, the latest SMS code.
import type { FastifyInstance } from 'fastify';
import { changeBalance } from '../src/domain/ledger.ts';
import { call } from './helpers.ts';
import { person, type Person } from './buyingFixtures.ts';

export const REALNAME = '李晓明';
export const ID_NUMBER = '11010519491231002X';
export const DEMO_TRC20 = 'TKestrovaTestWa77etAddr9Pq2Rs7XzWc';

let phoneSeq = 0;

/** A certified user with a payment password, funded with `cents` by a recharge movement. */
export async function walletPerson(app: FastifyInstance, cents: number, opts: { certified?: boolean; payPassword?: string | null } = {}): Promise<Person> {
  const who = await person(app, { ...opts, balanceCents: 0, phone: `137${String(++phoneSeq).padStart(8, '0')}` });
  const { db } = app.ctx;
  if (opts.certified !== false) db.prepare('UPDATE users SET realname = ?, id_number = ? WHERE id = ?').run(REALNAME, ID_NUMBER, who.id);
  if (cents > 0) db.transaction(() => changeBalance(db, { userId: who.id, type: 'recharge', associateType: 'recharge' }, cents, app.ctx.nowSec()))();
  return who;
}

export function bindPayout(app: FastifyInstance, userId: number, type: 'alipay' | 'bank', accountNo: string): number {
  return Number(
    app.ctx.db
      .prepare(`INSERT INTO payout_accounts (user_id, type, account_no, account_name, status, created_at) VALUES (?, ?, ?, ?, 'bind', ?)`)
      .run(userId, type, accountNo, REALNAME, app.ctx.nowSec()).lastInsertRowid,
  );
}

export const latestCode = async (app: FastifyInstance, phone: string): Promise<string | undefined> =>
  (await call(app, 'GET', `/dev/sms?phone=${phone}`)).body.data[0]?.code as string | undefined;

/** How much of the user's state a refused call could have touched. */
export function moneyState(app: FastifyInstance, userId: number) {
  const { db } = app.ctx;
  const one = (sql: string) => (db.prepare(sql).get(userId) as { n: number }).n;
  return {
    balance: one('SELECT avail_amt_cents AS n FROM wallets WHERE user_id = ?'),
    movements: one('SELECT COUNT(*) AS n FROM wallet_movements WHERE user_id = ?'),
    withdrawals: one('SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ?'),
    recharges: one('SELECT COUNT(*) AS n FROM recharge_records WHERE user_id = ?'),
    accounts: one('SELECT COUNT(*) AS n FROM payout_accounts WHERE user_id = ?'),
  };
}
