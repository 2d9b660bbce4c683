/*
 * Registers three signed-in routes that hand payout-account work to the domain layer: sending a
 * code, binding an account, and changing an existing one by its id. Each handler takes the user
 * from the session before anything else, so a request without one ends before any domain call.
 * Binding and changing share one body schema, which makes a code mandatory for both.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import { requireUser } from '../auth/session.ts';
import { PAYOUT_TYPES } from '../db/payoutAccounts.ts';
import { bindAccount, changeAccount, sendAccountCode, type BindingInput } from '../domain/payoutAccounts.ts';
import { idParams, type IdParams } from '../http/params.ts';

/**
 * The enum is spread from PAYOUT_TYPES, so a kind added there is accepted here too. account_phone
 * is the only property that may be left out.
 */
const bindingBody = {
  type: 'object',
  required: ['type', 'account_no', 'account_name', 'account_id_number', 'code'],
  properties: {
    type: { type: 'string', enum: [...PAYOUT_TYPES] },
    account_no: { type: 'string', maxLength: 64 },
    account_name: { type: 'string', maxLength: 50 },
    account_id_number: { type: 'string', maxLength: 18 },
    account_phone: { type: 'string', maxLength: 20 },
    code: { type: 'string', maxLength: 12 },
  },
} as const;

/** Sending the binding code, binding a payout account and changing one ("account/show" is in account.ts). */
export default async function routes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;

  app.get<{ Querystring: { account_phone?: string } }>(
    '/account/send_code',
    { schema: { querystring: { type: 'object', properties: { account_phone: { type: 'string', maxLength: 20 } } } } },
    async (req) => {
      const user = requireUser(req);
      // Without account_phone in the query this passes undefined, so sendAccountCode has to cope
      // with a missing phone.
      sendAccountCode(ctx, user, req.query.account_phone, req.ip);
      return ok(null);
    },
  );

  app.post<{ Body: BindingInput }>('/account/create', { schema: { body: bindingBody } }, async (req) => {
    const user = requireUser(req);
    return ok(bindAccount(ctx, user, req.body, req.ip));
  });

  app.put<{ Params: IdParams; Body: BindingInput }>('/account/unbound/:id', { schema: { params: idParams, body: bindingBody } }, async (req) => {
    const user = requireUser(req);
    return ok(changeAccount(ctx, user, req.params.id, req.body, req.ip));
  });
}
