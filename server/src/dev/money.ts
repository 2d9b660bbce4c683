import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import { settleWithdrawal, type SettleInput } from '../domain/withdrawal.ts';
import { settleRecharge, type RechargeFinding } from '../domain/recharge.ts';
import { AMOUNT_SCHEMA } from '../db/money.ts';

/** The operator's side of withdrawals and recharges, for demos and tests: settle a waiting request. */
export default async function devMoneyRoutes(dev: FastifyInstance): Promise<void> {
  dev.post<{ Body: SettleInput }>(
    '/withdrawal',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id', 'outcome'],
          properties: {
            id: { type: 'integer', minimum: 1 },
            outcome: { type: 'string', enum: ['success', 'fail', 'refund'] },
            reason: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (req) => ok(settleWithdrawal(dev.ctx, req.body)),
  );

  // The operator looks the transfer up on the chain: what it carried and where it came from.
  dev.post<{ Body: RechargeFinding }>(
    '/recharge',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token_id', 'outcome'],
          properties: {
            token_id: { type: 'string', minLength: 1, maxLength: 200 },
            outcome: { type: 'string', enum: ['success', 'fail'] },
            amount: AMOUNT_SCHEMA,
            from_address: { type: 'string', maxLength: 100 },
          },
        },
      },
    },
    async (req) => ok(settleRecharge(dev.ctx, req.body)),
  );
}
