/*
 * Answers which payout account of a given type the signed-in user has bound. The schema limits
 * `type` to PAYOUT_TYPES before the handler runs, and the lookup takes the user id from the
 * session, not from the query.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/session.ts';
import { ok } from '../envelope.ts';
import { boundAccount, PAYOUT_TYPES, type PayoutType } from '../db/payoutAccounts.ts';

export default async function routes(app: FastifyInstance): Promise<void> {
  // Screens expect a record even when nothing is bound; its status then is not "bind".
  app.get<{ Querystring: { type: PayoutType } }>(
    '/account/show',
    {
      schema: {
        querystring: { type: 'object', required: ['type'], properties: { type: { type: 'string', enum: [...PAYOUT_TYPES] } } },
      },
    },
    async (req) => {
      const user = requireUser(req);
      const account = boundAccount(app.ctx.db, user.id, req.query.type);
      if (!account) {
        // Has the same keys as the bound reply, with null for the id and empty strings for the
        // text, so a screen can read either one alike.
        return ok({ account_id: null, type: req.query.type, account_no: '', account_name: '', account_phone: '', bank_name: '', status: 'unbound' });
      }
      return ok({
        account_id: account.id,
        type: account.type,
        account_no: account.account_no,
        account_name: account.account_name,
        account_phone: account.account_phone ?? '',
        bank_name: account.bank_name ?? '',
        status: account.status,
      });
    },
  );
}
