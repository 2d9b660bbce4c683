/*
 * Adds money to the wallet of the user with a given phone number and replies with the new balance.
 * The amount is turned into cents, booked through the ledger's changeBalance and formatted back
 * for the reply.
 */
import type { FastifyInstance } from 'fastify';
import { Failure, ok } from '../envelope.ts';
import { toCents, yuan } from '../db/money.ts';
import { changeBalance } from '../domain/ledger.ts';

/** POST /dev/wallet {phone, amount}: credits a wallet with an ordinary movement, so tests and demos can fund a buyer. */
export default async function devWalletRoutes(dev: FastifyInstance): Promise<void> {
  dev.post<{ Body: { phone: string; amount: string | number } }>(
    '/wallet',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'amount'],
          properties: { phone: { type: 'string', minLength: 1 }, amount: { anyOf: [{ type: 'string' }, { type: 'number' }] } },
        },
      },
    },
    async (req) => {
      const { db, nowSec } = dev.ctx;
      const user = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?').get(req.body.phone);
      // The user is checked before the amount, so an unknown phone gives 404 even when the amount
      // is bad too.
      if (!user) throw new Failure(404, '用户不存在');
      const cents = toCents(req.body.amount);
      if (cents === null || cents <= 0) throw new Failure(400, '金额有误');
      // The transaction function is called at once and returns the callback's value; if
      // changeBalance throws, its writes are rolled back.
      const balance = db.transaction(() =>
        changeBalance(db, { userId: user.id, type: 'recharge', associateType: 'recharge', remark: '测试充值' }, cents, nowSec()),
      )();
      return ok({ phone: req.body.phone, avail_amt: yuan(balance) });
    },
  );
}
