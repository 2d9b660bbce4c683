/*
 * Registers the one route through which a signed-in user submits a name and ID number; the
 * domain's `certify` decides, and its result goes out in the success envelope.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/session.ts';
import { ok } from '../envelope.ts';
import { text } from '../http/textKeyword.ts';
import { certify, type CertificationInput } from '../domain/certification.ts';

export { CERTIFICATION_MESSAGES } from '../domain/certification.ts';

// Both fields as JSON text: a number is no name.
const certificationBody = { type: 'object', properties: { realname: text(60), id_number: text(40) } } as const;

/** Real-name certification. */
export default async function routes(app: FastifyInstance): Promise<void> {
  // Fastify validates the body before the handler runs, so a body that breaks the schema is
  // refused ahead of the session check. `requireUser` is evaluated as an argument, so without a
  // session `certify` is never entered.
  app.put<{ Body: CertificationInput }>('/client/verified', { schema: { body: certificationBody } }, async (req) =>
    ok(certify(app.ctx, requireUser(req), req.body)),
  );
}
