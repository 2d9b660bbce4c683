/*
 * Hands an artist application from the request to applyAsArtist and answers with the id it
 * returns. The schema checks only types and lengths and requires neither field, so a missing or
 * blank one gets as far as applyAsArtist.
 */
import type { FastifyInstance } from 'fastify';
import { optionalUser } from '../auth/session.ts';
import { ok } from '../envelope.ts';
import { applyAsArtist } from '../domain/artistApplication.ts';

interface SettledBody {
  name?: string;
  phone?: string;
}

const settledSchema = {
  body: {
    type: 'object',
    properties: {
      name: { type: 'string', maxLength: 100 },
      phone: { type: 'string', maxLength: 20 },
    },
  },
} as const;

export default async function routes(app: FastifyInstance): Promise<void> {
  // The artist application; open without a session, capped per client address.
  app.post<{ Body: SettledBody }>('/author/settled', { schema: settledSchema }, async (req) => {
    // The application is tied to a user when there is a session; otherwise userId is null.
    const id = applyAsArtist(app.ctx, {
      name: req.body?.name,
      phone: req.body?.phone,
      clientAddress: req.ip,
      userId: optionalUser(req)?.id ?? null,
    });
    return ok({ id });
  });
}
