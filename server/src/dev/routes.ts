import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Failure, MESSAGES, ok } from '../envelope.ts';
import { SERVICE_OWNED_KEYS } from '../settings/defaults.ts';
import type { FaultTable } from './faults.ts';
import devWalletRoutes from './wallet.ts';
import devMoneyRoutes from './money.ts';
import { carriesDevKey, DEV_KEY_HEADER } from './devKey.ts';
import { hasForwardingHeader } from '../http/forwarding.ts';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The host name of a Host header, without its port. */
function hostName(host: string | undefined): string {
  const text = (host ?? '').trim().toLowerCase();
  return text.startsWith('[') ? text.slice(0, text.indexOf(']') + 1) : text.replace(/:\d*$/, '');
}

function fromLoopback(req: FastifyRequest): boolean {
  // The socket address, not req.ip: a forwarded-for header must not open these.
  if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return false;
  // A reverse proxy on this machine connects from loopback too; what it relays with forwarding
  // headers or the public host name is refused. (A bare proxy_pass sends neither: the key holds.)
  if (hasForwardingHeader(req)) return false;
  return LOOPBACK_NAMES.has(hostName(req.headers.host));
}

/**
 * Test and demo helpers; registered only in those modes. They answer only a request that carries
 * the data folder's key (without it they do not exist: 404), and then only from this machine.
 */
export async function registerDevRoutes(app: FastifyInstance, faults: FaultTable, devKey: string): Promise<void> {
  await app.register(
    async (dev) => {
      dev.addHook('onRequest', async (req) => {
        if (!carriesDevKey(req.headers[DEV_KEY_HEADER], devKey)) throw new Failure(404, MESSAGES.notFound);
        if (!fromLoopback(req)) throw new Failure(403, '仅限本机访问');
      });

      dev.get<{ Querystring: { phone: string } }>(
        '/sms',
        { schema: { querystring: { type: 'object', required: ['phone'], properties: { phone: { type: 'string' } } } } },
        async (req) => {
          const rows = app.ctx.db
            .prepare('SELECT phone, purpose, code, message, created_at FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 10')
            .all(req.query.phone);
          return ok(rows);
        },
      );

      await dev.register(devWalletRoutes);
      await dev.register(devMoneyRoutes);

      dev.get('/clock', async () => ok({ now: app.ctx.now(), offset_ms: app.ctx.clock.offset }));
      dev.post<{ Body: { offset_ms: number } }>(
        '/clock',
        { schema: { body: { type: 'object', required: ['offset_ms'], properties: { offset_ms: { type: 'number' } } } } },
        async (req) => {
          app.ctx.clock.setOffset(req.body.offset_ms);
          return ok({ now: app.ctx.now(), offset_ms: app.ctx.clock.offset });
        },
      );

      dev.get('/settings', async () => ok(app.ctx.settings.all()));
      dev.post<{ Body: Record<string, unknown> }>(
        '/settings',
        { schema: { body: { type: 'object', minProperties: 1 } } },
        async (req) => {
          const owned = Object.keys(req.body).filter((key) => SERVICE_OWNED_KEYS.includes(key));
          if (owned.length) throw new Failure(400, `${owned.join(', ')} 由服务设置决定，不能在此修改`);
          app.ctx.settings.set(req.body);
          return ok(app.ctx.settings.all());
        },
      );

      dev.get('/faults', async () => ok(faults.list()));
      dev.delete('/faults', async () => {
        faults.clear();
        return ok(null);
      });
      dev.post<{ Body: { path: string; count: number; status?: number; latency_ms?: number } }>(
        '/faults',
        {
          schema: {
            body: {
              type: 'object',
              required: ['path', 'count'],
              properties: {
                path: { type: 'string', minLength: 1 },
                count: { type: 'integer', minimum: 0 },
                status: { type: 'integer', minimum: 400, maximum: 599 },
                latency_ms: { type: 'integer', minimum: 0, maximum: 120000 },
              },
              anyOf: [{ required: ['status'] }, { required: ['latency_ms'] }, { properties: { count: { const: 0 } } }],
            },
          },
        },
        async (req) => {
          faults.arm(req.body);
          return ok(faults.list());
        },
      );
    },
    { prefix: '/dev' },
  );
}
