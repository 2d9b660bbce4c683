import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

function hostForUrl(host: string): string {
  // Listening on every interface names no address a browser can use; loopback is where it answers.
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * The origin every absolute URL of the service is built from: PUBLIC_ORIGIN, else the address it
 * listens on. Never the request's Host header, which any caller can set.
 */
export function publicOrigin(app: FastifyInstance): string {
  const { config } = app.ctx;
  if (config.publicOrigin) return config.publicOrigin;
  const address = app.server.address() as AddressInfo | string | null;
  const port = address && typeof address === 'object' ? address.port : config.port;
  return `http://${hostForUrl(config.host)}:${port}`;
}
