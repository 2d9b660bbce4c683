// Contention check for withdrawals: one user fires 20 withdrawals at once over HTTP whose total is
// more than the balance. Prints how many were accepted and for how much, the balance left, and
// whether the balance is still the sum of the movements; exits non-zero when the accepted ones do
// not fit the balance, the balance went negative or the ledger is out of step.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../src/app.ts';
import { createSession } from '../src/auth/session.ts';
import { hashPassword } from '../src/auth/password.ts';
import { insertUser } from '../src/auth/users.ts';
import { changeBalance, walletsOutOfStep } from '../src/domain/ledger.ts';

const REQUESTS = 20;
const BALANCE_CENTS = 100_000;
const AMOUNT_CENTS = 30_000; // 20 × 300.00 = 6000.00 against 1000.00
const PAY_PASSWORD = '135790';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-withdrawals-'));
const app = await buildApp({ dataDir, mode: 'test', logRequests: false });
await app.listen({ host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/web/`;
const { db } = app.ctx;
const now = app.ctx.nowSec();
app.ctx.settings.set({ transfer_min_amount: 100, transfer_fee_rate: 0.6 });

// One certified user with a payment password, an Alipay account and a balance that came in through the ledger.
const userId = insertUser(db, now, { phone: '13500000009' });
db.prepare('UPDATE users SET is_real = 1, realname = ?, id_number = ?, pay_password_hash = ? WHERE id = ?').run(
  '压测用户',
  '11010519491231002X',
  await hashPassword(PAY_PASSWORD),
  userId,
);
db.prepare(`INSERT INTO payout_accounts (user_id, type, account_no, account_name, status, created_at) VALUES (?, 'alipay', 'bench@example.com', '压测用户', 'bind', ?)`).run(
  userId,
  now,
);
db.transaction(() => changeBalance(db, { userId, type: 'recharge', associateType: 'recharge' }, BALANCE_CENTS, now))();
const token = createSession(app, userId);

async function withdraw(): Promise<{ code: number; data: unknown }> {
  const response = await fetch(`${base}wallet/create`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ pay_pwd: PAY_PASSWORD, amt: (AMOUNT_CENTS / 100).toFixed(2), type: 'alipay' }),
  });
  return (await response.json()) as { code: number; data: unknown };
}

const started = performance.now();
const replies = await Promise.all(Array.from({ length: REQUESTS }, withdraw));
const elapsed = Math.round(performance.now() - started);

const accepted = replies.filter((r) => r.code === 200).length;
const refusals = new Map<string, number>();
for (const r of replies) if (r.code !== 200) refusals.set(String(r.data), (refusals.get(String(r.data)) ?? 0) + 1);
const balance = (db.prepare('SELECT avail_amt_cents AS c FROM wallets WHERE user_id = ?').get(userId) as { c: number }).c;
const withdrawn = (db.prepare(`SELECT COALESCE(SUM(amount_cents), 0) AS c FROM withdrawals WHERE user_id = ? AND status = 'wait'`).get(userId) as { c: number }).c;
const movements = (db.prepare('SELECT COALESCE(SUM(change_cents), 0) AS c FROM wallet_movements WHERE user_id = ?').get(userId) as { c: number }).c;
const outOfStep = walletsOutOfStep(db).length;

const yuan = (cents: number) => (cents / 100).toFixed(2);
console.log(`${REQUESTS} withdrawals of ${yuan(AMOUNT_CENTS)} (total ${yuan(REQUESTS * AMOUNT_CENTS)}) against a balance of ${yuan(BALANCE_CENTS)}, in ${elapsed} ms`);
console.log(`accepted: ${accepted}, for ${yuan(withdrawn)}; refused: ${REQUESTS - accepted}`);
for (const [message, count] of refusals) console.log(`  refused ${count}× "${message}"`);
console.log(`balance left: ${yuan(balance)}; sum of movements: ${yuan(movements)}; wallets out of step with their movements: ${outOfStep}`);

const ok =
  accepted >= 1 && withdrawn <= BALANCE_CENTS && balance >= 0 && balance === BALANCE_CENTS - withdrawn && balance === movements && outOfStep === 0;
await app.close();
fs.rmSync(dataDir, { recursive: true, force: true });
console.log(ok ? 'PASS' : 'FAIL');
process.exit(ok ? 0 : 1);
