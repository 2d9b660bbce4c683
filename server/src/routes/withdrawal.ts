/*
 * Registers the two paged wallet lists and the call that files a withdrawal. Each handler takes
 * the user from the session and passes on that user's id or record, so no request field can choose
 * whose wallet is read or charged. The password, the balance and the account binding are left to
 * requestWithdrawal.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import { requireUser } from '../auth/session.ts';
import { AMOUNT_SCHEMA } from '../db/money.ts';
import { movementsPage, withdrawalsPage } from '../db/walletRecords.ts';
import { requestWithdrawal, type WithdrawalInput } from '../domain/withdrawal.ts';
import { pagingProperties, readPaging } from '../read/paging.ts';

/**
 * One schema for both lists, so they page alike; neither parameter is required.
 */
const pagingQuery = { type: 'object', properties: { ...pagingProperties } } as const;
type PagingQuery = { pi?: number; ps?: number };

/** The wallet's movements and withdrawal requests, and new withdrawal requests. */
export default async function routes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;

  app.get<{ Querystring: PagingQuery }>('/wallet/list', { schema: { querystring: pagingQuery } }, async (req) => {
    const user = requireUser(req);
    return ok(movementsPage(ctx.db, user.id, readPaging(req.query, 30)));
  });

  app.get<{ Querystring: PagingQuery }>('/wallet/withdrawal', { schema: { querystring: pagingQuery } }, async (req) => {
    const user = requireUser(req);
    return ok(withdrawalsPage(ctx.db, user.id, readPaging(req.query, 30)));
  });

  // type is a plain string and not an enum, so a kind that is unknown or not bound gets past the
  // schema and is left for requestWithdrawal to refuse.
  app.post<{ Body: WithdrawalInput }>(
    '/wallet/create',
    {
      schema: {
        body: {
          type: 'object',
          required: ['pay_pwd', 'amt', 'type'],
          properties: { pay_pwd: { type: 'string', maxLength: 64 }, amt: AMOUNT_SCHEMA, type: { type: 'string', maxLength: 20 } },
        },
      },
    },
    async (req) => {
      const user = requireUser(req);
      // Without the await, ok would wrap a pending promise instead of the finished request.
      return ok(await requestWithdrawal(ctx, user, req.body));
    },
  );
}
