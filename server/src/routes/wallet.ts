/*
 * Serves the wallet balances, the check made before paying or withdrawing, and the reset of the
 * payment password. Amounts stay in whole cents until yuan turns them into text for the reply. The
 * reset relies on a code sent beforehand by the securityCode route, and the two are tied together
 * by the shared PAY_PASSWORD_PURPOSE.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import { requireUser } from '../auth/session.ts';
import { hashPassword } from '../auth/password.ts';
import { Refusal } from '../envelope.ts';
import { addCents, yuan } from '../db/money.ts';
import { boundAccountTypes } from '../db/userRecord.ts';
import { clearPayPasswordFailures } from '../domain/walletPay.ts';
import { walletOf } from '../domain/ledger.ts';
import { PAY_PASSWORD_PURPOSE } from './securityCode.ts';

export default async function routes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;

  app.get('/wallet/info', async (req) => {
    const user = requireUser(req);
    const wallet = walletOf(ctx.db, user.id);
    // The total is added up in cents and formatted afterwards, so it matches the two parts without
    // rounding.
    return ok({
      avail_amt: yuan(wallet.avail_amt_cents),
      frozen_amt: yuan(wallet.frozen_amt_cents),
      total_amt: yuan(addCents(wallet.avail_amt_cents, wallet.frozen_amt_cents)),
    });
  });

  // Asked before a wallet payment or a withdrawal: is there a payment password, which accounts are bound.
  app.get<{ Querystring: { type?: string } }>(
    '/wallet/before_create',
    { schema: { querystring: { type: 'object', properties: { type: { type: 'string', maxLength: 20 } } } } },
    async (req) => {
      const user = requireUser(req);
      const accounts = boundAccountTypes(ctx.db, user.id);
      // With a type, has_account tells whether that very kind is bound; without one, whether there
      // is at least one account. A user with only alipay bound gets false for type=wechat and true
      // when type is left out.
      return ok({
        has_pay_pwd: !!user.pay_password_hash,
        type: req.query.type ?? null,
        has_account: req.query.type ? accounts.includes(req.query.type) : accounts.length > 0,
      });
    },
  );

  app.post<{ Body: { code: string; password: string } }>(
    '/wallet/reset_password',
    {
      schema: {
        body: {
          type: 'object',
          required: ['code', 'password'],
          properties: { code: { type: 'string', maxLength: 12 }, password: { type: 'string', maxLength: 64 } },
        },
      },
    },
    async (req) => {
      const user = requireUser(req);
      // Checked before the code is verified, so a password that is not exactly six digits never
      // reaches verify.
      if (!/^\d{6}$/.test(req.body.password)) throw new Refusal('支付密码须为6位数字');
      // The purpose must be the one the code was sent under.
      ctx.sms.verify(user.phone, PAY_PASSWORD_PURPOSE, req.body.code, req.ip);
      const hash = await hashPassword(req.body.password);
      // The hash is ready before this statement runs, so a failed hashing leaves the old password
      // in place.
      ctx.db.prepare('UPDATE users SET pay_password_hash = ?, updated_at = ? WHERE id = ?').run(hash, ctx.nowSec(), user.id);
      clearPayPasswordFailures(ctx, user.id);
      return ok(null);
    },
  );
}
