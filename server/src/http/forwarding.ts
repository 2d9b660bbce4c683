import type { FastifyInstance, FastifyRequest } from 'fastify';

const FORWARDING_HEADERS = ['forwarded', 'x-real-ip'];

/** Whether a request names a client address or host other than its socket's (a proxy relayed it). */
export function hasForwardingHeader(req: FastifyRequest): boolean {
  return Object.keys(req.headers).some((name) => FORWARDING_HEADERS.includes(name) || name.startsWith('x-forwarded-'));
}

export const PROXY_WARNING =
  'requests arrive with forwarding headers (X-Forwarded-For, Forwarded, X-Real-IP) while TRUST_PROXY is off: ' +
  'every client counts as the proxy for the per-address limits; set TRUST_PROXY to the proxy hop count or addresses';

/** With TRUST_PROXY off, says once that a proxy seems to be in front (its users would share one address). */
export function registerProxyWarning(app: FastifyInstance): void {
  let warned = false;
  app.addHook('onRequest', async (req) => {
    if (warned || !hasForwardingHeader(req)) return;
    warned = true;
    app.log.warn(PROXY_WARNING);
  });
}
