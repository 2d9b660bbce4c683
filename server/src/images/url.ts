import type { FastifyRequest } from 'fastify';
import { publicOrigin } from '../http/publicOrigin.ts';

/**
 * Turns a stored picture path ("/oss/…") into an absolute URL on the service's public origin,
 * so stored rows stay independent of where the service runs. Absolute URLs and empty values pass through.
 */
export function publicUrl(req: FastifyRequest, path: string | null | undefined): string {
  if (!path) return '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return publicOrigin(req.server) + (path.startsWith('/') ? path : `/${path}`);
}
