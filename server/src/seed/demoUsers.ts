import type { Database } from 'better-sqlite3';
import type { Mode } from '../config.ts';
import { yuan } from '../db/money.ts';
import { availableCents } from '../domain/ledger.ts';

/** The demo logins printed by `npm start` and listed in the README; passwords are settings (env). */
export interface DemoUser {
  phone: string;
  role: string;
  showName: string;
}

export const DEMO_USERS = {
  buyer: { phone: '13800000001', role: '已实名的买家', showName: '北北' },
  fresh: { phone: '13800000002', role: '未实名的新用户', showName: '新用户' },
  artist: { phone: '13800000003', role: '艺术家（名片、已发布作品）', showName: '林见山' },
} as const satisfies Record<string, DemoUser>;

export interface DemoPasswords {
  password: string;
  payPassword: string;
}

export function demoPasswords(env: NodeJS.ProcessEnv = process.env): DemoPasswords {
  return {
    password: env.DEMO_PASSWORD || 'kestrova123',
    payPassword: env.DEMO_PAY_PASSWORD || '123456',
  };
}

/**
 * The passwords the seed gives the demo users. A production service has no built-in ones: there both
 * must be set, or seeding is refused (the well-known defaults would open the accounts to anyone).
 */
export function seedPasswords(mode: Mode, env: NodeJS.ProcessEnv = process.env): DemoPasswords {
  if (mode === 'production' && (!env.DEMO_PASSWORD || !env.DEMO_PAY_PASSWORD)) {
    throw new Error(
      'Refusing to seed the demo users with the built-in passwords in production mode: ' +
        'set DEMO_PASSWORD and DEMO_PAY_PASSWORD, or run with KESTROVA_MODE=demo.',
    );
  }
  return demoPasswords(env);
}

/** The buyer's wallet balance as the database holds it now (the data outlives a start), or null without a buyer. */
function buyerBalance(db: Database): string | null {
  const buyer = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?').get(DEMO_USERS.buyer.phone);
  return buyer ? yuan(availableCents(db, buyer.id)) : null;
}

/** Lines for the console: the logins, with the buyer's balance as it stands in `db`. */
export function demoLoginLines(env: NodeJS.ProcessEnv, db: Database): string[] {
  const { password, payPassword } = demoPasswords(env);
  const balance = buyerBalance(db);
  const role = (u: DemoUser) => (u === DEMO_USERS.buyer && balance !== null ? `${u.role}（钱包余额 ${balance}）` : u.role);
  return [
    ...Object.values(DEMO_USERS).map((u) => `  ${u.phone} / ${password}  ${role(u)}`),
    `  支付密码 (${DEMO_USERS.buyer.phone}): ${payPassword}`,
  ];
}
