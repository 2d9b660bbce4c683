import type { FastifyRequest } from 'fastify';
import { requireUser } from '../auth/session.ts';
import type { Purchase } from './context.ts';

/** The signed-in buyer of a purchase call (401 without a session) and the clock of the call. */
export function purchaseOf(req: FastifyRequest): Purchase {
  const ctx = req.server.ctx;
  return { ctx, user: requireUser(req), now: ctx.nowSec(), origin: `${req.protocol}://${req.host}` };
}

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1 } },
} as const;

export const payCodeBody = {
  type: 'object',
  properties: { pay_code: { type: 'string', maxLength: 40 } },
} as const;

export type IdParams = { id: number };
export type PayCodeBody = { pay_code?: string };
