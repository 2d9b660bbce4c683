// The transport side of the purchase calls: who buys (from the session), the reply mapping, the body schema.
import type { FastifyRequest } from 'fastify';
import { requireUser } from '../auth/session.ts';
import { Failure, Refusal } from '../envelope.ts';
import { publicUrl } from '../images/url.ts';
import type { Purchase } from '../domain/context.ts';

/** The signed-in buyer of a purchase call (401 without a session) and the clock of the call. */
export function purchaseOf(req: FastifyRequest): Purchase {
  const ctx = req.server.ctx;
  return { ctx, user: requireUser(req), now: ctx.nowSec(), absoluteUrl: (path) => publicUrl(req, path) };
}

/**
 * For the calls that create a payment: the payment sheet hands their reply straight to the
 * payment handler, so a refusal answers as a failure (its HTTP status, the envelope, the message)
 * and the client's request rejects with the reason instead of passing it on as payment data.
 */
export function refusalAsFailure<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    if (error instanceof Refusal) throw new Failure(error.code >= 400 && error.code < 500 ? error.code : 400, error.message);
    throw error;
  }
}

export const payCodeBody = {
  type: 'object',
  properties: { pay_code: { type: 'string', maxLength: 40 } },
} as const;

export type PayCodeBody = { pay_code?: string };
