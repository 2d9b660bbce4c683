import type { FastifyRequest } from 'fastify';

/**
 * Turns a stored picture path ("/oss/…") into an absolute URL on the host the request came to,
 * so stored rows stay independent of where the service runs. Absolute URLs and empty values pass through.
 */
export function publicUrl(req: FastifyRequest, path: string | null | undefined): string {
  if (!path) return '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  const origin = `${req.protocol}://${req.host}`;
  return origin + (path.startsWith('/') ? path : `/${path}`);
}
