import type { FastifyInstance } from 'fastify';
import { DEFAULT_NVC_LOADER } from '../settings/defaults.ts';
import { clientPolicy, originOf } from './contentPolicy.ts';
import { publicOrigin } from './publicOrigin.ts';

function clientPagePolicy(app: FastifyInstance): string {
  const { config } = app.ctx;
  const own = publicOrigin(app);
  const loader = originOf(config.nvcLoaderUrl ?? DEFAULT_NVC_LOADER);
  const slider = loader ? [loader] : [];
  return clientPolicy({
    scripts: [own, ...slider, ...config.scriptOrigins],
    images: [own, ...config.imageOrigins],
    connect: [own, ...slider],
    frames: [own],
  });
}

/**
 * Headers on every reply: no content sniffing, no full addresses in the Referer of outside
 * requests; HTML pages of the client also get the content policy and may be framed only by
 * their own origin. A page that sets its own policy (the cashier) keeps it.
 */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', clientPagePolicy(app));
      reply.header('x-frame-options', 'SAMEORIGIN');
    }
  });
}
